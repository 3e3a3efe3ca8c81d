/*
 * Drives the video page in a browser and checks it from two sides: the app's own `__tovaluTest`
 * hook, which gives the list of plays, the player's state and the stored history, and the test
 * server's log of requests. Variants set on the server shape the replies, so a test sets its own
 * before it opens the page that reads them. Most checks then wait for the video's time to move,
 * since a moving time shows that addresses, headers and adverts have been dealt with. Plays and
 * requests are mostly compared as whole lists, so one too many fails as surely as one missing.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { DETAIL, PLAYER_AREA, QUIET_START, noPlayerAdverts, setUpHarness } from './harness.ts';
import { watchPageErrors } from './browser.ts';

/**
 * One entry of the server's request log. The path comes without its query, which is why tests can
 * compare it whole, and header names are in lower case.
 */
interface LoggedRequest {
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
}
/**
 * One start of playback. A restart of the same episode adds an entry too, so the length of the
 * list counts attempts, not episodes. `startPosition` is in milliseconds.
 */
interface Play {
  videoId: number;
  sourceIndex: number;
  episodeIndex: number;
  url: string;
  startPosition: number;
}

const OUT = 'test-results/player';
/**
 * Adverts are switched off for the listed videos so that nothing holds the play. 1003 is not among
 * them: its test sets empty advert lists itself. The advert tests put their own lists over the one
 * for 1001.
 */
const h = setUpHarness({ ownServer: true, variants: { ...QUIET_START, ...noPlayerAdverts(1001, 1004, 1005, 1006, 1007) }, outDir: OUT });

const noAdverts = { init_advert_list: [], pause_advert_list: [] };

/**
 * Reads the whole log and filters it here, keeping its order, so a test can compare the sequence
 * of requests. An empty result means that no request under the prefix was logged.
 */
async function requests(prefix: string): Promise<LoggedRequest[]> {
  const { requests: all } = (await (await fetch(`${h.origin}/__test/requests`)).json()) as { requests: LoggedRequest[] };
  return all.filter((r) => r.path.startsWith(prefix));
}

const phone = async (scheme: 'light' | 'dark' = 'light') => h.openPhone({ scheme });

/**
 * Opens the video page and waits for the player area only, not for playback. With `existing` the
 * same page goes on with its database, files and orientation; `scheme` is then ignored, and only
 * errors from this moment on are collected.
 */
async function openVideo(id: number, scheme: 'light' | 'dark' = 'light', existing?: Page): Promise<{ page: Page; errors: string[] }> {
  const opened = existing ? { page: existing, errors: watchPageErrors(existing) } : await phone(scheme);
  await opened.page.goto(`/#/videoDetail?id=${id}`);
  await opened.page.locator(PLAYER_AREA).waitFor({ timeout: 20_000 });
  return opened;
}
const plays = (page: Page) => page.evaluate(() => (window as any).__tovaluTest.player.plays()) as Promise<Play[]>;
/**
 * Position and duration are in milliseconds here, while `video` below reads the element's own
 * seconds.
 */
const playerState = (page: Page) =>
  page.evaluate(() => (window as any).__tovaluTest.player.state()) as Promise<{ position: number; duration: number; prepared: boolean; paused: boolean; playError: boolean; fullScreen: boolean; playAllowed: boolean }>;
const video = (page: Page) =>
  page.evaluate(() => {
    // Null while there is no video element. Callers that use `!` first wait with `playedPast`,
    // which cannot succeed without one.
    const v = document.querySelector<HTMLVideoElement>(`[data-player-area] video`);
    return v ? { time: v.currentTime, paused: v.paused, loop: v.loop, duration: v.duration } : null;
  });

/** Waits until the video has played past `seconds`. */
async function playedPast(page: Page, seconds: number, timeout = 30_000): Promise<void> {
  // A missing element counts as 0, so the wait also spans the time before the player creates its
  // video. Only the position counts: a video that starts at 10 s passes a limit of 0.5 at once.
  await page.waitForFunction((s) => (document.querySelector<HTMLVideoElement>('[data-player-area] video')?.currentTime ?? 0) > s, seconds, { timeout });
}

const shot = async (page: Page, file: string) => {
  // Without this a picture could be taken with fallback fonts, before the real ones have loaded.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${OUT}/${file}.png` });
};

async function historyRows(page: Page): Promise<Record<string, unknown>[]> {
  // Reads the stored rows rather than a history page, so the tests see what was written and when.
  return page.evaluate(() => (window as any).__tovaluTest.data.queryAllHistoryRecords()) as Promise<Record<string, unknown>[]>;
}

