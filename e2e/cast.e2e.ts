/*
 * Checks casting a video to a television from the player page, using the app's cast test hook,
 * which lists the devices and records the commands issued. A test opens a video, starts casting,
 * picks a device on the search page, then compares the recorded commands with the exact sequence
 * expected. The record keeps growing, so tests clear it before an action whose commands they want
 * to see alone. The phone's own video element is watched alongside, because it has to stay paused
 * while a device plays.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { DETAIL, PLAYER_AREA, QUIET_START, noPlayerAdverts, playedPast, setUpHarness } from './harness.ts';

/**
 * One recorded command; args differs by method, so the tests compare it whole or cast it where
 * they read a field.
 */
interface CastCall {
  method: string;
  args: unknown;
}

const OUT = 'test-results/cast';
/**
 * The server is this file's own, so the variants set here and later in the file do not reach the
 * one shared with other test files. Video 1001 is served without player adverts.
 */
const h = setUpHarness({ ownServer: true, variants: { ...QUIET_START, ...noPlayerAdverts(1001) }, outDir: OUT });

/**
 * Matches the device page only while it is the top page, so a count of 0 means that it is not in
 * front.
 */
const SEARCH = '.nav-page[data-state="top"][data-route="/pushScreenSearch"]';
/**
 * These two must agree in id, name and order with the devices the hook offers by default; the
 * first test compares the whole list.
 */
const tv = { id: 'uuid:demo-living-room-tv', name: '客厅的电视' };
const box = { id: 'uuid:demo-bedroom-box', name: '卧室的盒子' };

async function openVideo(scheme: 'light' | 'dark' = 'light'): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await h.openVideo(1001, { scheme });
  // Casting starts only after playback has really begun, so a later paused state is the work of
  // the cast and not of a video that never started.
  await playedPast(page, 0.3);
  return { page, errors };
}
/**
 * Binds the cast hook to one page. Functions given to evaluate run in the browser and cannot see
 * variables here, so the device and method lists travel as its second argument.
 */
const hook = (page: Page) => ({
  calls: () => page.evaluate(() => (window as any).__tovaluTest.cast.calls()) as Promise<CastCall[]>,
  clearCalls: () => page.evaluate(() => (window as any).__tovaluTest.cast.clearCalls()),
  setDevices: (devices: { id: string; name: string }[]) => page.evaluate((d) => (window as any).__tovaluTest.cast.setDevices(d), devices),
  setFailing: (methods: string[]) => page.evaluate((m) => (window as any).__tovaluTest.cast.setFailing(m), methods),
  // Calls the player directly instead of clicking. The void drops the return value, so evaluate
  // does not wait for whatever startCasting goes on to do.
  castButton: () => page.evaluate(() => void (window as any).__tovaluTest.player.startCasting()),
});

/**
 * Tells whether the phone's video is paused, or null with no video element; null fails both a
 * check for true and one for false.
 */
const video = (page: Page) => page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-player-area] video')?.paused ?? null);
const playerState = (page: Page) => page.evaluate(() => (window as any).__tovaluTest.player.state()) as Promise<{ fullScreen: boolean; playAddress: { url: string } }>;


const shot = async (page: Page, file: string) => {
  // Waits for the fonts, so that the picture does not show fallback glyphs.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${OUT}/${file}.png` });
};

/** The commands that followed the search: what a device was sent. */
const sent = (calls: CastCall[]) => calls.filter((c) => !['init', 'startSearchWithTimer', 'stopSearchWithTimer'].includes(c.method));

