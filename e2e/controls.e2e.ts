/*
 * Exercises the player's on-screen controls by real mouse input: showing and hiding, the progress
 * bar, full screen with its lock, drag and hold gestures, and notices. Effects are read from two
 * places, the player's reported state in milliseconds and the video element in seconds, so many
 * checks multiply by 1000. Many steps depend on the 5 s after which the controls hide, and the
 * fixed waits are chosen to fall on one side or the other of it. In full screen the app is drawn
 * turned, so the helpers convert its coordinates to those of the viewport.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { PLAYER_AREA, QUIET_START, noPlayerAdverts, playedPast, setUpHarness } from './harness.ts';

const OUT = 'test-results/controls';
const h = setUpHarness({ ownServer: true, variants: { ...QUIET_START, ...noPlayerAdverts(1001) }, outDir: OUT });

const CONTROLS = `${PLAYER_AREA} [data-controls]`;

/**
 * Choices for one opening. init is handed on to the harness, and episodeUrl replaces the episode
 * list with a single stream.
 */
interface Open {
  scheme?: 'light' | 'dark';
  init?: Record<string, unknown>;
  episodeUrl?: string;
}

async function openVideo({ scheme = 'light', init, episodeUrl }: Open = {}): Promise<{ page: Page; errors: string[] }> {
  // Set before the page opens, so that the app's first request for the episodes already gets it.
  // The entry has the form name$address.
  if (episodeUrl) await h.variant('episodes.1001', [{ name: '线路一', code: 'line1', url: `第01集$${episodeUrl}`, headers: '', user_agent: '' }]);
  const { page, errors } = await h.openVideo(1001, { scheme, init, ready: CONTROLS });
  return { page, errors };
}

/**
 * Position and duration are in milliseconds, unlike the element's currentTime.
 */
const state = (page: Page) =>
  page.evaluate(() => (window as any).__tovaluTest.player.state()) as Promise<{ position: number; duration: number; prepared: boolean; paused: boolean; fullScreen: boolean }>;
const videoOf = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-player-area] video')!;
    return { time: v.currentTime, rate: v.playbackRate, volume: v.volume, paused: v.paused };
  });
/**
 * Reads the attribute, which flips at once; the fade is a separate matter, read with barOpacity.
 */
const hidden = (page: Page) => page.locator(CONTROLS).evaluate((el) => el.hasAttribute('data-hidden'));
/**
 * The computed opacity is a string and can be a fraction during the fade, so callers poll for '0'.
 */
const barOpacity = (page: Page, bar: 'title' | 'bottom') => page.locator(`${CONTROLS} [data-bar="${bar}"]`).evaluate((el) => getComputedStyle(el).opacity);
const shot = async (page: Page, file: string) => {
  await page.evaluate(() => document.fonts.ready);
  // Gives a fade just begun a moment to move on before the picture.
  await page.waitForTimeout(150);
  await page.screenshot({ path: `${OUT}/${file}.png` });
};

/** A drag in the app's own axes: in full screen the app stands turned, so its x runs down the viewport. */
async function drag(page: Page, from: [number, number], to: [number, number], { full = false, steps = 10, holdMs = 0 } = {}): Promise<void> {
  // With full set, the app's point (200, 190) is the viewport's (185, 200): x becomes the way
  // down, and y is counted back from the right edge at 375.
  const map = ([x, y]: [number, number]): [number, number] => (full ? [375 - y, x] : [x, y]);
  const [ax, ay] = map(from);
  const [bx, by] = map(to);
  await page.mouse.move(ax, ay);
  await page.mouse.down();
  // The pause comes before any movement, so a press can be held in place first.
  if (holdMs) await page.waitForTimeout(holdMs);
  await page.mouse.move(bx, by, { steps });
  await page.mouse.up();
}
/** A tap in the app's axes, waiting out the double-tap window. */
async function tap(page: Page, at: [number, number], full = false): Promise<void> {
  // The same turn as in drag, for a single point.
  const [x, y] = full ? [375 - at[1], at[0]] : at;
  await page.mouse.click(x, y);
  await page.waitForTimeout(450);
}
async function enterFullScreen(page: Page): Promise<void> {
  // Taps only when the controls are hidden, as a tap on shown ones would hide them and take the
  // button away.
  if (await hidden(page)) await tap(page, [187, 105]);
  await expect.poll(() => hidden(page)).toBe(false);
  await page.getByRole('button', { name: '全屏' }).click();
  await expect.poll(async () => (await state(page)).fullScreen).toBe(true);
  await expect.poll(() => hidden(page)).toBe(false);
}

