import { beginEarlyStart } from './app/earlyStart.ts';
import { takeOverWaitingServiceWorker } from './sw/serviceWorkerClient.ts';

// A new version of the service worker takes over before the start-up's steps; the page then loads once more.
// A start that finds one waiting waits here (the others only for the look): nothing of the old version may
// keep the old worker busy meanwhile. Whatever goes wrong in it, the start goes on.
void takeOverWaitingServiceWorker().then(start, start);

function start(): void {
  // The address lookup, the database and the first screens' data wait on the network and on storage, not on
  // the UI: begun here, they run while the browser loads and runs the UI code below.
  const early = beginEarlyStart();

  // Running the UI code is one long task, and a worker can only start between tasks of the page: the UI
  // waits for the request workers (never longer than a moment), or discovery would wait for the UI.
  const UI_HOLD_MAX_MS = 150;
  const held = Promise.race([early.workersStarted, new Promise<void>((resolve) => setTimeout(resolve, UI_HOLD_MAX_MS))]);

  /** A turn of the event loop: the workers' replies (the probe's above all) are read between the steps below. */
  const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  // React's own code, the app's code and the app's start are three tasks, not one: a reply that comes while
  // the UI loads then waits for one of them at most, and the data requests it starts go out that much sooner.
  void held
    .then(() => import('react-dom/client'))
    .then(nextTask)
    .then(() => import('./app/main.tsx'))
    .then(async (m) => {
      await nextTask();
      await m.main();
    });
}