describe('casting from the page', () => {
  test('the button pauses and opens the device page; a device gets the episode and the bar names it; the ticked one sends nothing', async () => {
    const { page, errors } = await openVideo();
    const cast = hook(page);
    await cast.castButton();
    await expect.poll(() => video(page)).toBe(true);
    // The device page follows the pause a moment later.
    expect(await page.locator(SEARCH).count()).toBe(0);
    await page.locator(SEARCH).waitFor({ timeout: 5000 });
    const search = page.locator(SEARCH);
    await expect.poll(() => search.locator('.common-app-bar-title').textContent()).toBe('投屏');
    expect(await search.getByText('正在搜索设备').count()).toBe(1);
    expect(await search.locator('[data-searching]').count()).toBe(1);
    await search.locator('[data-device]').first().waitFor({ timeout: 5000 });
    expect(await search.locator('[data-device]').allTextContents()).toEqual([tv.name, box.name]);
    expect(await search.locator('[data-searching]').count()).toBe(0);
    // Drops the calls made so far, so that what is read next comes from the tap on the device.
    await cast.clearCalls();
    await search.locator(`[data-device="${tv.id}"]`).click();
    await page.getByText('开始投屏', { exact: true }).waitFor({ timeout: 3000 });
    await page.locator(DETAIL).waitFor({ timeout: 5000 });
    // The address is read from the player and compared with the one sent, so the test does not
    // depend on a fixed media URL.
    const address = (await playerState(page)).playAddress.url;
    // Polls because the commands arrive one after another; the comparison is exact, so a missing,
    // extra or reordered command fails.
    await expect.poll(async () => sent(await cast.calls()).map((c) => c.method)).toEqual(['setDevice', 'stop', 'setVideoNameAndUrl', 'startAndPlay']);
    const calls = sent(await cast.calls());
    expect(calls[0].args).toEqual({ uuid: tv.id });
    expect(calls[2].args).toEqual({ url: address, name: '山海长歌 第01集' });
    expect(address).toMatch(/^http/);
    await expect.poll(() => page.locator(`${PLAYER_AREA} [data-cast-bar] .cast-bar-device`).textContent()).toBe(tv.name);
    expect(await video(page)).toBe(true);
    await shot(page, 'cast-bar-light');

    // "换设备": the device cast to is ticked; a tap on it keeps the page open and sends nothing.
    await page.locator(`${PLAYER_AREA} [data-cast-bar] button`, { hasText: '换设备' }).click();
    await page.locator(SEARCH).waitFor({ timeout: 5000 });
    await search.locator(`[data-device="${tv.id}"][data-chosen] img[data-asset="images/gouxuan.png"]`).waitFor({ timeout: 5000 });
    expect(await search.locator('[data-chosen]').count()).toBe(1);
    await cast.clearCalls();
    await search.locator(`[data-device="${tv.id}"]`).click();
    // That nothing happens cannot be waited for, so the test gives a wrong command or a closing
    // page half a second to appear.
    await page.waitForTimeout(500);
    expect(await page.locator(SEARCH).count()).toBe(1);
    expect(sent(await cast.calls())).toEqual([]);
    // The last row has no line under it.
    expect(await search.locator(`[data-device="${box.id}"]`).evaluate((el) => getComputedStyle(el).borderBottomStyle)).toBe('none');
    expect(await search.locator(`[data-device="${tv.id}"]`).evaluate((el) => getComputedStyle(el).borderBottomStyle)).toBe('solid');
    await shot(page, 'devices-light');
    expect(errors).toEqual([]);
  });

  test('the next rescan shows the search mark again over the same list', async () => {
    const { page } = await openVideo();
    await hook(page).castButton();
    const search = page.locator(SEARCH);
    await search.locator('[data-device]').first().waitFor({ timeout: 5000 });
    // The mark must be seen gone first. Otherwise the wait below could be met by the mark of the
    // first search and prove nothing about a rescan.
    expect(await search.locator('[data-searching]').count()).toBe(0);
    await search.locator('[data-searching]').waitFor({ timeout: 7000 });
    expect(await search.locator('[data-device]').count()).toBe(2);
  });

  test('another episode goes to the same device; "退出投屏" stops it and the phone plays on, and nothing holds it later', async () => {
    const { page, errors } = await openVideo();
    const cast = hook(page);
    await cast.castButton();
    await page.locator(`${SEARCH} [data-device="${box.id}"]`).click();
    await page.locator(`${PLAYER_AREA} [data-cast-bar]`).waitFor({ timeout: 5000 });
    // Waits for the last command of the first cast before clearing; a late one would otherwise
    // land in the fresh record and spoil the sequence compared below.
    await expect.poll(async () => sent(await cast.calls()).at(-1)?.method).toBe('startAndPlay');
    await cast.clearCalls();
    // The index counts from 0, so 1 is the second episode, which is why the name sent ends in
    // 第02集.
    await page.locator(`${DETAIL} [data-strip] [data-episode-index="1"]`).click();
    await expect.poll(async () => sent(await cast.calls()).map((c) => c.method)).toEqual(['setDevice', 'stop', 'setVideoNameAndUrl', 'startAndPlay']);
    const calls = sent(await cast.calls());
    expect(calls[0].args).toEqual({ uuid: box.id });
    expect((calls[2].args as { name: string }).name).toBe('山海长歌 第02集');
    expect(await page.locator(`${PLAYER_AREA} [data-cast-bar] .cast-bar-device`).textContent()).toBe(box.name);
    // Loading a new episode could start it on the phone as well; after 800 ms the element must
    // still be paused.
    await page.waitForTimeout(800);
    expect(await video(page)).toBe(true);

    await cast.clearCalls();
    await page.locator(`${PLAYER_AREA} [data-cast-bar] button`, { hasText: '退出投屏' }).click();
    await expect.poll(() => page.locator(`${PLAYER_AREA} [data-cast-bar]`).count()).toBe(0);
    expect(sent(await cast.calls()).map((c) => c.method)).toEqual(['stop']);
    await expect.poll(() => video(page), { timeout: 10_000 }).toBe(false);
    const lifecycle = (s: string) => page.evaluate((state) => (window as any).__tovaluTest.lifecycle.simulate(state), s);
    // Sends the app to the background in two steps and brings it back. The video pauses and then
    // plays again, which shows that the ended cast no longer keeps the phone paused.
    await lifecycle('inactive');
    await lifecycle('paused');
    expect(await video(page)).toBe(true);
    await lifecycle('resumed');
    await expect.poll(() => video(page)).toBe(false);
    expect(errors).toEqual([]);
  });

  test('a device that refuses the start says "投屏失败" and keeps the bar with "换设备"', async () => {
    const { page } = await openVideo();
    const cast = hook(page);
    // Set before the device is chosen, so the very first startAndPlay is refused.
    await cast.setFailing(['startAndPlay']);
    await cast.castButton();
    await page.locator(`${SEARCH} [data-device="${tv.id}"]`).click();
    await page.getByText('投屏失败', { exact: true }).waitFor({ timeout: 5000 });
    expect(await page.locator(`${PLAYER_AREA} [data-cast-bar] button`, { hasText: '换设备' }).count()).toBe(1);
  });

  test('from full screen the button leaves full screen first', async () => {
    const { page } = await openVideo();
    await page.evaluate(() => (window as any).__tovaluTest.player.enterFullScreen());
    await expect.poll(async () => (await playerState(page)).fullScreen).toBe(true);
    await hook(page).castButton();
    await expect.poll(async () => (await playerState(page)).fullScreen).toBe(false);
    // Read as soon as full screen has ended: the device page must not be open yet, which fixes the
    // order of the two steps.
    expect(await page.locator(SEARCH).count()).toBe(0);
    await page.locator(SEARCH).waitFor({ timeout: 5000 });
    expect(await video(page)).toBe(true);
  });
});

