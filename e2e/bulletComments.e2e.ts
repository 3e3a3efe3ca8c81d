/*
 * Drives the bullet-comment demo of the gallery page in a real browser and checks both what the
 * layer reports and what it paints. The demo is opened and fed a fixed list of comments through
 * the hook on window.__tovaluTest. The test then plays, pauses, seeks and goes full screen with
 * the demo's own buttons. Each stage builds on the one before: the comments caught at the pause
 * are what the seek must have cleared.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { watchPageErrors } from './browser.ts';
import { setUpHarness } from './harness.ts';

const OUT = 'test-results/bullet-comments';
const section = '[data-gallery="bullet-comments"]';

/**
 * One comment on its way: run grows from 0 as it moves, and y is the same for comments sharing a
 * row, so distinct y values count rows.
 */
type Flying = { text: string; run: number; y: number };
type Hook = { setEntries(e: unknown[]): void; inFlight(): Flying[]; running(): boolean; setFullScreen(on: boolean): void };

const h = setUpHarness({ outDir: OUT });

async function openDemo(scheme: 'light' | 'dark'): Promise<{ page: Page; errors: string[] }> {
  // The error listener goes on before the page is loaded, so errors thrown during start-up are
  // collected too.
  const { page } = await h.openPhone({ scheme });
  const errors = watchPageErrors(page);
  await page.goto('/#/__gallery');
  await page.locator(`.nav-page[data-state="top"] ${section} video`).waitFor({ timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready);
  // Ten comments for each of the first 20 seconds, Chinese and Latin.
  await page.evaluate(() => {
    const hook = (window as unknown as { __tovaluTest: { bulletComments: Hook } }).__tovaluTest.bulletComments;
    const list = [];
    // Gives 200 entries with unique ids. For s = 3, j = 4 the entry is "comment 3.4" at v_time
    // "3.4" in white; odd j are Chinese, and j = 0, 3, 6, 9 are yellow.
    for (let s = 0; s < 20; s++) for (let j = 0; j < 10; j++) list.push({ id: `${s}-${j}`, content: j % 2 ? `弹幕第${s}秒${j}` : `comment ${s}.${j}`, color: j % 3 ? 'rgb(255, 255, 255)' : 'rgb(255, 221, 0)', v_time: `${s}.${j}` });
    hook.setEntries(list);
  });
  await page.locator(section).scrollIntoViewIfNeeded();
  return { page, errors };
}

/**
 * Sends the source text of f into the page, so f may use only its argument, never a variable from
 * this file, and its result must be serialisable.
 */
const hook = <T>(page: Page, f: (h: Hook) => T) => page.evaluate(`(${f.toString()})(window.__tovaluTest.bulletComments)`) as Promise<T>;
const flying = (page: Page) => hook(page, (h) => h.inFlight());
const running = (page: Page) => hook(page, (h) => h.running());

/** How many pixels of the canvas have something drawn. */
const inkedPixels = (page: Page) =>
  page.locator(`${section} canvas`).evaluate((c: HTMLCanvasElement) => {
    // Four bytes per pixel, red, green, blue, alpha: starting at 3 and stepping by 4 reads the
    // alpha alone, and anything above 0 counts as drawn.
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
    return n;
  });

const canvasBox = (page: Page) =>
  page.locator(`${section} canvas`).evaluate((c: HTMLCanvasElement) => {
    const r = c.getBoundingClientRect();
    // The top is measured from the element two levels above the canvas, so scrolling the page does
    // not change it.
    const p = c.parentElement!.parentElement!.getBoundingClientRect();
    return { w: r.width, h: r.height, top: r.top - p.top, pixels: [c.width, c.height] };
  });

async function play(page: Page) {
  await page.locator('[data-bullets="play"]').click();
  await page.waitForFunction(() => !(document.querySelector('[data-gallery="bullet-comments"] video') as HTMLVideoElement).paused);
}

describe.each(['light', 'dark'] as const)('bullet comments over a playing video, %s', (scheme) => {
  test('fly in the page, stop with a pause, clear on a seek, and fly in full screen', async () => {
    const { page, errors } = await openDemo(scheme);
    expect(await canvasBox(page)).toEqual({ w: 375, h: 80, top: 4, pixels: [750, 160] });
    expect(await inkedPixels(page)).toBe(0);

    await play(page);
    await page.waitForFunction(() => (window as unknown as { __tovaluTest: { bulletComments: Hook } }).__tovaluTest.bulletComments.inFlight().some((f) => f.run > 150), undefined, { timeout: 10_000 });
    const before = await flying(page);
    // Two rows in the page.
    expect(new Set(before.map((f) => f.y)).size).toBe(2);
    expect(await inkedPixels(page)).toBeGreaterThan(500);
    await page.locator(section).screenshot({ path: `${OUT}/page-${scheme}.png` });

    await page.locator('[data-bullets="play"]').click();
    await page.waitForTimeout(100);
    const paused = await flying(page);
    // Two readings 400 ms apart must be equal, which shows the comments stand still; the 100 ms
    // before the first lets the pause take effect.
    await page.waitForTimeout(400);
    expect(await flying(page)).toEqual(paused);
    expect(await running(page)).toBe(false);
    expect(await inkedPixels(page)).toBeGreaterThan(500);

    // A seek clears what flew; the comments of the new second wait, unmoved and undrawn, for the video to play.
    await page.locator('[data-bullets="seek"]').click();
    await page.waitForFunction(() => (window as unknown as { __tovaluTest: { bulletComments: Hook } }).__tovaluTest.bulletComments.inFlight().every((f) => f.run === 0));
    await page.waitForTimeout(100);
    const after = await flying(page);
    expect(after.filter((f) => paused.some((p) => p.text === f.text))).toEqual([]);
    expect(await inkedPixels(page)).toBe(0);

    await page.setViewportSize({ width: 812, height: 375 });
    await page.locator('[data-bullets="full"]').click();
    await play(page);
    // Counts rows only among comments that have run more than 100, and waits until four of them
    // are in use.
    await page.waitForFunction(() => new Set((window as unknown as { __tovaluTest: { bulletComments: Hook } }).__tovaluTest.bulletComments.inFlight().filter((f) => f.run > 100).map((f) => f.y)).size >= 4, undefined, { timeout: 10_000 });
    const box = await canvasBox(page);
    expect(box).toEqual({ w: 812, h: 375, top: 20, pixels: [1624, 750] });
    expect(await inkedPixels(page)).toBeGreaterThan(500);
    await page.screenshot({ path: `${OUT}/full-${scheme}.png` });
    expect(errors).toEqual([]);
    await page.context().close();
  }, 60_000);
});
