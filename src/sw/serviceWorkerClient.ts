import { testHooksEnabled } from '../platform/testHooks.ts';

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

/**
 * At start: a version that waits takes over, and the page loads once more under it, so the app's files
 * and the worker are of one version. Gives up after a moment rather than hold the start.
 */
export async function takeOverWaitingServiceWorker(): Promise<void> {
  if (!supported()) return;
  const registration = await navigator.serviceWorker.getRegistration().catch(() => undefined);
  const waiting = registration?.waiting;
  if (!waiting || !navigator.serviceWorker.controller) return;
  const changed = new Promise<boolean>((resolve) => {
    navigator.serviceWorker.addEventListener('controllerchange', () => resolve(true), { once: true });
    setTimeout(() => resolve(false), TAKE_OVER_WAIT_MS);
  });
  waiting.postMessage({ type: 'SKIP_WAITING' });
  if (await changed) location.reload();
}

/** Whether a service worker serves this page (the downloaded files' addresses need one). */
export function serviceWorkerInControl(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator && navigator.serviceWorker.controller !== null;
}
