import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../platform/container.ts';
import { TextInputController } from '../app/widgets/forms/TextInputController.ts';
import { failureText, sendWithLoading } from '../app/widgets/forms/sendWithLoading.ts';
import { showConfirmDialog } from '../app/widgets/dialogs/showConfirmDialog.tsx';
import { dismissKeyboard } from '../app/helpers.ts';
import { showToast } from '../app/toast.ts';
import { appNavigator, pushNamedUnlessCurrent } from '../app/navigation.ts';
import { postUpdateUserInfo } from '../api/endpoints/account.ts';
import { currentSession, logOut, refreshSessionUser } from '../api/userSession.ts';
import { closeOwnPage } from './closeOwnPage.ts';
import { isPageResult } from './PageResult.ts';

/** The profile form: filled from the session's user info when the page is ready. */
export class ProfileEditController extends Controller {
  avatarAddress = '';
  /** The full-size picture chosen in this visit; null while none was, and then none is sent. */
  fullAvatarAddress: string | null = null;
  readonly nickname = new TextInputController();

  constructor() {
    super();
    makeObservable(this, { avatarAddress: observable, fullAvatarAddress: observable, fillProfileForm: action, takeAvatar: action });
  }

  override onReady(): void {
    this.fillProfileForm();
  }

  fillProfileForm(): void {
    const info = currentSession().userInfo;
    this.avatarAddress = typeof info.user_portrait === 'string' ? info.user_portrait : '';
    this.nickname.setText(typeof info.user_nick_name === 'string' ? info.user_nick_name : '');
  }

  takeAvatar(small: string, full: string): void {
    this.avatarAddress = small;
    this.fullAvatarAddress = full;
  }

  async chooseAvatar(): Promise<void> {
    const result = await appNavigator().push('/changeAvatar', { avatar: this.avatarAddress });
    if (isPageResult(result)) this.takeAvatar(result.data.img_url ?? '', result.data.origin_img_url ?? '');
  }

  /** A refusal keeps the page and what was typed, and says why. */
  async save(): Promise<void> {
    dismissKeyboard();
    const nickname = this.nickname.text;
    const portrait = this.fullAvatarAddress;
    const result = await sendWithLoading(() => postUpdateUserInfo(nickname, portrait));
    if (!result.ok) return showToast(failureText(result.failure));
    refreshSessionUser();
    showToast('保存成功');
    closeOwnPage(this);
  }

  openChangePassword(): void {
    void pushNamedUnlessCurrent('/changePassword');
  }

  confirmLogOut(): void {
    void showConfirmDialog('确定要退出登录吗？', appNavigator(), {
      cancelText: '再想想',
      confirmText: '退出',
      onConfirm: (close) => {
        close();
        logOut();
        closeOwnPage(this);
        showToast('已退出登录');
      },
    });
  }
}
