import { debugLog } from '../platform/log.ts';
import { removePreference, savePreferenceString } from '../platform/preferences.ts';
import { LAST_LOGIN_TOKEN_KEY, LAST_USER_INFO_KEY, TOKEN_EXPIRED_CODE, UserSession, currentSession, isObject, isVipUser, setCurrentSession, type UserInfo } from './sessionState.ts';
import { mainFrameScope } from '../app/navigation.ts';
import { apiGet, isReplyMap, type ReplyMap } from './apiClient.ts';
import { UserInfoController } from './UserInfoController.ts';

export { LAST_LOGIN_TOKEN_KEY, LAST_USER_INFO_KEY, TOKEN_EXPIRED_CODE, UserSession, currentSession, isVipUser, loadUserSession, type UserInfo } from './sessionState.ts';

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
    const session = currentSession();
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
  const session = currentSession();
  if (!session.isLoggedIn) {
    logOut();
    return session;
  }
  const token = session.token;
  const stillCurrent = () => currentSession().token === token && currentSession().isLoggedIn;
  fetchUserInfo().then(
    (reply) => {
      if (!stillCurrent()) return;
      const live = currentSession();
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
  const session = currentSession();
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
  setCurrentSession(new UserSession());
}