describe('showing and hiding', () => {
  test('hidden at start; a tap shows the controls for 5 s; a tap on shown controls hides them at once', async () => {
    const { page, errors } = await openVideo();
    await playedPast(page, 0.3);
    // Longer than the 5 s of showing, so the controls are hidden here even if something showed
    // them at the start.
    await page.waitForTimeout(5200);
    expect(await hidden(page)).toBe(true);
    await expect.poll(() => barOpacity(page, 'bottom')).toBe('0');
    await shot(page, 'page-hidden-light');
    await tap(page, [187, 105]);
    await expect.poll(() => hidden(page)).toBe(false);
    await shot(page, 'page-shown-light');
    // The tap's own 450 ms, the picture's 150 ms and these 3.5 s come to a little over 4 s, still
    // inside the 5 s; the poll after it then spans the end.
    await page.waitForTimeout(3500);
    expect(await hidden(page)).toBe(false);
    await expect.poll(() => hidden(page), { timeout: 3000 }).toBe(true);
    await tap(page, [187, 105]);
    await expect.poll(() => hidden(page)).toBe(false);
    await tap(page, [187, 105]);
    await expect.poll(() => hidden(page)).toBe(true);
    expect(errors).toEqual([]);
  }, 60_000);

  test('a progress drag keeps the controls until 5 s after it ends', async () => {
    const { page } = await openVideo();
    await playedPast(page, 0.3);
    await tap(page, [187, 105]);
    const bar = (await page.locator(`${CONTROLS} [data-progress-bar]`).boundingBox())!;
    const y = bar.y + bar.height / 2;
    await page.mouse.move(bar.x + 20, y);
    await page.mouse.down();
    await page.mouse.move(bar.x + 60, y, { steps: 4 });
    // Holds the drag for longer than 5 s: a timer left running from the tap would hide the
    // controls here.
    await page.waitForTimeout(5500);
    expect(await hidden(page)).toBe(false);
    await page.mouse.up();
    // 4 s after the release they must still show, so the 5 s are counted from the end of the drag;
    // the poll below then sees them go.
    await page.waitForTimeout(4000);
    expect(await hidden(page)).toBe(false);
    await expect.poll(() => hidden(page), { timeout: 3000 }).toBe(true);
  }, 60_000);
});

