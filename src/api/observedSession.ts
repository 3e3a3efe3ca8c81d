// The session store is plain so that the start-up's early road can read it without MobX; this is the
// side the UI loads. A view, a reaction or a computed value that reads the session through here runs
// again when the store puts a new session in place.
import { createAtom } from 'mobx';
import { currentSession, setSessionChangeListener, type UserSession } from './sessionState.ts';

const sessionChanged = createAtom('session');
setSessionChangeListener(() => sessionChanged.reportChanged());

/** The current session, as an observable read. */
export function observedSession(): UserSession {
  sessionChanged.reportObserved();
  return currentSession();
}
