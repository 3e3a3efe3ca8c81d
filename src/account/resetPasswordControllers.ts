import { Controller } from '../platform/container.ts';
import { TextInputController } from '../app/widgets/forms/TextInputController.ts';
import { failureText, sendWithLoading } from '../app/widgets/forms/sendWithLoading.ts';
import { isEmailAddress } from '../app/widgets/forms/isEmailAddress.ts';
import { dismissKeyboard } from '../app/helpers.ts';
import { showToast } from '../app/toast.ts';
import { postResetPassword } from '../api/endpoints/account.ts';
import { closeOwnPage } from './closeOwnPage.ts';

/** The reset form the service's "reg_type" calls for: by text message only where registration is by SMS. */
export const resetFormFor = (regType: string): 'email' | 'sms' => (regType === '4' ? 'sms' : 'email');

/**
 * A reset with a code sent to the account. The new password goes as typed; on success the page closes
 * with nothing, and the user signs in again on the login page by hand.
 */
abstract class ResetPasswordController extends Controller {
  readonly account = new TextInputController();
  readonly code = new TextInputController();
  readonly password = new TextInputController();
  protected abstract readonly by: 'email' | 'phone';

  abstract firstProblem(): string | null;

  async submit(): Promise<void> {
    const problem = this.firstProblem();
    if (problem !== null) return showToast(problem);
    dismissKeyboard();
    const { account, code, password } = this;
    const result = await sendWithLoading(() => postResetPassword(this.by, account.text, code.text, password.text));
    if (!result.ok) return showToast(failureText(result.failure));
    showToast('密码重置成功，请重新登录');
    closeOwnPage(this);
  }
}

export class ResetByEmailController extends ResetPasswordController {
  protected readonly by = 'email';
  firstProblem(): string | null {
    if (this.account.text === '') return '请输入注册邮箱';
    if (!isEmailAddress(this.account.text)) return '请输入正确的邮箱';
    if (this.code.text === '') return '请输入验证码';
    if (this.password.text === '') return '请输入密码';
    return null;
  }
}

/** The phone's length is checked by its code button, not here. */
export class ResetBySmsController extends ResetPasswordController {
  protected readonly by = 'phone';
  firstProblem(): string | null {
    if (this.account.text === '') return '请输入手机号';
    if (this.code.text === '') return '请输入验证码';
    if (this.password.text === '') return '请输入密码';
    return null;
  }
}
