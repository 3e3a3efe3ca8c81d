/*
 * Drives the running app in a browser and checks its adverts: the views and callbacks shown in the
 * gallery, the target an advert opens, and the page at /advertWebView that frames a given address.
 * Each test starts from the gallery through openGallery; those for the web page then push its
 * route with openAdvertPage. Results are read back from the DOM's event log, the route of the top
 * page, and the __tovaluTest object on window. The app reacts asynchronously, so a state that has
 * still to arrive is polled for, not read once.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { watchPageErrors } from './browser.ts';
import { setUpHarness } from './harness.ts';

const h = setUpHarness();

/**
 * Covers just the parts of window.__tovaluTest read here. The casts go through unknown, so a
 * change of shape in the app shows up when the tests run, not in type checking.
 */
type Harness = { advertSdk: { state: { rewardSeconds: number; channelText: string } }; analytics: { calls: { method: string; args: { event?: string } }[] } };

async function openGallery(scheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const { page } = await h.openPhone({ scheme });
  await page.goto('/#/__gallery');
  // Pages below the top one stay in the DOM, so the selector ties the section to the top page and
  // its route.
  await page.locator('.nav-page[data-state="top"][data-route="/__gallery"] [data-gallery="adverts"]').waitFor({ timeout: 15_000 });
  return page;
}

/**
 * Reads the log as it stands, without waiting for an entry, which is why callers wrap it in
 * expect.poll.
 */
const events = (page: Page) => page.locator('[data-advert-log] li').allTextContents();
const top = (page: Page) => page.locator('.nav-page[data-state="top"]').getAttribute('data-route');

