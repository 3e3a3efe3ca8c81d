import { registerTestHook, testHooksEnabled } from '../platform/testHooks.ts';

/** The service worker's file at the app's root. */
const SERVICE_WORKER_FILE = 'sw.js';
// The wait only holds a start that follows an update, and ends as soon as the new worker takes over; on a
// slow phone that can take seconds, and giving up early leaves the old page running under the new worker.
const TAKE_OVER_WAIT_MS = 10_000;

// Built apps only: the dev server has no "sw.js" (it is made by the build), and a built app may run with
// NODE_ENV other than "production" (the browser tests build under the test runner's).
const supported = () => !import.meta.hot && typeof navigator !== 'undefined' && 'serviceWorker' in navigator && typeof window !== 'undefined' && window.isSecureContext;

/**
 * The browser tests open a fresh profile for almost every test, all against one server: a worker that
 * installs the whole app in each would only slow the others. A test that needs it asks for it.
 */
function wantedInTests(): boolean {
  if (!testHooksEnabled) return true;
  return (window as unknown as { __tovaluTestInit?: { serviceWorker?: boolean } }).__tovaluTestInit?.serviceWorker === true;
}

/** After the first page shows, the screen's own pictures and chunks go first. */
const REGISTER_AFTER_MS = 3000;

let registered = false;

/**
 * Registered once the first page shows and the page has loaded and been quiet a moment: installing fetches
 * every file of the app, and on a first visit those requests would queue before the screen's own.
 */
export function registerAppServiceWorker(): void {
  if (registered || !supported() || !wantedInTests()) return;
  registered = true;
  const register = () => void navigator.serviceWorker.register(SERVICE_WORKER_FILE, { scope: './' }).catch((e: unknown) => console.warn('service worker not registered', e));
  const later = () =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: 5000 });
      else register();
    }, REGISTER_AFTER_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

/** Set just before a take-over reloads the page, so the start that reload makes asks for no other. */
const RELOADED_KEY = 'tovalu.sw.reloaded';
/**
 * How long the start's page waits for the worker to name its version. The worker that answers has just
 * served the page, so it answers at once; a later answer would reload a page the user may be using.
 */
const REVISION_ANSWER_MS = 2000;
/** The build writes its page's revision into the page under this name, and the same value into the worker. */
const PAGE_REVISION_META = 'tovalu-revision';

export type UpdateStep = 'stay' | 'activateWaiting' | 'askRevision' | 'reload';

export interface UpdateState {
  /** A worker serves this page. */
  controlled: boolean;
  /** This start is the reload a take-over asked for. */
  reloadedThisStart: boolean;
  /** The reload mark can be written: a reload that could repeat needs it. */
  canMarkReload: boolean;
  waiting: boolean;
  /** The revision of this page, as the build wrote it (null in a page built without it). */
  pageRevision: string | null;
  /** The active worker's revision of the page; undefined until asked, null when it did not answer. */
  workerRevision?: string | null;
}

/**
 * What a start does about an update. A new version that waits takes over; with none waiting, the page may
 * still be older than the worker (it was served by the old worker while another page let the new one take
 * over), and then it loads once more. Never a second reload in one start, and nothing for a page no worker
 * serves (a first visit), nor when the worker cannot say.
 */
export function nextUpdateStep(s: UpdateState): UpdateStep {
  if (!s.controlled || s.reloadedThisStart) return 'stay';
  if (s.waiting) return 'activateWaiting';
  if (!s.canMarkReload || !s.pageRevision) return 'stay';
  if (s.workerRevision === undefined) return 'askRevision';
  return s.workerRevision !== null && s.workerRevision !== s.pageRevision ? 'reload' : 'stay';
}

/** Whether this start is a take-over's reload (the mark is taken away); null when the session's storage fails. */
function takeReloadMark(): boolean | null {
  try {
    const marked = sessionStorage.getItem(RELOADED_KEY) !== null;
    sessionStorage.removeItem(RELOADED_KEY);
    return marked;
  } catch {
    return null;
  }
}

function markReload(): boolean {
  try {
    sessionStorage.setItem(RELOADED_KEY, '1');
    return true;
  } catch {
    return false;
  }
}

const pageRevision = () => document.querySelector(`meta[name="${PAGE_REVISION_META}"]`)?.getAttribute('content') ?? null;

function askRevision(worker: ServiceWorker): Promise<string | null> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(null), REVISION_ANSWER_MS);
    channel.port1.onmessage = (e: MessageEvent) => {
      clearTimeout(timer);
      resolve(typeof e.data === 'string' ? e.data : null);
    };
    worker.postMessage({ type: 'PAGE_REVISION' }, [channel.port2]);
  });
}

/** Resolves when the start may go on; when the page reloads into the new version, it never does. */
async function activateWaiting(waiting: ServiceWorker): Promise<void> {
  const changed = new Promise<boolean>((resolve) => {
    navigator.serviceWorker.addEventListener('controllerchange', () => resolve(true), { once: true });
    setTimeout(() => resolve(false), TAKE_OVER_WAIT_MS);
  });
  waiting.postMessage({ type: 'SKIP_WAITING' });
  if (!(await changed)) return;
  // Without the mark this reload still cannot repeat: the version it loads no longer waits.
  markReload();
  location.reload();
  return new Promise<void>(() => undefined);
}

/**
 * At start: a version that waits takes over, and the page loads once more under it, so the app's files
 * and the worker are of one version. The start waits for it, since the old worker can only give way once
 * the page has stopped asking it for files: a start that went on fetching its chunks, data and pictures
 * through it could hold the new one back until long after the start. Gives up after a moment rather than
 * hold the start. A page older than the worker already in charge loads once more, without holding the start.
 */
export async function takeOverWaitingServiceWorker(): Promise<void> {
  if (!supported()) return;
  const reloaded = takeReloadMark();
  if (!navigator.serviceWorker.controller) return;
  const registration = await navigator.serviceWorker.getRegistration().catch(() => undefined);
  if (!registration) return;
  const state: UpdateState = {
    controlled: navigator.serviceWorker.controller !== null,
    reloadedThisStart: reloaded === true,
    canMarkReload: reloaded !== null,
    waiting: registration.waiting !== null,
    pageRevision: pageRevision(),
  };
  const step = nextUpdateStep(state);
  registerTestHook('serviceWorkerStart', step === 'askRevision' ? 'asking' : step);
  if (step === 'activateWaiting' && registration.waiting) return activateWaiting(registration.waiting);
  const active = registration.active;
  if (step !== 'askRevision' || !active) return;
  void askRevision(active).then((workerRevision) => {
    const next = nextUpdateStep({ ...state, workerRevision });
    registerTestHook('serviceWorkerStart', next);
    if (next === 'reload' && markReload()) location.reload();
  });
}

/** Whether a service worker serves this page (the downloaded files' addresses need one). */
export function serviceWorkerInControl(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator && navigator.serviceWorker.controller !== null;
}
