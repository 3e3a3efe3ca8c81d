/*
 * Runs the app's main frame, home page, featured tab and start-up pop-ups in a browser against a
 * server whose answers each test shapes. Variants change the data the server sends, faults make
 * endpoints fail, and the request log shows what the app asked for. The harness resets the server,
 * applies the quiet start and empties the log before each test, so a test sets its own variants
 * and faults before opening the app. A test then takes a phone and loads the app with openApp, or
 * with openHome when the sections are expected to arrive.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { QUIET_START, setUpHarness } from './harness.ts';

// Faults and variants change what the server answers, so this file has a server of its own. No start
// advert (straight to the main frame) and no notice in the way, unless a test asks for them.
const h = setUpHarness({ ownServer: true, variants: QUIET_START });

/**
 * A call without a body sends an empty object, except an explicit GET, because a GET made with
 * fetch may not carry a body.
 */
const control = (path: string, body?: unknown, method?: string) => h.server.control(path, body ?? (method === 'GET' ? undefined : {}), method);
const variant = (name: string, value: unknown) => control('variant', { name, value });
/**
 * Makes the endpoint at f.path answer with the given code or HTTP status. Tests that need it to
 * recover send a DELETE to "fault" before they retry.
 */
const fault = (f: Record<string, unknown>) => control('fault', f);
/**
 * Turns the log into short names in the order of the requests. "/zqapp.php/v2/advert" with
 * position 2 becomes "/advert?position=2", because adverts of different positions share one path
 * and could not be told apart without it.
 */
async function requestedPaths(): Promise<string[]> {
  const log = (await control('requests', undefined, 'GET')) as { requests: { path: string; query: Record<string, string> }[] };
  return log.requests.map((r) => (r.query.position ? `${r.path}?position=${r.query.position}` : r.path).replace('/zqapp.php/v2', ''));
}

/**
 * Found by its route and not by being on top, so it still resolves while another page covers the
 * main frame.
 */
const frame = (page: Page) => page.locator('.nav-page[data-route="/index"]');
const topRoute = (page: Page) => page.locator('.nav-page[data-state="top"]').getAttribute('data-route');
const featured = (page: Page) => frame(page).locator('.featured-tab');

/**
 * Waits for the main frame only, not for its content, so it also suits tests in which the home
 * requests fail.
 */
async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(h.origin + path);
  await frame(page).waitFor({ timeout: 15_000 });
}

/**
 * Waits for the first section as well. With a fault on "/nav" or "/index_video" it would time out,
 * which is why those tests call openApp.
 */
async function openHome(page: Page): Promise<void> {
  await openApp(page);
  await featured(page).locator('.index-section').first().waitFor({ timeout: 15_000 });
}

const phone = (colorScheme: 'light' | 'dark' = 'light') => h.openPhone({ scheme: colorScheme });

/**
 * The part of the app's test hooks that this file uses. Being only a type, it can be named in
 * callbacks sent to the browser, where nothing of it remains.
 */
type TestWindow = {
  __tovaluTest: {
    data: { saveHistoryRecord(r: Record<string, unknown>): Promise<void> };
    navigator: { topPage: { name: string; args: unknown } | null };
  };
};

/**
 * Writes a row through the app's own data layer and returns when the save has finished. The cover
 * address is filled in here because the server's origin is known only once it is running: id 1001
 * gives "/img/cover/1001.svg". Tests reload afterwards, and the home page shows the row from then
 * on.
 */
async function addHistoryRow(page: Page, row: Record<string, unknown>): Promise<void> {
  const withCover = { ...row, videoImage: `${h.origin}/img/cover/${String(row.id)}.svg` };
  await page.evaluate((r) => (window as unknown as TestWindow).__tovaluTest.data.saveHistoryRecord(r), withCover);
}

/**
 * Times are in milliseconds: 754,000 is 754 seconds, or 12 × 60 + 34, which the card shows as
 * 12:34. The selection index counts from zero, so 2 goes with the third episode. Tests replace
 * lastPlayTime with the current time, and addHistoryRow replaces the empty cover.
 */
const historyRow = {
  id: 1001,
  videoName: '山海长歌',
  lastPlayTime: Date.now(),
  watchTime: 754_000,
  totalTime: 2_700_000,
  videoImage: '',
  videoSelectionName: '第3集',
  videoSelectionIndex: 2,
  playerCode: 'line1',
};

