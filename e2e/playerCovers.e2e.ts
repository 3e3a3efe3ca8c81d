/*
 * Drives the video page in a real browser and checks what the player lays over the picture:
 * permission prompts, error overlays, adverts, full-screen panels and the share sheet. Most tests
 * first set the server's answers through `h.server.control`, then open a video by its id, so the
 * page meets those answers from its first load. They act through the visible controls, or through
 * the `__tovaluTest` hook on the window, and then read the page, the hook's record of plays or the
 * server's request log. All tests share one harness and one server, while each opens its own
 * pages. The tests titled as screens also save pictures, in a light and a dark scheme.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { DETAIL, PLAYER_AREA, QUIET_START, noPlayerAdverts, setUpHarness } from './harness.ts';
import { detailAdverts } from '../server/data/adverts.ts';

/**
 * The harness gets this folder as its output directory and `shot` writes into it, so both must use
 * the same value.
 */
const OUT = 'test-results/player-covers';
/**
 * The tests change what the server answers, hence a server of their own. Start adverts and the
 * three video ids used here are quiet by default; a test that wants adverts on 1001 sets them
 * itself.
 */
const h = setUpHarness({ ownServer: true, variants: { ...QUIET_START, ...noPlayerAdverts(1001, 1007, 1013) }, outDir: OUT });

// A page left playing would slow every later one down.
afterEach(async () => {
  // Closing whole contexts, not single pages, means a test may leave without tidying up, even when
  // it fails halfway.
  await Promise.all(h.browser.contexts().map((c) => c.close()));
});

/**
 * Several boxes can be in the page at once, so the last one is read. `textContent` waits up to
 * five seconds for a box to appear, but it accepts one still left from an earlier action.
 */
const toast = (page: Page) => page.locator('.toast-box').last().textContent({ timeout: 5000 });

const openVideo = h.openVideo;

/**
 * Web fonts load apart from the page; without the wait a picture could show fallback letters.
 * `file` is a bare name, as the folder and `.png` are added here.
 */
