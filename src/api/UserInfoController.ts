import { Controller } from '../platform/container.ts';
import { observedSession } from './observedSession.ts';
import type { UserInfo } from './sessionState.ts';
import { isVipUser, refreshSessionUser } from './userSession.ts';

/**
 * The signed-in user as pages show it: a view over the session store, so it holds nothing of its own and
 * cannot fall behind the session. Registered by the main frame, so every page above finds it.
 */
export class UserInfoController extends Controller {
  get token(): string {
    return observedSession().token;
  }

  get isLoggedIn(): boolean {
    return observedSession().isLoggedIn;
  }

  get isVip(): boolean {
    return isVipUser(observedSession());
  }

  get userInfo(): UserInfo {
    return observedSession().userInfo;
  }

  override onReady(): void {
    refreshPageUserState();
    super.onReady();
  }
}

/** The ready step: refresh the user record in the background; the controller shows the store as it is. */
export function refreshPageUserState(): void {
  refreshSessionUser();
}
