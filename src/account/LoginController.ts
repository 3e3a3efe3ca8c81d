import { Controller } from '../platform/container.ts';
import { TextInputController } from '../app/widgets/forms/TextInputController.ts';
import { failureText, sendWithLoading } from '../app/widgets/forms/sendWithLoading.ts';
import { dismissKeyboard } from '../app/helpers.ts';
import { showToast } from '../app/toast.ts';
import { appNavigator, pushNamedUnlessCurrent } from '../app/navigation.ts';
import { postLogin } from '../api/endpoints/account.ts';
import { applyLoginReply } from '../api/userSession.ts';
import { closeOwnPage } from './closeOwnPage.ts';
import { loginPasswordDigest } from './loginDigest.ts';
import { isPageResult, pageResult } from './PageResult.ts';

/** The pause between a registration and signing in with the new account. */
export const LOGIN_AFTER_REGISTRATION_MS = 200;

/** The login page: the two inputs, signing in, and the ways to registration and a forgotten password. */
export class LoginController extends Controller {
  readonly account = new TextInputController();
  readonly password = new TextInputController();

  /** The texts go as typed, never trimmed: a space may be part of a password. */
  tapLogin(): void {
    if (this.account.text === '') return showToast('请输入用户名');
    if (this.password.text === '') return showToast('请输入密码');
    dismissKeyboard();
    void this.logIn(this.account.text, this.password.text);
  }

  /** Only the digest leaves the page; the password itself is neither sent nor kept anywhere else. */
  async logIn(account: string, password: string): Promise<boolean> {
    const result = await sendWithLoading(() => postLogin(account, loginPasswordDigest(password)));
    if (!result.ok) {
      showToast(failureText(result.failure));
      return false;
    }
    if (!applyLoginReply(result.data)) {
      showToast('服务异常');
      return false;
    }
    showToast('登录成功');
    closeOwnPage(this, pageResult());
    return true;
  }

  openForgotPassword(): void {
    void pushNamedUnlessCurrent('/forgetPassword');
  }

  /** A registration that succeeded hands back the new account, which signs in at once. */
  async openRegistration(): Promise<void> {
    const result = await appNavigator().push('/reg');
    if (!isPageResult(result)) return;
    await new Promise((r) => setTimeout(r, LOGIN_AFTER_REGISTRATION_MS));
    if (this.scope.closed) return;
    await this.logIn(result.data.userName ?? '', result.data.password ?? '');
  }
}
