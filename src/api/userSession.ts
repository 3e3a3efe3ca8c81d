// What signing in and out does to the session store, written through to the preferences, so the next
// launch starts where this one left off. Whoever shows the user (`UserInfoController`, the views)
// observes the store, so nothing here has to find a page to tell it.
import { debugLog } from '../platform/log.ts';
import { removePreference, savePreferenceString } from '../platform/preferences.ts';
import { LAST_LOGIN_TOKEN_KEY, LAST_USER_INFO_KEY, currentSession, isObject, replaceSession, type UserInfo, type UserSession } from './sessionState.ts';
import { fetchUserInfo, readUserRecord } from './endpoints/user.ts';

export { LAST_LOGIN_TOKEN_KEY, LAST_USER_INFO_KEY, currentSession, loadUserSession, type UserInfo, type UserSession } from './sessionState.ts';
export { fetchUserInfo } from './endpoints/user.ts';

const TOKEN_EXPIRED_CODE = 2;

const SIGNED_OUT: UserSession = { token: '', userInfo: {}, isLoggedIn: false };

export function isVipUser(session: UserSession): boolean {
  return session.userInfo.user_type === 2;
}

export function signIn(token: string, userInfo: UserInfo): void {
  replaceSession({ token, userInfo, isLoggedIn: true });
  void savePreferenceString(LAST_LOGIN_TOKEN_KEY, token);
  void savePreferenceString(LAST_USER_INFO_KEY, JSON.stringify(userInfo));
}

/** A fresh record for the user signed in now. */
function updateUserInfo(userInfo: UserInfo): void {
  replaceSession({ ...currentSession(), userInfo });
  void savePreferenceString(LAST_USER_INFO_KEY, JSON.stringify(userInfo));
}

/**
 * The login's store step: the reply's "data" holds the token and the user record. Answers whether the
 * user is now signed in: a reply without a token signs nobody in, and the login must not say it did.
 */
export function applyLoginReply(data: unknown): boolean {
  try {
    if (!isObject(data) || typeof data.token !== 'string' || data.token === '') throw new Error('login reply without a token');
    signIn(data.token, readUserRecord(data));
    return true;
  } catch (e) {
    debugLog('error', e);
    return currentSession().isLoggedIn && isObject(data) && currentSession().token === data.token;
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
      if (result.ok) updateUserInfo(result.data);
      else if (result.failure.code === TOKEN_EXPIRED_CODE) logOut();
      else debugLog('error', 'user info', result.failure);
    },
    (e: unknown) => debugLog('error', e),
  );
  return session;
}

export function logOut(): void {
  replaceSession(SIGNED_OUT);
  void removePreference(LAST_LOGIN_TOKEN_KEY);
  void removePreference(LAST_USER_INFO_KEY);
}

/** Tests start from a signed-out session; the preferences are theirs to set. */
export function resetUserSessionForTest(): void {
  replaceSession(SIGNED_OUT);
}
