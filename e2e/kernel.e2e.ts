import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhone, watchPageErrors } from './browser.ts';
import { setUpHarness } from './harness.ts';

const START_ROUTES = ['/splash', '/startImg', '/startAdvertSdk', '/index'];
const BUILT_PAGES: Record<string, string> = {
  '/search': 'SearchPage',
  '/indexRecommendVideoList': 'RecommendVideoListPage',
  '/recharge': 'RechargePage',
  '/tradeRecord': 'TradeRecordPage',
  '/vip': 'VipCentrePage',
  '/login': 'LoginPage',
  '/reg': 'RegisterPage',
  '/forgetPassword': 'ForgotPasswordPage',
  '/changePassword': 'ChangePasswordPage',
  '/changeAvatar': 'AvatarChoicePage',
  '/mineInfoEdit': 'ProfilePage',
  '/videoDetail': 'VideoDetailPage',
  '/notice': 'MessageListPage',
  '/noticeDetail': 'NoticeDetailPage',
  '/leaveMsgList': 'LeaveMessageListPage',
  '/submitLeaveMsg': 'RequestFilmPage',
  '/collectionList': 'CollectionListPage',
  '/history': 'HistoryPage',
  '/download': 'MyDownloadsPage',
  '/downloadTask': 'DownloadingPage',
  '/downloadSection': 'DownloadManagePage',
};
const LINKED_ROUTES = [
  '/advertWebView', '/search', '/login', '/settings', '/reg', '/forgetPassword', '/changePassword', '/changeAvatar', '/notice',
  '/noticeDetail', '/leaveMsgList', '/submitLeaveMsg', '/collectionList', '/recharge',
  // "/leaveMsgDetail" is left out: a link carries only the message's id and lands on "/leaveMsgList" (mine.e2e.ts).
  // "/payWebViewPage" is left out: a link to it, which carries no payment address, lands on "/recharge" (membership.e2e.ts).
  '/tradeRecord', '/vip', '/videoDetail', '/history', '/pushScreenSearch', '/download', '/downloadTask', '/downloadSection',
  '/indexRecommendVideoList', '/mineInfoEdit', '/responsibility', '/privacyAgreement', '/find', '/darkSettings',
];

// Routes that take an argument are linked with one: a link that lacks it is refused (see routes.e2e.ts).
const LINK_ARGS: Record<string, string> = {
  '/videoDetail': '?id=12',
  '/advertWebView': '?req_type=4&id=204&name=ad',
  '/noticeDetail': '?id=1',
  '/downloadSection': '?vid=1001&videoName=v',
  '/indexRecommendVideoList': '?recommend_id=1&recommend_name=r',
};

const h = setUpHarness();

const topRoute = (page: Page) => page.locator('.nav-page[data-state="top"]').getAttribute('data-route');
const stack = (page: Page) => page.locator('.nav-root > .nav-page:not(.nav-exit)').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

async function waitForTop(page: Page, route: string) {
  await page.locator(`.nav-page[data-state="top"][data-route="${route}"]`).waitFor({ timeout: 10_000 });
}

