/*
 * Drives the app in a browser page and checks the mine tab and the pages reached from it: history,
 * favourites, messages, notices and sharing. A test opens a phone, goes to a hash route, waits
 * until that route's page is on top and then reads the DOM. Taps and swipes go through the page
 * itself, while sessions, stored rows and recorded advert or analytics calls are reached through
 * the test object on the window. Settings changed with `variant` come before the phone or tab
 * switch that has to show them. Screenshots are written for people to look at and are not
 * compared.
 */
import { describe, expect, test } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { create } from 'qrcode';
import { NO_HOME_ALERT, QUIET_START, SAME_VERSION, setUpHarness } from './harness.ts';

// Variants (notices, adverts, share and advert settings) shape the mine pages, so this file has a server of its own.
const OUT = 'test-results/mine';
const h = setUpHarness({ ownServer: true, variants: { ...QUIET_START, ...NO_HOME_ALERT, ...SAME_VERSION }, outDir: OUT });
const PASSWORD = 'e10adc3949ba59abbe56e057f20f883e';

const variant = h.variant;

/**
 * Typed view of the test object the app puts on the window, cut down to the parts used here. The
 * cast in `hooks` is not checked at run time, so a change in the app shows up as a failing call in
 * the page, not as a type error.
 */
type Harness = {
  data: Record<string, (...args: unknown[]) => Promise<unknown>>;
  api: { signIn(account: string, password: string): Promise<boolean>; logOut(): void };
  advertSdk: { state: { rewardSeconds: number; calls: { method: string; args: Record<string, unknown> }[] } };
  analytics: { calls: { method: string; args: { event?: string } }[] };
};
/**
 * Runs a function in the page with the test object as its first argument. The function travels as
 * source text and is rebuilt there, so it cannot use this module's constants, imports or helpers:
 * whatever it needs must come through `arg`, which has to be serialisable. If the function returns
 * a promise, `page.evaluate` waits for it and hands back its value.
 */
const hooks = (page: Page, run: (h: Harness, arg: unknown) => unknown, arg?: unknown) =>
  page.evaluate(([fn, a]) => new Function('h', 'a', `return (${fn})(h, a)`)((window as unknown as { __tovaluTest: Harness }).__tovaluTest, a), [run.toString(), arg] as const);

/**
 * A locator is looked up again at each use, so the same `top(page)` means a different page after a
 * navigation. Wait with `waitForTop` before using it, or it may still match the page being left.
 */
const top = (page: Page) => page.locator('.nav-page[data-state="top"]');
const mineTab = (page: Page) => page.locator('[data-tab-page="mine"]');
const toast = (page: Page) => page.locator('.toast-box');
const shot = (page: Page, name: string) => page.screenshot({ path: `${OUT}/${name}.png` });
const topRoute = (page: Page) => top(page).getAttribute('data-route');

const phone = (scheme: 'light' | 'dark' = 'light') => h.openPhone({ scheme, clipboard: true });

/**
 * Both attributes must be on one element, so a page with this route further down the stack does
 * not end the wait.
 */
async function waitForTop(page: Page, route: string) {
  await page.locator(`.nav-page[data-state="top"][data-route="${route}"]`).waitFor({ timeout: 20_000 });
}

/** The app on its main frame, then the mine tab chosen. */
async function openMine(page: Page) {
  await page.goto(`${h.server.origin}/#/index`);
  await waitForTop(page, '/index');
  await page.locator('.main-frame-bar-item[data-tab="mine"]').click();
  await mineTab(page).locator('[data-page="MinePage"]').waitFor();
}

/**
 * Leaving and re-entering the tab makes it appear again without a reload, which is how a test gets
 * it to notice something changed on the server.
 */
async function tabAwayAndBack(page: Page) {
  await page.locator('.main-frame-bar-item[data-tab="home"]').click();
  await page.locator('.main-frame-bar-item[data-tab="mine"]').click();
}

/**
 * A play record whose defaults the assertions count on. Id 1007 gives episode 7 (1007 % 10). Times
 * are in milliseconds: 65,000 is shown as 01:05, and 2,400,000 - 65,000 = 2,335,000 leaves 38:55.
 * `over` is spread last, so its values win.
 */
