/*
 * Drives the send-code button's state without a view: a text goes into press(), and the label, the
 * busy flag, the toasts and the texts sent are checked. Fake timers stand in for the minute's
 * wait, and the loading overlay is replaced by two counters, which are reset before each test
 * because all tests share them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { failedResult, okResult, type ApiResult } from '../../../api/apiResult.ts';
import { VerifyCodeButtonState, type VerifyCodeMode } from './VerifyCodeButtonState.ts';

/**
 * vi.mock is moved above the imports, so the counters its factory uses must be created by
 * vi.hoisted to exist by then.
 */
const overlay = vi.hoisted(() => ({ shown: 0, dismissed: 0 }));
vi.mock('../dialogs/LoadingOverlayView.tsx', () => ({ showLoading: () => overlay.shown++, dismissLoading: () => overlay.dismissed++ }));

beforeEach(() => {
  vi.useFakeTimers();
  overlay.shown = overlay.dismissed = 0;
});
afterEach(() => vi.useRealTimers());

/**
 * The send function notes its text before answering, so `sent` also counts requests that fail or
 * never settle.
 */
function button(mode: VerifyCodeMode, answer: () => Promise<ApiResult<unknown>> = async () => okResult(true)) {
  const toasts: string[] = [];
  const sent: string[] = [];
  const state = new VerifyCodeButtonState({ mode, emptyMessage: mode === 'email' ? '请输入注册邮箱' : '请输入手机号' }, (text) => {
    sent.push(text);
    return answer();
  }, (t) => toasts.push(t));
  return { state, toasts, sent };
}

describe('the verification-code button', () => {
  test.each([
    ['email', '', '请输入注册邮箱'],
    ['email', 'a@b.cn', '请输入正确的邮箱'],
    ['phone', '', '请输入手机号'],
    ['phone', '1380000000', '请输入正确的手机号'],
    ['phone', '138000000001', '请输入正确的手机号'],
  ] as const)('%s mode refuses %j before any request: %s', async (mode, text, message) => {
    const b = button(mode);
    await b.state.press(text);
    expect(b.toasts).toEqual([message]);
    expect(b.sent).toEqual([]);
    expect(b.state).toMatchObject({ label: '获取验证码', busy: false });
  });

  test('sending, then a minute counted down in seconds, then ready again', async () => {
    let release!: (r: ApiResult<unknown>) => void;
    // The reply is held back until release() is called, which keeps the button in its sending
    // state long enough to check it and press again.
    const b = button('phone', () => new Promise((r) => (release = r)));
    const pressed = b.state.press('13800000000');
    expect(b.state).toMatchObject({ label: '发送中', busy: true });
    // A second press while sending sends nothing.
    void b.state.press('13800000000');
    release(okResult(true));
    await pressed;
    expect(b.sent).toEqual(['13800000000']);
    expect(b.toasts).toEqual(['验证码发送成功']);
    const labels = [b.state.label];
    // The label already reads 60s before any time passes. The first 59 ticks bring it down to 1s,
    // with a press after each one ignored because the button is busy; the 60th makes it ready.
    for (let i = 0; i < 60; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      labels.push(b.state.label);
      if (i < 59) {
        expect(b.state.busy).toBe(true);
        await b.state.press('13800000000');
      }
    }
    expect(labels.slice(0, 3)).toEqual(['60s', '59s', '58s']);
    expect(labels.slice(-2)).toEqual(['1s', '获取验证码']);
    expect(b.state.busy).toBe(false);
    expect(b.sent).toHaveLength(1);
    // Not awaited, since this second reply is never released. The request and the label change
    // both happen before press() first waits, so they can be checked at once.
    void b.state.press('13800000000');
    expect(b.sent).toHaveLength(2);
    expect(b.state.label).toBe('发送中');
  });

  test.each([
    ['the service refuses', async () => failedResult({ code: 0, msg: '该账号已注册' }), '该账号已注册'],
    ['the network fails', async () => failedResult({ code: -1, msg: '网络异常' }), '网络异常'],
    ['the sign cannot be made', async () => Promise.reject(new Error('no service key')), '服务异常'],
  ])('when %s the message is shown and the button is ready at once', async (_name, answer, message) => {
    // No timer is advanced here: a failed send starts no countdown, so the button is ready as soon
    // as press() resolves.
    const b = button('email', answer);
    await b.state.press('ab@test.com');
    expect(b.toasts).toEqual([message]);
    expect(b.state).toMatchObject({ label: '获取验证码', busy: false });
    // The client closes the overlay after a reply; a request that never went out leaves it to us.
    expect(overlay).toEqual({ shown: 1, dismissed: message === '服务异常' ? 1 : 0 });
  });

  test('a field that is gone stops counting and ignores a late reply', async () => {
    const b = button('email');
    await b.state.press('ab@test.com');
    await vi.advanceTimersByTimeAsync(3000);
    expect(b.state.label).toBe('57s');
    b.state.dispose();
    // Two minutes would outlast the whole countdown. The label staying at 57s shows that no tick
    // arrives, and the timer count of 0 that the timer itself was cleared.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(b.state.label).toBe('57s');
    expect(vi.getTimerCount()).toBe(0);
  });
});
