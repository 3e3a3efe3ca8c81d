import { Controller } from '../platform/container.ts';
import { TextInputController } from '../app/widgets/forms/TextInputController.ts';
import { failureText, sendWithLoading } from '../app/widgets/forms/sendWithLoading.ts';
import { isEmailAddress } from '../app/widgets/forms/isEmailAddress.ts';
import { dismissKeyboard } from '../app/helpers.ts';
import { showToast } from '../app/toast.ts';
import { postRegistration, type RegistrationRequest } from '../api/endpoints/account.ts';
import { closeOwnPage } from './closeOwnPage.ts';
import { pageResult } from './PageResult.ts';

export type RegisterFormKind = RegistrationRequest['kind'];

/** The one form the service's "reg_type" offers; anything unknown is the user-name form. */
export function registerFormFor(regType: string): RegisterFormKind {
  switch (regType) {
    case '1':
      return 'email';
    case '3':
      return 'phone';
    case '4':
      return 'phoneSms';
    default:
      return 'userName';
  }
}

const PHONE_LENGTH = 11;

/**
 * One registration form: its inputs, their checks in order (the first failure is said and nothing is
 * sent), and the request. The texts go as typed. On success the page closes with the account and the
 * password, for the login page to sign in with; the password is held in memory until then, nowhere else.
 */
export abstract class RegisterFormController extends Controller {
  abstract readonly kind: RegisterFormKind;
  readonly account = new TextInputController();
  readonly password = new TextInputController();
  readonly inviteCode = new TextInputController();

  /** The message of the first check that fails, or null when the form may be sent. */
  abstract firstProblem(): string | null;
  protected abstract request(): RegistrationRequest;

  async submit(): Promise<void> {
    const problem = this.firstProblem();
    if (problem !== null) return showToast(problem);
    dismissKeyboard();
    const request = this.request();
    const result = await sendWithLoading(() => postRegistration(request));
    if (!result.ok) return showToast(failureText(result.failure));
    showToast('注册成功');
    closeOwnPage(this, pageResult({ userName: this.account.text, password: this.password.text }));
  }
}

/** Forms that also take a code sent to the account. */
abstract class CodeRegisterFormController extends RegisterFormController {
  readonly code = new TextInputController();
}

export class EmailRegisterController extends CodeRegisterFormController {
  readonly kind = 'email';
  firstProblem(): string | null {
    if (this.account.text === '') return '请输入注册邮箱';
    if (!isEmailAddress(this.account.text)) return '请输入正确的邮箱';
    if (this.code.text === '') return '请输入邮箱验证码';
    if (this.password.text === '') return '请输入密码';
    return null;
  }
  protected request(): RegistrationRequest {
    return { kind: 'email', email: this.account.text, code: this.code.text, password: this.password.text, inviteCode: this.inviteCode.text };
  }
}

export class UserNameRegisterController extends RegisterFormController {
  readonly kind = 'userName';
  firstProblem(): string | null {
    if (this.account.text === '') return '请输入用户名';
    if (this.password.text === '') return '请输入密码';
    return null;
  }
  protected request(): RegistrationRequest {
    return { kind: 'userName', userName: this.account.text, password: this.password.text, inviteCode: this.inviteCode.text };
  }
}

export class PhoneRegisterController extends RegisterFormController {
  readonly kind = 'phone';
  firstProblem(): string | null {
    if (this.account.text === '') return '请输入手机号';
    if (Array.from(this.account.text).length !== PHONE_LENGTH) return '请输入正确的手机号';
    if (this.password.text === '') return '请输入密码';
    return null;
  }
  protected request(): RegistrationRequest {
    return { kind: 'phone', phone: this.account.text, password: this.password.text, inviteCode: this.inviteCode.text };
  }
}

/** The length of the phone is its code button's check; the form itself does not repeat it. */
export class PhoneSmsRegisterController extends CodeRegisterFormController {
  readonly kind = 'phoneSms';
  firstProblem(): string | null {
    if (this.account.text === '') return '请输入手机号';
    if (this.code.text === '') return '请输入短信验证码';
    if (this.password.text === '') return '请输入密码';
    return null;
  }
  protected request(): RegistrationRequest {
    return { kind: 'phoneSms', phone: this.account.text, code: this.code.text, password: this.password.text, inviteCode: this.inviteCode.text };
  }
}
