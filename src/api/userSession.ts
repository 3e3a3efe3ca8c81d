// What signing in and out does to the session store. Whoever shows the user (`UserInfoController`, the
// views) observes the store, so nothing here has to find a page to tell it.
import { debugLog } from '../platform/log.ts';
import { TOKEN_EXPIRED_CODE, currentSession, isObject, sessionStore, type UserSession } from './sessionState.ts';
import { fetchUserInfo, readUserRecord } from './endpoints/user.ts';

export { LAST_LOGIN_TOKEN_KEY, LAST_USER_INFO_KEY, TOKEN_EXPIRED_CODE, UserSession, currentSession, isVipUser, loadUserSession, sessionStore, type UserInfo } from './sessionState.ts';
export { fetchUserInfo } from './endpoints/user.ts';

/** The login's store step: the reply's "data" holds the token and the user record. */
export function applyLoginReply(data: unknown): void {
  try {
    if (!isObject(data) || typeof data.token !== 'string' || data.token === '') throw new Error('login reply without a token');
    sessionStore.signIn(data.token, readUserRecord(data));
  } catch (e) {
    debugLog('error', e);
  }
}

/**
 * Refreshes the user record without waiting, or ends the session when nobody is signed in. A reply for
 * a token that is no longer the session's (the user logged out or in again meanwhile) is dropped, so an
 * old answer never overwrites or ends the new session.
 */
export function refreshSessionUser(): UserSession {
  const session = currentSession();
  if (!session.isLoggedIn) {
    logOut();
    return currentSession();
  }
  const token = session.token;
  const stillCurrent = () => currentSession().isLoggedIn && currentSession().token === token;
  fetchUserInfo().then(
    (result) => {
      if (!stillCurrent()) return;
      if (result.ok) sessionStore.updateUserInfo(result.data);
      else if (result.failure.code === TOKEN_EXPIRED_CODE) logOut();
      else debugLog('error', 'user info', result.failure);
    },
    (e: unknown) => debugLog('error', e),
  );
  return session;
}

export function logOut(): void {
  sessionStore.signOut();
}

/** Tests start from a signed-out session. */
export function resetUserSessionForTest(): void {
  sessionStore.resetForTest();
}