const history = (id: number, at: number, over: Record<string, unknown> = {}) => ({
  id, videoName: `片${id}`, lastPlayTime: at, watchTime: 65_000, totalTime: 2_400_000, videoImage: `${h.server.origin}/img/still/${id}.svg`, videoSelectionName: `第${id % 10}集`, videoSelectionIndex: 0, playerCode: 'line1', ...over,
});
/**
 * A favourite record. The hyphens in `videoRemarks` are deliberate test input: the list is
 * expected to show the text without them.
 */
const favourite = (id: number, at: number, over: Record<string, unknown> = {}) => ({
  id, videoName: `收藏${id}`, lastPlayTime: at, videoRemarks: '更新-至-8集', isCollect: 1, videoImage: `${h.server.origin}/img/still/${id}.svg`, videoSelectionName: '第1集', videoSelectionIndex: 0, playerCode: 'line1', ...over,
});
/**
 * The rows are saved together, not one after another, so a test must set the order through
 * `lastPlayTime`. The mine strip test passes its rows oldest first and the list test newest first,
 * and both expect the newest on top.
 */
const saveHistory = (page: Page, rows: unknown[]) => hooks(page, (h, r) => Promise.all((r as unknown[]).map((x) => h.data.saveHistoryRecord(x))), rows);
const saveFavourites = (page: Page, rows: unknown[]) => hooks(page, (h, r) => Promise.all((r as unknown[]).map((x) => h.data.saveCollectRecord(x))), rows);
/**
 * The password is written out inside the callback because the callback runs in the page, where
 * this module's constants do not exist.
 */
const signIn = (page: Page, account: string) => hooks(page, (h, a) => h.api.signIn(a as string, 'e10adc3949ba59abbe56e057f20f883e'), account);
/**
 * A call without an event becomes an empty string, so the filters can use `startsWith` and
 * `includes` on each entry.
 */
const events = (page: Page) => hooks(page, (h) => h.analytics.calls.map((c) => c.args?.event ?? '')) as Promise<string[]>;

/**
 * Drags a row open with the mouse, from 20 pixels inside its right edge to 150 pixels further
 * left. The ten steps of 15 pixels give the row a series of moves, as a finger would, instead of
 * one jump. Mouse positions are relative to the viewport, so the row must be scrolled into view
 * first. The attribute is polled because the row may settle after the button is released.
 */
