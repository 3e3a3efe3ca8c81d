// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { installFakeApi, deferred, failed, ok, settle, type FakeApi } from '../api/testing/fakeApi.ts';
import { appConfig } from '../api/appConfig.ts';
import { logOut, signIn } from '../api/userSession.ts';
import type { ReplyMap } from '../api/apiClient.ts';
import type { AppNavigator } from '../platform/navigator/navigator.ts';
import type { ConfirmDialogProps } from '../app/widgets/dialogs/showConfirmDialog.tsx';
import { CODE_PAY_PLATFORMS, EASY_PAY_PLATFORMS, readAmount, startPlatform } from './rechargeRules.ts';
import { CardRechargeController, CodePayController, EasyPayController, PAY_FAILED_TEXT } from './rechargeControllers.ts';
import { VipPurchaseController } from './VipPurchaseController.ts';
import { paymentPresentation } from './WebPageControllerA.ts';

/**
 * The toast mock appends here, so comparing the whole list proves both the text and that no second
 * toast followed it.
 */
const toasts: string[] = [];
const pushes: { name: string; args: unknown }[] = [];
/**
 * Holds the resolver of the latest mocked push. Calling it plays the part of the opened page
 * closing; a later push replaces it, so one page at a time can be closed this way.
 */
let closePaymentPage: () => void = () => {};

// Vitest hoists these mocks above the imports, so the factories may run before the arrays above
// exist. That works because the arrays are touched inside the returned functions, at call time;
// reading them directly in a factory would throw.
vi.mock('../app/toast.ts', () => ({ showToast: (text: string) => void toasts.push(text), closeLoadingOverlay: () => {} }));
vi.mock('../app/navigation.ts', () => ({
  // The returned promise stays pending until closePaymentPage is called, which lets a test look at
  // the state while the payment page is still open.
  pushNamedUnlessCurrent: (name: string, args: unknown) => {
    pushes.push({ name, args });
    return new Promise<void>((resolve) => (closePaymentPage = resolve));
  },
  appNavigator: () => ({ topPage: null, pushReplacement: () => Promise.resolve() }),
}));

let api: FakeApi;
beforeEach(async () => {
  api = await installFakeApi({}, { freshSession: true });
  // Recharging checks the session before it sends anything, so the tests start signed in; those
  // about other sessions sign out or sign in again.
  signIn('t1', { user_name: 'demo', user_type: 1, user_points: '100' });
  // Emptied in place, because the mocks keep writing to these same arrays.
  toasts.length = 0;
  pushes.length = 0;
});
afterEach(() => api.uninstall());

/**
 * Call this before constructing an online pay controller: its constructor picks the starting
 * platform from payPlatform and does not follow later changes. Nothing here restores the values,
 * so each test sets those it depends on.
 */
const setPayConfig = (values: Partial<Pick<typeof appConfig, 'payCardType' | 'payList' | 'payPlatform'>>) => runInAction(() => Object.assign(appConfig, values));
const sent = (path: string) => api.calls.filter((c) => c.path === path);

describe('the amount of a recharge', () => {
  // "-5" passes the digit pattern, which allows a minus sign, and so gets the "greater than 0"
  // message. The twenty nines pass it too, but become 1e20, beyond the safe integers, and are
  // refused as not whole.
  it.each([
    ['10', { ok: true, amount: 10 }],
    ['007', { ok: true, amount: 7 }],
    ['12.5', { ok: false, message: '充值金额必须为整数' }],
    ['1e2', { ok: false, message: '充值金额必须为整数' }],
    [' 10', { ok: false, message: '充值金额必须为整数' }],
    ['10 ', { ok: false, message: '充值金额必须为整数' }],
    ['', { ok: false, message: '充值金额必须为整数' }],
    ['0x10', { ok: false, message: '充值金额必须为整数' }],
    ['99999999999999999999', { ok: false, message: '充值金额必须为整数' }],
    ['0', { ok: false, message: '充值金额必须大于0' }],
    ['-5', { ok: false, message: '充值金额必须大于0' }],
  ])('%j reads as %j', (text, want) => {
    expect(readAmount(text)).toEqual(want);
  });
});

