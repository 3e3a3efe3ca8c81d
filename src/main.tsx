import { beginEarlyStart } from './app/earlyStart.ts';

// The address lookup, the database and the first screens' data wait on the network and on storage, not on
// the UI: begun here, they run while the browser loads and runs the UI code below.
const early = beginEarlyStart();

// Running the UI code is one long task, and a worker can only start between tasks of the page: the UI
// waits for the request workers (never longer than a moment), or discovery would wait for the UI.
const UI_HOLD_MAX_MS = 150;
const held = Promise.race([early.workersStarted, new Promise<void>((resolve) => setTimeout(resolve, UI_HOLD_MAX_MS))]);
void held.then(() => import('./app/main.tsx')).then((m) => m.main());
