/*
 * Follows the app from launch to the main frame, through the splash, a start image or an SDK
 * advert, under good, slow and failing replies. A test first sets the start advert's records and
 * any fault on the server, and only then launches, because the app asks for the advert as it
 * loads. Most of the checks then come down to which page is on top, how soon, and whether `/index`
 * is left alone on the stack. Several time limits are chosen to rule out the countdown as the
 * cause.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhone, watchPageErrors } from './browser.ts';
import { setUpHarness } from './harness.ts';

// No pinned notice: the main frame would show it over itself, and these tests wait for the frame on top.
const h = setUpHarness({ ownServer: true, variants: { top_notice: 'none' } });

const topRoute = (page: Page) => page.locator('.nav-page[data-state="top"]').getAttribute('data-route');
/**
 * Pages marked as leaving are skipped, so the stack can be read while a closing page is still in
 * the DOM.
 */
const stack = (page: Page) => page.locator('.nav-root > .nav-page:not(.nav-exit)').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
/**
 * Sets the whole list of records; an empty list means there is no start advert.
 */
const startAdvert = (records: unknown[]) => h.server.control('variant', { name: 'advert.1', value: records });
/**
 * A valid image record whose fields a test can override through `extra`, which is spread last. As
 * a function it reads the server's address only when a test calls it.
 */
const picture = (extra: Record<string, unknown>) => ({ id: 101, name: '开屏', req_type: 1, req_content: '1016', content: `${h.server.origin}/img/advert/201.svg`, time: 3, ...extra });