describe('the progress bar', () => {
  test('a tap at the right end seeks to the end; a drag previews and seeks on release; a drag that does not move seeks nowhere', async () => {
    const { page } = await openVideo();
    await playedPast(page, 0.5);
    // The tap at the end reaches the end at once, and there the player goes on to the next episode within
    // a few milliseconds: a test reading the time would see either episode. Looping, the video never ends,
    // so the page keeps this episode; where the tap sent it is read from the element's own seeks.
    await page.evaluate(() => {
      const v = document.querySelector<HTMLVideoElement>('[data-player-area] video')!;
      // The page's window and the listener share this one array, so it can be read and emptied
      // later from the test.
      const seeks: number[] = ((window as unknown as { __seeks: number[] }).__seeks = []);
      v.loop = true;
      v.addEventListener('seeking', () => seeks.push(v.currentTime));
    });
    // The bar is usable only while the controls show, so they are brought up before it is
    // measured.
    await tap(page, [187, 105]);
    const bar = (await page.locator(`${CONTROLS} [data-progress-bar]`).boundingBox())!;
    const y = bar.y + bar.height / 2;
    const { duration } = await state(page);
    expect(duration).toBeGreaterThan(19_000);
    // Half-way along the bar.
    await page.mouse.click(bar.x + (bar.width - 6) / 2, y);
    // Allows 1.5 s, as the video plays on between the click and the reading. With a 20 s episode
    // the target is 10 s.
    await expect.poll(async () => Math.abs((await videoOf(page)).time * 1000 - duration / 2)).toBeLessThan(1500);
    // A drag to a quarter: the preview and the position text show the target while the finger is down.
    await page.mouse.move(bar.x + bar.width / 2, y);
    await page.mouse.down();
    await page.mouse.move(bar.x + (bar.width - 6) / 4, y, { steps: 5 });
    const preview = await page.locator(`${CONTROLS} [data-seek-preview]`).textContent();
    // A quarter of an episode of about 20 s falls at 4 or 5 s, depending on rounding.
    expect(preview).toMatch(/^00:0[45]\/00:\d\d$/);
    expect(await page.locator(`${CONTROLS} [data-position-text]`).textContent()).toBe(preview!.split('/')[0]);
    await page.mouse.up();
    await expect.poll(async () => Math.abs((await videoOf(page)).time * 1000 - duration / 4)).toBeLessThan(1500);
    expect(await page.locator(`${CONTROLS} [data-seek-preview]`).count()).toBe(0);
    // A tap near the end, then a drag straight up and down again: no jump back to the tap.
    const seeks = () => page.evaluate(() => (window as unknown as { __seeks: number[] }).__seeks.splice(0));
    // Reading also empties the list, so this call throws away the seeks made by the earlier tap
    // and drag.
    await seeks();
    await page.mouse.click(bar.x + bar.width - 1, y);
    // Takes the first seek after the tap, because a looping video may go back to the start and add
    // another. With none recorded yet the value is 0 and the poll goes on.
    await expect.poll(async () => ((await seeks())[0] ?? 0) * 1000).toBeGreaterThan(duration - 2500);
    await h.server.control('variant', { name: 'episodes.1001', value: null });
    await page.evaluate(() => {
      const v = document.querySelector<HTMLVideoElement>('[data-player-area] video')!;
      // Moves far away from the tapped end, so that a jump back to it would show up plainly in the
      // times compared below.
      v.currentTime = 2;
    });
    await playedPast(page, 2);
    const before = (await videoOf(page)).time;
    await page.mouse.move(bar.x + bar.width / 2, y);
    await page.mouse.down();
    // Goes 30 px up and back at the same x, so the press moves but the target along the bar stays
    // where it was.
    await page.mouse.move(bar.x + bar.width / 2, y - 30, { steps: 4 });
    await page.mouse.move(bar.x + bar.width / 2, y, { steps: 4 });
    await page.mouse.up();
    await page.waitForTimeout(400);
    const after = (await videoOf(page)).time;
    // Time may only have run on as in normal playback: not backwards, and by less than 2 s.
    expect(after).toBeGreaterThanOrEqual(before);
    expect(after - before).toBeLessThan(2);
  });
});

describe('full screen', () => {
  test('title, source, lock and the way back', async () => {
    const { page, errors } = await openVideo();
    await playedPast(page, 0.3);
    await enterFullScreen(page);
    await expect(page.locator(`${CONTROLS} .controls-title-text`).textContent()).resolves.toBe('山海长歌 第01集');
    expect(await page.locator(`${CONTROLS} .controls-source`).textContent()).toBe('来源:线路一');
    await shot(page, 'full-shown-light');
    await page.getByRole('button', { name: '锁定' }).click();
    await expect.poll(() => barOpacity(page, 'title')).toBe('0');
    await expect.poll(() => barOpacity(page, 'bottom')).toBe('0');
    await shot(page, 'full-locked-light');
    // Locked: a seek drag and a double tap change nothing; a tap shows or hides the lock alone.
    const t0 = (await videoOf(page)).time;
    // A long sideways drag, which would seek if the gestures were active. The 2 s allowed below
    // cover playback during the waits.
    await drag(page, [200, 190], [500, 190], { full: true });
    await page.waitForTimeout(300);
    expect(Math.abs((await videoOf(page)).time - t0)).toBeLessThan(2);
    // The app's point (300, 190) written straight in viewport terms, since there is no helper for
    // a double tap.
    await page.mouse.dblclick(375 - 190, 300);
    await page.waitForTimeout(400);
    // A double tap normally toggles pause, so a video still playing shows that the lock held it
    // off.
    expect((await state(page)).paused).toBe(false);
    // A portrait turn keeps full screen while locked.
    await page.evaluate(() => (window as any).__tovaluTest.deviceOrientation.simulate(1));
    await page.waitForTimeout(200);
    expect((await state(page)).fullScreen).toBe(true);
    await page.getByRole('button', { name: '解锁' }).click();
    // Each tap waits out the double-tap window, so these count as two single taps and do not pause
    // the video.
    await tap(page, [400, 190], true);
    await tap(page, [400, 190], true);
    await expect.poll(() => hidden(page)).toBe(false);
    await page.getByRole('button', { name: '退出全屏' }).click();
    await expect.poll(async () => (await state(page)).fullScreen).toBe(false);
    // The short limit matters: the controls have to be showing right after full screen ends, not
    // after some later event.
    await expect.poll(() => hidden(page), { timeout: 1000 }).toBe(false);
    expect(await page.getByRole('button', { name: '全屏' }).isVisible()).toBe(true);
    expect(errors).toEqual([]);
  }, 60_000);
});

