/*
 * Drives the membership screens in a browser: the VIP centre, the recharge centre with its payment
 * page, and the ledger. A test usually sets the server's payment settings first, then opens a
 * signed-in phone on the route, since the page reads its configuration as it loads. What the
 * screen shows is then compared with the server's request log, so that a purchase sent twice, or
 * sent when it should not be, is noticed. The settings, faults and log live on one server which
 * all these tests share, and counts of logged requests rely on the log holding nothing older than
 * the test.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { QUIET_START, setUpHarness } from './harness.ts';

// A server of this file's own: the tests switch the payment settings and read the request log.
const h = setUpHarness({ ownServer: true, variants: QUIET_START });

const PASSWORD = 'e10adc3949ba59abbe56e057f20f883e';
/**
 * Matches a route only while it is the topmost page. Waiting on it therefore also waits for the
 * navigation, and a lower page of the same route is not picked up by mistake.
 */
const top = (route: string) => `.nav-page[data-state="top"][data-route="${route}"]`;
const variant = h.variant;

/**
 * The part of the app's test handle on `window` that these tests call. The callbacks given to
 * `evaluate` run inside the page, so they reach the app through this handle and not through
 * imports.
 */
interface Harness {
  api: { signIn(account: string, password: string): Promise<boolean> };
  navigator: { push(name: string, args?: unknown): Promise<unknown>; entries: { name: string }[] };
  lifecycle: { simulate(state: string): void };
}
/**
 * Account and password travel as an argument because the callback cannot see this module's
 * variables once it runs in the page. `evaluate` awaits the promise, so the caller gets the
 * boolean itself.
 */
const signIn = (page: Page, account: string) => page.evaluate(([a, p]) => (window as unknown as { __tovaluTest: Harness }).__tovaluTest.api.signIn(a, p), [account, PASSWORD]);
/**
 * `void` drops the navigator's promise, which settles when the pushed page closes; returning it
 * would leave `evaluate` hanging. The caller must wait for the route on its own.
 */
const push = (page: Page, route: string) => page.evaluate((r) => void (window as unknown as { __tovaluTest: Harness }).__tovaluTest.navigator.push(r), route);
/**
 * Route names from the bottom of the stack to the top. The entries are mapped to plain strings
 * inside the page, as what `evaluate` returns has to be serialised.
 */
const stackOf = (page: Page) => page.evaluate(() => (window as unknown as { __tovaluTest: Harness }).__tovaluTest.navigator.entries.map((e) => e.name));
/** Leaves the app and comes back, as a return from another tab does. */
const leaveAndReturn = (page: Page) =>
  page.evaluate(() => {
    const { lifecycle } = (window as unknown as { __tovaluTest: Harness }).__tovaluTest;
    // The order matters: the app must pass through `paused` before `resumed` for this to count as
    // a return.
    for (const state of ['inactive', 'paused', 'resumed']) lifecycle.simulate(state);
  });

const sentTo = h.apiLog;

/** A phone signed in as `account`, with `route` pushed over the main frame. */
async function openAs(account: string, route: string, scheme: 'light' | 'dark' = 'light'): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await h.openPhone({ scheme });
  await page.goto('/');
  // Start-up has to be over before the sign-in and the push, so that the route lands above
  // "/index" and the test handle is there to be called.
  await page.locator(top('/index')).waitFor({ timeout: 15_000 });
  // A refused sign-in stops the test here instead of showing up later as a puzzling missing
  // element.
  expect(await signIn(page, account)).toBe(true);
  await push(page, route);
  await page.locator(top(route)).waitFor({ timeout: 10_000 });
  return { page, errors };
}

/**
 * `hasText` matches part of the text, ignoring case, and the wait fails the test if no such toast
 * shows within five seconds.
 */
const toast = (page: Page, text: string) => page.locator('.toast-box', { hasText: text }).waitFor({ timeout: 5000 });
const dialog = (page: Page) => page.locator('[role="alertdialog"]');