const shot = async (page: Page, file: string) => {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${OUT}/${file}.png` });
};

const fullScreen = (page: Page) => page.evaluate(() => (window as any).__tovaluTest.player.enterFullScreen());
const isFullScreen = (page: Page) => page.evaluate(() => (window as any).__tovaluTest.player.state().fullScreen as boolean);
/**
 * Refuses both playing and a trial and turns adverts off, which leaves `need` as the one value
 * that varies between prompts. Call it before `openVideo`.
 */
const forbid = (id: number, need: number) =>
  h.server.control('variant', { name: `permission.${id}`, value: { play_permission: 0, trysee_permission: 0, trysee: 0, load_advert: 0, play_need_permission: need } });

describe('prompts over a video the user may not play', () => {
  // The columns are title, need, login, message, button and the route the button must reach. The
  // first two rows share need 2 and differ in the login alone: a visitor lands on `/login`, a
  // logged-in user on `/vip`.
  test.each([
    ['a visitor, login needed', 2, undefined, '登录账号观看视频', '去登录', '/login'],
    ['logged in, login needed: the membership page', 2, 'demo', '登录账号观看视频', '去登录', '/vip'],
    ['membership needed', 1024, 'demo', '开通会员观看视频', '去开通', '/vip'],
  ])('%s', async (_name, need, login, message, button, route) => {
    await forbid(1001, need);
    const { page, errors } = await openVideo(1001, { login });
    const cover = page.locator(`${PLAYER_AREA} [data-cover="no-permission"]`);
    await expect.poll(() => cover.locator('.player-cover-message').textContent(), { timeout: 15_000 }).toBe(message);
    await cover.getByRole('button', { name: button }).click();
    // The page reached must be on top of the navigation stack; a route that is merely present in
    // the document does not count.
    await page.locator(`.nav-page[data-state="top"][data-route="${route}"]`).waitFor({ timeout: 10_000 });
    expect(errors).toEqual([]);
  }, 60_000);

  test('any other need: the message alone', async () => {
    // 0 is neither of the needs in the table above (2 and 1024), so it stands for the remaining
    // cases.
    await forbid(1001, 0);
    const { page } = await openVideo(1001);
    const cover = page.locator(`${PLAYER_AREA} [data-cover="no-permission"]`);
    await expect.poll(() => cover.locator('.player-cover-message').textContent(), { timeout: 15_000 }).toBe('暂无观看权限');
    // Counted once the message has been seen; earlier, a zero could just mean that the cover was
    // not up yet.
    expect(await cover.locator('.player-cover-action').count()).toBe(0);
  });

  test('from full screen the tap returns to the page first', async () => {
    await forbid(1001, 2);
    const { page } = await openVideo(1001);
    await page.locator(`${PLAYER_AREA} [data-cover="no-permission"]`).waitFor({ timeout: 15_000 });
    await fullScreen(page);
    // `[data-full-screen]` in the selector holds the tap back until the player area is marked as
    // full screen, so the test cannot pass by tapping the button in the page layout.
    await page.locator(`${PLAYER_AREA}[data-full-screen] [data-cover="no-permission"]`).getByRole('button', { name: '去登录' }).click();
    await page.locator('.nav-page[data-state="top"][data-route="/login"]').waitFor({ timeout: 10_000 });
    expect(await isFullScreen(page)).toBe(false);
  });

  test('a trial of one minute stops at 60 s behind its prompt', async () => {
    // `trysee: 1` gives a trial of one minute while `play_permission: 0` still refuses the full
    // video. Need 2 makes the closing prompt speak of logging in.
    await h.server.control('variant', { name: 'permission.1001', value: { play_permission: 0, trysee_permission: 1, trysee: 1, load_advert: 0, play_need_permission: 2 } });
    // The stream is asked for with `minutes=3`, far longer than the trial, so a stop near 60 s
    // comes from the trial and not from the end of the media.
    await h.server.control('variant', {
      name: 'episodes.1001',
      value: [{ name: '线路一', code: 'line1', url: `第01集$${h.origin}/media/hls/long/index.m3u8?minutes=3`, headers: '', user_agent: '' }],
    });
    const { page } = await openVideo(1001);
    // Playback has to be under way before the jump; a missing video element counts as 0 and keeps
    // the wait going.
    await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('[data-player-area] video')?.currentTime ?? 0) > 0.2, null, { timeout: 30_000 });
    // Jumping to 58 leaves about two seconds of trial to play, instead of a full minute of
    // waiting.
    await page.evaluate(() => (document.querySelector<HTMLVideoElement>('[data-player-area] video')!.currentTime = 58));
    const cover = page.locator(`${PLAYER_AREA} [data-cover="trial-ended"]`);
    await cover.waitFor({ timeout: 20_000 });
    expect(await cover.locator('.player-cover-message').textContent()).toBe('试看结束，登录继续观看');
    const v = await page.evaluate(() => {
      const el = document.querySelector<HTMLVideoElement>('[data-player-area] video')!;
      return { paused: el.paused, time: el.currentTime };
    });
    expect(v.paused).toBe(true);
    // The half second below 60 leaves room for a stop slightly early. A stop right after the jump,
    // at 58 or so, would fail.
    expect(v.time).toBeGreaterThanOrEqual(59.5);
  }, 60_000);
});

/**
 * Reads the server's request log and keeps the `content` of each report. The log belongs to the
 * server, not to one page, so comparing the whole list counts on no earlier report being in it.
 */
async function leaveMessages(): Promise<string[]> {
  const { requests } = (await (await fetch(`${h.origin}/__test/requests`)).json()) as { requests: { path: string; query: Record<string, string> }[] };
  return requests.filter((r) => r.path.endsWith('/save_leave_msg')).map((r) => r.query.content);
}

describe('error overlays', () => {
  test('1007: "换源" lists the sources; the current one only closes it, another switches; "重试" starts again', async () => {
    const { page } = await openVideo(1007);
    const cover = page.locator(`${PLAYER_AREA} [data-cover="load-failure"]`);
    await cover.waitFor({ timeout: 20_000 });
    expect(await cover.locator('.player-cover-message').textContent()).toBe('加载失败，请尝试更换播放源');
    // Asks the page anew on each call, so the same function serves for the first count and for
    // polling later.
    const plays = () => page.evaluate(() => (window as any).__tovaluTest.player.plays().length as number);
    const before = await plays();
    await cover.getByRole('button', { name: '换源' }).click();
    const sheet = page.locator('[data-sheet="play-source"]');
    await sheet.waitFor();
    expect(await sheet.locator('.play-source-sheet-title').textContent()).toBe('请选择播放源');
    // Picks the source already in use: the sheet must close, and the count of plays must stay at
    // `before`.
    await sheet.locator('[aria-current="true"]').click();
    await sheet.waitFor({ state: 'detached' });
    expect(await plays()).toBe(before);
    await cover.getByRole('button', { name: '重试' }).click();
    // A retry adds exactly one play. The count is polled because the play starts some time after
    // the tap.
    await expect.poll(plays).toBe(before + 1);
  }, 60_000);

  test('1013: removed; "报错" sends the five lines once, a second tap only says it went through', async () => {
    const { page } = await openVideo(1013);
    const cover = page.locator(`${PLAYER_AREA} [data-cover="detail-error"]`);
    await cover.waitFor({ timeout: 20_000 });
    expect(await cover.locator('.player-cover-message').textContent()).toBe('抱歉，该视频已下架');
    // The text has to occur at least twice within `DETAIL`; a single occurrence is not enough.
    expect(await page.locator(DETAIL).getByText('抱歉，该视频已下架').count()).toBeGreaterThanOrEqual(2);
    await cover.getByRole('button', { name: '报错' }).click();
    expect(await toast(page)).toBe('反馈成功');
    // Read after the success toast.
    const sent = await leaveMessages();
    // Nothing of the video loaded: its number is the page's, the other lines stay empty.
    expect(sent).toEqual(['视频编号：1013\r\n视频名称：\r\n选集名称：\r\n播放器编码：\r\n视频问题：视频不存在']);
    // Both taps give the same toast text. Unless the first box is gone, the check after the second
    // tap could read the old one and pass without a new toast.
    await page.locator('.toast-box').waitFor({ state: 'detached', timeout: 5000 });
    await cover.getByRole('button', { name: '报错' }).click();
    expect(await toast(page)).toBe('反馈成功');
    // Still one report in the log, so the second toast came without a second request.
    expect(await leaveMessages()).toHaveLength(1);
  }, 60_000);

  test('a failed report says so', async () => {
    // `times: 1` limits the fault to one request, which the single tap below uses up.
    await h.server.control('fault', { path: '/save_leave_msg', status: 500, times: 1 });
    const { page } = await openVideo(1013);
    await page.locator(`${PLAYER_AREA} [data-cover="detail-error"]`).getByRole('button', { name: '报错' }).click();
    expect(await toast(page)).toBe('反馈失败');
  }, 60_000);
});

/**
 * Gives null while the page has no video element. Callers put `!` after it, so they must be sure
 * that the player is up.
 */
const video = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-player-area] video');
    return v ? { time: v.currentTime, paused: v.paused } : null;
  });
/**
 * `seconds` is handed over as an argument because the function runs inside the page, where
 * variables of this test do not exist. The comparison is strict, and no video element counts as 0.
 */
const playedPast = (page: Page, seconds: number, timeout = 30_000) =>
  page.waitForFunction((s) => (document.querySelector<HTMLVideoElement>('[data-player-area] video')?.currentTime ?? 0) > s, seconds, { timeout });
const countdown = (page: Page) => page.locator(`${PLAYER_AREA} [data-countdown]`).textContent();

describe('adverts over the player', () => {
  // 5 seconds in all, with the skip opening after 3, so the countdown offers the skip with 5 - 3 =
  // 2 seconds left. `content` is absent here because it needs the server's origin; `own` adds it.
  const ownStart = { id: 302, name: '茶馆往事 热播中', req_type: 1, req_content: '1003', time: 5, skip_time: 3 };
  const sdkStart = { id: 301, name: '', req_type: 6, req_content: 'reward_a;reward_i', content: '', time: 15, skip_time: 0 };

  // Lets the video play but with start adverts, and empties the pause list so that no pause advert
  // mixes in. `dayLimit` is a string, as the config value is sent. Call it before `openVideo`.
  async function withStartAdverts(list: unknown[], dayLimit: string): Promise<void> {
    await h.server.control('variant', { name: 'detail_adverts.1001', value: { init_advert_list: list, pause_advert_list: [] } });
    await h.server.control('variant', { name: 'permission.1001', value: { play_permission: 1, load_advert: 1, play_need_permission: 0, trysee_permission: 0, trysee: 0 } });
    await h.server.control('variant', { name: 'config_video_start_day_num', value: dayLimit });
  }
  // A function, so `h.origin` is read when a test runs and not while vitest is still collecting
  // the describe body.
  const own = () => ({ ...ownStart, content: `${h.origin}/img/advert/302.svg` });

  test('a pause shows the pause advert near the bottom; its close keeps the video paused; a tap opens its page', async () => {
    // An empty start list lets the video begin at once, so the pause advert is the one advert in
    // play.
    await h.server.control('variant', { name: 'detail_adverts.1001', value: { init_advert_list: [], pause_advert_list: detailAdverts(h.origin).pause_advert_list } });
    const { page, errors } = await openVideo(1001);
    await playedPast(page, 0.3);
    await page.evaluate(() => (window as any).__tovaluTest.player.pause());
    const advert = page.locator(`${PLAYER_AREA} [data-player-advert="pause"]`);
    await advert.waitFor();
    const [box, area] = await Promise.all([advert.boundingBox(), page.locator(PLAYER_AREA).boundingBox()]);
    // The third number is the gap under the advert: the bottom edge of the player area minus the
    // bottom edge of the advert, which must be 20 pixels. Rounding absorbs fractions of a pixel in
    // the layout.
    expect([Math.round(box!.width), Math.round(box!.height), Math.round(area!.y + area!.height - (box!.y + box!.height))]).toEqual([320, 178, 20]);
    await advert.getByRole('button', { name: '关闭广告' }).click();
    await advert.waitFor({ state: 'detached' });
    // A video that wrongly resumed on close would need a moment to show it, so the state is read
    // after a short wait.
    await page.waitForTimeout(300);
    expect((await video(page))!.paused).toBe(true);
    // The video is already paused here; asking for a pause again brings the advert back for the
    // tap on its picture.
    await page.evaluate(() => (window as any).__tovaluTest.player.pause());
    await advert.locator('.player-advert-picture').click();
    await page.locator('.nav-page[data-state="top"][data-route="/advertWebView"]').waitFor({ timeout: 10_000 });
    expect(errors).toEqual([]);
  }, 60_000);

  test('the own advert counts down to its skip, and a tap on the skip plays', async () => {
    await withStartAdverts([own()], '0');
    const { page } = await openVideo(1001);
    await expect.poll(() => countdown(page), { timeout: 15_000 }).toBe('3秒后可跳过');
    expect((await video(page))!.paused).toBe(true);
    // This text is due for about a second, so it is polled from before it appears. It shows 2, the
    // rest of the 5 seconds once the first 3 have passed.
    await expect.poll(() => countdown(page), { timeout: 6000 }).toBe('2 | 跳过广告');
    await page.locator(`${PLAYER_AREA} [data-countdown]`).click();
    await page.locator(`${PLAYER_AREA} [data-player-advert="start"]`).waitFor({ state: 'detached' });
    await playedPast(page, 0.3);
  }, 60_000);

  test('untouched, the own advert ends by itself; "开通VIP免广告" opens the login page for a visitor', async () => {
    await withStartAdverts([own()], '0');
    const { page } = await openVideo(1001);
    // Seeing the advert first matters: a wait for `detached` succeeds at once when the element has
    // not been added yet.
    await page.locator(`${PLAYER_AREA} [data-player-advert="start"]`).waitFor({ timeout: 15_000 });
    // Ten seconds comfortably cover the advert's own five, with no tap at all.
    await page.locator(`${PLAYER_AREA} [data-player-advert="start"]`).waitFor({ state: 'detached', timeout: 10_000 });
    await playedPast(page, 0.3);
    await page.reload();
    await page.locator(`${PLAYER_AREA} [data-player-advert="start"]`).getByRole('button', { name: '开通VIP免广告' }).click({ timeout: 15_000 });
    await page.locator('.nav-page[data-state="top"][data-route="/login"]').waitFor({ timeout: 10_000 });
  }, 60_000);

  test("the SDK's advert: its prompt, the rewarded video with the user's id, the day's count, then the own advert", async () => {
    // The own advert comes first in the list, yet under a limit of 1 the SDK's is the one to show,
    // so the order of the list does not decide.
    await withStartAdverts([own(), sdkStart], '1');
    const { page } = await openVideo(1001, { login: 'demo' });
    const prompt = page.locator(`${PLAYER_AREA} [data-player-advert="prompt"]`);
    await prompt.waitFor({ timeout: 15_000 });
    expect(await prompt.locator('.player-cover-message').textContent()).toBe('您需要观看一条广告后才能观影');
    await prompt.getByRole('button', { name: '观看广告' }).click();
    await page.locator('[data-advert="reward"]').waitFor({ timeout: 10_000 });
    const calls = await page.evaluate(() => ((window as any).__tovaluTest.advertSdk.state.calls as { method: string; args: Record<string, unknown> }[]).filter((c) => c.method === 'rewardVideo').map((c) => c.args));
    // Parsed twice: the stored entry is JSON with a field `v`, and that field is itself a JSON
    // string holding the user.
    const user = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('tovalu.pref.last_user_info')!).v));
    // Comparing the whole list checks two things: the rewarded video was requested exactly once,
    // and it carried the user's id as a string.
    expect(calls.map((c) => c.userId)).toEqual([String(user.user_id ?? user.id)]);
    await page.locator('[data-advert="reward"] [aria-label="关闭广告"]').click();
    await playedPast(page, 0.3);
    // One shown today reaches the limit of 1: the next open picks the own advert.
    await page.reload();
    await page.locator(`${PLAYER_AREA} [data-player-advert="start"]`).waitFor({ timeout: 15_000 });
  }, 60_000);
});

describe('screens', () => {
  // The loop registers one test for each scheme, and the scheme goes into the file names so that
  // the two do not overwrite each other.
  for (const scheme of ['light', 'dark'] as const) {
    test(`prompts and error overlays in the page and full screen (${scheme})`, async () => {
      await forbid(1001, 2);
      const forbidden = await openVideo(1001, { scheme });
      await forbidden.page.locator(`${PLAYER_AREA} [data-cover="no-permission"]`).waitFor({ timeout: 15_000 });
      await shot(forbidden.page, `prompt-page-${scheme}`);
      await fullScreen(forbidden.page);
      await forbidden.page.locator(`${PLAYER_AREA}[data-full-screen]`).waitFor();
      // The full-screen mark can be set before the layout has settled, so the picture waits a
      // little longer.
      await forbidden.page.waitForTimeout(300);
      await shot(forbidden.page, `prompt-full-${scheme}`);
      // Closed here rather than left to `afterEach`, so this page does not keep running beside the
      // ones opened next.
      await forbidden.context.close();
      for (const [id, kind] of [[1007, 'load-failure'], [1013, 'detail-error']] as const) {
        const { page, context, errors } = await openVideo(id, { scheme });
        await page.locator(`${PLAYER_AREA} [data-cover="${kind}"]`).waitFor({ timeout: 20_000 });
        await shot(page, `${kind}-page-${scheme}`);
        await fullScreen(page);
        await page.locator(`${PLAYER_AREA}[data-full-screen]`).waitFor();
        await page.waitForTimeout(300);
        await shot(page, `${kind}-full-${scheme}`);
        expect(errors).toEqual([]);
        await context.close();
      }
    }, 90_000);
  }
});

describe('advert screens', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the own advert, the SDK's prompt and the pause advert (${scheme})`, async () => {
      // Much longer times than in the tests above: at 30 seconds the advert is still there for
      // both pictures, in the page and in full screen.
      const own = { id: 302, name: '茶馆往事 热播中', req_type: 1, req_content: '1003', content: `${h.origin}/img/advert/302.svg`, time: 30, skip_time: 20 };
      const sdk = { id: 301, name: '', req_type: 6, req_content: 'reward_a;reward_i', content: '', time: 15, skip_time: 0 };
      await h.server.control('variant', { name: 'permission.1001', value: { play_permission: 1, load_advert: 1, play_need_permission: 0, trysee_permission: 0, trysee: 0 } });
      await h.server.control('variant', { name: 'config_video_start_day_num', value: '0' });
      await h.server.control('variant', { name: 'detail_adverts.1001', value: { init_advert_list: [own], pause_advert_list: [] } });
      const first = await openVideo(1001, { scheme });
      await first.page.locator(`${PLAYER_AREA} [data-player-advert="start"]`).waitFor({ timeout: 15_000 });
      await first.page.waitForTimeout(500);
      await shot(first.page, `advert-own-${scheme}`);
      await fullScreen(first.page);
      await first.page.locator(`${PLAYER_AREA}[data-full-screen] [data-player-advert="start"]`).waitFor();
      await first.page.waitForTimeout(300);
      await shot(first.page, `advert-own-full-${scheme}`);
      await first.context.close();

      // A limit above zero leaves room for the SDK's advert, whose prompt is the next picture.
      await h.server.control('variant', { name: 'config_video_start_day_num', value: '5' });
      await h.server.control('variant', { name: 'detail_adverts.1001', value: { init_advert_list: [sdk], pause_advert_list: [] } });
      const second = await openVideo(1001, { scheme });
      await second.page.locator(`${PLAYER_AREA} [data-player-advert="prompt"]`).waitFor({ timeout: 15_000 });
      await shot(second.page, `advert-prompt-${scheme}`);
      await second.context.close();

      await h.server.control('variant', { name: 'permission.1001', value: null });
      // The start list is emptied too; otherwise a start advert would hold the video back and
      // `playedPast` would have to wait for it.
      await h.server.control('variant', { name: 'detail_adverts.1001', value: { init_advert_list: [], pause_advert_list: detailAdverts(h.origin).pause_advert_list } });
      const third = await openVideo(1001, { scheme });
      await playedPast(third.page, 0.3);
      await third.page.evaluate(() => (window as any).__tovaluTest.player.pause());
      await third.page.locator(`${PLAYER_AREA} [data-player-advert="pause"]`).waitFor();
      await third.page.waitForTimeout(500);
      await shot(third.page, `advert-pause-${scheme}`);
      expect(third.errors).toEqual([]);
      await third.context.close();
    }, 90_000);
  }
});