/** Notes each page that comes to the top, with the time it did. */
function noteTops(): void {
  // This function is sent to the browser as source, so it can use nothing from the module around
  // it. The array is shared with `window`, which is how the test reads it later.
  const seen: [string, number][] = [];
  (window as unknown as { __topsSeen: [string, number][] }).__topsSeen = seen;
  new MutationObserver(() => {
    const route = document.querySelector('.nav-page[data-state="top"]')?.getAttribute('data-route');
    // Recorded only when the route differs from the last one, so several changes during one
    // transition make a single entry.
    if (route && seen.at(-1)?.[0] !== route) seen.push([route, performance.now()]);
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-state'] });
}

/**
 * The init scripts are added before the page exists, and errors are watched before it navigates,
 * so nothing in the first moments is missed. It returns without waiting for any route.
 */
async function launch(init?: Record<string, unknown>, script?: () => void): Promise<{ page: Page; errors: string[] }> {
  const context = await newPhone(h.browser, { baseURL: h.server.origin });
  if (init) await context.addInitScript((v) => ((window as unknown as { __tovaluTestInit: unknown }).__tovaluTestInit = v), init);
  if (script) await context.addInitScript(script);
  const page = await context.newPage();
  const errors = watchPageErrors(page);
  await page.goto('/');
  return { page, errors };
}

describe('start-up', () => {
  test('without a start advert the main frame opens at once, alone; the browser back does not return to the splash', async () => {
    await startAdvert([]);
    const { page, errors } = await launch();
    // Started after the document has loaded, so the limit below measures the way from there to the
    // main frame.
    const t0 = Date.now();
    await page.locator('.nav-page[data-state="top"][data-route="/index"]').waitFor({ timeout: 10_000 });
    expect(Date.now() - t0).toBeLessThan(4000);
    expect(await stack(page)).toEqual(['/index']);
    // Whether this back leads anywhere is left open, so a failure is swallowed; what counts is
    // that no splash appears.
    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(500);
    expect(await page.locator('[data-route="/splash"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test('a slow start advert: the countdown leads on after 5 s, and the late reply changes nothing', async () => {
    await startAdvert([picture({ time: 3 })]);
    // 7 s is longer than the 5 s countdown, so the reply can only come once the main frame is
    // open.
    await h.server.control('fault', { path: '/advert', delayMs: 7000 });
    const { page, errors } = await launch();
    await page.locator('.nav-page[data-state="top"][data-route="/splash"]').waitFor();
    await page.locator('.nav-page[data-state="top"][data-route="/index"]').waitFor({ timeout: 9000 });
    // The main frame opens at about 5 s; 3.5 s more makes 8.5 s, past the reply at 7 s. Had it
    // still been acted on, the stack would show it.
    await page.waitForTimeout(3500);
    expect(await stack(page)).toEqual(['/index']);
    expect(errors).toEqual([]);
  });

  test.each([
    ['status 500', { status: 500 }],
    ['a body that is no JSON', { body: 'text' }],
    ['an empty body', { body: 'empty' }],
    ['another code', { code: 0 }],
    ['a reply inside a list', { body: 'list' }],
  ])('a failed start advert request (%s) leads to the main frame at once, not after the countdown', async (_name, f) => {
    // The record itself is good, so only the fault can keep the start image from showing.
    await startAdvert([picture({ time: 3 })]);
    await h.server.control('fault', { path: '/advert', ...f });
    const { page, errors } = await launch(undefined, noteTops);
    await page.locator('.nav-page[data-state="top"][data-route="/index"]').waitFor({ timeout: 15_000 });
    // The splash can be gone before a poll would see it, so the page notes when each page came to the top.
    // The countdown alone would take 5 s from the splash's steps.
    const tops = await page.evaluate(() => (window as unknown as { __topsSeen: [string, number][] }).__topsSeen);
    // A route that was not seen gives NaN, and a comparison with NaN fails the test instead of
    // passing by accident.
    const at = (route: string) => tops.find(([r]) => r === route)?.[1] ?? NaN;
    expect(tops.map(([r]) => r)).toEqual(['/splash', '/index']);
    expect(at('/index') - at('/splash')).toBeLessThan(3000);
    expect(await stack(page)).toEqual(['/index']);
    expect(errors).toEqual([]);
  });

  test('a start image counts "跳过 3", "跳过 2", "跳过 1", then opens the main frame', async () => {
    await startAdvert([picture({ time: 3 })]);
    const { page } = await launch();
    const skip = page.locator('.start-skip');
    // A set keeps the order of first sight and drops repeats, which suits labels read several
    // times a second.
    const seen = new Set<string>();
    await page.locator('.nav-page[data-state="top"][data-route="/startImg"]').waitFor({ timeout: 10_000 });
    while ((await topRoute(page)) === '/startImg') {
      // The page can leave between the loop's check and this read, so a short timeout turns into
      // null and the label is skipped.
      const label = await skip.textContent({ timeout: 500 }).catch(() => null);
      if (label) seen.add(label);
      await page.waitForTimeout(150);
    }
    expect([...seen]).toEqual(['跳过 3', '跳过 2', '跳过 1']);
    expect(await stack(page)).toEqual(['/index']);
    const box = await page.locator('.nav-page[data-state="top"]').boundingBox();
    // The main frame must fill the whole phone screen once the start image is gone.
    expect(box).toMatchObject({ width: 375, height: 812 });
  });

  test('"跳过" leaves at once; a tap on the picture opens its video, and back returns to the start image until its countdown ends', async () => {
    await startAdvert([picture({ time: 4 })]);
    const first = await launch();
    await first.page.locator('.start-skip').click({ timeout: 10_000 });
    // 1.5 s is well short of the 4 s countdown, so only the tap on the button can have led here.
    await first.page.locator('.nav-page[data-state="top"][data-route="/index"]').waitFor({ timeout: 1500 });

    const { page, errors } = await launch();
    await page.locator('[data-route="/startImg"] .start-cover').click({ timeout: 10_000 });
    await page.locator('.nav-page[data-state="top"][data-route="/videoDetail"]').waitFor();
    expect(page.url()).toMatch(/#\/videoDetail\?id=1016$/);
    // Outlasts the 4 s countdown while the video page covers the start image.
    await page.waitForTimeout(4500);
    await page.goBack();
    // The countdown ended while the video page was open: back on the start image, the app goes on at once.
    await page.locator('.nav-page[data-state="top"][data-route="/index"]').waitFor({ timeout: 3000 });
    expect(await stack(page)).toEqual(['/index']);
    expect(errors).toEqual([]);
  });

  test('an SDK start advert shows the splash advert view, then the main frame when it closes', async () => {
    await startAdvert([{ id: 102, name: 'sdk', req_type: 6, req_content: 'demo-splash;demo-splash-ios', content: '', time: 5 }]);
    const { page, errors } = await launch();
    await page.locator('.nav-page[data-state="top"][data-route="/startAdvertSdk"] [data-advert="splash"]').waitFor({ timeout: 10_000 });
    await page.locator('[data-advert="splash"] .demo-ad-skip').click();
    // Shorter than the record's `time` of 5, so the main frame has to follow from the closing.
    await page.locator('.nav-page[data-state="top"][data-route="/index"]').waitFor({ timeout: 3000 });
    expect(await stack(page)).toEqual(['/index']);
    expect(errors).toEqual([]);
  });

  test('an SDK start advert while the SDK reports "empty" goes to the main frame', async () => {
    await startAdvert([{ id: 102, name: 'sdk', req_type: 6, req_content: 'demo-splash', content: '', time: 5 }]);
    const { page } = await launch({ advertSdk: { demo: false } });
    await page.locator('.nav-page[data-state="top"][data-route="/index"]').waitFor({ timeout: 4000 });
    expect(await stack(page)).toEqual(['/index']);
  });

  test('with the server down at start the app still reaches the main frame', async () => {
    await h.server.control('fault', { path: '*', status: 503 });
    await h.server.control('fault', { path: '/api', status: 503 });
    const { page, errors } = await launch();
    await page.locator('.nav-page[data-state="top"][data-route="/index"]').waitFor({ timeout: 12_000 });
    expect(await stack(page)).toEqual(['/index']);
    expect(errors).toEqual([]);
  });

  test('analytics signs the profile in and out on alternate launches', async () => {
    await startAdvert([]);
    // One context for all three launches, so what the app stores in one is there for the next.
    // `launch` would start each time with empty storage.
    const context = await newPhone(h.browser, { baseURL: h.server.origin });
    const methods: string[] = [];
    for (let i = 0; i < 3; i++) {
      const page = await context.newPage();
      await page.goto('/');
      await page.locator('.nav-page[data-state="top"][data-route="/index"]').waitFor({ timeout: 10_000 });
      const calls = await page.evaluate(() => (window as unknown as { __tovaluTest: { analytics: { calls: { method: string }[] } } }).__tovaluTest.analytics.calls.map((c) => c.method));
      // Other analytics calls are left out; only the order of the profile calls matters.
      methods.push(...calls.filter((m) => m.startsWith('onProfile')));
      await page.close();
    }
    // Three launches are needed to see the alternation come round: in, out, and in again.
    expect(methods).toEqual(['onProfileSignIn', 'onProfileSignOff', 'onProfileSignIn']);
  });
});