describe('addresses and headers', () => {
  test('1004 asks the refusing service, then the next with the raw address appended, and plays', async () => {
    const { page, errors } = await openVideo(1004);
    await playedPast(page, 0.5);
    const asked = (await requests('/parse/')).map((r) => r.path);
    // The exact list proves the order and that each service was asked once: the refusal moves on
    // to the next service and is not retried.
    expect(asked).toEqual(['/parse/fail', '/parse/ok']);
    const ok = (await requests('/parse/ok'))[0];
    expect(ok.query.url).toBe('https://v.partner.example/play/1004-1.html');
    expect(errors).toEqual([]);
  });

  test("1005's media requests carry the source's headers, trimmed, and play", async () => {
    const { page, errors } = await openVideo(1005);
    await playedPast(page, 0.5);
    const media = await requests('/media/secure/');
    // More than one request, so the loop below checks the headers beyond the stream's first file.
    expect(media.length).toBeGreaterThan(1);
    for (const r of media) expect([r.headers['x-token'], r.headers['x-client']]).toEqual(['tovalu', 'tovalu']);
    expect(errors).toEqual([]);
  });

  test('a source on "/parse/header" plays the protected stream with the header the service named', async () => {
    // The episode's address is a web page, not media. `parse_api` ends in "?url=" so that this
    // address can be put straight after it; the service then answers with the stream and the
    // header it needs.
    await h.server.control('variant', {
      name: 'episodes.1003',
      value: [{ name: '解析线路', code: 'p', url: '第1集$https://v.partner.example/play/1003-1.html', headers: '', user_agent: '', parse_api: `${h.origin}/parse/header?url=`, link_features: '.m3u8', un_link_features: '' }],
    });
    await h.server.control('variant', { name: 'detail_adverts.1003', value: noAdverts });
    const { page } = await openVideo(1003);
    await playedPast(page, 0.5);
    const media = await requests('/media/secure/');
    expect(media.every((r) => r.headers['x-token'] === 'tovalu')).toBe(true);
  });
});

describe('files', () => {
  test('an MP4 source plays on the plain element', async () => {
    await h.server.control('variant', { name: 'episodes.1001', value: [{ name: '线路二', code: 'line2', url: `第01集$${h.origin}/media/sample.mp4`, headers: 'X-Token: tovalu', user_agent: 'Phone/1' }] });
    const { page, errors } = await openVideo(1001);
    await playedPast(page, 0.5);
    // The element holds the server's address itself. A stream played over Media Source would show
    // a "blob:" address here.
    expect(await page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-player-area] video')!.currentSrc)).toBe(`${h.origin}/media/sample.mp4`);
    expect(errors).toEqual([]);
  });

  test('a finished download plays from its file, without a request for the stream', async () => {
    const { page } = await phone();
    // The app is opened at its root first: the file and its row must be in place before the video
    // page looks for a download.
    await page.goto('/');
    await page.waitForFunction(() => Boolean((window as any).__tovaluTest?.data));
    // Where the download component keeps a file: its folder under the download folder, named by the task.
    const filePath = '/databases/video_download/0b1e2d3c-4a5b-4c6d-8e7f-8091a2b3c4d5/video.mp4';
    await page.evaluate(async ({ episodeUrl, filePath }) => {
      const data = (window as any).__tovaluTest.data;
      await data.openAppDatabase();
      const bytes = new Uint8Array(await (await fetch('/media/clip2.mp4')).arrayBuffer());
      await data.files.store.writeFile(filePath, bytes);
      // The row ties the file to the episode by video, source code, index and original address.
      // Status 3 is the one a completed download reaches, and `total` is the real byte count of
      // the file just written.
      await data.appDatabase().insert('DownloadSection', { videoId: 1001, videoName: '山海长歌', playerCode: 'line1', sectionName: '第01集', sectionIndex: 0, addTime: Date.now(), status: 3, originUrl: episodeUrl, filePath, total: bytes.length, taskId: 1 });
    }, { episodeUrl: `${h.origin}/media/hls/clip1/index.m3u8`, filePath });
    // Empties the log, so that the last check sees only what the video page asks for. It has to
    // come before the page opens.
    await fetch(`${h.origin}/__test/requests`, { method: 'DELETE' });
    await openVideo(1001, 'light', page);
    await playedPast(page, 0.5);
    // A stream over Media Source has a "blob:" address as well, so this line alone does not prove
    // the file was used; the absence of "/media/hls/" requests below does.
    expect(await page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-player-area] video')!.currentSrc)).toMatch(/^blob:/);
    expect(await requests('/media/hls/')).toEqual([]);
  });
});