describe('the platform chosen at the start', () => {
  // Codes are matched against the map's keys, not its values: "2" is a value in the code pay map
  // but no key, so ["2", "3"] starts at "3". "toString" is found on any object by plain lookup,
  // hence the own-property check.
  it.each([
    ['code pay, all three codes', ['1', '2', '3'], CODE_PAY_PLATFORMS, '1'],
    ['code pay, an unknown code first', ['2', '3'], CODE_PAY_PLATFORMS, '3'],
    ['code pay, no known code', ['2', 'alipay'], CODE_PAY_PLATFORMS, ''],
    ['easy pay in the configured order', ['wxpay', 'alipay'], EASY_PAY_PLATFORMS, 'wxpay'],
    ['easy pay, a code pay code first', ['1', 'alipay'], EASY_PAY_PLATFORMS, 'alipay'],
    ['nothing configured', [], EASY_PAY_PLATFORMS, ''],
    ['a name every object has', ['toString', 'constructor'], CODE_PAY_PLATFORMS, ''],
  ])('%s', (_what, configured, map, want) => {
    expect(startPlatform(configured, map)).toBe(want);
  });
});

describe('card recharge', () => {
  // Card type "1" asks for the number, "2" for the password, "3" for both, number first. With
  // nothing typed under "3", just the number's toast appears, since the first failed check
  // returns.
  it.each([
    ['both asked, nothing typed', '3', '', '', '请输入卡号'],
    ['both asked, no password', '3', 'CARD0001', '', '请输入密码'],
    ['password only, none typed', '2', 'CARD0001', '', '请输入密码'],
    ['number only, none typed', '1', '', 'PWD0001', '请输入卡号'],
  ])('%s: "%s" stops with its toast and sends nothing', async (_what, cardType, number, password, toast) => {
    setPayConfig({ payCardType: cardType });
    const c = new CardRechargeController();
    c.cardNumber.setText(number);
    c.cardPassword.setText(password);
    await c.recharge();
    expect(toasts).toEqual([toast]);
    expect(sent('/recharge')).toEqual([]);
  });

  it('asking for the number only takes an empty password; success empties both and refreshes the user', async () => {
    setPayConfig({ payCardType: '1' });
    api.routes.set('/recharge', ok(null));
    const c = new CardRechargeController();
    c.cardNumber.setText('CARD0001');
    await c.recharge();
    // Both parameters go out whatever the card type; the field that was not asked for is sent as
    // the empty string it holds.
    expect(sent('/recharge')).toEqual([{ path: '/recharge', params: { card_no: 'CARD0001', card_pwd: '' } }]);
    expect(toasts).toEqual(['充值成功']);
    expect([c.cardNumber.text, c.cardPassword.text]).toEqual(['', '']);
    expect(sent('/user_info')).toHaveLength(1);
  });

  it('a refusal shows the service\'s words and keeps what was typed', async () => {
    setPayConfig({ payCardType: '3' });
    // The service's message is shown when there is one; the controller's general text stands in
    // for an empty message. It returns before the fields are cleared, so the user can correct the
    // entry.
    api.routes.set('/recharge', failed(0, '该卡密已被使用'));
    const c = new CardRechargeController();
    c.cardNumber.setText('CARD0001');
    c.cardPassword.setText('PWD0001');
    await c.recharge();
    expect(toasts).toEqual(['该卡密已被使用']);
    expect([c.cardNumber.text, c.cardPassword.text]).toEqual(['CARD0001', 'PWD0001']);
  });

  it('signed out, the login page opens instead', async () => {
    setPayConfig({ payCardType: '3' });
    logOut();
    const c = new CardRechargeController();
    // Both fields are filled so that the field checks pass and the session check is the one that
    // stops the recharge.
    c.cardNumber.setText('CARD0001');
    c.cardPassword.setText('PWD0001');
    await c.recharge();
    expect(pushes.map((p) => p.name)).toEqual(['/login']);
    expect(sent('/recharge')).toEqual([]);
  });
});