describe('full-screen panels and share', () => {
  // Each `url` packs a source's episodes as `name$address` joined by `#`, here three per source.
  // Both sources use the same clips; `?s=2` merely makes the second one's addresses different.
  const twoSources = () => [
    { name: '线路一', code: 'line1', url: [1, 2, 3].map((n) => `第0${n}集$${h.origin}/media/hls/clip${n}/index.m3u8`).join('#'), headers: '', user_agent: '' },
    { name: '线路二', code: 'line2', url: [1, 2, 3].map((n) => `第0${n}集$${h.origin}/media/hls/clip${n}/index.m3u8?s=2`).join('#'), headers: '', user_agent: '' },
  ];
  // The plays so far, oldest first: the tests take `at(-1)` as the latest and the length as the
  // count.
  const plays = (page: Page) =>
    page.evaluate(() => (window as any).__tovaluTest.player.plays()) as Promise<{ sourceIndex: number; episodeIndex: number }[]>;
  const openPanel = (page: Page, name: string) => page.evaluate((n) => (window as any).__tovaluTest.playerPanels.open(n), name);
  const rate = (page: Page) => page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-player-area] video')!.playbackRate);

  // The episodes must be set before the page opens. Playback is awaited before full screen, so the
  // panels open over a running video and the first play is already on record.
  async function playingFullScreen(scheme: 'light' | 'dark' = 'light') {
    await h.server.control('variant', { name: 'episodes.1001', value: twoSources() });
    const opened = await openVideo(1001, { scheme });
    await playedPast(opened.page, 0.3);
    await fullScreen(opened.page);
    await opened.page.locator(`${PLAYER_AREA}[data-full-screen]`).waitFor();
    return opened;
  }

  test('"倍速": 1.5X in the primary colour, kept for the next episode; the current rate changes nothing', async () => {
    const { page } = await playingFullScreen();
    await openPanel(page, '倍速');
    const panel = page.locator('[data-panel="speed"]');
    expect(await panel.locator('.player-panel-row').allTextContents()).toEqual(['3.0X', '2.0X', '1.5X', '1.25X', '正常', '0.75X']);
    await panel.getByRole('button', { name: '1.5X' }).click();
    await expect.poll(() => rate(page)).toBe(1.5);
    expect(await panel.locator('[aria-current="true"]').textContent()).toBe('1.5X');
    expect(await panel.getByRole('button', { name: '1.5X' }).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(10, 122, 255)');
    // Tapping the rate already in use must leave it at 1.5 and not switch back to normal.
    await panel.getByRole('button', { name: '1.5X' }).click();
    expect(await rate(page)).toBe(1.5);
    // The tap goes near the top left corner, since the default is the middle of the barrier. With
    // several barriers in the document, the last is taken.
    await page.locator('[data-barrier]').last().click({ position: { x: 10, y: 10 } });
    await panel.waitFor({ state: 'detached' });
    await openPanel(page, '选集');
    await page.locator('[data-panel="episode"] [data-episode-index="1"]').click();
    await expect.poll(async () => (await plays(page)).at(-1)?.episodeIndex).toBe(1);
    // The rate is read once the new episode is running, as a value read during the change could
    // still belong to the old one.
    await playedPast(page, 0.3);
    expect(await rate(page)).toBe(1.5);
  }, 60_000);

  test('"选集" 278 wide, reversed: the first cell plays the last episode', async () => {
    const { page } = await playingFullScreen();
    await openPanel(page, '选集');
    const panel = page.locator('[data-panel="episode"]');
    // `offsetWidth` ignores CSS transforms, so a panel still sliding in or scaling measures the
    // same.
    expect(await panel.evaluate((el: HTMLElement) => el.offsetWidth)).toBe(278);
    await panel.getByRole('button', { name: '正序' }).click();
    await panel.getByRole('button', { name: '倒序' }).waitFor();
    expect(await panel.locator('[data-episode-index="0"]').textContent()).toBe('第03集');
    await panel.locator('[data-episode-index="0"]').click();
    // Cells are numbered by position, plays by the episode's place in the source. With three
    // episodes reversed, cell 0 holds 第03集, which is episode index 2; the current mark therefore
    // stays on cell 0.
    await expect.poll(async () => (await plays(page)).at(-1)?.episodeIndex).toBe(2);
    expect(await panel.locator('[aria-current="true"]').getAttribute('data-episode-index')).toBe('0');
  }, 60_000);

  test('"播放源": another source switches, the current one does nothing', async () => {
    const { page } = await playingFullScreen();
    const before = (await plays(page)).length;
    await openPanel(page, '播放源');
    const panel = page.locator('[data-panel="source"]');
    await panel.locator('[data-source-index="0"]').click();
    // There is no event to wait for when nothing should happen, so a play started by mistake gets
    // 300 ms to show up in the count.
    await page.waitForTimeout(300);
    expect((await plays(page)).length).toBe(before);
    await panel.locator('[data-source-index="1"]').click();
    await expect.poll(async () => (await plays(page)).at(-1)?.sourceIndex).toBe(1);
  }, 60_000);

  test('"分享": "复制链接" copies; "生成海报" leaves full screen, shows the poster, and its close plays on', async () => {
    const { page, context } = await playingFullScreen();
    // Reading the clipboard back below needs the browser's permission, granted for this origin
    // before the copy.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.origin });
    await page.evaluate(() => (window as any).__tovaluTest.playerPanels.share());
    const sheet = page.locator('[data-sheet="full-screen-share"]');
    expect(await sheet.locator('.player-share-title').textContent()).toBe('选择分享方式');
    await sheet.getByRole('button', { name: '复制链接' }).click();
    expect(await toast(page)).toBe('复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('1001');
    // The next step opens the sheet again, so the first one has to be gone, or the locator could
    // match the closing sheet.
    await sheet.waitFor({ state: 'detached' });
    await page.evaluate(() => (window as any).__tovaluTest.playerPanels.share());
    await sheet.getByRole('button', { name: '生成海报' }).click();
    await page.locator('[data-sheet="poster"]').waitFor({ timeout: 10_000 });
    expect(await isFullScreen(page)).toBe(false);
    // The poster holds the video paused, and closing it must start it again; that is polled below
    // because playing resumes with a delay.
    expect((await video(page))!.paused).toBe(true);
    await page.locator('[data-action="poster-close"]').click();
    await expect.poll(async () => (await video(page))!.paused).toBe(false);
  }, 60_000);

  for (const scheme of ['light', 'dark'] as const) {
    test(`screens of the panels and the share sheet (${scheme})`, async () => {
      const { page, errors } = await playingFullScreen(scheme);
      for (const [name, panel] of [['倍速', 'speed'], ['播放源', 'source'], ['选集', 'episode']] as const) {
        await openPanel(page, name);
        await page.locator(`[data-panel="${panel}"]`).waitFor();
        await page.waitForTimeout(400);
        await shot(page, `panel-${panel}-${scheme}`);
        await page.keyboard.press('Escape');
        // Escape may already have closed the panel, leaving no barrier to tap, so a failed tap is
        // ignored. The wait on the next line is what requires the panel to be gone before the next
        // one opens.
        await page.locator('[data-barrier]').last().click({ position: { x: 10, y: 10 } }).catch(() => {});
        await page.locator(`[data-panel="${panel}"]`).waitFor({ state: 'detached' });
      }
      await page.evaluate(() => (window as any).__tovaluTest.playerPanels.share());
      await page.locator('[data-sheet="full-screen-share"]').waitFor();
      await page.waitForTimeout(400);
      await shot(page, `share-full-${scheme}`);
      expect(errors).toEqual([]);
    }, 90_000);
  }
});