describe('the watch history', () => {
  test('one row after 5 s, the same row after 10 s; reopening resumes at 10 s', async () => {
    const { page, errors } = await openVideo(1001);
    // A little past the 5 s mark, so the write is due. The poll must then see 5000 before the
    // video reaches 10 s, when the same row changes.
    await playedPast(page, 5.4);
    await expect.poll(async () => (await historyRows(page)).map((r) => [r.id, r.watchTime])).toEqual([[1001, 5000]]);
    const duration = (await playerState(page)).duration;
    expect(duration).toBeGreaterThan(19_000);
    expect((await historyRows(page))[0].totalTime).toBe(duration);
    await playedPast(page, 10.4);
    // Still a single row with the same id: the second write updated the first instead of adding to
    // it.
    await expect.poll(async () => (await historyRows(page)).map((r) => [r.id, r.watchTime, r.videoSelectionIndex, r.playerCode])).toEqual([[1001, 10_000, 0, 'line1']]);
    await page.reload();
    await page.locator(PLAYER_AREA).waitFor({ timeout: 20_000 });
    // The reload drops the page's memory but keeps its storage, so a start at 10 000 can only come
    // from the saved row.
    await expect.poll(async () => (await plays(page)).at(-1)?.startPosition, { timeout: 15_000 }).toBe(10_000);
    await playedPast(page, 10);
    // An upper bound, to show that playback began near 10 s and did not jump further on.
    expect((await video(page))!.time).toBeLessThan(13);
    expect(errors).toEqual([]);
  });
});

describe('errors', () => {
  test('1006 starts again about 5 s before each break; after three restarts without progress the failure shows', async () => {
    const { page } = await openVideo(1006);
    // The long limit covers real playing time: 12 s up to the first break, then about 5 s for each
    // of three restarts, some 27 s before any loading or waiting.
    await page.getByText('加载失败，请尝试更换播放源').waitFor({ timeout: 90_000 });
    const starts = (await plays(page)).map((p) => p.startPosition);
    // The first start and three restarts. A break noticed at 12 400 ms gives a restart at 7400,
    // well within the second allowed below.
    expect(starts).toHaveLength(4);
    expect(starts[0]).toBe(0);
    // The stream breaks at 12 s; each restart goes back 5 s from where the break was seen.
    for (const s of starts.slice(1)) expect(Math.abs(s - 7000)).toBeLessThan(1000);
    await shot(page, 'load-failure-light');
  }, 120_000);

  test('1007 shows the failure at once, and "重试" tries again', async () => {
    const { page } = await openVideo(1007);
    await page.getByText('加载失败，请尝试更换播放源').waitFor({ timeout: 15_000 });
    // One play only: unlike 1006, this failure brings no automatic restart, so the second play
    // below is the button's doing.
    expect(await plays(page)).toHaveLength(1);
    await page.locator(`${PLAYER_AREA} [data-cover="load-failure"] button`, { hasText: '重试' }).click();
    await expect.poll(async () => (await plays(page)).length).toBe(2);
    await page.getByText('加载失败，请尝试更换播放源').waitFor({ timeout: 15_000 });
  });
});

describe('episodes', () => {
  test("the last episode loops; the first goes on to the second", async () => {
    // Three episodes, so index 2 is the last one and the only one expected to loop.
    await h.server.control('variant', { name: 'episodes.1001', value: [3] });
    const { page } = await openVideo(1001);
    await playedPast(page, 0.3);
    expect((await video(page))!.loop).toBe(false);
    await page.evaluate(() => {
      const v = document.querySelector<HTMLVideoElement>('[data-player-area] video')!;
      // Jumps to half a second before the end, so the video still ends by itself without the test
      // sitting through it.
      v.currentTime = v.duration - 0.5;
    });
    await expect.poll(async () => (await plays(page)).map((p) => p.episodeIndex), { timeout: 15_000 }).toEqual([0, 1]);
    await page.locator(`${DETAIL} [data-strip] [data-episode-index="2"]`).click();
    await expect.poll(async () => (await plays(page)).map((p) => p.episodeIndex), { timeout: 15_000 }).toEqual([0, 1, 2]);
    await playedPast(page, 0.3);
    expect((await video(page))!.loop).toBe(true);
    await page.evaluate(() => {
      const v = document.querySelector<HTMLVideoElement>('[data-player-area] video')!;
      v.currentTime = v.duration - 0.5;
    });
    // A time under 3 s means the video wrapped round. A missing element counts as 99, so it is not
    // mistaken for a wrap.
    await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('[data-player-area] video')?.currentTime ?? 99) < 3, undefined, { timeout: 15_000 });
    // The loop is the element's own: starting over adds no entry to the plays.
    expect((await plays(page)).map((p) => p.episodeIndex)).toEqual([0, 1, 2]);
  });
});

