// The one record of who is signed in. The request road reads the token from here on the start-up's
// early road, before any UI code has loaded, so this module is plain: views observe it through
// `observedSession.ts`, which the UI loads, and the preferences are its persistence.
import { debugLog } from '../platform/log.ts';
import { readStringPreference, removePreference, savePreferenceString } from '../platform/preferences.ts';

export const LAST_LOGIN_TOKEN_KEY = 'last_login_token';
export const LAST_USER_INFO_KEY = 'last_user_info';
export const TOKEN_EXPIRED_CODE = 2;

/** The service's user record as last received: "user_type", "user_portrait" and the keys the account pages read. */
export type UserInfo = Readonly<Record<string, unknown>>;

/**
 * Who is signed in: the token every request carries, the service's user record and the logged-in flag.
 * A session never changes: every change of the store puts a new one in place, so a listener or a view
 * compares sessions by identity, and an answer for an older session is easy to recognise.
 */
export class UserSession {
  readonly token: string;
  readonly userInfo: UserInfo;
  readonly isLoggedIn: boolean;

  constructor(token = '', userInfo: UserInfo = {}, isLoggedIn = false) {
    this.token = token;
    this.userInfo = userInfo;
    this.isLoggedIn = isLoggedIn;
  }
}

export function isVipUser(session: UserSession): boolean {
  return session.userInfo.user_type === 2;
}

export const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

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

type SessionListener = (session: UserSession) => void;

/**
 * Holds the current session and writes every change through to the preferences, so the next launch
 * starts where this one left off. Listeners hear each change after it is in place.
 */
export class SessionStore {
  private current = new UserSession();
  private readonly listeners = new Set<SessionListener>();

  /** The one current session; callers take it at the moment of use and never keep their own reference. */
  get session(): UserSession {
    return this.current;
  }

  subscribe(listener: SessionListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private replace(next: UserSession): void {
    this.current = next;
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch (e) {
        debugLog('error', e);
      }
    }
  }

  /** The session the preferences hold: signed in exactly when a token is stored. */
  load(): void {
    const token = readStringPreference(LAST_LOGIN_TOKEN_KEY, '');
    this.replace(token === '' ? new UserSession() : new UserSession(token, storedUserInfo(), true));
  }

  signIn(token: string, userInfo: UserInfo): void {
    this.replace(new UserSession(token, userInfo, true));
    void savePreferenceString(LAST_LOGIN_TOKEN_KEY, token);
    void savePreferenceString(LAST_USER_INFO_KEY, JSON.stringify(userInfo));
  }

  /** A fresh record for the user signed in now. */
  updateUserInfo(userInfo: UserInfo): void {
    const { token, isLoggedIn } = this.current;
    this.replace(new UserSession(token, userInfo, isLoggedIn));
    void savePreferenceString(LAST_USER_INFO_KEY, JSON.stringify(userInfo));
  }

  signOut(): void {
    this.replace(new UserSession());
    void removePreference(LAST_LOGIN_TOKEN_KEY);
    void removePreference(LAST_USER_INFO_KEY);
  }

  /** Tests start from a signed-out session; the preferences are theirs to set. */
  resetForTest(): void {
    this.replace(new UserSession());
  }
}

export const sessionStore = new SessionStore();

export function currentSession(): UserSession {
  return sessionStore.session;
}

export async function loadUserSession(): Promise<void> {
  sessionStore.load();
}
