export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

type Listener = (state: AppLifecycleState) => void;

const listeners = new Set<Listener>();
let current: AppLifecycleState = 'resumed';
let attached = false;

function set(state: AppLifecycleState): void {
  if (state === current) return;
  current = state;
  for (const l of [...listeners]) l(state);
}

/** The app goes inactive and then paused when the page is hidden, and resumed when it shows again. */
export function attachLifecycle(doc: Document = document): void {
  if (attached) return;
  attached = true;
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') {
      set('inactive');
      set('paused');
    } else {
      set('resumed');
    }
  });
}

export function currentLifecycleState(): AppLifecycleState {
  return current;
}

export function addLifecycleObserver(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tests drive the lifecycle directly. */
export function simulateLifecycle(state: AppLifecycleState): void {
  set(state);
}