describe('code pay and easy pay', () => {
  // The rows follow the order of the checks: amounts, then a platform with a visible row, then the
  // reading of the amount. Platform "2" has no row in code pay, so it ends like an empty list.
  it.each([
    ['no amounts', [], ['1'], '请选择充值金额'],
    ['no platforms', ['10'], [], '请选择支付方式'],
    ['only platforms no row shows', ['10'], ['2'], '请选择支付方式'],
    ['an amount with a fraction', ['12.5'], ['1'], '充值金额必须为整数'],
    ['an amount of zero', ['0'], ['1'], '充值金额必须大于0'],
  ])('%s stops with its toast and orders nothing', async (_what, payList, payPlatform, toast) => {
    setPayConfig({ payList, payPlatform });
    const c = new CodePayController();
    await c.recharge();
    expect(toasts).toEqual([toast]);
    expect(sent('/codepay')).toEqual([]);
  });

  // Code pay skips the unknown "2" and sends "3" as the number 3; easy pay sends "wxpay"
  // unchanged. The price 30 is the second entry of the list, read from text to a number.
  it.each([
    ['code pay', () => new CodePayController(), ['2', '3'], '/codepay', { pay_type: 3, price: 30 }],
    ['easy pay', () => new EasyPayController(), ['wxpay', 'alipay'], '/easypay', { pay_type: 'wxpay', price: 30 }],
  ])('%s orders the chosen amount through the first platform shown, opens its page and refreshes the user when it closes', async (_what, make, payPlatform, path, params) => {
    setPayConfig({ payList: ['10', '30'], payPlatform });
    api.routes.set(path, ok({ url: 'http://pay.test/order?id=1' }));
    const c = make();
    c.selectAmount(1);
    // Not awaited yet: recharge finishes after the payment page closes, and the mocked page stays
    // open until closePaymentPage runs, so awaiting here would hang.
    const done = c.recharge();
    await settle();
    await settle();
    expect(sent(path).map((call) => call.params)).toEqual([params]);
    expect(pushes).toEqual([{ name: '/payWebViewPage', args: { url: 'http://pay.test/order?id=1' } }]);
    // The user is refreshed after the page closes, not when the order is made, because the payment
    // happens while that page is open.
    expect(sent('/user_info')).toHaveLength(0);
    closePaymentPage();
    await done;
    expect(sent('/user_info')).toHaveLength(1);
  });

  // Unlike card recharge, a refused order does not show the service's own words: "金额错误" is
  // replaced by the general failure text, as is an address that is not an absolute web address.
  it.each([
    ['no address', ok({ url: '' })],
    ['a script address', ok({ url: 'javascript:alert(1)' })],
    ['a relative address', ok({ url: '/pay/mock?order=1' })],
    ['no data', ok(null)],
    ['a refused order', failed(0, '金额错误')],
  ])('%s: "支付失败，请联系客服" and nothing opens', async (_what, reply: ReplyMap) => {
    setPayConfig({ payList: ['10'], payPlatform: ['alipay'] });
    api.routes.set('/easypay', reply);
    // Can be awaited directly, since a failed order returns before any page is pushed.
    await new EasyPayController().recharge();
    expect(toasts).toEqual([PAY_FAILED_TEXT]);
    expect(pushes).toEqual([]);
  });

  it('a second tap while the order is on its way makes no second order', async () => {
    setPayConfig({ payList: ['10'], payPlatform: ['1'] });
    const reply = deferred<ReplyMap>();
    api.routes.set('/codepay', () => reply.promise);
    const c = new CodePayController();
    const first = c.recharge();
    // The first call marks the purchase as running before it first yields, so this one finds it
    // busy and returns at once, although the reply is still pending.
    await c.recharge();
    reply.resolve(ok({ url: 'http://pay.test/a' }));
    await settle();
    await settle();
    expect(sent('/codepay')).toHaveLength(1);
    // Without this the first recharge would wait for the page forever and the test would time out.
    closePaymentPage();
    await first;
  });
});

