import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhone, watchPageErrors } from './browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Harness = { advertSdk: { state: { rewardSeconds: number; channelText: string } }; analytics: { calls: { method: string; args: { event?: string } }[] } };

async function openGallery(scheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const page = await (await newPhone(browser, { colorScheme: scheme })).newPage();
  await page.goto('/#/__gallery');
  await page.locator('.nav-page[data-state="top"][data-route="/__gallery"] [data-gallery="adverts"]').waitFor({ timeout: 15_000 });
  return page;
}

const events = (page: Page) => page.locator('[data-advert-log] li').allTextContents();
const top = (page: Page) => page.locator('.nav-page[data-state="top"]').getAttribute('data-route');

describe('adverts of the simulated SDK', () => {
  test('native and splash views show, an interstitial and a rewarded video run their callbacks', async () => {
    const page = await openGallery();
    const errors = watchPageErrors(page);
    await page.evaluate(() => ((window as unknown as { __tovaluTest: Harness }).__tovaluTest.advertSdk.state.rewardSeconds = 1));
    expect(await page.locator('[data-advert-state]').textContent()).toBe('SDK 可用（demo）');
    await page.locator('[data-gallery="adverts"]').scrollIntoViewIfNeeded();
    await expect.poll(() => events(page)).toEqual(expect.arrayContaining(['native:onShow', 'splash:onShow']));
    // The main frame below has native banners of its own: click the gallery's.
    await page.locator('[data-gallery="adverts"] [data-advert="native"]').first().click();

    await page.locator('[data-advert-button="interstitial"]').click();
    await page.locator('[data-advert="interstitial"]').waitFor();
    await page.locator('[data-advert="interstitial"] [aria-label="关闭广告"]').click();
    await page.locator('[data-advert-button="reward"]').click();
    await page.locator('[data-advert="reward"]').waitFor();
    await page.waitForTimeout(1300);
    await page.locator('[data-advert="reward"] [aria-label="关闭广告"]').click();
    await expect
      .poll(() => events(page))
      .toEqual(expect.arrayContaining(['native:onClick', 'interstitial:onShow', 'interstitial:onClose', 'reward:onShow', 'reward:reward:true', 'reward:onClose']));

    // Closing the SDK banner takes it out of its list.
    await page.locator('[data-gallery="adverts"] .advert-banner [aria-label="关闭广告"]').click();
    await expect.poll(() => events(page)).toContain('banner:removed');
    const sent = await page.evaluate(() => (window as unknown as { __tovaluTest: Harness }).__tovaluTest.analytics.calls.map((c) => c.args?.event).filter(Boolean));
    expect(sent).toEqual(expect.arrayContaining(['zq_advert_apply_banner_demo', 'zq_advert_show_banner_demo']));
    expect(errors).toEqual([]);
  });

  test('an advert of each request type opens its target', async () => {
    const page = await openGallery();
    const popups: string[] = [];
    // The outside link opens a new tab; the machine has no network, so that site is answered here.
    await page.context().route('https://example.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }));
    page.context().on('page', (p) => void p.waitForLoadState().then(() => popups.push(p.url())));
    await page.locator('[data-advert-target="1"]').click();
    await expect.poll(() => top(page)).toBe('/videoDetail');
    expect(page.url()).toMatch(/#\/videoDetail\?id=1016$/);
    await page.goBack();
    await expect.poll(() => top(page)).toBe('/__gallery');

    await page.locator('[data-advert-target="4"]').click();
    await expect.poll(() => top(page)).toBe('/advertWebView');
    const frame = page.locator('.nav-page[data-state="top"] iframe.web-view');
    expect(await frame.getAttribute('src')).toMatch(/\/zqapp\.php\/v2\/advert_detail_view\?id=3$/);
    await expect.poll(() => page.locator('.nav-page[data-state="top"] .web-page-loading').count()).toBe(0);
    expect(await page.locator('.nav-page[data-state="top"] .common-app-bar, .nav-page[data-state="top"] header').first().textContent()).toContain('广告详情');
    await page.goBack();
    await expect.poll(() => top(page)).toBe('/__gallery');

    await page.locator('[data-advert-target="2"]').click();
    await expect.poll(() => top(page)).toBe('/advertWebView');
    await page.goBack();
    await expect.poll(() => top(page)).toBe('/__gallery');

    await page.locator('[data-advert-target="3"]').click();
    await expect.poll(() => popups).toEqual(['https://example.com/']);
    expect(await top(page)).toBe('/__gallery');
  });

  test('screenshots of the advert section in both modes', async () => {
    for (const scheme of ['light', 'dark'] as const) {
      const page = await openGallery(scheme);
      await page.locator('[data-gallery="adverts"]').scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `test-results/adverts-${scheme}.png` });
    }
  });
});
