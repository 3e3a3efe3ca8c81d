/*
 * Opens the app in a browser and checks that a route's arguments can be rebuilt from the URL hash
 * alone: from a link, after a reload, and when an address is entered over a running app. The table
 * of cases goes through one loop, while the longer stories have tests of their own. After an
 * action the tests compare views of the same state: the hash, the page stack in the DOM, what the
 * page shows, and the server's request log. That log outlives a single page, so it is cleared just
 * before a step whose requests are examined.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { QUIET_START, setUpHarness } from './harness.ts';

// A server of this file's own: the tests read its request log. No start advert and no pinned notice: a
// link reaches its page at once and nothing covers it.
const h = setUpHarness({ ownServer: true, variants: QUIET_START, reset: 'never' });

/**
 * Matches only once the route's page is on top, so waiting for this selector also waits for the
 * navigation to get there.
 */
const top = (route: string) => `.nav-page[data-state="top"][data-route="${route}"]`;
/**
 * Routes in DOM order, main frame first. Pages marked as leaving are filtered out, so a closing
 * page still in the DOM does not count.
 */
const stack = (page: Page) => page.locator('.nav-root > .nav-page:not(.nav-exit)').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
/**
 * Drops the "#" and decodes the rest, so expectations can be written with plain Chinese text. An
 * address without a hash gives an empty string.
 */
const hashOf = (page: Page) => decodeURIComponent(new URL(page.url()).hash.slice(1));
/**
 * Filtered by its text, so another toast on screen is not taken for the exit hint.
 */
const exitHint = (page: Page) => page.locator('.toast-box', { hasText: '再按一次退出' });

const apiLog = h.apiLog;
/**
 * Must be awaited before the navigation under test, or the clearing could remove requests that the
 * test wants to see.
 */
const clearLog = () => h.server.control('requests', undefined, 'DELETE');

const phone = () => h.openPhone();

/** The argument of the page on top, as the navigator holds it. */
const topArgs = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as { __tovaluTest: { navigator: { topPage: { args: unknown } } } }).__tovaluTest.navigator.topPage.args ?? null)) as unknown);

/**
 * `hash` is both the link that is opened and the exact decoded address expected afterwards. Its
 * parameters therefore have to stand in the order and form in which the app leaves them.
 */
interface RouteCase {
  hash: string;
  route: string;
  /** What the page shows of its argument, and the request it makes with it; throws when it is not so. */
  check: (page: Page) => Promise<void>;
}

/**
 * Scoped to the page on top, because pages beneath it stay in the DOM and can have app bars too.
 */
const appBarTitle = (page: Page, route: string) => page.locator(`${top(route)} .common-app-bar-title`).textContent();

/**
 * Builds a check that compares the whole argument object, so filled-in defaults and types count:
 * `id=1143` must arrive as the number 1143, with `downloadSectionId` 0 beside it.
 */
const argsAre = (want: unknown) => async (page: Page) => expect(await topArgs(page)).toEqual(want);

/**
 * The first three cases are judged by what the page shows, two of them by their requests as well.
 * The others compare the arguments held by the navigator.
 */
const ROUTES: RouteCase[] = [
  {
    hash: '/indexRecommendVideoList?recommend_id=2&recommend_name=动漫',
    route: '/indexRecommendVideoList',
    check: async (page) => {
      await expect.poll(() => appBarTitle(page, '/indexRecommendVideoList')).toBe('动漫');
      // The rows come with a reply, after the page itself, hence the poll.
      await expect.poll(() => page.locator(`${top('/indexRecommendVideoList')} .paged-list`).getAttribute('data-rows')).not.toBe('0');
      expect(await page.locator(top('/indexRecommendVideoList')).getByText('抱歉，内容走丢了~').count()).toBe(0);
      const asked = await apiLog('/index_recommend_video_list');
      expect(asked.map((r) => r.query.recommend_id)).toContain('2');
      // A request with 0 would mean that the page had asked before its argument was in place, even
      // if a right request followed.
      expect(asked.map((r) => r.query.recommend_id)).not.toContain('0');
    },
  },
  {
    hash: '/search?keyword=大陆',
    route: '/search',
    check: async (page) => {
      await expect.poll(() => page.locator(`${top('/search')} input[name="q"]`).inputValue()).toBe('大陆');
      await expect.poll(() => page.locator(`${top('/search')} .search-results .paged-list`).getAttribute('data-rows')).not.toBe('0');
      expect((await apiLog('/search')).map((r) => r.query.text)).toContain('大陆');
    },
  },
  {
    hash: '/advertWebView?req_type=4&id=204&name=新用户福利',
    route: '/advertWebView',
    check: async (page) => {
      await expect.poll(() => appBarTitle(page, '/advertWebView')).toBe('新用户福利');
      // The pattern is anchored at the end, so the id must be the last thing in the frame's
      // address.
      await expect.poll(() => page.locator(`${top('/advertWebView')} iframe.web-view`).getAttribute('src')).toMatch(/\/advert_detail_view\?id=204$/);
    },
  },
  { hash: '/videoDetail?id=1143', route: '/videoDetail', check: argsAre({ videoId: 1143, downloadSectionId: 0 }) },
  { hash: '/videoDetail?id=1001&section=5', route: '/videoDetail', check: argsAre({ videoId: 1001, downloadSectionId: 5 }) },
  { hash: '/noticeDetail?id=1&title=公告', route: '/noticeDetail', check: argsAre({ id: 1, title: '公告' }) },
  { hash: '/downloadSection?vid=1001&videoName=山海长歌', route: '/downloadSection', check: argsAre({ vid: 1001, videoName: '山海长歌' }) },
  { hash: '/pushScreenSearch?deviceUuid=tv-1', route: '/pushScreenSearch', check: argsAre({ deviceUuid: 'tv-1' }) },
];

