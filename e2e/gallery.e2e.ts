/*
 * Loads the app's widget gallery in a browser and compares what it renders with fixed sizes,
 * colours, texts and asset paths, then works its overlays and gestures. The first describe block
 * runs once per colour scheme; the second runs list, swipe and carousel gestures in light mode
 * only. openGallery gives each test a phone of its own with a list of page errors, which the test
 * expects to be empty at the end. Pages come from the shared server, so nothing here sets a
 * variant. Within the overlay test the order matters: each overlay has to be gone before the next
 * is opened.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { watchPageErrors } from './browser.ts';
import { setUpHarness } from './harness.ts';

/**
 * Each name must match a data-gallery attribute in the page, because the screenshot loop waits for
 * the element. Twelve names in two schemes give 24 pictures.
 */
const SECTIONS = ['app-bar', 'network-image', 'themed-assets', 'state-views', 'network-error', 'loading-overlay', 'forms', 'avatars', 'carousel', 'swipe-rows', 'paged-list', 'actions'];
const OUT = 'test-results/gallery';

const h = setUpHarness({ outDir: OUT });

/**
 * Returns only once the gallery is the top page, its "actions" section is there and the fonts are
 * loaded, so tests can measure straight away.
 */
async function openGallery(scheme: 'light' | 'dark'): Promise<{ page: Page; errors: string[] }> {
  const { page } = await h.openPhone({ scheme });
  // Attached before the navigation, so errors thrown while the app starts are collected too.
  const errors = watchPageErrors(page);
  await page.goto('/#/__gallery');
  await page.locator('.nav-page[data-state="top"][data-route="/__gallery"] [data-gallery="actions"]').waitFor({ timeout: 15_000 });
  // Text measured in a fallback font would have other sizes. evaluate waits for the promise that
  // the browser resolves when font loading is done.
  await page.evaluate(() => document.fonts.ready);
  return { page, errors };
}

/**
 * Rounds to a tenth of a pixel, so a height of 174.84 compares as 174.8 and subpixel layout does
 * not break the exact comparisons. Only the first match is measured.
 */
const box = (page: Page, selector: string) => page.locator(selector).first().evaluate((e) => {
  const r = e.getBoundingClientRect();
  return { w: Math.round(r.width * 10) / 10, h: Math.round(r.height * 10) / 10 };
});
/**
 * Reads the computed value, so colours arrive as rgb() or rgba() strings however the stylesheet
 * writes them. The property name is passed as an argument because the callback runs in the browser
 * and cannot see this scope.
 */
const css = (page: Page, selector: string, prop: string) => page.locator(selector).first().evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), prop);
/**
 * The click does not wait for the overlay it brings up; the fixed pause gives it time to arrive
 * before it is measured or pictured.
 */
const open = async (page: Page, name: string) => {
  await page.locator(`[data-open="${name}"]`).click();
  await page.waitForTimeout(350);
};

