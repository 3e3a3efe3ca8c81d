/// <reference lib="webworker" />
import { OpfsFileStore } from '../files/opfsFileStore.ts';
import { callEngine } from './engineCalls.ts';
import { DownloadEngine } from './downloadEngine.ts';
import { IdbTaskStore } from './taskStore.ts';

const engine = new DownloadEngine({
  fetch: (...args) => fetch(...args),
  files: new OpfsFileStore(),
  tasks: new IdbTaskStore(),
  log: (message) => console.warn(message),
});

self.onmessage = async (e: MessageEvent<{ id: number; method: string; args: unknown }>) => {
  const { id, method, args } = e.data;
  try {
    self.postMessage({ id, result: await callEngine(engine, method, args) });
  } catch (err) {
    const code = (err as { code?: unknown }).code;
    self.postMessage({ id, error: { code: typeof code === 'string' ? code : 'download_error', message: String((err as Error)?.message ?? err) } });
  }
};