describe('main frame', () => {
  test.each([
    ['on', '1', ['home', 'ranking', 'find', 'mine']],
    ['off', '', ['home', 'ranking', 'mine']],
  ] as const)('with find %s the bar shows %j as pictures only', async (_label, find, keys) => {
    // Set before the page is opened, so the app's first requests already get this value.
    await variant('modules_config.find', find);
    const { page, errors } = await phone();
    await openApp(page);
    const items = frame(page).locator('.main-frame-bar-item');
    await expect.poll(() => items.evaluateAll((els) => els.map((e) => e.getAttribute('data-tab')))).toEqual(keys);
    // The pictures carry the labels; the bar itself shows no text.
    expect(await frame(page).locator('.main-frame-bar').innerText()).toBe('');
    // Home is the selected tab after a start, so it carries the checked picture and its neighbour
    // the unchecked one.
    expect(await items.first().locator('img').getAttribute('data-asset')).toBe('images/home_check.png');
    expect(await items.nth(1).locator('img').getAttribute('data-asset')).toBe('images/ranking_uncheck.png');
    const box = await items.nth(1).locator('img').boundingBox();
    // boundingBox gives null for an element that is not visible; the optional access then yields
    // undefined and the comparison fails instead of throwing.
    expect([box?.width, box?.height]).toEqual([30.5, 40]);
    expect(errors).toEqual([]);
  });

  test('switching tabs keeps each tab’s scroll; the mine tab gets the unread count', async () => {
    const { page, errors } = await phone();
    await openHome(page);
    await featured(page).evaluate((el) => (el.scrollTop = 600));
    await frame(page).locator('.main-frame-bar-item[data-tab="mine"]').click();
    await frame(page).locator('[data-tab-page="mine"][data-current]').waitFor();
    // The tab is hidden, not scrolled away, and its scroll position is read again once it is back.
    // A tab rebuilt from nothing would start at 0.
    expect(await featured(page).isVisible()).toBe(false);
    // Three notices, none read yet.
    await expect.poll(() => frame(page).locator('[data-unread-badge]').textContent()).toBe('3');
    await frame(page).locator('.main-frame-bar-item[data-tab="home"]').click();
    await featured(page).waitFor({ state: 'visible' });
    expect(await featured(page).evaluate((el) => el.scrollTop)).toBe(600);
    expect(errors).toEqual([]);
  });

  test('back once shows the hint and stays; back again within two seconds leaves the app', async () => {
    const { page, errors } = await phone();
    // An address on the same origin that is not an app page. Visiting it first puts an entry in
    // front of the app in the browser's history, so that leaving the app has a destination to
    // check.
    const before = `${h.origin}/__test/variant`;
    await page.goto(before);
    await openHome(page);
    await page.goBack();
    await page.locator('.toast-box', { hasText: '再按一次退出' }).waitFor();
    await expect.poll(() => page.url()).toMatch(/#\/index$/);
    expect(await topRoute(page)).toBe('/index');
    // This second step back has to come within the two seconds after the first, so no slow step
    // belongs between them.
    await page.goBack();
    await expect.poll(() => page.url(), { timeout: 5000 }).toBe(before);
    expect(errors).toEqual([]);
  });
});

describe('home page', () => {
  test('a failed "/nav" shows the error view; its tap retries the road to the service and shows the tabs', async () => {
    // Until the tap: a reply that failed at start-up is not handed to the page, which asks once more itself.
    await fault({ path: '/nav', code: 0 });
    const { page, errors } = await phone();
    // openHome would wait for sections that cannot come while "/nav" fails.
    await openApp(page);
    const errorView = frame(page).locator('[data-state-view="home-error"]');
    await errorView.waitFor();
    expect(await errorView.innerText()).toContain('网络错误，请点击屏幕重试');
    await control('fault', undefined, 'DELETE');
    // Emptied after the fault is lifted and before the tap, so the log read below holds what the
    // retry asked and not the requests of the start-up.
    await control('requests', undefined, 'DELETE');
    await errorView.click();
    await frame(page).locator('.home-nav-tab').first().waitFor();
    expect(await errorView.count()).toBe(0);
    expect(await frame(page).locator('.home-nav-tab').allInnerTexts()).toEqual(['精选', '电影', '电视剧', '综艺', '动漫', '短剧']);
    const paths = await requestedPaths();
    expect(paths).toContain('/actuator_info');
    expect(paths).toContain('/app_config');
    // indexOf gives -1 for a missing entry. "/app_config" is known to be present at this point, so
    // this proves both that "/nav" was asked and that it came later.
    expect(paths.indexOf('/nav')).toBeGreaterThan(paths.indexOf('/app_config'));
    expect(errors).toEqual([]);
  });

  test('the search box opens the search page with the configured hint', async () => {
    const { page } = await phone();
    await openHome(page);
    expect(await frame(page).locator('.home-search-input').getAttribute('placeholder')).toBe('搜索片名、演员、导演');
    await frame(page).locator('.home-search-box').click();
    await expect.poll(() => topRoute(page)).toBe('/search');
  });

  test('recent plays and the continue-watching bar come from the watch history', async () => {
    const { page, errors } = await phone();
    await openHome(page);
    expect(await featured(page).locator('.recent-plays').count()).toBe(0);
    expect(await frame(page).locator('.continue-watching').count()).toBe(0);
    // The first load above had no history, and neither the strip nor the bar was there; the row
    // takes effect with the reload.
    await addHistoryRow(page, { ...historyRow, lastPlayTime: Date.now() });
    await page.reload();
    await featured(page).locator('.recent-play-card').first().waitFor({ timeout: 15_000 });
    const card = featured(page).locator('.recent-play-card').first();
    // innerText puts line breaks between the blocks of the card, hence the loose white space in
    // the pattern.
    expect(await card.innerText()).toMatch(/12:34\s+山海长歌\s+观看至第3集/);
    const bar = frame(page).locator('.continue-watching');
    expect(await bar.innerText()).toBe('继续观看 山海长歌 第3集');

    // Switching navigation tabs leaves the bar; opening the video takes it away for good.
    await frame(page).locator('.home-nav-tab', { hasText: '电影' }).click();
    await expect.poll(() => frame(page).locator('.home-nav-tab[aria-selected="true"]').innerText()).toBe('电影');
    expect(await bar.isVisible()).toBe(true);
    await bar.locator('.continue-watching-text').click();
    await expect.poll(() => topRoute(page)).toBe('/videoDetail');
    expect(page.url()).toMatch(/#\/videoDetail\?id=1001$/);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/index');
    // Counted, not tested for visibility: after the video was opened the bar is gone from the page
    // altogether.
    expect(await bar.count()).toBe(0);

    // Next run: the close picture hides it; the strip's card opens the video too.
    await page.reload();
    // The reload starts the app anew with the history still stored, so the bar is back although it
    // had been taken away in the run before.
    await frame(page).locator('.continue-watching').waitFor({ timeout: 15_000 });
    await frame(page).locator('.continue-watching-close').click();
    expect(await frame(page).locator('.continue-watching').count()).toBe(0);
    await featured(page).locator('.recent-play-card').first().click();
    await expect.poll(() => page.url()).toMatch(/#\/videoDetail\?id=1001$/);
    expect(errors).toEqual([]);
  });
});

describe('featured tab', () => {
  test.each([
    [1, false],
    [3, true],
  ] as const)('with %i banner(s) the carousel is %s', async (count, carousel) => {
    // A number given for this advert position is the count of banners the server sends.
    await variant('advert.2', count);
    const { page, errors } = await phone();
    await openHome(page);
    const block = featured(page).locator('.home-banner-block');
    await block.waitFor();
    expect(await block.getAttribute('data-banners')).toBe(String(count));
    // A single banner has no dots at all; with three there is one row of dots, holding one dot per
    // banner.
    expect(await block.locator('.banner-dots').count()).toBe(carousel ? 1 : 0);
    if (carousel) expect(await block.locator('.banner-dots > span').count()).toBe(count);
    expect(errors).toEqual([]);
  });

  // The banners come first: a failed banner reply ends the load (the sections are not shown), and with
  // nothing to show the tab puts its error view up; failed sections leave the banners above the error view.
  test('a failed banner request ends the load in the error view, failed sections leave the banners; a tap brings both', async () => {
    const { page, errors } = await phone();
    const error = featured(page).locator('[data-state-view="featured-error"]');
    // The path alone is given, so advert requests of every position fail, the banners' among them.
    await fault({ path: '/advert', code: 0 });
    await openApp(page);
    await error.waitFor({ timeout: 15_000 });
    expect(await error.innerText()).toContain('网络错误，请点击屏幕重试');
    // One selector covers banners and sections, so a zero rules out both.
    expect(await featured(page).locator('.home-banner-block, .index-section').count()).toBe(0);
    await control('fault', undefined, 'DELETE');
    await error.click();
    await featured(page).locator('.index-section').first().waitFor({ timeout: 15_000 });
    expect(await featured(page).locator('.home-banner-block').count()).toBe(1);
    expect(await error.count()).toBe(0);

    // The second half fails the sections with an HTTP status, where the banner fault above used a
    // code.
    await fault({ path: '/index_video', status: 500 });
    await page.reload();
    // Banners first, then the error view: both have to be on the page together, since failed
    // sections do not take the banners away.
    await featured(page).locator('.home-banner-block').waitFor({ timeout: 15_000 });
    await error.waitFor({ timeout: 15_000 });
    expect(await featured(page).locator('.index-section').count()).toBe(0);
    await control('fault', undefined, 'DELETE');
    await error.click();
    await featured(page).locator('.index-section').first().waitFor({ timeout: 15_000 });
    expect(errors).toEqual([]);
  });

  test('after a start with every request failing, a tap on the error view brings the tabs and the featured tab back', async () => {
    const { page, errors } = await phone();
    // Every endpoint fails but the probe, so the start-up finds the server and asks its first screens ahead.
    await fault({ path: '*', status: 500 });
    await fault({ path: '/actuator_info', status: 200 });
    await openApp(page);
    const homeError = frame(page).locator('[data-state-view="home-error"]');
    await homeError.waitFor({ timeout: 15_000 });
    // Let the replies asked ahead for the featured tab fail too before the retry.
    await page.waitForTimeout(500);
    await control('fault', undefined, 'DELETE');
    await homeError.click();
    // One tap on the home's error view has to be enough; the featured tab must not need a second
    // tap on an error view of its own.
    await featured(page).locator('.index-section').first().waitFor({ timeout: 15_000 });
    expect(await featured(page).locator('.home-banner-block').count()).toBe(1);
    expect(await featured(page).locator('[data-state-view="featured-error"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test('a normal start never shows the home\'s error view, not even for a frame', async () => {
    const { page, context, errors } = await phone();
    // Registered on the context before the app is loaded, so the observer is in place ahead of the
    // app's own scripts.
    await context.addInitScript(() => {
      const seen = ((window as unknown as { __errorViewSeen: number }).__errorViewSeen = 0);
      void seen;
      // The callback runs after a batch of DOM changes and before the browser paints, so it counts
      // a view that is up for one frame only, which checks made from the test could miss.
      new MutationObserver(() => {
        if (document.querySelector('[data-state-view="home-error"]')) (window as unknown as { __errorViewSeen: number }).__errorViewSeen++;
      }).observe(document, { childList: true, subtree: true });
    });
    await openHome(page);
    expect(await page.evaluate(() => (window as unknown as { __errorViewSeen: number }).__errorViewSeen)).toBe(0);
    expect(errors).toEqual([]);
  });

  test('sections: empty ones hidden, "more" only with has_more, both kinds of "more", and a tap opens the video', async () => {
    const { page, errors } = await phone();
    await openHome(page);
    const sections = featured(page).locator('.index-section');
    // The exact list pins the order as well. An empty section that was shown would appear here as
    // an extra name.
    expect(await sections.evaluateAll((els) => els.map((e) => e.getAttribute('data-section')))).toEqual(['热播推荐', '热门电影', '热门剧集', '综艺精选', '动漫新番', '短剧速看']);
    expect(await sections.nth(3).locator('.home-section-more-link').count()).toBe(0);
    expect(await sections.nth(1).locator('.video-cover-card').count()).toBe(6);
    // Three cards to a row at the design width.
    const tops = await sections.nth(5).locator('.video-cover-card').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
    // Three different tops mean three rows, which at three to a row is seven to nine cards. The
    // tops are rounded so that subpixel differences do not count as extra rows.
    expect(new Set(tops).size).toBe(3);

    // This kind of "more" stays in the main frame and selects the matching navigation tab; the one
    // of the first section, further down, opens a page on top.
    await sections.nth(1).locator('.home-section-more-link').click();
    await expect.poll(() => frame(page).locator('.home-nav-tab[aria-selected="true"]').innerText()).toBe('电影');
    await frame(page).locator('.home-nav-page[data-type-id="1"] [data-page="CategoryListPage"]').waitFor();
    await frame(page).locator('.home-nav-tab', { hasText: '精选' }).click();
    await expect.poll(() => frame(page).locator('.home-nav-tab[aria-selected="true"]').innerText()).toBe('精选');

    await sections.nth(0).locator('.home-section-more-link').click();
    await expect.poll(() => topRoute(page)).toBe('/indexRecommendVideoList');
    // The arguments are read from the app's navigator through the test hook, so their types are
    // checked too: the id has to arrive as a number.
    expect(await page.evaluate(() => (window as unknown as TestWindow).__tovaluTest.navigator.topPage?.args)).toEqual({ recommend_name: '热播推荐', recommend_id: 1 });
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/index');

    await sections.nth(2).locator('.index-section-item').first().click();
    await expect.poll(() => page.url()).toMatch(/#\/videoDetail\?id=\d+$/);
    expect(errors).toEqual([]);
  });

  test('pull to refresh asks for banners and sections again and shows the new lists', async () => {
    const { page, context, errors } = await phone();
    await openHome(page);
    expect(await featured(page).locator('.home-banner-block').getAttribute('data-banners')).toBe('5');
    // Changed while the page still shows five banners, so a count of one can come only from a new
    // request.
    await variant('advert.2', 1);
    await control('requests', undefined, 'DELETE');
    // Playwright's touchscreen offers a tap but no drag, so the touches are sent through
    // Chromium's DevTools protocol.
    const cdp = await context.newCDPSession(page);
    // A touchEnd has to carry an empty list of points, since no finger is left on the screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] });
    await touch('touchStart', 200);
    // Twenty moves of 10 pixels pull the page down by 200, from 200 to 400.
    for (let y = 210; y <= 400; y += 10) await touch('touchMove', y);
    await touch('touchEnd', 400);
    await expect.poll(() => featured(page).locator('.home-banner-block').getAttribute('data-banners')).toBe('1');
    const paths = await requestedPaths();
    // Other requests may be in the log and the order is left open; only these two are required.
    expect(paths).toEqual(expect.arrayContaining(['/advert?position=2', '/index_video']));
    expect(errors).toEqual([]);
  });
});

describe('start-up pop-ups', () => {
  const popup = (page: Page) => page.locator('.popup');

  test.each([
    ['newer', ['立即更新', '暂不更新'], true],
    ['forced', ['立即更新'], false],
  ] as const)('a %s version shows the upgrade pop-up', async (version, buttons, closable) => {
    await variant('version', version);
    // The notice is switched on in both cases, to show that it waits behind the upgrade question.
    await variant('top_notice', 'content');
    const { page, errors } = await phone();
    await openApp(page);
    await popup(page).first().waitFor({ timeout: 15_000 });
    expect(await popup(page).locator('button.popup-main-button, button.popup-second').allInnerTexts()).toEqual(buttons);
    expect(await popup(page).locator('.popup-close').count()).toBe(closable ? 1 : 0);
    // The back key does not close it.
    await page.goBack();
    // A fixed wait, because a poll for one popup would pass before a wrong close had time to
    // happen.
    await page.waitForTimeout(600);
    expect(await popup(page).count()).toBe(1);
    expect(await popup(page).getAttribute('aria-label')).toMatch(/版本|更新/);
    if (closable) {
      await popup(page).locator('button.popup-second').click();
      // The top notice follows the upgrade question.
      await expect.poll(() => popup(page).locator('button.popup-main-button').innerText()).toBe('我知道了');
      await popup(page).locator('button.popup-main-button').click();
      await expect.poll(() => popup(page).count()).toBe(0);
    } else {
      // Time for the notice to come up if it were going to; with a forced upgrade the one popup
      // stays.
      await page.waitForTimeout(500);
      expect(await popup(page).count()).toBe(1);
    }
    expect(errors).toEqual([]);
  });

  test('an equal version shows no upgrade, the top notice straight away; "查看详情" opens the notice', async () => {
    await variant('version', 'equal');
    await variant('top_notice', 'content');
    const { page, errors } = await phone();
    await openApp(page);
    await popup(page).first().waitFor({ timeout: 15_000 });
    // Both text buttons, then the close button, which holds no text and so reads as an empty
    // string.
    expect(await popup(page).locator('button').allInnerTexts()).toEqual(['我知道了', '查看详情', '']);
    await popup(page).locator('button.popup-second').click();
    await expect.poll(() => topRoute(page)).toBe('/noticeDetail');
    expect(await popup(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('screenshots', () => {
  test.each(['light', 'dark'] as const)('home page in %s mode', async (scheme) => {
    // With a single banner the picture does not depend on which banner happens to be showing.
    await variant('advert.2', 1);
    const { page, errors } = await phone(scheme);
    await openHome(page);
    await addHistoryRow(page, { ...historyRow, lastPlayTime: Date.now() });
    await page.reload();
    await featured(page).locator('.recent-play-card').first().waitFor({ timeout: 15_000 });
    // Waits until no request has been running for half a second, so that the covers are in the
    // picture.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    await page.screenshot({ path: `test-results/home-${scheme}.png` });
    // The tab scrolls within its own element, so its scrollTop is set and not the window's.
    await featured(page).evaluate((el) => (el.scrollTop = 700));
    await page.waitForTimeout(500);
    await page.screenshot({ path: `test-results/home-${scheme}-scrolled.png` });
    expect(errors).toEqual([]);
  });
});