describe('start-up and the route table', () => {
  test('shows the splash, then the main frame alone on the stack', async () => {
    const { page } = await h.openPhone();
    const errors = watchPageErrors(page);
    // The splash can be gone before a poll would see it: every page that comes to the top is noted as it does.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __topsSeen: string[] }).__topsSeen = seen;
      new MutationObserver(() => {
        const route = document.querySelector('.nav-page[data-state="top"]')?.getAttribute('data-route');
        if (route && seen.at(-1) !== route) seen.push(route);
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-state'] });
    });
    await page.goto('/');
    expect(await page.title()).toBe('Tovalu视频');
    await waitForTop(page, '/index');
    const tops = await page.evaluate(() => (window as unknown as { __topsSeen: string[] }).__topsSeen);
    expect(tops[0]).toBe('/splash');
    expect(tops.at(-1)).toBe('/index');
    expect(await stack(page)).toEqual(['/index']);
    expect(errors).toEqual([]);
  });

  test('every route opens from its hash URL over the main frame, after the start-up', async () => {
    const context = await newPhone(h.browser);
    const failures: string[] = [];
    // A handful of phones at a time keeps the run short without starving the machine.
    for (let i = 0; i < LINKED_ROUTES.length; i += 6) {
      await Promise.all(
        LINKED_ROUTES.slice(i, i + 6).map(async (route) => {
          const page = await context.newPage();
          const errors = watchPageErrors(page);
          const hash = `#${route}${LINK_ARGS[route] ?? ''}`;
          await page.goto(`/${hash}`);
          await waitForTop(page, route);
          const got = await stack(page);
          if (JSON.stringify(got) !== JSON.stringify(['/index', route])) failures.push(`${route}: ${got.join(' > ')}`);
          // Routes with their real page show it; the others still show their placeholder with the route's name.
          const built = BUILT_PAGES[route];
          if (built) {
            // Its code loads on first use, so the page may come a moment after its route.
            const shown = await page.locator(`.nav-page[data-state="top"] [data-page="${built}"]`).waitFor({ timeout: 10_000 }).then(() => true, () => false);
            if (!shown) failures.push(`${route}: no ${built}`);
          } else {
            // Pages still to be built show their route's name; other built ones show themselves.
            const placeholder = page.locator('.nav-page[data-state="top"] .placeholder-route');
            if ((await placeholder.count()) && !(await placeholder.textContent())?.includes(route)) failures.push(`${route}: no name shown`);
          }
          if (page.url().split('#')[1] !== hash.slice(1)) failures.push(`${route}: url ${page.url()}`);
          if (errors.length) failures.push(`${route}: ${errors.join('; ')}`);
          await page.close();
        }),
      );
    }
    expect(failures).toEqual([]);
  });

  test.each([...START_ROUTES.map((r) => `#${r}`), '#/videoDetail?id=abc', '#/indexRecommendVideoList', '#/advertWebView', '#/nowhere'])('a link to %s lands on the main frame alone', async (hash) => {
    const { page } = await h.openPhone();
    await page.goto(`/${hash}`);
    await waitForTop(page, '/index');
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual(['/index']);
    expect(page.url()).toMatch(/#\/index$/);
  });
});

describe('browser history', () => {
  test('the browser back walks the stack, and the app’s back keeps history in step', async () => {
    const { page } = await h.openPhone();
    await page.goto('/#/settings');
    await waitForTop(page, '/settings');
    const push = (name: string) =>
      page.evaluate((n) => {
        // push resolves only when the page is closed again: do not hand that promise back.
        void (window as unknown as { __tovaluTest: { navigator: { push(n: string): Promise<unknown> } } }).__tovaluTest.navigator.push(n);
      }, name);
    await push('/darkSettings');
    await waitForTop(page, '/darkSettings');
    await push('/privacyAgreement');
    await waitForTop(page, '/privacyAgreement');
    expect(page.url()).toMatch(/#\/privacyAgreement$/);

    await page.goBack();
    await waitForTop(page, '/darkSettings');
    expect(page.url()).toMatch(/#\/darkSettings$/);

    // The page's own back arrow goes through the navigator; history follows it.
    await page.locator('.nav-page[data-state="top"] .common-app-bar-back').click();
    await waitForTop(page, '/settings');
    await expect.poll(() => page.url()).toMatch(/#\/settings$/);

    await page.goBack();
    await waitForTop(page, '/index');
    expect(await stack(page)).toEqual(['/index']);
    await expect.poll(() => page.url()).toMatch(/#\/index$/);

    // Forward into a closed page is refused: the app stays where it is.
    await page.goForward();
    await page.waitForTimeout(800);
    expect(await stack(page)).toEqual(['/index']);
  });
});

describe('themes', () => {
  test.each([
    ['light', 'rgb(248, 248, 248)', 'rgb(17, 17, 17)'],
    ['dark', 'rgb(20, 20, 20)', 'rgba(255, 255, 255, 0.87)'],
  ] as const)('follows the system in %s mode', async (scheme, background, text) => {
    const { page } = await h.openPhone({ scheme });
    await page.goto('/#/settings');
    await waitForTop(page, '/settings');
    const body = page.locator('.nav-page[data-state="top"] .settings-list');
    expect(await body.evaluate((e) => getComputedStyle(e.parentElement!).backgroundColor)).toBe(background);
    expect(await page.locator('.nav-page[data-state="top"] h1').evaluate((e) => getComputedStyle(e).color)).toBe(text);
    await page.screenshot({ path: `test-results/kernel-${scheme}.png` });
  });
});
