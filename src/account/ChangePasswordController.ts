import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../platform/container.ts';
import { TextInputController } from '../app/widgets/forms/TextInputController.ts';
import { failureText, sendWithLoading } from '../app/widgets/forms/sendWithLoading.ts';
import { dismissKeyboard } from '../app/helpers.ts';
import { showToast } from '../app/toast.ts';
import { postChangePassword } from '../api/endpoints/account.ts';
import { closeOwnPage } from './closeOwnPage.ts';

/** The change of a known password. One flag hides or shows all three inputs together. */
export class ChangePasswordController extends Controller {
  readonly oldPassword = new TextInputController();
  readonly newPassword = new TextInputController();
  readonly confirmation = new TextInputController();
  obscured = true;

  constructor() {
    super();
    makeObservable(this, { obscured: observable, toggleObscured: action });
  }

  toggleObscured(): void {
    this.obscured = !this.obscured;
  }

  /** Compared exactly as typed: a trailing space makes a different password. */
  firstProblem(): string | null {
    if (this.oldPassword.text === '') return '请输入原始密码';
    if (this.newPassword.text === '') return '请输入新密码';
    if (this.confirmation.text === '') return '请再次输入新密码';
    if (this.confirmation.text !== this.newPassword.text) return '两次输入的新密码不一致';
    return null;
  }

  /** The session stays as it is: the service keeps the token valid across a change. */
  async submit(): Promise<void> {
    const problem = this.firstProblem();
    if (problem !== null) return showToast(problem);
    dismissKeyboard();
    const oldText = this.oldPassword.text;
    const newText = this.newPassword.text;
    const result = await sendWithLoading(() => postChangePassword(oldText, newText));
    if (!result.ok) return showToast(failureText(result.failure));
    showToast('修改成功');
    closeOwnPage(this);
  }
}