describe('gestures', () => {
  test('on an hour-long stream a drag of one screen width seeks 7.5 minutes in full screen and 10 in the page', async () => {
    const { page } = await openVideo({ episodeUrl: `${h.origin}/media/hls/long/index.m3u8?minutes=60` });
    await playedPast(page, 0.5);
    expect(Math.round((await state(page)).duration / 60_000)).toBe(60);
    // Drags 375 px to the right in either layout and returns how far the position moved, in
    // milliseconds. The video must first have passed the old position, or the state could be read
    // before the seek.
    const seekBy = async (full: boolean) => {
      const before = (await state(page)).position;
      await drag(page, full ? [120, 190] : [0, 105], full ? [495, 190] : [375, 105], { full, steps: 15 });
      await expect.poll(async () => (await videoOf(page)).time * 1000 - before, { timeout: 10_000 }).toBeGreaterThan(0);
      return (await state(page)).position - before;
    };
    const inPage = await seekBy(false);
    // Ten minutes are 600,000 ms; the 3 s to spare cover what plays during the drag and the
    // polling.
    expect(Math.abs(inPage - 600_000)).toBeLessThan(3000);
    await enterFullScreen(page);
    const full = await seekBy(true);
    // The same 375 px give 450,000 ms in full screen, so the distance sought depends on the layout
    // and not on the pixels alone.
    expect(Math.abs(full - 450_000)).toBeLessThan(3000);
  }, 60_000);

  test('vertical drags: the right half the volume, the left half the dimming layer, the centre nothing', async () => {
    const { page } = await openVideo();
    await playedPast(page, 0.3);
    // Starts from a known middle value, leaving room for the drag to lower the volume.
    await page.evaluate(() => (document.querySelector<HTMLVideoElement>('[data-player-area] video')!.volume = 0.5));
    // Down by half the span on the right: half the range off the volume.
    await page.mouse.move(330, 70);
    await page.mouse.down();
    await page.mouse.move(330, 122, { steps: 6 });
    await page.locator(`${CONTROLS} [data-level="volume"]`).waitFor();
    await shot(page, 'page-level-light');
    await page.mouse.up();
    await expect.poll(async () => (await videoOf(page)).volume).toBeLessThan(0.3);
    await expect.poll(() => page.locator(`${CONTROLS} [data-level]`).count()).toBe(0);
    // Gives 0 while there is no dimming layer, otherwise the layer's opacity. The body takes the
    // layer's place in the first test only so that getComputedStyle gets an element.
    const dimming = () => page.evaluate(() => Number(getComputedStyle(document.querySelector('[data-brightness-layer]') ?? document.body).opacity === '1' && !document.querySelector('[data-brightness-layer]') ? 0 : getComputedStyle(document.querySelector('[data-brightness-layer]')!).opacity));
    // Up from full brightness: nothing to raise.
    await drag(page, [40, 150], [40, 80], { steps: 6 });
    expect(await dimming()).toBe(0);
    await drag(page, [40, 70], [40, 150], { steps: 6 });
    await expect.poll(dimming).toBeGreaterThan(0.15);
    const dim = await dimming();
    expect(dim).toBeGreaterThan(0.15);
    // The upper bound checks that even a long drag down leaves the picture visible.
    expect(dim).toBeLessThan(0.81);
    // Both values are kept, so that the drag down the centre can be shown to change neither of
    // them.
    const volume = (await videoOf(page)).volume;
    await drag(page, [190, 70], [190, 150], { steps: 6 });
    expect((await videoOf(page)).volume).toBe(volume);
    expect(await dimming()).toBe(dim);
  }, 60_000);

  test('a held press plays at 3x with "3x快进中" and returns to the chosen speed; not while paused', async () => {
    const { page } = await openVideo();
    await playedPast(page, 0.3);
    // Pressed without moving, so it counts as a hold and not as a drag.
    await page.mouse.move(187, 110);
    await page.mouse.down();
    await page.getByText('3x快进中').waitFor({ timeout: 2000 });
    expect((await videoOf(page)).rate).toBe(3);
    await page.mouse.up();
    await expect.poll(async () => (await videoOf(page)).rate).toBe(1);
    expect(await page.getByText('3x快进中').count()).toBe(0);
    // A double tap pauses; a hold then does nothing.
    await page.mouse.dblclick(187, 110);
    await expect.poll(async () => (await state(page)).paused).toBe(true);
    await page.mouse.move(187, 110);
    await page.mouse.down();
    // That nothing happens cannot be polled for, so the press is held for 800 ms before looking.
    await page.waitForTimeout(800);
    expect(await page.getByText('3x快进中').count()).toBe(0);
    await page.mouse.up();
    expect((await videoOf(page)).rate).toBe(1);
  }, 60_000);
});