/**
 * Changes only the orientation the page is told. Width and height stay 375 × 812, so the player
 * itself has to lay its area out as 812 × 375.
 */
async function turn(page: Page, type: 'portraitPrimary' | 'landscapePrimary'): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: 375,
    height: 812,
    deviceScaleFactor: 2,
    mobile: true,
    screenOrientation: { type, angle: type === 'portraitPrimary' ? 0 : 90 },
  });
}

/**
 * Layout size, which CSS transforms do not change, so an area turned on its side still reads as
 * its own width by height.
 */
const areaSize = (page: Page) => page.locator(PLAYER_AREA).evaluate((el: HTMLElement) => [el.offsetWidth, el.offsetHeight]);

describe('full screen', () => {
  test('812 × 375 by a turn; back leaves it, a second back the page; a portrait turn leaves it too', async () => {
    const { page, errors } = await openVideo(1001);
    await playedPast(page, 0.3);
    expect(await areaSize(page)).toEqual([375, 210]);
    await turn(page, 'landscapePrimary');
    await expect.poll(() => areaSize(page)).toEqual([812, 375]);
    expect((await playerState(page)).fullScreen).toBe(true);
    // The first back is used up by leaving full screen, so the detail page must still be there;
    // only the second one leaves it.
    await page.goBack();
    await expect.poll(() => areaSize(page)).toEqual([375, 210]);
    expect(await page.locator(DETAIL).count()).toBe(1);
    await page.goBack();
    await page.locator('.nav-page[data-state="top"][data-route="/index"]').waitFor({ timeout: 10_000 });

    // The emulated phone is still in landscape. It has to go back to portrait first, or the next
    // landscape turn would be no change.
    await turn(page, 'portraitPrimary');
    await openVideo(1001, 'light', page);
    await playedPast(page, 0.3);
    await turn(page, 'landscapePrimary');
    await expect.poll(() => areaSize(page)).toEqual([812, 375]);
    await turn(page, 'portraitPrimary');
    await expect.poll(() => areaSize(page)).toEqual([375, 210]);
    expect(errors).toEqual([]);
  });
});

describe('away and back', () => {
  test('hidden pauses; visible plays on, unless the user had paused', async () => {
    const { page } = await openVideo(1001);
    await playedPast(page, 0.5);
    const lifecycle = (s: string) => page.evaluate((state) => (window as any).__tovaluTest.lifecycle.simulate(state), s);
    await lifecycle('inactive');
    await lifecycle('paused');
    expect((await video(page))!.paused).toBe(true);
    await lifecycle('resumed');
    await expect.poll(async () => (await video(page))!.paused).toBe(false);
    // Paused through the player, as a user would do it. The return to the app must tell this pause
    // from the one it made itself.
    await page.evaluate(() => (window as any).__tovaluTest.player.pause());
    await lifecycle('inactive');
    await lifecycle('resumed');
    // Gives a wrong restart time to show. A poll would pass at once here, as the video is already
    // paused.
    await page.waitForTimeout(300);
    expect((await video(page))!.paused).toBe(true);
  });
});

describe('covered by another page', () => {
  test('pauses while a page stands over it and plays on when it is on top again', async () => {
    const { page } = await openVideo(1001);
    await playedPast(page, 0.5);
    // The push answers when that page closes; it is not waited for.
    await page.evaluate(() => void (window as any).__tovaluTest.navigator.push('/settings'));
    await page.locator('.nav-page[data-state="top"][data-route="/settings"]').waitFor({ timeout: 10_000 });
    // The element is still found while the settings page covers it: the video page stays in the
    // document and is only paused.
    await expect.poll(async () => (await video(page))!.paused).toBe(true);
    await page.goBack();
    await page.locator(DETAIL).waitFor({ timeout: 10_000 });
    await expect.poll(async () => (await video(page))!.paused).toBe(false);
  });
});