describe('another video page', () => {
  test('a device left chosen by an earlier page is not ticked there, and a tap on it sends that page\'s episode', async () => {
    // The file's variants cover video 1001 only, so the second video's adverts are emptied here,
    // before its page is opened.
    await h.server.control('variant', { name: 'detail_adverts.1003', value: { init_advert_list: [], pause_advert_list: [] } });
    const { page, errors } = await openVideo();
    const cast = hook(page);
    await cast.castButton();
    await page.locator(`${SEARCH} [data-device="${tv.id}"]`).click();
    await page.locator(`${PLAYER_AREA} [data-cast-bar]`).waitFor({ timeout: 5000 });
    await page.evaluate(() => (location.hash = '#/videoDetail?id=1003'));
    // Both conditions are needed. The earlier video's page has the same route and a player too, so
    // the selector alone could match it; a recorded play of 1003 shows that the new page has taken
    // over.
    await page.waitForFunction(() => document.querySelector('.nav-page[data-state="top"][data-route="/videoDetail"] [data-player-area]') && (window as any).__tovaluTest.player.plays().some((p: { videoId: number }) => p.videoId === 1003), null, { timeout: 20_000 });
    await playedPast(page, 0.3);
    await cast.clearCalls();
    await cast.castButton();
    await page.locator(`${SEARCH} [data-device="${tv.id}"]`).waitFor({ timeout: 5000 });
    expect(await page.locator(`${SEARCH} [data-chosen]`).count()).toBe(0);
    await page.locator(`${SEARCH} [data-device="${tv.id}"]`).click();
    await expect.poll(async () => sent(await cast.calls()).map((c) => c.method)).toEqual(['setDevice', 'stop', 'setVideoNameAndUrl', 'startAndPlay']);
    // Only the name is checked, and only for not being the first video's, since the title of 1003
    // does not matter here.
    expect((sent(await cast.calls())[2].args as { name: string }).name).not.toMatch(/^山海长歌/);
    expect(errors).toEqual([]);
  });
});