async function swipeOpen(page: Page, row: ReturnType<Page['locator']>) {
  const r = (await row.boundingBox())!;
  await page.mouse.move(r.x + r.width - 20, r.y + r.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(r.x + r.width - 20 - i * 15, r.y + r.height / 2);
  await page.mouse.up();
  await expect.poll(() => row.getAttribute('data-open')).toBe('true');
}

describe('the mine tab', () => {
  test('recent plays: none, then the six newest of seven, each opening its video', async () => {
    const { page, errors } = await phone();
    await openMine(page);
    const cells = mineTab(page).locator('.mine-recent-cell');
    expect(await mineTab(page).locator('[data-action="history"]').textContent()).toBe('历史记录');
    expect(await cells.count()).toBe(0);
    const now = Date.now();
    // Id 1001 was played 7 seconds ago and 1007 one second ago, so the newest is the last in the
    // array and 1001 is the one that finds no place among six.
    await saveHistory(page, [1001, 1002, 1003, 1004, 1005, 1006, 1007].map((id, i) => history(id, now - (7 - i) * 1000)));
    // The strip reads the store when a history page closes: open it and come back.
    await mineTab(page).locator('[data-action="history"]').click();
    await waitForTop(page, '/history');
    await top(page).locator('.mine-video-row').first().waitFor();
    await page.goBack();
    await waitForTop(page, '/index');
    // Exact equality checks three things at once: the limit of six, newest first, and that 1001 is
    // the one dropped.
    await expect.poll(() => cells.evaluateAll((els) => els.map((e) => e.getAttribute('data-video-id')))).toEqual(['1007', '1006', '1005', '1004', '1003', '1002']);
    expect(await cells.first().locator('.mine-recent-episode').textContent()).toBe('观看至第7集');
    expect(await cells.first().locator('.mine-band-text').textContent()).toBe('01:05');
    const box = (await cells.first().locator('.mine-cover').boundingBox())!;
    // Layout boxes hold fractions of a pixel, so the height is rounded to two decimals before it
    // is compared.
    expect([box.width, Math.round(box.height * 100) / 100]).toEqual([103.5, 58.33]);
    await shot(page, 'mine-light');
    await cells.nth(1).click();
    await waitForTop(page, '/videoDetail');
    expect(page.url()).toMatch(/#\/videoDetail\?id=1006$/);
    expect(errors).toEqual([]);
  });

  test('the badge: the unread count, none once the notices were seen, and a new notice later', async () => {
    const { page, errors } = await phone();
    await openMine(page);
    const badge = mineTab(page).locator('[data-unread-badge]');
    await expect.poll(() => badge.textContent()).toBe('3');
    await mineTab(page).locator('[data-function="消息"]').click();
    await waitForTop(page, '/notice');
    await top(page).locator('.notice-item').first().waitFor();
    await page.goBack();
    await waitForTop(page, '/index');
    // `count()` does not wait, so the badge has to be gone by the time the main frame is back on
    // top.
    expect(await badge.count()).toBe(0);
    await variant('notice.extra', true);
    await tabAwayAndBack(page);
    // One and not four: the three notices already seen stay out of the count when the extra one
    // arrives.
    await expect.poll(() => badge.textContent()).toBe('1');
    expect(errors).toEqual([]);
  });

  test('the advert block: position 8’s advert with its event; none and no event without one', async () => {
    const { page, errors } = await phone();
    await openMine(page);
    await mineTab(page).locator('[data-section="advert"]').waitFor();
    // The length must be exactly one, so an advert block that reports its event twice does not
    // pass.
    await expect.poll(async () => (await events(page)).filter((e) => e.startsWith('zq_advert_apply_mine_info_'))).toHaveLength(1);
    await variant('advert.8', []);
    // A second phone is opened after the setting changed, since the first one has already loaded
    // its advert.
    const { page: second } = await phone();
    await openMine(second);
    // Absence cannot be polled for: the check would pass at once, before an advert had time to
    // load. The fixed second gives a wrong advert the chance to show up.
    await second.waitForTimeout(1000);
    expect(await mineTab(second).locator('[data-section="advert"]').count()).toBe(0);
    expect((await events(second)).filter((e) => e.includes('mine_info'))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('dark: no header picture, the white title stays', async () => {
    const { page, errors } = await phone('dark');
    await openMine(page);
    await page.waitForTimeout(500);
    expect(await mineTab(page).locator('.mine-header-bg').count()).toBe(0);
    expect(await mineTab(page).locator('.mine-title').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 255, 255)');
    await shot(page, 'mine-dark');
    expect(errors).toEqual([]);
  });

  test('the account line follows the session: login, the profile, logout; "我的下载" opens the downloads', async () => {
    const { page, errors } = await phone();
    await openMine(page);
    const account = mineTab(page).locator('.mine-account');
    expect(await account.textContent()).toBe('登录/注册');
    await account.click();
    await waitForTop(page, '/login');
    await page.goBack();
    await waitForTop(page, '/index');
    expect(await signIn(page, 'demo')).toBe(true);
    await expect.poll(() => account.textContent()).toBe('追剧小能手');
    await account.click();
    await waitForTop(page, '/mineInfoEdit');
    await page.goBack();
    await waitForTop(page, '/index');
    // The session ends through the app's own API and not through a tap, so the test shows that the
    // line follows the session itself.
    await hooks(page, (h) => h.api.logOut());
    await expect.poll(() => account.textContent()).toBe('登录/注册');
    expect(await signIn(page, 'vip')).toBe(true);
    // `textContent` joins the text of nested elements without a gap, so the expected string has to
    // run the member title and the expiry together.
    await expect.poll(() => account.textContent()).toBe('尊贵会员VIP有效期至 2026-12-31');
    await mineTab(page).locator('[data-function="我的下载"]').click();
    await waitForTop(page, '/download');
    expect(errors).toEqual([]);
  });
});

describe('favourites and history', () => {
  // Both lists go through the same steps; a row gives the route, the screenshot name, the label of
  // the swipe button, the question before clearing and the text of the empty list.
  test.each([
    ['/collectionList', 'favourites', '取消收藏', '确定要清空我的收藏吗', '您还没有收藏任何影片~'],
    ['/history', 'history', '删除', '确定要清空观看历史吗', '您还没有观看过影片~'],
  ])('%s: rows from the store, a swipe deletes one, "清空" asks first', async (route, name, action, confirm, empty) => {
    for (const scheme of ['light', 'dark'] as const) {
      const { page, errors } = await phone(scheme);
      await openMine(page);
      const now = Date.now();
      // One row for each way progress is shown: watched to the end (2,400,000 of 2,400,000), half
      // of two minutes, which leaves 01:00, and the defaults, which leave 38:55.
      if (route === '/history') await saveHistory(page, [history(1001, now, { watchTime: 2_400_000 }), history(1002, now - 1000, { watchTime: 60_000, totalTime: 120_000 }), history(1003, now - 2000)]);
      else await saveFavourites(page, [favourite(1001, now), favourite(1002, now - 1000, { videoRemarks: '' }), favourite(1003, now - 2000)]);
      // The address differs from the current one in its hash alone, so the document is not loaded
      // again and the list opens on top of the main frame. The `goBack` near the end of the test
      // relies on that.
      await page.goto(`${h.server.origin}/#${route}`);
      await waitForTop(page, route);
      const rows = top(page).locator('.swipe-row');
      await expect.poll(() => rows.count()).toBe(3);
      if (route === '/history') {
        expect(await top(page).locator('.mine-video-progress').allTextContents()).toEqual(['已看完', '剩余01:00', '剩余38:55']);
        expect(await rows.first().locator('.mine-video-name').textContent()).toBe('片1001 第1集');
      } else {
        expect(await top(page).locator('.mine-band-text').allTextContents()).toEqual(['更新至8集', '', '更新至8集']);
      }
      await page.waitForTimeout(300);
      await shot(page, `${name}-${scheme}`);
      // The dark pass ends after its screenshot; deleting and clearing are tested once, in light
      // mode.
      if (scheme === 'dark') {
        expect(errors).toEqual([]);
        continue;
      }
      await swipeOpen(page, rows.first());
      expect(await rows.first().locator('.swipe-row-action').textContent()).toBe(action);
      await page.waitForTimeout(250);
      await shot(page, `${name}-swipe-light`);
      await rows.first().locator('.swipe-row-action').click();
      // The list keeps a row it no longer shows for the next one: count what it holds.
      const held = () => top(page).locator('.mine-list').getAttribute('data-rows');
      await expect.poll(held).toBe('2');
      // 1001 was the newest and so the first row. With it deleted, 1002 moves up, which shows that
      // the swiped row went and not another.
      expect(await top(page).locator('.mine-video-row').first().getAttribute('data-video-id')).toBe('1002');
      await top(page).locator('.common-app-bar-right').click();
      const dialog = page.locator('.confirm-dialog');
      expect(await dialog.locator('.confirm-dialog-content').textContent()).toBe(confirm);
      await dialog.locator('[data-action="cancel"]').click();
      await dialog.waitFor({ state: 'detached' });
      // Cancelling must leave both remaining rows in place.
      expect(await held()).toBe('2');
      await page.waitForTimeout(450);
      await top(page).locator('.common-app-bar-right').click();
      await page.locator('.confirm-dialog [data-action="confirm"]').click();
      await top(page).getByText(empty).waitFor();
      expect(await held()).toBe('0');
      if (route === '/history') {
        // Back on the mine tab, the strip has lost what was cleared.
        await page.goBack();
        await waitForTop(page, '/index');
        await expect.poll(() => mineTab(page).locator('.mine-recent-cell').count()).toBe(0);
      }
      expect(errors).toEqual([]);
    }
  });
});

describe('leave messages and film requests', () => {
  test('23 messages in three pages, replies only where answered, a swipe deletes, "清空" fails then clears', async () => {
    const { page, errors } = await phone();
    await page.goto(`${h.server.origin}/#/leaveMsgList`);
    await waitForTop(page, '/leaveMsgList');
    const rows = top(page).locator('.leave-msg-row');
    await rows.first().waitFor();
    await shot(page, 'leave-messages-light');
    // Eight scrolls are more than three pages need. The surplus is useful: a request for a fourth
    // page, or a repeated one, would end up in the log and break the exact comparison below.
    for (let i = 0; i < 8; i++) {
      await top(page).locator('.mine-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(250);
    }
    // Reads the page numbers asked for from the server's request log. The comparison is exact, so
    // the log must hold no earlier request for this list when the test starts.
    const pages = async () => ((await h.server.control('requests')) as { requests: { path: string; query: Record<string, string> }[] }).requests.filter((r) => r.path.endsWith('/leave_msg_list')).map((r) => r.query.pg);
    await expect.poll(pages).toEqual(['1', '2', '3']);
    await expect.poll(() => top(page).locator('.mine-list').getAttribute('data-rows')).toBe('23');
    expect(await top(page).locator('.mine-list').getAttribute('data-status')).toBe('completed');
    const first = rows.first();
    const answered = await top(page).locator('.leave-msg-row').evaluateAll((els) => els.map((e) => e.querySelector('[data-reply]') !== null));
    // Needs at least one row with a reply and one without; if all rows were alike, a reply block
    // shown everywhere or nowhere would go unnoticed.
    expect(answered.some(Boolean) && answered.some((a) => !a)).toBe(true);
    // Back to the top before the swipe, because `first()` has to be a row inside the viewport for
    // the mouse to hit it.
    await top(page).locator('.mine-list').evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(300);
    const firstId = await first.getAttribute('data-message-id');
    await swipeOpen(page, top(page).locator('.swipe-row').first());
    await top(page).locator('.swipe-row').first().locator('.swipe-row-action').click();
    await expect.poll(() => rows.first().getAttribute('data-message-id')).not.toBe(firstId);

    // With `times: 1` the next clear request fails and the one after it goes through. The dialog
    // is expected to stay open on failure, so the second try presses the same confirm button
    // without opening it again.
    await h.server.control('fault', { path: '/clear_mine_msg', code: 0, msg: 'x', times: 1 });
    await top(page).locator('.common-app-bar-right').click();
    await page.locator('.confirm-dialog [data-action="confirm"]').click();
    await toast(page).filter({ hasText: '清空失败' }).waitFor();
    expect(await page.locator('.confirm-dialog').count()).toBe(1);
    await page.locator('.confirm-dialog [data-action="confirm"]').click();
    await toast(page).filter({ hasText: '清空成功' }).waitFor();
    await page.locator('.confirm-dialog').waitFor({ state: 'detached' });
    await top(page).getByText('您还没有留下建议~').waitFor();
    expect(errors).toEqual([]);
  });

  test('a message’s detail; a link to one lands on the list', async () => {
    for (const scheme of ['light', 'dark'] as const) {
      const { page, errors } = await phone(scheme);
      await page.goto(`${h.server.origin}/#/leaveMsgList`);
      await waitForTop(page, '/leaveMsgList');
      const answered = top(page).locator('.leave-msg-row:has([data-reply])').first();
      await answered.click();
      await waitForTop(page, '/leaveMsgDetail');
      await top(page).locator('[data-reply]').waitFor();
      await shot(page, `leave-message-detail-${scheme}`);
      expect(page.url()).toMatch(/#\/leaveMsgDetail\?id=\d+$/);
      // The reload keeps the address with its id but throws away what the app held in memory. The
      // app is then expected to show the list and no detail page.
      await page.reload();
      await waitForTop(page, '/leaveMsgList');
      expect(await top(page).locator('[data-page="LeaveMessageDetailPage"]').count()).toBe(0);
      expect(errors).toEqual([]);
    }
  });

  test('"留言": the advert question for a user, the form under the rewarded advert with the user’s id; members and a gate turned off go straight on', async () => {
    const { page, errors } = await phone();
    await page.goto(`${h.server.origin}/#/index`);
    await waitForTop(page, '/index');
    expect(await signIn(page, 'demo')).toBe(true);
    // Set before the button is tapped, on the SDK state inside the page. The `goto` that follows
    // changes the hash alone, so the document and this value survive it; a real reload would lose
    // it.
    await hooks(page, (h) => (h.advertSdk.state.rewardSeconds = 30));
    await page.goto(`${h.server.origin}/#/leaveMsgList`);
    await waitForTop(page, '/leaveMsgList');
    const button = top(page).locator('[data-action="leave-message"]');
    await button.click();
    const dialog = page.locator('.confirm-dialog');
    expect(await dialog.locator('.confirm-dialog-content').textContent()).toBe('我们将接受您宝贵的建议，但为了生存,需要您观看一段广告');
    await shot(page, 'leave-message-question-light');
    await dialog.locator('[data-action="cancel"]').click();
    await dialog.waitFor({ state: 'detached' });
    // Refusing the advert leaves the user on the list, with no form opened.
    expect(await topRoute(page)).toBe('/leaveMsgList');
    await page.waitForTimeout(450);
    await button.click();
    await page.locator('.confirm-dialog [data-action="confirm"]').click();
    // The list holds exactly one entry, the signed-in user's id, so the cancelled question before
    // it must not have started an advert either.
    await expect.poll(() => hooks(page, (h) => h.advertSdk.state.calls.filter((c) => c.method === 'rewardVideo').map((c) => c.args.userId))).toEqual(['1']);
    // The stack from bottom to top, leaving out pages that are on their way out. The form is
    // already in place after the confirmation, on top of the list.
    expect(await page.locator('.nav-root > .nav-page:not(.nav-exit)').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual(['/index', '/leaveMsgList', '/submitLeaveMsg']);
    expect(await events(page)).toEqual(expect.arrayContaining([expect.stringMatching(/^zq_advert_apply_leave_msg_/)]));
    expect(errors).toEqual([]);

    // Two separate reasons to skip the question: a member with `config_vip_advert` at 0, and an
    // ordinary user with `config_leave_msg` at 0. Each case keeps the other switch at 1, so just
    // one reason is at work at a time.
    for (const [account, settings] of [
      ['vip', { config_vip_advert: '0', config_leave_msg: '1' }],
      ['demo', { config_vip_advert: '1', config_leave_msg: '0' }],
    ] as const) {
      // The reset comes first, then the base settings are put in again by hand, then those of the
      // case, and the phone opens last so that it starts with all of them.
      await h.server.reset();
      for (const [k, v] of Object.entries({ 'advert.1': [], 'advert.9': [], version: 'equal', top_notice: 'none' })) await variant(k, v);
      for (const [k, v] of Object.entries(settings)) await variant(`advert_config.${k}`, v);
      const { page: p } = await phone();
      await p.goto(`${h.server.origin}/#/index`);
      await waitForTop(p, '/index');
      expect(await signIn(p, account)).toBe(true);
      await p.goto(`${h.server.origin}/#/leaveMsgList`);
      await waitForTop(p, '/leaveMsgList');
      await top(p).locator('[data-action="leave-message"]').click();
      await waitForTop(p, '/submitLeaveMsg');
      expect(await p.locator('.confirm-dialog').count()).toBe(0);
    }
  });

  test('the request form: empty refused, spaces sent, success closes, a refusal shows the service’s words', async () => {
    for (const scheme of ['dark', 'light'] as const) {
      const { page, errors } = await phone(scheme);
      // The list is opened first so that it lies under the form; a successful submit closes the
      // form and must land there.
      await page.goto(`${h.server.origin}/#/leaveMsgList`);
      await waitForTop(page, '/leaveMsgList');
      await page.goto(`${h.server.origin}/#/submitLeaveMsg`);
      await waitForTop(page, '/submitLeaveMsg');
      await shot(page, `request-film-${scheme}`);
      if (scheme === 'dark') continue;
      const submit = top(page).locator('.submit-button');
      await submit.click();
      await toast(page).filter({ hasText: '请输入内容' }).waitFor();
      await top(page).locator('textarea').fill('   ');
      await submit.click();
      await toast(page).filter({ hasText: '请输入留言内容' }).waitFor();
      // Two submits were made but one request was logged. The empty text is refused in the page
      // with its own message, while the three spaces reach the server unchanged and the different
      // toast comes after that request.
      const sent = ((await h.server.control('requests')) as { requests: { path: string; query: Record<string, string> }[] }).requests.filter((r) => r.path.endsWith('/save_leave_msg'));
      expect(sent.map((r) => r.query.content)).toEqual(['   ']);
      await top(page).locator('textarea').fill('想看山海长歌第二季');
      await submit.click();
      await toast(page).filter({ hasText: '提交成功' }).waitFor();
      await waitForTop(page, '/leaveMsgList');
      expect(errors).toEqual([]);
    }
  });
});

describe('notices', () => {
  // Of the three notices the first is pinned, the second has no detail page and the third has one.
  test('pinned and plain notices, one without a page, the detail page; the read list holds the ids', async () => {
    for (const scheme of ['light', 'dark'] as const) {
      const { page, errors } = await phone(scheme);
      await page.goto(`${h.server.origin}/#/notice`);
      await waitForTop(page, '/notice');
      const items = top(page).locator('.notice-item');
      await expect.poll(() => items.count()).toBe(3);
      expect(await items.nth(0).locator('.notice-pin').textContent()).toBe('置顶');
      expect(await items.nth(1).locator('.notice-pin').count()).toBe(0);
      expect(await items.nth(1).getByText('查看详情 >').count()).toBe(0);
      expect(await items.nth(2).getByText('查看详情 >').count()).toBe(1);
      await shot(page, `notices-${scheme}`);
      const stored = await page.evaluate(() => localStorage.getItem('tovalu.pref.readNoticeList'));
      // Nothing has been tapped yet, so opening the list is enough to mark all three as read. The
      // ids are stored as strings under `v`.
      expect(JSON.parse(stored!).v).toEqual(['1', '2', '3']);
      await items.nth(1).click();
      // The tap is expected to do nothing, so there is no event to wait for; the pause leaves time
      // for a wrong navigation to happen.
      await page.waitForTimeout(400);
      expect(await topRoute(page)).toBe('/notice');
      await items.nth(0).click();
      await waitForTop(page, '/noticeDetail');
      expect(await top(page).locator('.common-app-bar-title').textContent()).toBe('《山海长歌》全40集独家上线');
      await top(page).locator('[data-loading]').waitFor({ state: 'detached', timeout: 10_000 });
      const frame = top(page).locator('iframe');
      expect(await frame.getAttribute('src')).toMatch(/\/notice_detail_view\?id=1$/);
      await page.waitForTimeout(300);
      await shot(page, `notice-detail-${scheme}`);
      expect(errors).toEqual([]);
    }
  });
});

/**
 * The saved picture read back in the page: its size, and whether its QR code's modules, sampled at their
 * centres, are those of the encoding of each text given.
 */
async function readPoster(page: Page, file: string, texts: string[]): Promise<{ width: number; matches: boolean[] }> {
  // The file lies on the test runner's side, where the page cannot read it. A data URL carries the
  // bytes over and, unlike an image from another origin, leaves the canvas readable.
  const dataUrl = `data:image/png;base64,${readFileSync(file).toString('base64')}`;
  // Flattens each expected code row by row into plain arrays, which can be passed to the page.
  // With 25 modules a side, index 27 is row 1, column 2. The error correction level must be the
  // one the poster uses, since another level gives a different pattern for the same text.
  const grids = texts.map((t) => {
    const m = create(t, { errorCorrectionLevel: 'M' }).modules;
    return { size: m.size, dark: Array.from({ length: m.size * m.size }, (_, i) => m.get(Math.floor(i / m.size), i % m.size) === 1) };
  });
  return page.evaluate(
    async ([url, grids]) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      // Four bytes per pixel: red, green, blue, alpha. The limit of 6 lets through slight
      // deviations from black, while the text colour, 17 in each channel, stays out.
      const dark = (x: number, y: number) => {
        const i = (width * y + x) * 4;
        return data[i] < 6 && data[i + 1] < 6 && data[i + 2] < 6 && data[i + 3] > 200;
      };
      // Only the code is pure black (the texts are #111111): its finder patterns give the symbol's box.
      let minX = width, minY = height, maxX = -1, maxY = -1;
      for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) if (dark(x, y)) {
        minX = Math.min(minX, x); maxX = Math.max(maxX, x); minY = Math.min(minY, y); maxY = Math.max(maxY, y);
      }
      const matches = grids.map((g) => {
        // The symbol's width divided by its modules. A box 200 pixels wide with 25 modules gives
        // cells of 8 pixels, and the module in column 1 is sampled at `minX` + 1.5 * 8 = 12 pixels
        // in, away from blurred edges.
        const cell = (maxX - minX + 1) / g.size;
        // A QR code is square, so a box more than one pixel off means something else black was
        // caught, or part of the code is missing.
        if (Math.abs(maxY - minY - (maxX - minX)) > 1) return false;
        for (let i = 0; i < g.dark.length; i++) {
          const x = Math.floor(minX + ((i % g.size) + 0.5) * cell);
          const y = Math.floor(minY + (Math.floor(i / g.size) + 0.5) * cell);
          if (dark(x, y) !== g.dark[i]) return false;
        }
        return true;
      });
      return { width, matches };
    },
    [dataUrl, grids] as const,
  );
}

describe('sharing the app', () => {
  const openSheet = async (page: Page) => {
    await mineTab(page).locator('[data-function="分享APP"]').click();
    await page.locator('[data-sheet="share-app"]').waitFor();
  };
  const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

  // A null account means signed out, and a null template leaves the server's setting alone. An
  // empty template is a case of its own: the plain address is expected, not an empty clipboard.
  test.each([
    ['signed out: the address', null, null, (url: string) => url],
    ['as "demo": the invitation, both "#url" of the template filled', 'demo', '#url 邀请码 #code，再看 #url', (url: string) => `${url} 邀请码 ABC123，再看 ${url}`],
    ['as "demo" with an empty template: the address', 'demo', '', (url: string) => url],
  ])('"复制链接" %s', async (_name, account, template, expected) => {
    // Set before the phone opens, so the app cannot have loaded the earlier template.
    if (template !== null) await variant('share_link_content', template);
    const { page, errors } = await phone();
    await openMine(page);
    if (account) expect(await signIn(page, account)).toBe(true);
    await openSheet(page);
    if (account === null) {
      await page.waitForTimeout(300);
      await shot(page, 'share-sheet-light');
    }
    await page.locator('[data-sheet="share-app"] [data-action="copy-link"]').click();
    await toast(page).filter({ hasText: '复制成功' }).waitFor();
    expect(await clipboard(page)).toBe(expected(`${h.server.origin}/`));
    await page.locator('[data-sheet="share-app"]').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  test('the poster: its last line in both modes, saved as a 750-pixel PNG whose QR code holds the address', async () => {
    for (const scheme of ['light', 'dark'] as const) {
      const { page, errors } = await phone(scheme);
      await openMine(page);
      if (scheme === 'dark') {
        await openSheet(page);
        await page.waitForTimeout(300);
        await shot(page, 'share-sheet-dark');
        // Signing in happens while the share sheet is already open; the poster made afterwards
        // must still carry the invitation code.
        expect(await signIn(page, 'demo')).toBe(true);
        await page.locator('[data-sheet="share-app"] [data-action="make-poster"]').click();
        await page.locator('[data-sheet="app-poster"]').waitFor();
        expect(await page.locator('[data-poster-line]').textContent()).toBe('邀请码：ABC123');
        await page.waitForTimeout(500);
        await shot(page, 'app-poster-dark');
        expect(errors).toEqual([]);
        continue;
      }
      await openSheet(page);
      await page.locator('[data-sheet="share-app"] [data-action="make-poster"]').click();
      const sheet = page.locator('[data-sheet="app-poster"]');
      await sheet.waitFor();
      expect(await page.locator('[data-poster-line]').textContent()).toBe('长按识别二维码即可下载');
      const poster = (await page.locator('[data-poster="app"]').boundingBox())!;
      // The size on screen in CSS pixels. The saved file is checked apart from it and is 750
      // pixels wide, about 2.7 times as large.
      expect([poster.width, poster.height]).toEqual([280, 461.5]);
      await page.waitForTimeout(500);
      await shot(page, 'app-poster-light');
      // Waiting starts before the tap, because a download that began before anyone listened would
      // be missed. `path()` then resolves once the file is complete.
      const download = page.waitForEvent('download');
      await sheet.locator('[data-action="poster-save"]').click();
      const file = await (await download).path();
      await toast(page).filter({ hasText: '保存成功' }).waitFor();
      // The second address is a counter-check: it must not match, which shows that the comparison
      // can tell two codes apart.
      const read = await readPoster(page, file, [`${h.server.origin}/`, `${h.server.origin}/x`]);
      expect(read).toEqual({ width: 750, matches: [true, false] });
      await sheet.locator('[data-action="poster-close"]').click();
      await sheet.waitFor({ state: 'detached' });
      expect(errors).toEqual([]);
    }
  });
});
