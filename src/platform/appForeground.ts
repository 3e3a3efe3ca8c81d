// The lifecycle layer is plain listeners; this is its observable face, for MobX-derived state such as a
// navigator entry's active flag.
import { createAtom } from 'mobx';
import { addLifecycleObserver, currentLifecycleState } from './lifecycle.ts';

let stopObserving: () => void = () => {};

// The lifecycle is listened to only while something observes it.
const lifecycleChanged = createAtom(
  'app lifecycle',
  () => (stopObserving = addLifecycleObserver(() => lifecycleChanged.reportChanged())),
  () => stopObserving(),
);

/** Whether the app is in the foreground (its document visible); an observable read. */
export function isAppInForeground(): boolean {
  lifecycleChanged.reportObserved();
  return currentLifecycleState() === 'resumed';
}