describe('no devices', () => {
  test.each(['light', 'dark'] as const)('"暂无设备" and the help (%s)', async (scheme) => {
    const { page, errors } = await openVideo(scheme);
    const cast = hook(page);
    // Emptied before casting starts, so the search never has a device to list.
    await cast.setDevices([]);
    await cast.castButton();
    const search = page.locator(SEARCH);
    await search.getByText('暂无设备').waitFor({ timeout: 5000 });
    // The empty text must hold: 800 ms later there is still no device, and the searching mark
    // still shows beside it.
    await page.waitForTimeout(800);
    expect(await search.locator('[data-device]').count()).toBe(0);
    expect(await search.locator('[data-searching]').count()).toBe(1);
    // Each text is matched exactly and passed as the message of its check, so a failure names the
    // missing line.
    for (const text of ['如何投视频到电视？', '第1步', '打开智能电视或盒子，确认电视/盒子与手机连接着同一个WiFi', '第2步', '点击手机播放器右上角按钮，选择投屏设备，即可开始投屏', '为什么还是投射失败？'])
      expect(await search.getByText(text, { exact: true }).count(), text).toBeGreaterThan(0);
    // Compares the asset names in page order, so a light picture left in the dark theme fails, and
    // so do two swapped pictures.
    expect(await search.locator('.cast-help img[data-asset]').evaluateAll((els) => els.map((e) => e.getAttribute('data-asset')))).toEqual(
      scheme === 'dark' ? ['images/dark/dark_push_screen_help_01.png', 'images/dark/dark_push_screen_help_02.png'] : ['images/push_screen_help_01.png', 'images/push_screen_help_02.png'],
    );
    await shot(page, `no-devices-${scheme}`);
    // The help runs past the screen, so its end is scrolled into view for a second picture.
    await search.locator('.cast-search-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot(page, `no-devices-help-${scheme}`);
    expect(errors).toEqual([]);
  });
});

describe('dark', () => {
  test('the device page and the cast bar in the dark theme', async () => {
    const { page } = await openVideo('dark');
    await hook(page).castButton();
    await page.locator(`${SEARCH} [data-device]`).first().waitFor({ timeout: 5000 });
    await page.locator(`${SEARCH} [data-device="${tv.id}"]`).click();
    await page.locator(`${PLAYER_AREA} [data-cast-bar]`).waitFor({ timeout: 5000 });
    await page.waitForTimeout(2500);
    await shot(page, 'cast-bar-dark');
    await page.locator(`${PLAYER_AREA} [data-cast-bar] button`, { hasText: '换设备' }).click();
    // Waits for the ticked device, so that the picture shows the list with its tick and not an
    // empty search.
    await page.locator(`${SEARCH} [data-chosen]`).waitFor({ timeout: 5000 });
    await shot(page, 'devices-dark');
  });
});