describe('notices', () => {
  test('a slow segment shows the percent over "正在缓冲中..."', async () => {
    const { page } = await openVideo({ episodeUrl: `${h.origin}/media/hls/long/index.m3u8?minutes=10&delay=2500` });
    await playedPast(page, 0.3);
    // Jumps to 300 s of a ten-minute stream, well ahead of the part being played, so a segment has
    // to be fetched with the 2.5 s delay.
    await page.evaluate(() => (document.querySelector<HTMLVideoElement>('[data-player-area] video')!.currentTime = 300));
    await page.locator(`${CONTROLS} [data-buffering]`).waitFor({ timeout: 10_000 });
    // One or two digits, so the display must not read 100% while it is still buffering.
    expect(await page.locator(`${CONTROLS} [data-buffering]`).textContent()).toMatch(/^\d{1,2}%正在缓冲中\.\.\.$/);
    await shot(page, 'page-buffering-light');
  }, 60_000);

  test('on mobile data the notice shows once playback is ready and is gone 5 s later', async () => {
    const { page } = await openVideo({ init: { networkType: 'mobile' } });
    const notice = page.getByText('非WiFi网络，播放可能产生流量费用');
    await notice.waitFor({ timeout: 15_000 });
    // Checked as soon as the notice is seen: had it come up before playback was ready, prepared
    // would be false.
    expect((await state(page)).prepared).toBe(true);
    await shot(page, 'page-non-wifi-light');
    // Seven seconds allow for the 5 s of showing and some delay, and still fail a notice that
    // stays.
    await notice.waitFor({ state: 'detached', timeout: 7000 });
  }, 60_000);

  test('the clock reads the time of the last tap', async () => {
    const { page } = await openVideo();
    // Months count from 0, so this is 5 January at 09:05:30. Only the date is fixed and timers go
    // on running, so playback and the hiding of the controls still work. It is set before the tap
    // that the clock reads.
    await page.clock.setFixedTime(new Date(2026, 0, 5, 9, 5, 30));
    await playedPast(page, 0.3);
    await enterFullScreen(page);
    await expect.poll(() => page.locator(`${CONTROLS} [data-clock]`).textContent()).toBe('09:05');
  }, 60_000);
});

describe('screenshots', () => {
  // Only dark is listed, because the tests above already take these pictures in light.
  test.each(['dark' as const])('both layouts in %s', async (scheme) => {
    const { page } = await openVideo({ scheme });
    await playedPast(page, 0.3);
    await tap(page, [187, 105]);
    await shot(page, `page-shown-${scheme}`);
    // The button can be reached because the tap above has just shown the controls.
    await page.getByRole('button', { name: '全屏' }).click();
    await expect.poll(() => hidden(page)).toBe(false);
    await shot(page, `full-shown-${scheme}`);
    await page.getByRole('button', { name: '锁定' }).click();
    await shot(page, `full-locked-${scheme}`);
  }, 60_000);
});