describe('a route’s arguments live in its address', () => {
  test('every route with arguments opens from its link and again after a reload', async () => {
    const failures: string[] = [];
    // The log is shared: one route at a time, so each request is its own page's.
    for (const { hash, route, check } of ROUTES) {
      // One page serves both passes: the reload starts from what the link pass left, and the next
      // route gets a fresh page.
      const { page, errors } = await phone();
      for (const when of ['link', 'reload']) {
        await clearLog();
        if (when === 'link') await page.goto(`/#${hash}`);
        else await page.reload();
        // A failure is noted and the loop goes on, so a single run names each route that breaks
        // and whether the link or the reload broke it.
        try {
          await page.locator(top(route)).waitFor({ timeout: 15_000 });
          // A link to an inner page must still put the main frame beneath it, or back would have
          // nowhere to go inside the app.
          expect(await stack(page)).toEqual(['/index', route]);
          await expect.poll(() => hashOf(page)).toBe(hash);
          await check(page);
        } catch (e) {
          // Only the first line of the error is kept, so the final comparison with an empty list
          // stays readable.
          failures.push(`${hash} (${when}): ${String(e).split('\n')[0]}`);
        }
      }
      if (errors.length) failures.push(`${hash}: ${errors.join('; ')}`);
      await page.close();
    }
    expect(failures).toEqual([]);
  });

  test('the featured tab’s "全部新番" keeps its list through a reload', async () => {
    const { page, errors } = await phone();
    await page.goto('/');
    await page.locator(top('/index')).waitFor({ timeout: 15_000 });
    await page.getByText('全部新番').click();
    await page.locator(top('/indexRecommendVideoList')).waitFor();
    await expect.poll(() => hashOf(page)).toBe('/indexRecommendVideoList?recommend_id=2&recommend_name=动漫新番');
    // Drops the requests made on the way here. The exact list `['2']` below then means one request
    // after the reload, with the right id.
    await clearLog();
    await page.reload();
    await page.locator(top('/indexRecommendVideoList')).waitFor({ timeout: 15_000 });
    await expect.poll(() => appBarTitle(page, '/indexRecommendVideoList')).toBe('动漫新番');
    await expect.poll(async () => (await apiLog('/index_recommend_video_list')).map((r) => r.query.recommend_id)).toEqual(['2']);
    expect(errors).toEqual([]);
  });

  test('an advert’s own web address comes back after a reload, but never from a link', async () => {
    const { page, errors } = await phone();
    await page.goto('/');
    await page.locator(top('/index')).waitFor({ timeout: 15_000 });
    // On an origin other than the app's, as an advert's page is.
    const address = `${h.server.origin.replace('127.0.0.1', 'localhost')}/zqapp.php/v2/advert_detail_view?id=202`;
    // Pushes through the app's own navigator, because the point is an argument that came from
    // inside the app and not from a link.
    await page.evaluate(
      (a) => void (window as unknown as { __tovaluTest: { navigator: { push(n: string, a: unknown): unknown } } }).__tovaluTest.navigator.push('/advertWebView', a),
      { id: 202, name: '会员限时五折', req_type: 2, req_content: address, headers: 'X-A: 1' },
    );
    const frameSrc = () => page.locator(`${top('/advertWebView')} iframe.web-view`).getAttribute('src');
    await expect.poll(frameSrc).toBe(address);
    // Taken while the advert page is on top. Later only this string is carried to the second
    // phone.
    const own = page.url();
    await page.reload();
    await page.locator(top('/advertWebView')).waitFor({ timeout: 15_000 });
    await expect.poll(frameSrc).toBe(address);
    await expect.poll(() => appBarTitle(page, '/advertWebView')).toBe('会员限时五折');

    // The same address in a new tab could frame any page under the app's bar: it lands on the main frame.
    const other = await phone();
    await other.page.goto(own);
    await other.page.locator(top('/index')).waitFor({ timeout: 15_000 });
    // Time for a late page to appear over the main frame; the stack is read once, without polling.
    await other.page.waitForTimeout(300);
    expect(await stack(other.page)).toEqual(['/index']);
    expect([...errors, ...other.errors]).toEqual([]);
  });

  test('a search keeps its keyword in the address; a reload shows its results, and back to the search home takes it out', async () => {
    const { page, errors } = await phone();
    await page.goto('/#/search');
    // A locator is looked up anew on each use, so the same one reads the new document's field
    // after the reload.
    const field = page.locator(`${top('/search')} input[name="q"]`);
    await field.fill('一路');
    await field.press('Enter');
    await expect.poll(() => hashOf(page)).toBe('/search?keyword=一路');
    await clearLog();
    await page.reload();
    await page.locator(top('/search')).waitFor({ timeout: 15_000 });
    await expect.poll(() => field.inputValue()).toBe('一路');
    await expect.poll(async () => (await apiLog('/search')).map((r) => r.query.text)).toEqual(['一路']);
    // Back leaves the results first, and the address with them.
    await page.goBack();
    await expect.poll(() => hashOf(page)).toBe('/search');
    // The back was spent inside the search page, so the page itself must still be on the stack.
    expect(await stack(page)).toEqual(['/index', '/search']);
    expect(errors).toEqual([]);
  });
});

