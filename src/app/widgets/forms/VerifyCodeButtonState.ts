import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ApiResult } from '../../../api/apiResult.ts';
import { CountdownTimer, setCountdownTickCallback, startCountdown, stopCountdown } from '../../countdownTimer.ts';
import { showToast } from '../../toast.ts';
import { isEmailAddress } from './isEmailAddress.ts';
import { failureText, sendWithLoading } from './sendWithLoading.ts';

export const VERIFY_CODE_READY_LABEL = '获取验证码';
const SENDING_LABEL = '发送中';
const COUNTDOWN_MS = 60_000;
const COUNTDOWN_STEP_MS = 1000;
const PHONE_LENGTH = 11;

export type VerifyCodeMode = 'email' | 'phone';

export interface VerifyCodeRules {
  mode: VerifyCodeMode;
  /** Said when the button is pressed with nothing typed. */
  emptyMessage: string;
}

/**
 * The code button of one field: ready, then sending, then counting down the minute before another code
 * may be asked for (or ready again at once after a failed send). Busy covers sending and counting, so a
 * second press while either runs sends nothing.
 */
export class VerifyCodeButtonState {
  label = VERIFY_CODE_READY_LABEL;
  busy = false;
  private countdown = new CountdownTimer(COUNTDOWN_STEP_MS, COUNTDOWN_MS);
  private mounted = true;

  constructor(
    private readonly rules: VerifyCodeRules,
    private readonly send: (text: string) => Promise<ApiResult<unknown>>,
    private readonly toast: (text: string) => void = showToast,
  ) {
    makeObservable<VerifyCodeButtonState, 'onTick'>(this, { label: observable, busy: observable, press: action, onTick: action });
  }

  async press(text: string): Promise<void> {
    if (this.busy) return;
    if (text === '') return this.toast(this.rules.emptyMessage);
    if (this.rules.mode === 'email' && !isEmailAddress(text)) return this.toast('请输入正确的邮箱');
    if (this.rules.mode === 'phone' && Array.from(text).length !== PHONE_LENGTH) return this.toast('请输入正确的手机号');
    this.label = SENDING_LABEL;
    this.busy = true;
    const result = await sendWithLoading(() => this.send(text));
    if (!this.mounted) return;
    if (result.ok) {
      stopCountdown(this.countdown);
      this.countdown = new CountdownTimer(COUNTDOWN_STEP_MS, COUNTDOWN_MS);
      setCountdownTickCallback(this.countdown, (ms) => this.onTick(ms));
      startCountdown(this.countdown);
      this.toast('验证码发送成功');
    } else {
      this.toast(failureText(result.failure));
      runInAction(() => {
        this.label = VERIFY_CODE_READY_LABEL;
        this.busy = false;
      });
    }
  }

  private onTick(ms: number): void {
    if (!this.mounted) return;
    const seconds = Math.trunc(ms / 1000);
    if (seconds <= 0) {
      this.label = VERIFY_CODE_READY_LABEL;
      this.busy = false;
    } else {
      this.label = `${seconds}s`;
    }
  }

  /** The field's view is on screen (again, after a development double mount). */
  attach(): void {
    this.mounted = true;
  }

  /** The field's view is gone: its countdown stops, and a late reply changes nothing. */
  dispose(): void {
    this.mounted = false;
    stopCountdown(this.countdown);
  }
}
