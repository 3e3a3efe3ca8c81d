/*
 * Holds the request form's text and sends it once per submit. A send shows the loading overlay,
 * posts the text, then either reports success and closes the page or shows the failure and leaves
 * the text in place for another try.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../platform/container.ts';
import { settledResult } from '../api/apiResult.ts';
import { postLeaveMessage } from '../api/endpoints/leaveMessages.ts';
import { dismissKeyboard } from '../app/helpers.ts';
import { dismissLoading, showLoading } from '../app/widgets/dialogs/LoadingOverlayView.tsx';
import { showToast } from '../app/toast.ts';
import { appNavigator } from '../app/navigation.ts';

export const EMPTY_REQUEST_TEXT = '请输入内容';

/** "/submitLeaveMsg" ("留言求片"): one text, sent as typed. */
export class SubmitLeaveMessageController extends Controller {
  text = '';
  sending = false;

  /**
   * The post, the toast and the closing can be replaced, as the tests do with the closing.
   */
  constructor(
    private readonly post = postLeaveMessage,
    private readonly toast: (text: string) => void = showToast,
    private readonly closePage: () => void = () => void appNavigator().back(),
  ) {
    super();
    makeObservable(this, { text: observable, sending: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  /** Only an empty field is refused: a text of spaces is the user's to send. */
  async submit(): Promise<void> {
    // The flag is set before the first await, so a second tap during a send returns here and the
    // text is posted once.
    if (this.sending) return;
    if (this.text === '') {
      this.toast(EMPTY_REQUEST_TEXT);
      return;
    }
    dismissKeyboard();
    runInAction(() => (this.sending = true));
    showLoading();
    try {
      const result = await settledResult(() => this.post(this.text));
      if (result.ok) {
        this.toast('提交成功');
        this.closePage();
      } else {
        dismissLoading();
        this.toast(result.failure.msg || '提交失败');
      }
    } finally {
      // Runs after success, failure or a throw, so the form cannot stay locked.
      runInAction(() => (this.sending = false));
    }
  }
}