describe('the advert before playback', () => {
  // The two adverts differ in `req_type`, 6 for the SDK's and 2 for the own one, and `kind` reads
  // that number to tell which was chosen.
  const sdk = { id: 301, name: '演示激励视频', req_type: 6, req_content: 'reward_a', content: '' };
  const own = { id: 302, name: '品牌广告', req_type: 2, req_content: 'http://127.0.0.1/x', content: '', time: 2, skip_time: 1 };
  const kind = (page: Page) => page.evaluate(() => (window as any).__tovaluTest.player.startAdvert()?.req_type ?? null) as Promise<number | null>;

  // Leaves the first episode playing after one SDK advert has been shown and closed. With a limit
  // of "1" the day's allowance is then used up; with "5" there is some left. The own advert stands
  // first in the list, yet the SDK's is expected, so the choice does not follow the list's order.
  async function openWithAdverts(dayLimit: string): Promise<Page> {
    await h.server.control('variant', { name: 'detail_adverts.1001', value: { init_advert_list: [own, sdk], pause_advert_list: [] } });
    await h.server.control('variant', { name: 'permission.1001', value: { play_permission: 1, load_advert: 1, play_need_permission: 0, trysee_permission: 0, trysee: 0 } });
    await h.server.control('variant', { name: 'config_video_start_day_num', value: dayLimit });
    await h.server.control('variant', { name: 'episodes.1001', value: [3] });
    const { page } = await openVideo(1001);
    // In the page, under the day's limit: the SDK's rewarded video, and the video waits for it.
    await expect.poll(() => kind(page), { timeout: 15_000 }).toBe(6);
    // The SDK's advert waits behind its prompt until the user asks for it.
    await page.locator(`${PLAYER_AREA} [data-player-advert="prompt"]`).getByRole('button', { name: '观看广告' }).click();
    await page.locator('[data-advert="reward"]').waitFor({ timeout: 10_000 });
    expect((await video(page))!.paused).toBe(true);
    await page.locator('[data-advert="reward"] [aria-label="关闭广告"]').click();
    await playedPast(page, 0.3);
    return page;
  }

  test('past the daily limit an own advert comes, counts down and hands playback back', async () => {
    const page = await openWithAdverts('1');
    await page.locator(`${DETAIL} [data-strip] [data-episode-index="1"]`).click();
    // The play is listed as soon as the episode changes, although the advert still holds it back:
    // `playAllowed` is false until the advert is done.
    await expect.poll(async () => (await plays(page)).length).toBe(2);
    await expect.poll(() => kind(page)).toBe(2);
    expect((await playerState(page)).playAllowed).toBe(false);
    await playedPast(page, 0.3, 15_000);
  }, 60_000);

  test('in full screen an own advert comes, under the limit too', async () => {
    const page = await openWithAdverts('5');
    await turn(page, 'landscapePrimary');
    await expect.poll(async () => (await playerState(page)).fullScreen).toBe(true);
    // Runs the first episode to its end so that the next one starts without leaving full screen.
    // The limit of "5" is not reached, so full screen alone explains the own advert.
    await page.evaluate(() => {
      const v = document.querySelector<HTMLVideoElement>('[data-player-area] video')!;
      v.currentTime = v.duration - 0.5;
    });
    await expect.poll(async () => (await plays(page)).length, { timeout: 15_000 }).toBe(2);
    await expect.poll(() => kind(page)).toBe(2);
  }, 60_000);
});

describe('screens', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`loading and playing, in the page and full screen (${scheme})`, async () => {
      // The delay of 2500 in the address keeps the loading cover up long enough to be
      // photographed.
      await h.server.control('variant', { name: 'episodes.1001', value: [{ name: '线路一', code: 'line1', url: `第01集$${h.origin}/media/hls/clip3/index.m3u8?delay=2500`, headers: '', user_agent: '' }] });
      const { page, errors } = await openVideo(1001, scheme);
      await page.locator(`${PLAYER_AREA} [data-cover="loading"]`).waitFor();
      await shot(page, `loading-${scheme}`);
      await playedPast(page, 1, 30_000);
      await shot(page, `playing-${scheme}`);
      // Through the player's own call: a turn emulated by the test would be undone by the screenshot.
      await page.evaluate(() => (window as any).__tovaluTest.player.enterFullScreen());
      await expect.poll(() => areaSize(page)).toEqual([812, 375]);
      await page.waitForTimeout(300);
      await shot(page, `full-screen-${scheme}`);
      expect(errors).toEqual([]);
    }, 60_000);
  }
});