describe('buying a plan', () => {
  /** A navigator that only records the dialog it is asked for, as the confirm dialog's props. */
  function dialogNavigator() {
    const dialogs: { props: ConfirmDialogProps; closed: boolean }[] = [];
    const nav = {
      showDialog: (render: (close: () => void) => ReactElement<ConfirmDialogProps>) => {
        // The entry exists before render is called because the close callback writes to it; the
        // placeholder props are replaced on the next line. The element is never mounted, its props
        // are just read.
        const entry = { props: undefined as unknown as ConfirmDialogProps, closed: false };
        entry.props = render(() => (entry.closed = true)).props;
        dialogs.push(entry);
        // Resolves at once, so buySelected can be awaited while the recorded dialog is still
        // unanswered.
        return Promise.resolve();
      },
    };
    // The cast hides that showDialog is the sole method; code that starts using another navigator
    // method will fail here until it is added.
    return { nav: nav as unknown as AppNavigator, dialogs };
  }

  async function controllerWithPlans() {
    // Price and type come once as text and once as a number, so the tests cover both forms: the
    // second plan's type "2" must be sent as the number 2.
    api.routes.set('/vip_list', ok([{ name: '月卡', price: '30', remark: '30天', type: 1 }, { name: '季卡', price: 80, remark: '90天', type: '2' }]));
    const c = new VipPurchaseController();
    // The plans must be loaded before a test selects one by its index.
    await c.loadVipPackages();
    return c;
  }

  it.each([
    ['a member renews', 2, '支付80元续费会员？', '会员续费成功'],
    ['anybody else opens', 1, '支付80元开通会员？', '会员开通成功'],
  ])('%s: the words follow the session at the tap', async (_what, userType, question, done) => {
    // Replaces the user signed in by beforeEach. Type 2 gets the renewal wording and type 1 the
    // opening wording, in both the question and the success toast.
    signIn('t1', { user_name: 'u', user_type: userType });
    const c = await controllerWithPlans();
    c.select(1);
    api.routes.set('/pay_vip', ok(null));
    const { nav, dialogs } = dialogNavigator();
    await c.buySelected(nav);
    expect(dialogs.map((d) => [d.props.message, d.props.cancelText])).toEqual([[question, '再想想']]);
    // The dialog hands its own close function to onConfirm; this one just marks the recorded
    // entry.
    dialogs[0].props.onConfirm!(() => (dialogs[0].closed = true));
    await settle();
    await settle();
    expect(sent('/pay_vip').map((call) => call.params)).toEqual([{ type: 2 }]);
    expect(toasts).toEqual([done]);
    expect(sent('/user_info')).toHaveLength(1);
  });

  it('cancelling sends nothing; a double tap on "确定" buys once; a refusal shows the service\'s words', async () => {
    const c = await controllerWithPlans();
    const reply = deferred<ReplyMap>();
    api.routes.set('/pay_vip', () => reply.promise);
    const { nav, dialogs } = dialogNavigator();
    await c.buySelected(nav);
    // Opening the dialog sends nothing by itself; the request waits for onConfirm, so leaving the
    // dialog unconfirmed costs nothing.
    expect(sent('/pay_vip')).toEqual([]);
    const confirm = dialogs[0].props.onConfirm!;
    confirm(() => {});
    // The reply is still held back, so the second confirm arrives while the first purchase runs
    // and is dropped.
    confirm(() => {});
    // A tap on the pay button while the purchase runs opens no dialog either.
    await c.buySelected(nav);
    expect(dialogs).toHaveLength(1);
    reply.resolve(failed(0, '余额不足'));
    await settle();
    await settle();
    expect(sent('/pay_vip')).toHaveLength(1);
    expect(toasts).toEqual(['余额不足']);
    // A refused purchase skips the user refresh that follows a successful one.
    expect(sent('/user_info')).toHaveLength(0);
  });
});

describe('how the payment page is shown', () => {
  const app = 'http://127.0.0.1:8080';
  it.each([
    ['the app\'s own origin', 'http://127.0.0.1:8080/pay/mock?order=1', { kind: 'frame', url: 'http://127.0.0.1:8080/pay/mock?order=1' }],
    ['another name for the same host', 'http://localhost:8080/pay/mock?order=1', { kind: 'tab', url: 'http://localhost:8080/pay/mock?order=1' }],
    ['a provider', 'https://pay.example.com/c?o=1', { kind: 'tab', url: 'https://pay.example.com/c?o=1' }],
    ['a script', 'javascript:alert(1)', { kind: 'none' }],
    ['nothing', '', { kind: 'none' }],
    ['no host', 'http://', { kind: 'none' }],
    ['a relative address', '/pay/mock', { kind: 'none' }],
    ['no argument at all (a reload)', undefined, { kind: 'none' }],
  ])('%s', (_what, url, want) => {
    expect(paymentPresentation(url, app)).toEqual(want);
  });
});
