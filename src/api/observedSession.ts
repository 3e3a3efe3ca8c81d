// The session store is plain so that the start-up's early road can read it without MobX; this is the
// side the UI loads. A view or a computed value that reads the session through here runs again when the
// store puts a new session in place.
import { createAtom } from 'mobx';
import { sessionStore, type UserSession } from './sessionState.ts';

let unsubscribe: () => void = () => {};

// The store is listened to only while something observes it.
const sessionChanged = createAtom(
  'session',
  () => (unsubscribe = sessionStore.subscribe(() => sessionChanged.reportChanged())),
  () => unsubscribe(),
);

/** The current session, as an observable read. */
export function observedSession(): UserSession {
  sessionChanged.reportObserved();
  return sessionStore.session;
}
