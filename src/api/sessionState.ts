// The session itself, apart from what logging in and out does to the pages: the request road reads the
// token from here before any UI code has loaded.
import { debugLog } from '../platform/log.ts';
import { readStringPreference } from '../platform/preferences.ts';

export const LAST_LOGIN_TOKEN_KEY = 'last_login_token';
export const LAST_USER_INFO_KEY = 'last_user_info';
export const TOKEN_EXPIRED_CODE = 2;

export type UserInfo = Record<string, unknown>;

/** Who is signed in: the token every request carries, the service's user record and the logged-in flag. */
export class UserSession {
  token = '';
  userInfo: UserInfo = {};
  isLoggedIn = false;
}

let current = new UserSession();

/** Login, logout and tests replace the session; everybody else reads it through `currentSession`. */
export function setCurrentSession(session: UserSession): void {
  current = session;
}

/** The one current session; callers take it at the moment of use and never keep their own reference. */
export function currentSession(): UserSession {
  return current;
}

export function isVipUser(session: UserSession): boolean {
  return session.userInfo.user_type === 2;
}

export const isObject = (v: unknown): v is UserInfo => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A stored user record that does not decode to an object counts as absent: the stored token still signs
 * the user in, and the next "/user_info" refills the record.
 */
function storedUserInfo(): UserInfo {
  try {
    const parsed: unknown = JSON.parse(readStringPreference(LAST_USER_INFO_KEY, '{}'));
    if (isObject(parsed)) return parsed;
    debugLog('error', 'stored user info is not an object');
  } catch (e) {
    debugLog('error', e);
  }
  return {};
}

export async function loadUserSession(): Promise<void> {
  const session = new UserSession();
  current = session;
  session.token = readStringPreference(LAST_LOGIN_TOKEN_KEY, '');
  if (session.token !== '') {
    session.userInfo = storedUserInfo();
    session.isLoggedIn = true;
  } else {
    session.userInfo = {};
    session.isLoggedIn = false;
  }
}