describe('the VIP centre', () => {
  test('a member sees the open mark, the end date and "续费"; anybody else "开通", and the button follows the chosen plan', async () => {
    const { page: vip } = await openAs('vip', '/vip');
    const vipPage = vip.locator(top('/vip'));
    await vipPage.locator('[data-asset="images/super_open.png"]').waitFor();
    expect(await vipPage.locator('.vip-card').textContent()).toContain('2026-12-31 23:59:59');
    await vipPage.locator('.vip-pay-button', { hasText: '支付30元续费' }).waitFor();
    await vip.close();

    // A second phone with a plain account; the member's page was closed first, and its locators
    // are not used again.
    const { page, errors } = await openAs('demo', '/vip');
    const vipCentre = page.locator(top('/vip'));
    await vipCentre.locator('.vip-card', { hasText: '开通会员，享尊贵特权' }).waitFor();
    expect(await vipCentre.locator('[data-asset="images/super_unopen.png"]').count()).toBe(1);
    const button = vipCentre.locator('.vip-pay-button');
    // Polled, because the price depends on the plan list, which arrives after the page itself. The
    // first plan is chosen from the start, hence 30.
    await expect.poll(() => button.textContent()).toBe('支付30元开通');
    await vipCentre.locator('[data-plan="季卡"]').click();
    await expect.poll(() => button.textContent()).toBe('支付80元开通');
    expect(await vipCentre.locator('[data-plan="季卡"] [data-asset="images/super_item_select.png"]').count()).toBe(1);
    // The last card has the extra room at its right.
    const margins = await vipCentre.locator('.vip-plan').evaluateAll((els) => els.map((e) => getComputedStyle(e).marginRight));
    // Three cards are expected, and the mapping keeps only whether there is a right margin, so the
    // exact width can change without breaking this.
    expect(margins.map((m) => m !== '0px')).toEqual([false, false, true]);

    await button.click();
    await expect.poll(() => dialog(page).locator('.confirm-dialog-content').textContent()).toBe('支付80元开通会员？');
    await dialog(page).locator('[data-action="cancel"]', { hasText: '再想想' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    // Looked up after the dialog has gone, so a request sent by the cancel button would already
    // have had its chance to be logged.
    expect(await sentTo('/pay_vip')).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('buying a month opens the membership once, even on a double tap; the year then finds the balance short', async () => {
    const { page, errors } = await openAs('demo', '/vip');
    const vipCentre = page.locator(top('/vip'));
    await vipCentre.locator('.vip-balance-row', { hasText: '当前余额￥100' }).waitFor();
    await vipCentre.locator('.vip-pay-button', { hasText: '支付30元开通' }).click();
    await expect.poll(() => dialog(page).locator('.confirm-dialog-content').textContent()).toBe('支付30元开通会员？');
    // Two taps in one go, before the dialog has gone.
    await dialog(page).locator('[data-action="confirm"]').evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await toast(page, '会员开通成功');
    await vipCentre.locator('[data-asset="images/super_open.png"]').waitFor();
    await vipCentre.locator('.vip-pay-button', { hasText: '支付30元续费' }).waitFor();
    // The balance starts at 100 and the month costs 30, which leaves 70. A second charge would
    // have left 40.
    await vipCentre.locator('.vip-balance-row', { hasText: '当前余额￥70' }).waitFor();
    expect(await sentTo('/pay_vip')).toHaveLength(1);

    await vipCentre.locator('[data-plan="年卡"]').click();
    await vipCentre.locator('.vip-pay-button', { hasText: '支付268元续费' }).click();
    await expect.poll(() => dialog(page).locator('.confirm-dialog-content').textContent()).toBe('支付268元续费会员？');
    await dialog(page).locator('[data-action="confirm"]').click();
    await toast(page, '余额不足');
    // The month was sent as type 1 and the year as type 3. The year's request is in the log too,
    // so the short balance is reported after asking the server, not by holding the request back.
    expect((await sentTo('/pay_vip')).map((r) => r.query.type)).toEqual(['1', '3']);
    // 70 does not cover 268, and the refused purchase must leave the balance untouched.
    await vipCentre.locator('.vip-balance-row', { hasText: '当前余额￥70' }).waitFor();

    // "前去充值" opens the recharge centre, whose "账单" opens the ledger.
    await vipCentre.locator('.vip-balance-row').click();
    await page.locator(top('/recharge')).waitFor();
    expect(errors).toEqual([]);
  });

  test('dark mode draws the plan cards with their dark pictures', async () => {
    const { page } = await openAs('demo', '/vip', 'dark');
    const vipCentre = page.locator(top('/vip'));
    // `evaluateAll` takes whatever is there at that moment without waiting, so the third card is
    // awaited first. The expected list then has the chosen picture for the first plan and the
    // plain one for the other two.
    await vipCentre.locator('.vip-plan').nth(2).waitFor();
    const pictures = await vipCentre.locator('.vip-plan-bg').evaluateAll((els) => els.map((e) => e.getAttribute('data-asset')));
    expect(pictures).toEqual(['images/dark/dark_super_item_select.png', 'images/dark/dark_super_item_bg.png', 'images/dark/dark_super_item_bg.png']);
  });

  test('signed out, the pay button opens the login page and buys nothing', async () => {
    const { page } = await h.openPhone();
    await page.goto('/#/vip');
    const vipCentre = page.locator(top('/vip'));
    await vipCentre.locator('.vip-pay-button', { hasText: '支付30元开通' }).click();
    await page.locator(top('/login')).waitFor();
    // The login page takes the place of the confirmation: no dialog may be left over it.
    expect(await dialog(page).count()).toBe(0);
    expect(await sentTo('/pay_vip')).toEqual([]);
  });

  test('no plans: only the card and the rights', async () => {
    // The fault makes the plan list answer with a failure code, and it stays in force until it is
    // deleted at the end of the test.
    await h.server.control('fault', { path: '/vip_list', code: 0, msg: '服务异常' });
    const { page } = await openAs('demo', '/vip');
    const vipCentre = page.locator(top('/vip'));
    await vipCentre.locator('.vip-rights [data-asset="images/rights_4.png"]').waitFor();
    // The checks below are for things that are absent, and would pass on a page that had not asked
    // for its plans yet. Seeing the request in the log first gives them meaning.
    await expect.poll(() => sentTo('/vip_list').then((r) => r.length)).toBeGreaterThan(0);
    expect(await vipCentre.locator('.vip-card').count()).toBe(1);
    expect(await vipCentre.getByText('VIP会员服务').count()).toBe(0);
    expect(await vipCentre.locator('.vip-pay-button, .vip-balance-row').count()).toBe(0);
    await h.server.control('fault', undefined, 'DELETE');
  });
});

/**
 * Reads the balance as a string from the attribute, apart from how it is formatted on screen. It
 * needs the recharge centre on top; otherwise the read waits for it and times out.
 */
const balance = (page: Page) => page.locator(`${top('/recharge')} .recharge-balance-points`).getAttribute('data-balance');

describe('the recharge centre', () => {
  test('by card number only: an empty password is taken, the inputs empty and the balance follows', async () => {
    // These two settings together give the card form with a single input; the next test uses card
    // type 3, which adds the password.
    await variant('pay_type', '2');
    await variant('pay_card_type', '1');
    const { page, errors } = await openAs('demo', '/recharge');
    const recharge = page.locator(top('/recharge'));
    expect(await recharge.locator('.common-app-bar-title').textContent()).toBe('充值中心');
    expect(await recharge.locator('input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).placeholder))).toEqual(['请输入卡号']);
    await expect.poll(() => balance(page)).toBe('100');
    await recharge.locator('input').fill('CARD0001');
    await recharge.locator('.submit-button', { hasText: '立即充值' }).click();
    await toast(page, '充值成功');
    expect(await recharge.locator('input').inputValue()).toBe('');
    // The card is worth 50, so 100 becomes 150.
    await expect.poll(() => balance(page)).toBe('150');
    // The password parameter is still sent, as an empty string, when the form has no field for it.
    expect((await sentTo('/recharge')).map((r) => [r.query.card_no, r.query.card_pwd])).toEqual([['CARD0001', '']]);
    expect(errors).toEqual([]);
  });

  test('by card number and password: asked in order, a used card refused, and the card shop opens in a tab', async () => {
    await variant('pay_type', '2');
    await variant('pay_card_type', '3');
    const { page, errors } = await openAs('demo', '/recharge');
    const recharge = page.locator(top('/recharge'));
    const submit = recharge.locator('.submit-button', { hasText: '立即充值' });
    await submit.click();
    await toast(page, '请输入卡号');
    await recharge.getByPlaceholder('请输入卡号').fill('CARD0001');
    await submit.click();
    await toast(page, '请输入密码');
    // Both missing-input toasts come from the page itself: nothing has been sent so far.
    expect(await sentTo('/recharge')).toEqual([]);
    await recharge.getByPlaceholder('请输入卡密').fill('PWD0001');
    await submit.click();
    await toast(page, '充值成功');
    await expect.poll(() => balance(page)).toBe('150');
    expect(await recharge.locator('input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(['', '']);
    await recharge.getByPlaceholder('请输入卡号').fill('CARD0001');
    await recharge.getByPlaceholder('请输入卡密').fill('PWD0001');
    await submit.click();
    // The same card and password as before, now refused because the first submission used them up.
    await toast(page, '该卡密已被使用');
    // A refusal keeps what was typed.
    expect(await recharge.getByPlaceholder('请输入卡号').inputValue()).toBe('CARD0001');

    await recharge.getByText('购买充值卡').click();
    await expect.poll(() => dialog(page).locator('.confirm-dialog-content').textContent()).toBe('即将打开外部浏览器');
    expect(await dialog(page).locator('button').allTextContents()).toEqual(['再想想', '去看看']);
    // The wait is set up before the click and awaited after it. Started later, it could miss a tab
    // that opens at once.
    const opened = page.context().waitForEvent('page');
    await dialog(page).getByText('去看看').click();
    const shop = await opened;
    await shop.waitForLoadState();
    expect(new URL(shop.url()).pathname).toBe('/pay/cards');
    expect(await shop.textContent('body')).toContain('CARD0001');
    expect(errors).toEqual([]);
  });

  test('an empty card shop address makes "购买充值卡" inert', async () => {
    await variant('pay_type', '2');
    await variant('card_url', '');
    const { page } = await openAs('demo', '/recharge');
    await page.locator(top('/recharge')).getByText('购买充值卡').click();
    // There is no event to wait for when nothing happens, so a short pause gives a dialog time to
    // appear before its absence is checked.
    await page.waitForTimeout(400);
    expect(await dialog(page).count()).toBe(0);
  });

  /** Pays the order in the frame of the payment page, then goes back to the recharge centre. */
  async function payInFrame(page: Page) {
    await page.locator(top('/payWebViewPage')).waitFor();
    expect(await page.locator(`${top('/payWebViewPage')} .common-app-bar-title`).textContent()).toBe('支付订单');
    // The payment address stays out of the browser's address.
    expect(page.url()).toMatch(/#\/payWebViewPage$/);
    const frame = page.frameLocator(`${top('/payWebViewPage')} iframe.web-view`);
    await frame.getByText('完成支付').click();
    // Going back before the success text shows could leave the order unpaid, and the balance
    // checked by the caller would not change.
    await frame.getByText('支付成功').waitFor();
    await page.locator(`${top('/payWebViewPage')} [aria-label="返回"]`).click();
    await page.locator(top('/recharge')).waitFor();
  }

  // Columns are the name, the payment type, the platform list, the query expected in the order and
  // the path it goes to. Code pay lists three platforms while two rows are expected, so its third
  // value must not produce a row.
  test.each([
    ['code pay', '4', '1,2,3', { pay_type: '1', price: '10' }, '/codepay'],
    ['easy pay', '1', 'alipay,wxpay', { pay_type: 'alipay', price: '10' }, '/easypay'],
  ])('%s: two rows, the first chosen; the order is paid in the frame and the balance follows', async (_what, payType, platforms, query, path) => {
    await variant('pay_type', payType);
    await variant('pay_platform', platforms);
    const { page, errors } = await openAs('demo', '/recharge');
    const recharge = page.locator(top('/recharge'));
    const rows = recharge.locator('.recharge-platform');
    await expect.poll(() => rows.allTextContents()).toEqual(['支付宝', '微信支付']);
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-pressed')))).toEqual(['true', 'false']);
    expect(await recharge.locator('.recharge-amount').allTextContents()).toEqual(['10元', '30元', '50元', '100元']);
    await recharge.locator('.submit-button', { hasText: '立即充值' }).click();
    await payInFrame(page);
    // The first amount, 10, is chosen without a tap, so 100 becomes 110.
    await expect.poll(() => balance(page)).toBe('110');
    // Only these two parameters are compared, so the order may carry others. The list having one
    // entry also shows that one order was placed.
    expect((await sentTo(path)).map((r) => ({ pay_type: r.query.pay_type, price: r.query.price }))).toEqual([query]);
    expect(errors).toEqual([]);
  });

  test('the amounts and platforms the configuration gets wrong give their toasts and order nothing', async () => {
    await variant('pay_type', '4');
    // The first amount is preselected, so 12.5 meets the whole-number check without a tap; 0 is
    // then chosen to meet the check for a positive amount.
    await variant('pay_list', '12.5,0');
    const { page } = await openAs('demo', '/recharge');
    const recharge = page.locator(top('/recharge'));
    const submit = recharge.locator('.submit-button', { hasText: '立即充值' });
    await submit.click();
    await toast(page, '充值金额必须为整数');
    await recharge.locator('.recharge-amount', { hasText: '0元' }).last().click();
    await submit.click();
    await toast(page, '充值金额必须大于0');

    await variant('pay_list', '');
    // The changed setting reaches the app through a fresh start. The hash still names the recharge
    // centre, so it comes back after start-up, which is why the wait is longer.
    await page.reload();
    await page.locator(top('/recharge')).waitFor({ timeout: 15_000 });
    await page.locator(top('/recharge')).locator('.submit-button').click();
    await toast(page, '请选择充值金额');

    // A valid amount is put back so that the missing platform is the one thing wrong.
    await variant('pay_list', '10');
    await variant('pay_platform', '');
    await page.reload();
    await page.locator(top('/recharge')).waitFor({ timeout: 15_000 });
    await page.locator(top('/recharge')).locator('.submit-button').click();
    await toast(page, '请选择支付方式');
    // Covers the whole test: none of the four refused submissions, before or after the reloads,
    // reached the order endpoint.
    expect(await sentTo('/codepay')).toEqual([]);
  });

  test('a payment page of another origin opens in a tab of its own, and coming back shows the credit', async () => {
    await variant('pay_type', '4');
    await variant('pay_url', 'other-origin');
    const { page, errors } = await openAs('demo', '/recharge');
    await page.locator(top('/recharge')).locator('.submit-button').click();
    const payPage = page.locator(top('/payWebViewPage'));
    await payPage.getByText('请在新页面完成支付').waitFor();
    // A payment page of another origin is not framed; the page offers a button in place of the
    // frame used by `payInFrame`.
    expect(await payPage.locator('iframe').count()).toBe(0);
    const opened = page.context().waitForEvent('page');
    await payPage.getByText('前往支付').click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(new URL(tab.url()).hostname).toBe('localhost');
    // Opened without an opener: the payment page cannot reach back into the app.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.getByText('完成支付').click();
    await tab.getByText('支付成功').waitFor();
    await tab.close();

    // Requests for the user's details were logged earlier in the test. Clearing the log means that
    // one found below can only have come after this point.
    await h.server.control('requests', undefined, 'DELETE');
    // The return is simulated through the app's lifecycle, so the refresh does not depend on which
    // focus events the browser sends when a tab closes.
    await leaveAndReturn(page);
    await expect.poll(() => sentTo('/user_info').then((r) => r.length)).toBeGreaterThan(0);
    await payPage.locator('[aria-label="返回"]').click();
    // 100 plus the order of 10. The payment page was closed just before, as the balance can be
    // read only with the recharge centre on top.
    await expect.poll(() => balance(page)).toBe('110');
    expect(errors).toEqual([]);
  });

  test.each([['empty'], ['script']])('a payment address that is %s opens nothing', async (value) => {
    await variant('pay_type', '4');
    await variant('pay_url', value);
    const { page, errors } = await openAs('demo', '/recharge');
    let tabs = 0;
    // Counting starts after the app's own page is open, so any page counted here was opened by the
    // submission.
    page.context().on('page', () => tabs++);
    await page.locator(top('/recharge')).locator('.submit-button').click();
    await toast(page, '支付失败，请联系客服');
    await page.waitForTimeout(300);
    // The recharge centre is still the top page, so no payment page was pushed over it either.
    expect(await page.locator(top('/recharge')).count()).toBe(1);
    expect(tabs).toBe(0);
    expect(errors).toEqual([]);
  });

  test('a link to the payment page, which carries no address, lands on the recharge centre', async () => {
    const { page } = await h.openPhone();
    await page.goto('/#/payWebViewPage?url=https%3A%2F%2Fevil.example%2F');
    await page.locator(top('/recharge')).waitFor({ timeout: 15_000 });
    // The recharge centre stands in for the payment page directly above the main frame, so going
    // back leads to "/index".
    expect(await stackOf(page)).toEqual(['/index', '/recharge']);
    // The find tab has a frame of its own; no frame anywhere holds the linked address.
    expect(await page.locator(`${top('/recharge')} iframe`).count()).toBe(0);
    expect(await page.locator('iframe[src*="evil.example"]').count()).toBe(0);
  });
});

describe('the ledger', () => {
  test('credits in the highlight colour, debits plain, other types without points, no line under the last', async () => {
    const { page, errors } = await openAs('demo', '/recharge');
    await page.locator(`${top('/recharge')} .common-app-bar-right`, { hasText: '账单' }).click();
    const ledger = page.locator(top('/tradeRecord'));
    // Waiting for the fourth row makes sure the whole list is there before the rows are read in
    // one go.
    await ledger.locator('.trade-row').nth(3).waitFor();
    const rows = await ledger.locator('.trade-row').evaluateAll((els) =>
      els.map((e) => {
        const points = e.querySelector('.trade-points') as HTMLElement | null;
        // A row of another type has no points element, so its points and colour come back as null
        // instead of throwing. Colour and line are computed styles, which is what the reader
        // actually sees.
        return { text: e.querySelector('.trade-remarks')?.textContent, points: points?.textContent ?? null, colour: points ? getComputedStyle(points).color : null, line: getComputedStyle(e).borderBottomStyle };
      }),
    );
    const primary = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--colour-primary-rgb').trim());
    expect(rows.map((r) => [r.text, r.points, r.line])).toEqual([
      ['卡密充值', '+50', 'solid'],
      ['购买月卡', '-30', 'solid'],
      ['邀请好友奖励', null, 'solid'],
      ['在线充值', '+100', 'none'],
    ]);
    // The custom property holds bare components, so it is wrapped in `rgb()`. Spaces are removed
    // on both sides because the browser's spacing need not match the stylesheet's.
    expect(rows[0].colour?.replace(/\s/g, '')).toBe(`rgb(${primary.replace(/\s/g, '')})`);
    expect(rows[1].colour).not.toBe(rows[0].colour);
    expect(errors).toEqual([]);
  });

  test('an empty ledger says so; a failed one offers a retry', async () => {
    await variant('trade_record', 'empty');
    const { page } = await openAs('demo', '/tradeRecord');
    await page.locator(top('/tradeRecord')).getByText('还没有账单记录~').waitFor();
    await variant('trade_record', 'default');
    await h.server.control('fault', { path: '/trade_record', status: 500 });
    // A second ledger goes over the first and loads for itself under the fault. The selector for
    // the top page keeps the two apart although they share a route.
    await push(page, '/tradeRecord');
    await page.locator(`${top('/tradeRecord')} [data-state-view="first-page-error"]`, { hasText: '抱歉，网络出现错误~' }).waitFor();
    // The fault has to go before the tap, or the retry would fail in the same way.
    await h.server.control('fault', undefined, 'DELETE');
    await page.locator(`${top('/tradeRecord')} [data-state-view="first-page-error"]`).click();
    await page.locator(`${top('/tradeRecord')} .trade-row`).first().waitFor();
  });
});
