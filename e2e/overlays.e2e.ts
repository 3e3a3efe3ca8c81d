import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { setUpHarness } from './harness.ts';

// The pop-ups come from variants of the version and notice replies, so this file has a server of its own.
const h = setUpHarness({ ownServer: true, variants: { 'advert.1': [] } });
const variant = h.variant;

const popup = (page: Page) => page.locator('.popup');
const topRoute = (page: Page) => page.locator('.nav-page[data-state="top"]').getAttribute('data-route');

const phone = (viewport?: { width: number; height: number }) => h.openPhone({ viewport });

/** The app with its sections drawn under the pop-up, so a tap that falls through has something to open. */
async function openWithPopup(page: Page): Promise<void> {
  await page.goto(h.server.origin + '/');
  await page.locator('.nav-page[data-route="/index"] .index-section-item').first().waitFor({ timeout: 15_000 });
  await popup(page).waitFor({ timeout: 15_000 });
  // The pop-up fades in; a tap during the fade is no different, but a stable box makes the fixture exact.
  await page.waitForTimeout(300);
}

/**
 * Two taps `gapMs` apart as the finger makes them, the second held `holdMs`: each touch is sent without
 * waiting for the page to take the last, so the gap is the one asked for, not the one left after the
 * test's round trips.
 */
async function doubleTap(page: Page, x: number, y: number, gapMs: number, holdMs: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchEnd') => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const sent = [touch('touchStart'), touch('touchEnd')];
  await new Promise((r) => setTimeout(r, gapMs));
  sent.push(touch('touchStart'));
  if (holdMs) await new Promise((r) => setTimeout(r, holdMs));
  await Promise.all([...sent, touch('touchEnd')]);
  await cdp.detach();
}