describe('an address typed while the app runs', () => {
  test('opens its route over the stack, drops a start page, and never counts towards leaving', async () => {
    const { page, errors } = await phone();
    // A page of the same origin outside the app. Visiting it first puts a known entry before the
    // app in the history, and returning to it proves that the app was left.
    const before = `${h.server.origin}/__test/variant`;
    await page.goto(before);
    await page.goto('/');
    await page.locator(top('/index')).waitFor({ timeout: 15_000 });
    await expect.poll(() => hashOf(page)).toBe('/index');

    // Over the main frame: the search page opens, no exit hint.
    await page.goto('/#/search');
    await page.locator(top('/search')).waitFor();
    expect(await stack(page)).toEqual(['/index', '/search']);
    // The hint could come a moment late, and `count()` does not wait for it.
    await page.waitForTimeout(400);
    expect(await exitHint(page).count()).toBe(0);

    // A start page over the search page: nothing closes, the address is the search page's again.
    await page.goto('/#/index');
    // The app writes the address back itself: `/index` was typed, but the search page is still on
    // top.
    await expect.poll(() => hashOf(page)).toBe('/search');
    await page.waitForTimeout(400);
    expect(await stack(page)).toEqual(['/index', '/search']);

    // A route with its argument, over the search page.
    await page.goto('/#/indexRecommendVideoList?recommend_id=1&recommend_name=热播');
    await page.locator(top('/indexRecommendVideoList')).waitFor();
    await expect.poll(() => appBarTitle(page, '/indexRecommendVideoList')).toBe('热播');
    expect(await stack(page)).toEqual(['/index', '/search', '/indexRecommendVideoList']);

    // History is in step: back walks the stack down; on the main frame the first back hints, the second leaves.
    await page.goBack();
    await page.locator(top('/search')).waitFor();
    await page.goBack();
    await page.locator(top('/index')).waitFor();
    // From three pages, two backs have led to the main frame. This third one must only bring the
    // hint, and the fourth leaves.
    await page.goBack();
    await exitHint(page).waitFor();
    expect(await topRoute(page)).toBe('/index');
    await page.goBack();
    await expect.poll(() => page.url(), { timeout: 5000 }).toBe(before);
    expect(errors).toEqual([]);
  });
});

/**
 * Reports whichever route is on top, where `top` has to be told one. The tests above may use it
 * because their bodies run after the whole module has been evaluated.
 */
const topRoute = (page: Page) => page.locator('.nav-page[data-state="top"]').getAttribute('data-route');

describe('reloads', () => {
  test('after two reloads a double back still leaves the app', async () => {
    const { page, errors } = await phone();
    const before = `${h.server.origin}/__test/variant`;
    await page.goto(before);
    await page.goto('/#/search');
    await page.locator(top('/search')).waitFor({ timeout: 15_000 });
    // Twice, so that anything a reload adds to the history would pile up and show in the count of
    // backs below.
    for (let i = 0; i < 2; i++) {
      await page.reload();
      await page.locator(top('/search')).waitFor({ timeout: 15_000 });
      await expect.poll(() => hashOf(page)).toBe('/search');
    }
    await page.waitForTimeout(300);
    // One back has to reach the main frame, so the reloads may not leave entries of their own in
    // between.
    await page.goBack();
    await page.locator(top('/index')).waitFor();
    await page.goBack();
    await exitHint(page).waitFor();
    await page.goBack();
    await expect.poll(() => page.url(), { timeout: 5000 }).toBe(before);
    expect(errors).toEqual([]);
  });
});