describe('adverts of the simulated SDK', () => {
  test('native and splash views show, an interstitial and a rewarded video run their callbacks', async () => {
    const page = await openGallery();
    const errors = watchPageErrors(page);
    // Must be set before the reward button is clicked further down: the short wait there counts on
    // it.
    await page.evaluate(() => ((window as unknown as { __tovaluTest: Harness }).__tovaluTest.advertSdk.state.rewardSeconds = 1));
    expect(await page.locator('[data-advert-state]').textContent()).toBe('SDK 可用（demo）');
    await page.locator('[data-gallery="adverts"]').scrollIntoViewIfNeeded();
    // arrayContaining ignores order and further entries, so other events in the log do not fail
    // this.
    await expect.poll(() => events(page)).toEqual(expect.arrayContaining(['native:onShow', 'splash:onShow']));
    // The main frame below has native banners of its own: click the gallery's.
    await page.locator('[data-gallery="adverts"] [data-advert="native"]').first().click();

    await page.locator('[data-advert-button="interstitial"]').click();
    await page.locator('[data-advert="interstitial"]').waitFor();
    await page.locator('[data-advert="interstitial"] [aria-label="关闭广告"]').click();
    await page.locator('[data-advert-button="reward"]').click();
    await page.locator('[data-advert="reward"]').waitFor();
    // With rewardSeconds at 1, 1300 ms leaves 300 ms to spare. An earlier close could come before
    // reward:reward:true, which the log is expected to hold.
    await page.waitForTimeout(1300);
    await page.locator('[data-advert="reward"] [aria-label="关闭广告"]').click();
    await expect
      .poll(() => events(page))
      .toEqual(expect.arrayContaining(['native:onClick', 'interstitial:onShow', 'interstitial:onClose', 'reward:onShow', 'reward:reward:true', 'reward:onClose']));

    // Closing the SDK banner takes it out of its list.
    await page.locator('[data-gallery="adverts"] .advert-banner [aria-label="关闭广告"]').click();
    await expect.poll(() => events(page)).toContain('banner:removed');
    // Calls without an event name map to undefined, and filter(Boolean) drops them.
    const sent = await page.evaluate(() => (window as unknown as { __tovaluTest: Harness }).__tovaluTest.analytics.calls.map((c) => c.args?.event).filter(Boolean));
    expect(sent).toEqual(expect.arrayContaining(['zq_advert_apply_banner_demo', 'zq_advert_show_banner_demo']));
    expect(errors).toEqual([]);
  });

  test('an advert of each request type opens its target', async () => {
    const page = await openGallery();
    const popups: string[] = [];
    // The outside link opens a new tab; the machine has no network, so that site is answered here.
    await page.context().route('https://example.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }));
    // Registered before the first click so no tab is missed. A new tab is announced before it has
    // finished loading, so its address is noted only after the load.
    page.context().on('page', (p) => void p.waitForLoadState().then(() => popups.push(p.url())));
    await page.locator('[data-advert-target="1"]').click();
    await expect.poll(() => top(page)).toBe('/videoDetail');
    expect(page.url()).toMatch(/#\/videoDetail\?id=1016$/);
    // The next target's button is in the gallery, so each target that opened an app page is left
    // again first.
    await page.goBack();
    await expect.poll(() => top(page)).toBe('/__gallery');

    await page.locator('[data-advert-target="4"]').click();
    await expect.poll(() => top(page)).toBe('/advertWebView');
    const frame = page.locator('.nav-page[data-state="top"] iframe.web-view');
    expect(await frame.getAttribute('src')).toMatch(/\/zqapp\.php\/v2\/advert_detail_view\?id=3$/);
    await expect.poll(() => page.locator('.nav-page[data-state="top"] .web-page-loading').count()).toBe(0);
    // Either selector may match, even both; first() keeps the locator from failing on several
    // matches.
    expect(await page.locator('.nav-page[data-state="top"] .common-app-bar, .nav-page[data-state="top"] header').first().textContent()).toContain('广告详情');
    await page.goBack();
    await expect.poll(() => top(page)).toBe('/__gallery');

    await page.locator('[data-advert-target="2"]').click();
    await expect.poll(() => top(page)).toBe('/advertWebView');
    await page.goBack();
    await expect.poll(() => top(page)).toBe('/__gallery');

    await page.locator('[data-advert-target="3"]').click();
    // Exact equality, with this target clicked last: it also shows that targets 1, 4 and 2 had
    // added no tab to the list.
    await expect.poll(() => popups).toEqual(['https://example.com/']);
    expect(await top(page)).toBe('/__gallery');
  });

  test('screenshots of the advert section in both modes', async () => {
    for (const scheme of ['light', 'dark'] as const) {
      const page = await openGallery(scheme);
      await page.locator('[data-gallery="adverts"]').scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      // Writes adverts-light.png and adverts-dark.png. Nothing compares them with earlier images,
      // so the test fails only when a step before or the capture itself fails.
      await page.screenshot({ path: `test-results/adverts-${scheme}.png` });
    }
  });
});

/**
 * Call it with another route on top: if /advertWebView were already there, the closing poll would
 * pass at once. The address goes in as an argument because the callback runs in the browser and
 * cannot see this scope. void keeps evaluate from waiting on whatever push returns.
 */
async function openAdvertPage(page: Page, address: string): Promise<void> {
  await page.evaluate(
    (a) => void (window as unknown as { __tovaluTest: { navigator: { push(n: string, a: unknown): unknown } } }).__tovaluTest.navigator.push('/advertWebView', { req_type: 2, req_content: a, name: '活动页' }),
    address,
  );
  await expect.poll(() => top(page)).toBe('/advertWebView');
}

const topPage = '.nav-page[data-state="top"][data-route="/advertWebView"]';

describe('the advert web page', () => {
  // A page framed by the app runs its scripts, but whatever its origin it must not reach the app: the
  // session token is in the app's storage, and the app's page is the user's.
  test.each([
    ['the app\'s own origin', () => inject('baseUrl')],
    ['the pages\' origin', () => inject('pagesOrigin')],
  ])('a script in a page of %s reaches neither the app\'s storage nor its page', async (_kind, origin) => {
    const page = await openGallery();
    const errors = watchPageErrors(page);
    // Planted before the frame opens, under the app's key prefix. In the first case the framed
    // address has the app's own origin, where a page would by default see this entry. Checking for
    // both value and prefix also catches a leak of key names alone.
    await page.evaluate(() => localStorage.setItem('tovalu.pref.framed_probe', JSON.stringify({ value: 'app-secret' })));
    // origin is a function, so inject runs within the test and not while the table of cases is
    // built.
    await openAdvertPage(page, `${origin()}/__test/page/framed`);
    const seen = page.frameLocator(`${topPage} iframe.web-view`).locator('#seen');
    // #seen stays empty until the framed script has reported; parsing sooner would fail on an
    // empty string.
    await expect.poll(() => seen.textContent(), { timeout: 10_000 }).not.toBe('');
    const result = JSON.parse((await seen.textContent()) ?? '{}') as { storage: string; parent: string };
    expect(result.storage).not.toContain('app-secret');
    expect(result.storage).not.toContain('tovalu.pref.');
    expect(result.parent).toBe('blocked');
    // The line above is the framed page's own report; this looks from the app's side for a mark
    // left on its body.
    expect(await page.evaluate(() => document.body.getAttribute('data-framed-page-wrote'))).toBeNull();
    // The page has loaded, so the loading layer is gone.
    await expect.poll(() => page.locator(`${topPage} .web-page-loading`).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test('a framed page that sends its frame to the app does not get the app inside it', async () => {
    const page = await openGallery();
    const app = inject('baseUrl');
    await openAdvertPage(page, `${inject('pagesOrigin')}/__test/page/goto?to=${encodeURIComponent(`${app}/`)}`);
    // The frame was given the pages' origin, and with it that origin's rights; the app refuses to be
    // framed, so it never runs in there with its own storage.
    await page.waitForTimeout(1500);
    // Looks for the app's #root in every frame but the main one, nested ones included. A frame
    // that cannot be evaluated, such as one just detached, counts as not holding the app.
    const framedApps = await Promise.all(
      page.frames().filter((f) => f !== page.mainFrame()).map((f) => f.evaluate(() => document.querySelector('#root') !== null).catch(() => false)),
    );
    expect(framedApps).not.toContain(true);
  });

  test('an address no frame can load says so at once, with no spinner', async () => {
    const page = await openGallery();
    // The first two have no host and the third leaves its IPv6 bracket open, so URL parsing
    // rejects all three.
    for (const address of ['http://', 'https://', 'http://[::1']) {
      await openAdvertPage(page, address);
      await page.locator(topPage).getByText('页面无法打开').waitFor({ timeout: 5_000 });
      // Read once, without polling: when the message shows, spinner and frame must already be
      // absent.
      expect(await page.locator(`${topPage} .web-page-loading`).count()).toBe(0);
      expect(await page.locator(`${topPage} iframe`).count()).toBe(0);
      // Without going back, the next round could find this round's message and pass on it.
      await page.goBack();
      await expect.poll(() => top(page)).toBe('/__gallery');
    }
  });
});
