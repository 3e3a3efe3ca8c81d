import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../platform/container.ts';
import { TextInputController } from '../app/widgets/forms/TextInputController.ts';
import { currentSession } from '../api/userSession.ts';

/** The profile form: filled from the session's user info when the page is ready. */
export class ProfileEditController extends Controller {
  avatarAddress = '';
  readonly nickname = new TextInputController();

  constructor() {
    super();
    makeObservable(this, { avatarAddress: observable, fillProfileForm: action });
  }

  override onReady(): void {
    this.fillProfileForm();
  }

  fillProfileForm(): void {
    const info = currentSession().userInfo;
    this.avatarAddress = typeof info.user_portrait === 'string' ? info.user_portrait : '';
    this.nickname.setText(typeof info.user_nick_name === 'string' ? info.user_nick_name : '');
  }
}