describe('the tap that closes a pop-up', () => {
  test.each([
    ['notice', '我知道了', 80, 0],
    ['notice', '我知道了', 250, 0],
    ['upgrade', '暂不更新', 80, 0],
    ['upgrade', '暂不更新', 250, 0],
    // A second tap that begins in the closing moment and lifts after it.
    ['notice', '我知道了', 300, 250],
  ] as const)('a double tap on the %s pop-up’s "%s", %i ms apart, the second held %i ms, closes it and opens nothing under it', async (kind, label, gapMs, holdMs) => {
    await variant('version', kind === 'upgrade' ? 'newer' : 'equal');
    // After the upgrade question the notice would take the second tap itself; without it the page is under the finger.
    await variant('top_notice', kind === 'notice' ? 'content' : 'none');
    const { context, page, errors } = await phone();
    await openWithPopup(page);
    const button = popup(page).locator('button', { hasText: label });
    const box = (await button.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // The fixture: a video card of the featured tab lies under the button.
    // (The page is inert while covered, so its cards are found by their boxes rather than by a hit test.)
    const under = await page.evaluate(
      ([px, py]) => [...document.querySelectorAll('.nav-page[data-route="/index"] .index-section-item')].some((e) => {
        const r = e.getBoundingClientRect();
        return px >= r.left && px <= r.right && py >= r.top && py <= r.bottom;
      }),
      [x, y],
    );
    expect(under).toBe(true);
    await page.evaluate(() => {
      // When each touch reached the page, to check the gap the test means to make.
      const w = window as unknown as { touchTimes: number[] };
      w.touchTimes = [];
      addEventListener('touchstart', (e) => w.touchTimes.push(e.timeStamp), { capture: true });
    });
    await doubleTap(page, x, y, gapMs, holdMs);
    await page.waitForTimeout(800);
    // The fixture: the page saw the two touches about as far apart as asked.
    const gap = await page.evaluate(() => {
      const t = (window as unknown as { touchTimes: number[] }).touchTimes;
      return t[1] - t[0];
    });
    expect(gap).toBeGreaterThan(gapMs - 20);
    expect(gap).toBeLessThan(gapMs + 100);
    expect(await popup(page).count()).toBe(0);
    expect(await topRoute(page)).toBe('/index');
    expect(page.url()).not.toContain('videoDetail');
    // Once the closing moment has passed, the page takes taps again.
    await page.touchscreen.tap(x, y);
    await expect.poll(() => topRoute(page)).toBe('/videoDetail');
    expect(errors).toEqual([]);
    await context.close();
  });
});

const cjk = (n: number) => '版本更新说明'.repeat(Math.ceil(n / 6)).slice(0, n);

describe('long pop-up texts', () => {
  test.each([
    { kind: 'upgrade', title: 36, text: 0, viewport: undefined },
    { kind: 'upgrade', title: 120, text: 0, viewport: undefined },
    { kind: 'upgrade', title: 120, text: 800, viewport: { width: 375, height: 600 } },
    { kind: 'notice', title: 120, text: 800, viewport: { width: 375, height: 600 } },
  ] as const)('$kind pop-up, a $title-character title and a $text-character text: it wraps, fits the screen and keeps its buttons on it', async ({ kind, title, text, viewport }) => {
    await variant('version', kind === 'upgrade' ? 'newer' : 'equal');
    await variant('top_notice', 'content');
    if (kind === 'upgrade') {
      await variant('version.title', cjk(title));
      if (text) await variant('version.desc', cjk(text));
    } else {
      await variant('top_notice.title', cjk(title));
      if (text) await variant('top_notice.intro', cjk(text));
    }
    const { context, page, errors } = await phone(viewport);
    await openWithPopup(page);
    await page.screenshot({ path: `test-results/popup-long-${kind}-${title}-${text}-${viewport?.height ?? 812}.png` });
    const size = page.viewportSize()!;
    const inside = (b: { x: number; y: number; width: number; height: number } | null) =>
      !!b && b.x >= 0 && b.y >= 0 && b.x + b.width <= size.width && b.y + b.height <= size.height;
    const heading = popup(page).locator('.popup-title');
    // The whole title is there to read: wrapped, never cut with an ellipsis.
    expect(await heading.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    expect(await heading.evaluate((el) => getComputedStyle(el).textOverflow === 'ellipsis' && getComputedStyle(el).whiteSpace === 'nowrap')).toBe(false);
    expect(await heading.evaluate((el) => el.getBoundingClientRect().height > parseFloat(getComputedStyle(el).fontSize) * 1.9)).toBe(true);
    expect(inside(await popup(page).boundingBox())).toBe(true);
    const buttons = popup(page).locator('button');
    const count = await buttons.count();
    expect(count).toBe(3);
    for (let i = 0; i < count; i++) {
      const b = await buttons.nth(i).boundingBox();
      expect([i, inside(b)]).toEqual([i, true]);
      // Nothing of the pop-up's own covers its buttons: a tap at the centre reaches the button.
      const hit = await buttons.nth(i).evaluate((el) => {
        const r = el.getBoundingClientRect();
        const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return !!top && el.contains(top);
      });
      expect([i, hit]).toEqual([i, true]);
    }
    // The text that does not fit scrolls.
    if (text) expect(await popup(page).locator('.popup-content').evaluate((el) => el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY === 'auto')).toBe(true);
    // The second action answers the pop-up, so the app is never stuck behind it.
    await popup(page).locator('button.popup-second').tap();
    if (kind === 'upgrade') await expect.poll(async () => (await popup(page).locator('.popup-main-button').innerText()).trim()).toBe('我知道了');
    else await expect.poll(() => topRoute(page)).toBe('/noticeDetail');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a confirm dialog', () => {
  test('with a message longer than the screen keeps its buttons on it', async () => {
    await variant('version', 'equal');
    await variant('top_notice', 'none');
    const { context, page, errors } = await phone({ width: 375, height: 600 });
    await page.goto(h.server.origin + '/#/__gallery');
    await page.locator('.nav-page[data-state="top"][data-route="/__gallery"] [data-gallery="actions"]').waitFor({ timeout: 15_000 });
    await page.evaluate((m) => (window as unknown as { __tovaluTest: { showConfirmDialog(m: string): void } }).__tovaluTest.showConfirmDialog(m), cjk(1500));
    const dialog = page.locator('.confirm-dialog');
    await dialog.waitFor();
    for (const action of ['cancel', 'confirm']) {
      const b = (await dialog.locator(`[data-action="${action}"]`).boundingBox())!;
      expect([action, b.y >= 0 && b.y + b.height <= 600]).toEqual([action, true]);
    }
    await dialog.locator('[data-action="cancel"]').tap();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('screenshots', () => {
  test.each([
    ['light', 'upgrade', 0],
    ['dark', 'upgrade', 0],
    ['light', 'upgrade', 120],
    ['dark', 'upgrade', 120],
    ['light', 'notice', 0],
    ['dark', 'notice', 0],
  ] as const)('%s mode: the %s pop-up with a title of %i characters (0: the sample’s)', async (scheme, kind, title) => {
    await variant('version', kind === 'upgrade' ? 'newer' : 'equal');
    await variant('top_notice', 'content');
    if (title) await variant(kind === 'upgrade' ? 'version.title' : 'top_notice.title', cjk(title));
    const { context, page, errors } = await h.openPhone({ scheme });
    await openWithPopup(page);
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: `test-results/popup-${kind}${title ? `-title${title}` : ''}-${scheme}.png` });
    expect(errors).toEqual([]);
    await context.close();
  });
});
