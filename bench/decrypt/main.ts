// Hands the benchmark's job to a module worker, where the app decrypts, and gives back its timings.
const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
(window as unknown as { runBench: (job: unknown) => Promise<unknown> }).runBench = (job) =>
  new Promise((resolve) => {
    worker.onmessage = (e) => resolve(e.data);
    worker.postMessage(job);
  });
