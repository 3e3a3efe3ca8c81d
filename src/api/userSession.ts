import { debugLog } from '../platform/log.ts';
import { readStringPreference, removePreference, savePreferenceString } from '../platform/preferences.ts';
import { mainFrameScope } from '../app/navigation.ts';
import { apiGet, isReplyMap, type ReplyMap } from './apiClient.ts';
import { UserInfoController } from './UserInfoController.ts';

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

/** The one current session; callers take it at the moment of use and never keep their own reference. */
export function currentSession(): UserSession {
  return current;
}

export function isVipUser(session: UserSession): boolean {
  return session.userInfo.user_type === 2;
}

const isObject = (v: unknown): v is UserInfo => typeof v === 'object' && v !== null && !Array.isArray(v);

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

/** The user-state controller of the main frame, when the main frame is there. */
export function registeredUserInfoController(): UserInfoController | null {
  return mainFrameScope()?.findOrNull(UserInfoController) ?? null;
}

export function syncUserStateFromSession(controller: UserInfoController, session: UserSession): void {
  controller.setUserState(session.token, session.isLoggedIn, isVipUser(session), session.userInfo);
}

export function clearUserState(controller: UserInfoController): void {
  controller.setUserState('', false, false, {});
}

function withPortrait(data: UserInfo): UserInfo {
  return 'user_portrait' in data ? data : { ...data, user_portrait: '' };
}

function storeUserInfo(info: UserInfo): void {
  void savePreferenceString(LAST_USER_INFO_KEY, JSON.stringify(info));
}

/** The login's store step: the reply's "data" holds the token and the user record. */
export function applyLoginReply(data: unknown): void {
  try {
    if (!isObject(data) || typeof data.token !== 'string' || data.token === '') throw new Error('login reply without a token');
    const session = current;
    session.token = data.token;
    session.userInfo = withPortrait(data);
    session.isLoggedIn = true;
    const controller = registeredUserInfoController();
    if (controller) syncUserStateFromSession(controller, session);
    void savePreferenceString(LAST_LOGIN_TOKEN_KEY, session.token);
    storeUserInfo(session.userInfo);
  } catch (e) {
    debugLog('error', e);
  }
}

export function fetchUserInfo(): Promise<ReplyMap> {
  return apiGet('/user_info');
}

/**
 * Refreshes the user record without waiting, or ends the session when nobody is signed in. A reply for
 * a token that is no longer the session's (the user logged out or in again meanwhile) is dropped, so an
 * old answer never overwrites or ends the new session.
 */
export function refreshSessionUser(): UserSession {
  const session = current;
  if (!session.isLoggedIn) {
    logOut();
    return session;
  }
  const token = session.token;
  const stillCurrent = () => current.token === token && current.isLoggedIn;
  fetchUserInfo().then(
    (reply) => {
      if (!stillCurrent()) return;
      const live = current;
      live.userInfo = withPortrait(isObject(reply.data) ? reply.data : {});
      const controller = registeredUserInfoController();
      if (controller) syncUserStateFromSession(controller, live);
      storeUserInfo(live.userInfo);
    },
    (e: unknown) => {
      if (!stillCurrent()) return;
      if (isReplyMap(e) && e.code === TOKEN_EXPIRED_CODE) logOut();
      else debugLog('error', e);
    },
  );
  return session;
}

export function logOut(): void {
  const session = current;
  session.isLoggedIn = false;
  session.token = '';
  session.userInfo = {};
  void removePreference(LAST_LOGIN_TOKEN_KEY);
  void removePreference(LAST_USER_INFO_KEY);
  try {
    const controller = registeredUserInfoController();
    if (controller) clearUserState(controller);
  } catch (e) {
    debugLog('error', e);
  }
}

/** Tests start from a signed-out session. */
export function resetUserSessionForTest(): void {
  current = new UserSession();
}
