import { makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../platform/container.ts';
import { currentSession, refreshSessionUser, syncUserStateFromSession, type UserInfo } from './userSession.ts';

/** The signed-in user as pages show it; registered by the main frame, so every page above finds it. */
export class UserInfoController extends Controller {
  token = '';
  isLoggedIn = false;
  isVip = false;
  /** Replaced whole on every change, never edited in place. */
  userInfo: Readonly<UserInfo> = {};

  constructor() {
    super();
    makeObservable(this, { token: observable, isLoggedIn: observable, isVip: observable, userInfo: observableRef });
  }

  setUserState(token: string, isLoggedIn: boolean, isVip: boolean, userInfo: UserInfo): void {
    this.token = token;
    this.isLoggedIn = isLoggedIn;
    this.isVip = isVip;
    this.userInfo = { ...userInfo };
  }

  override onReady(): void {
    refreshPageUserState(this);
    super.onReady();
  }
}

/** The ready step: refresh the user record in the background and show the session as it is now. */
export function refreshPageUserState(controller: UserInfoController): void {
  refreshSessionUser();
  syncUserStateFromSession(controller, currentSession());
}