describe.each(['light', 'dark'] as const)('the widget gallery in %s mode', (scheme) => {
  const dark = scheme === 'dark';

  test('every widget, screenshot by section, at the design sizes and colours', async () => {
    const { page, errors } = await openGallery(scheme);
    for (const s of SECTIONS) await page.locator(`[data-gallery="${s}"]`).screenshot({ path: `${OUT}/${s}-${scheme}.png` });

    const bar = '[data-gallery="app-bar"] .common-app-bar';
    expect(await box(page, `${bar} .common-app-bar-row`)).toEqual({ w: 375, h: 44 });
    expect(await box(page, `${bar} .common-app-bar-back img`)).toEqual({ w: 16, h: 16 });
    // toMatchObject compares the width alone and leaves the height open, here and wherever one
    // side is given.
    expect(await box(page, `${bar} .common-app-bar-title`)).toMatchObject({ w: 200 });
    expect(await css(page, bar, 'background-color')).toBe(dark ? 'rgb(28, 29, 30)' : 'rgb(255, 255, 255)');
    expect(await css(page, `${bar} .common-app-bar-title`, 'font-size')).toBe('18px');
    // The right text: the text colour with its alpha replaced by 39%.
    expect(await css(page, `${bar} .common-app-bar-right span`, 'color')).toBe(dark ? 'rgba(255, 255, 255, 0.39)' : 'rgba(17, 17, 17, 0.39)');
    const themed = await page.locator(`${bar} .common-app-bar-back img`).first().getAttribute('data-asset');
    expect(themed).toBe(dark ? 'images/dark/dark_back.png' : 'images/back.png');

    expect(await box(page, '[data-state-view="empty"]')).toEqual({ w: 375, h: 240 });
    expect(await box(page, '[data-state-view="empty"] img')).toMatchObject({ w: 120 });
    expect(await css(page, '[data-state-view="empty"] p', 'color')).toBe(dark ? 'rgba(255, 255, 255, 0.4)' : 'rgba(17, 17, 17, 0.4)');
    expect(await page.locator('[data-state-view="first-page-error"]').textContent()).toBe('抱歉，网络出现错误~');
    expect(await box(page, '[data-state-view="first-page-loading"] .circular-spinner')).toEqual({ w: 30, h: 30 });
    expect(await page.locator('[data-state-view="loading-more"]').textContent()).toBe('加载中...');
    expect(await box(page, '[data-loading-overlay]')).toEqual({ w: 66, h: 66 });
    expect(await css(page, '[data-loading-overlay]', 'background-color')).toBe(dark ? 'rgb(0, 0, 0)' : 'rgba(0, 0, 0, 0.54)');

    expect(await box(page, '.submit-button')).toMatchObject({ h: 44 });
    expect(await css(page, '.submit-button', 'border-radius')).toBe('22px');
    expect(await css(page, '.form-heading', 'font-size')).toBe('24px');
    expect(await box(page, '[data-gallery="carousel"] .banner-carousel')).toEqual({ w: 375, h: 174.8 });
    expect(await page.locator('[data-gallery="carousel"] [data-indicator="bars"] span').count()).toBe(3);

    // The failed download shows the placeholder, themed; the default avatar is not.
    expect(await page.locator('[data-gallery="network-image"] .network-image').first().getAttribute('data-state')).toBe('placeholder');
    expect(await page.locator('[data-gallery="network-image"] .network-image [data-asset]').first().getAttribute('data-asset')).toBe(dark ? 'images/dark/dark_img_loading.png' : 'images/img_loading.png');
    expect(await page.locator('[data-gallery="network-image"] .network-image [data-asset]').nth(1).getAttribute('data-asset')).toBe('images/default_avatar.png');
    // Polled, as are the states of downloaded pictures, because the image may turn up after the
    // section itself is in place.
    await expect.poll(() => page.locator('[data-gallery="network-image"] [data-local]').count()).toBe(1);
    // nth counts from zero, so this is the fourth image of the section.
    await expect.poll(() => page.locator('[data-gallery="network-image"] .network-image').nth(3).getAttribute('data-state')).toBe('loaded');
    expect(errors).toEqual([]);
  });

  test('dialogs, popups and the right sheet', async () => {
    const { page, errors } = await openGallery(scheme);
    // A locator is looked up afresh on each use, so this one constant follows every overlay the
    // test opens.
    const overlay = page.locator('.nav-overlay');

    await open(page, 'confirm-clear');
    await page.screenshot({ path: `${OUT}/confirm-${scheme}.png` });
    expect(await page.locator('.confirm-dialog [data-action]').allTextContents()).toEqual(['再想想', '清空']);
    expect(await css(page, '.confirm-dialog', 'background-color')).toBe(dark ? 'rgb(28, 29, 30)' : 'rgb(255, 255, 255)');
    expect(await css(page, '.confirm-dialog [data-action="confirm"]', 'color')).toBe('rgb(10, 122, 255)');
    await page.locator('.confirm-dialog [data-action="confirm"]').click();
    // Waits for the dialog to leave the page; one still there could take the click meant for the
    // next button.
    await expect.poll(() => overlay.count()).toBe(0);
    expect(await page.locator('.toast-box').textContent()).toBe('已清空');

    await open(page, 'confirm-default');
    expect(await page.locator('.confirm-dialog [data-action]').allTextContents()).toEqual(['取消', '确定']);
    await page.goBack(); // the browser's back closes an ordinary dialog
    await expect.poll(() => overlay.count()).toBe(0);

    // A refused address is not opened: it goes to the clipboard with the failure toast.
    await open(page, 'confirm-external');
    // Counted before confirming, so a tab opened by the confirmation would show up as a
    // difference.
    const pagesBefore = page.context().pages().length;
    await page.locator('.confirm-dialog [data-action="confirm"]').click();
    // Polled until the text matches, since a toast from an earlier step may still be showing. Its
    // arrival also shows that the confirmation has been handled before the tabs are counted again.
    await expect.poll(() => page.locator('.toast-box').textContent()).toBe('启动失败\n内容已复制至剪切板');
    expect(page.context().pages().length).toBe(pagesBefore);

    await open(page, 'alert');
    await page.screenshot({ path: `${OUT}/alert-popup-${scheme}.png` });
    expect(await box(page, '.popup-box')).toMatchObject({ w: 280 });
    expect(await box(page, '.popup-close img')).toEqual({ w: 36, h: 36 });
    // Had the text been parsed as HTML, textContent would have lost the tags; finding them proves
    // they are shown literally.
    expect(await page.locator('.popup-content').textContent()).toContain('<b>这段文字按原样显示</b>');
    await page.goBack();
    // A poll for 1 would succeed at once, before a wrongly triggered close could take effect, so
    // the test waits a fixed time and then looks.
    await page.waitForTimeout(300);
    expect(await overlay.count()).toBe(1); // the back key does not close a popup
    await page.mouse.click(10, 10);
    expect(await overlay.count()).toBe(1); // nor does a tap beside it
    await page.locator('.popup-main-button').click();
    await expect.poll(() => overlay.count()).toBe(0);

    await open(page, 'upgrade');
    await page.screenshot({ path: `${OUT}/upgrade-popup-${scheme}.png` });
    await page.locator('.popup-second').click();
    await expect.poll(() => overlay.count()).toBe(0);

    await open(page, 'upgrade-forced');
    await page.screenshot({ path: `${OUT}/upgrade-forced-${scheme}.png` });
    // A forced upgrade offers neither a second button nor a close picture. The overlay count of 1
    // after the back key shows that the popup really was up.
    expect(await page.locator('.popup-second, .popup-close').count()).toBe(0);
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await overlay.count()).toBe(1);
    await page.locator('.popup-main-button').click();
    await expect.poll(() => overlay.count()).toBe(0);

    await open(page, 'right-sheet');
    await page.screenshot({ path: `${OUT}/right-sheet-${scheme}.png` });
    // The fields of a DOMRect are getters that do not survive the trip out of the browser; toJSON
    // turns them into a plain object.
    const panel = await page.locator('.right-sheet-panel').evaluate((e) => e.getBoundingClientRect().toJSON());
    expect(panel).toMatchObject({ right: 375, top: 0, height: 812, width: 220 });
    // The panel is 220 wide and ends at 375, so it starts at 155 and a tap at x 20 lands outside
    // it.
    await page.mouse.click(20, 400);
    await expect.poll(() => overlay.count()).toBe(0);

    await open(page, 'bottom-sheet');
    // Together with the pause in open this makes 650 ms, so the sheet is measured at rest, with
    // its lower edge at 812.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${OUT}/bottom-sheet-${scheme}.png` });
    const sheet = await page.locator('.bottom-sheet-panel').evaluate((e) => e.getBoundingClientRect().toJSON());
    expect(sheet).toMatchObject({ left: 0, bottom: 812, width: 375 });
    // The tap has to hit above the sheet: one taller than 712 pixels (812 − 100) would receive it
    // itself.
    await page.mouse.click(187, 100);
    await expect.poll(() => overlay.count()).toBe(0);

    await open(page, 'loading');
    await page.screenshot({ path: `${OUT}/loading-${scheme}.png` });
    expect(await page.locator('.overlay-item[data-group="_loadKey"]').count()).toBe(1);
    // Nothing is clicked here; the loading overlay has to go away by itself within three seconds.
    await expect.poll(() => page.locator('.overlay-item[data-group="_loadKey"]').count(), { timeout: 3000 }).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('lists and gestures', () => {
  test('the paged list loads page after page, shows a failed page and retries it on tap', async () => {
    const { page, errors } = await openGallery('light');
    const list = page.locator('[data-gallery="paged-list"] .paged-list');
    await list.scrollIntoViewIfNeeded();
    // While the attribute is missing, Number(null) gives 0 and the poll goes on.
    await expect.poll(async () => Number(await list.getAttribute('data-rows'))).toBeGreaterThanOrEqual(20);
    // Scroll to the end until the third page fails.
    await expect
      .poll(async () => {
        // Scrolled again on each try, because a loaded page makes the list taller and the previous
        // end is no longer the end.
        await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
        return list.locator('[data-state-view="page-error"]').count();
      }, { timeout: 10_000 })
      .toBe(1);
    // Only the rows in sight and a screen around them are built: at the end, the last of the 40 is.
    expect(await list.locator('.paged-list-row[data-row-key="40"]').count()).toBe(1);
    expect(await list.locator('.paged-list-row[data-row-key="1"]').count()).toBe(0);
    expect(await list.locator('.paged-list-row').count()).toBeLessThan(40);
    await list.locator('[data-state-view="page-error"]').click();
    await expect
      .poll(async () => {
        await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
        return list.getAttribute('data-status');
      }, { timeout: 10_000 })
      .toBe('completed');
    // data-rows counts the rows loaded, not the elements built, which stay below 40.
    expect(await list.getAttribute('data-rows')).toBe('100');
    // The last page may have lengthened the list after the poll's final scroll, so it is scrolled
    // to the end once more.
    await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    // Rows take over the elements of rows that left, in any order: each is looked for by its key.
    const row = (key: number) => list.locator(`.paged-list-row[data-row-key="${key}"]`);
    await expect.poll(() => row(100).count()).toBe(1);
    expect(await list.locator('.paged-list-row').count()).toBeLessThan(40);
    // The list is as tall as all 100 rows, and the last row shows at its place: right above the list's end.
    expect(await list.evaluate((e) => e.querySelector<HTMLElement>('.paged-list-rows')!.offsetHeight)).toBe(100 * 44);
    const rowsBox = (await list.locator('.paged-list-rows').boundingBox())!;
    const lastBox = (await row(100).boundingBox())!;
    // Both positions are relative to the viewport, so subtracting them cancels the scroll offset.
    // The lower edge of row 100 must lie 4400 pixels below the top of the rows.
    expect(Math.round(lastBox.y + lastBox.height - rowsBox.y)).toBe(100 * 44);
    expect(await row(100).textContent()).toContain('100');
    // Back at the top, the first rows are built again.
    await list.evaluate((e) => e.scrollTo(0, 0));
    await expect.poll(() => row(1).count()).toBe(1);
    expect(await row(100).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test('a swipe opens a row onto its delete action, and the action removes it', async () => {
    const { page, errors } = await openGallery('light');
    const rows = page.locator('[data-gallery="swipe-rows"] .swipe-row');
    await rows.first().scrollIntoViewIfNeeded();
    const r = (await rows.first().boundingBox())!;
    await page.mouse.move(r.x + r.width - 20, r.y + r.height / 2);
    await page.mouse.down();
    // Ten moves of 15 pixels drag 150 to the left, as a series of moves instead of a single jump.
    for (let i = 1; i <= 10; i++) await page.mouse.move(r.x + r.width - 20 - i * 15, r.y + r.height / 2);
    await page.mouse.up();
    await expect.poll(() => rows.first().getAttribute('data-open')).toBe('true');
    // Lets the row come to rest before the picture and the click on its action.
    await page.waitForTimeout(250);
    await page.locator('[data-gallery="swipe-rows"]').screenshot({ path: `${OUT}/swipe-open-light.png` });
    await rows.first().locator('.swipe-row-action').click();
    await expect.poll(() => rows.count()).toBe(2);
    expect(errors).toEqual([]);
  });

  test('dragging the carousel moves it a page and wraps past the ends', async () => {
    const { page, errors } = await openGallery('light');
    const carousel = page.locator('[data-gallery="carousel"] .banner-carousel').first();
    await carousel.scrollIntoViewIfNeeded();
    const b = (await carousel.boundingBox())!;
    // Gives the zero-based place of the marked bar among its siblings, which is the current
    // banner's index.
    const current = () => carousel.locator('[data-indicator="bars"] [data-current]').evaluate((e) => [...e.parentElement!.children].indexOf(e));
    expect(await current()).toBe(0);
    // Drag right from the first banner: the copy of the last shows, then the real last banner.
    await page.mouse.move(b.x + 60, b.y + b.height / 2);
    await page.mouse.down();
    // The drag covers 250 pixels, from 60 to 310 inside a carousel 375 wide. With three banners,
    // wrapping backwards from index 0 ends at 2.
    for (let i = 1; i <= 10; i++) await page.mouse.move(b.x + 60 + i * 25, b.y + b.height / 2);
    await page.mouse.up();
    await expect.poll(current, { timeout: 3000 }).toBe(2);
    expect(errors).toEqual([]);
  });
});
