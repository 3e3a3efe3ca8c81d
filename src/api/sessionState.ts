// The one record of who is signed in. The request road reads the token from here on the start-up's
// early road, before any UI code has loaded, so this module is plain and holds only what that road
// needs: the current session, its load from the preferences, and word of each change. Signing in and
// out, and writing that through to the preferences, is `userSession.ts`; views observe the store
// through `observedSession.ts`. Both come with the UI.
import { debugLog } from '../platform/log.ts';
import { readStringPreference } from '../platform/preferences.ts';

export const LAST_LOGIN_TOKEN_KEY = 'last_login_token';
export const LAST_USER_INFO_KEY = 'last_user_info';

/** The service's user record as last received: "user_type", "user_portrait" and the keys the account pages read. */
export type UserInfo = Readonly<Record<string, unknown>>;

/**
 * Who is signed in: the token every request carries, the service's user record and the logged-in flag.
 * A session never changes: every change of the store puts a new one in place.
 */
export interface UserSession {
  readonly token: string;
  readonly userInfo: UserInfo;
  readonly isLoggedIn: boolean;
}

export const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

let current: UserSession = { token: '', userInfo: {}, isLoggedIn: false };
let onChange: () => void = () => {};

/** The one current session; callers take it at the moment of use and never keep their own reference. */
export function currentSession(): UserSession {
  return current;
}

/**
 * Hears each change once it is in place. There is one hearer, the observable side the UI loads
 * (`observedSession.ts`); everybody else observes the session through it.
 */
export function setSessionChangeListener(listener: () => void): void {
  onChange = listener;
}

/** Only the session's own operations call this: they keep the preferences in step. */
export function replaceSession(next: UserSession): void {
  current = next;
  onChange();
}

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

/** The session the preferences hold: signed in exactly when a token is stored. */
export async function loadUserSession(): Promise<void> {
  const token = readStringPreference(LAST_LOGIN_TOKEN_KEY, '');
  const isLoggedIn = token !== '';
  replaceSession({ token, userInfo: isLoggedIn ? storedUserInfo() : {}, isLoggedIn });
}
