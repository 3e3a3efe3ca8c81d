/// <reference lib="webworker" />
import { OpfsFileStore } from '../files/opfsFileStore.ts';
import { callEngine } from './engineCalls.ts';
import { DownloadEngine, DownloaderError } from './downloadEngine.ts';
import { IdbTaskStore } from './taskStore.ts';

const engine = new DownloadEngine({
  fetch: (...args) => fetch(...args),
  files: new OpfsFileStore(),
  tasks: new IdbTaskStore(),
  log: (message) => console.warn(message),
});

// One engine per origin: two tabs running the same tasks would write the same files. The tab that holds
// the lock runs the downloads; another one is told so, and asks again at its next call, so it takes over
// once the first tab is gone.
const LOCK = 'tovalu-downloader';
let owning: Promise<boolean> | null = null;

function own(): Promise<boolean> {
  if (!navigator.locks) return Promise.resolve(true);
  return (owning ??= new Promise<boolean>((resolve) => {
    void navigator.locks.request(LOCK, { ifAvailable: true }, (lock) => {
      if (!lock) {
        owning = null;
        resolve(false);
        return undefined;
      }
      resolve(true);
      return new Promise<void>(() => undefined);
    });
  }));
}

self.onmessage = async (e: MessageEvent<{ id: number; method: string; args: unknown }>) => {
  const { id, method, args } = e.data;
  try {
    if (!(await own())) throw new DownloaderError('busy', 'downloads run in another tab of the app');
    self.postMessage({ id, result: await callEngine(engine, method, args) });
  } catch (err) {
    const code = (err as { code?: unknown }).code;
    self.postMessage({ id, error: { code: typeof code === 'string' ? code : 'download_error', message: String((err as Error)?.message ?? err) } });
  }
};
