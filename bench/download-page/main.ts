import { workerBackend } from '../../src/platform/downloader.web.ts';

export interface DownloadBenchResult {
  bytes: number;
  reference: number[];
  download: number[];
  /** Long tasks of the main thread while a download ran, and while a reference fetch ran. */
  longTasks: number[];
  referenceLongTasks: number[];
}

const entries: { start: number; duration: number }[] = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) entries.push({ start: e.startTime, duration: e.duration });
}).observe({ type: 'longtask', buffered: true });
const windows = { download: [] as [number, number][], reference: [] as [number, number][] };
const within = (w: [number, number][]) => entries.filter((e) => w.some(([a, b]) => e.start >= a && e.start <= b)).map((e) => e.duration);

interface TaskMap {
  task_id: string;
  status: number;
  length: number;
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The same bytes fetched into memory (the reference) and downloaded into the file store by the component. */
async function run(bytes: number, rounds: number): Promise<DownloadBenchResult> {
  const backend = workerBackend();
  await backend.call('initialize');
  const result: DownloadBenchResult = { bytes, reference: [], download: [], longTasks: [], referenceLongTasks: [] };
  for (let i = 0; i < rounds; i++) {
    // Fresh addresses, so neither side is served from the HTTP cache.
    let t = performance.now();
    const body = await (await fetch(`/media/blob?bytes=${bytes}&r=ref${i}`)).arrayBuffer();
    result.reference.push(performance.now() - t);
    windows.reference.push([t, performance.now()]);
    if (body.byteLength !== bytes) throw new Error('short reference body');

    t = performance.now();
    const id = (await backend.call('enqueue', { url: `${location.origin}/media/blob?bytes=${bytes}&r=dl${i}`, headers: {} })) as string;
    for (;;) {
      const [task] = (await backend.call('loadTasksWithIds', { ids: [id] })) as TaskMap[];
      if (task.status === 3) break;
      if (task.status === 4) throw new Error('download failed');
      await pause(10);
    }
    result.download.push(performance.now() - t);
    windows.download.push([t, performance.now()]);
    await backend.call('remove', { task_id: id, should_delete_content: true });
  }
  // The observer reports a task after it ends.
  await pause(100);
  result.longTasks = within(windows.download);
  result.referenceLongTasks = within(windows.reference);
  return result;
}

(window as unknown as { runBench: typeof run }).runBench = run;
