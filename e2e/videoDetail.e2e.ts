/*
 * Drives the video detail page in a browser and checks what it shows, what it hands to the player
 * and which requests reach the service. Tests shape the replies with faults and variants on a
 * server of their own, or write rows into the app's database, before the page that reads them is
 * opened. Results are then read from three places: the page's elements, the play list kept by the
 * app's test hook, and the server's request log. The small helpers at the top turn these into ids,
 * indexes and short triples that can be compared directly. Light and dark screenshots are saved
 * along the way.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { DETAIL, NO_START_SDK_ADVERT, QUIET_START, chooseSource, setUpHarness } from './harness.ts';

/**
 * One entry of the player hook's list of plays. The tests mostly compare three of its fields
 * through where(), and use the list's length to tell whether a tap started anything.
 */
interface Play {
  videoId: number;
  sourceIndex: number;
  sourceCode: string;
  episodeIndex: number;
  url: string;
  startPosition: number;
}
type Hooks = {
  player: { plays(): Play[] };
  connectivity: { set(type: 'none' | 'mobile' | 'wifi' | null): void };
  navigator: { entries: { kind: string; name: string }[] };
  data: Record<string, (...args: any[]) => any>;
  analytics: { calls: { method: string; args: { event?: string } }[] };
};
/**
 * Kept as text because it is pasted into expressions that are evaluated in the page, where this
 * module's names do not exist.
 */
const hooks = 'window.__tovaluTest';

// A server of this file's own: the tests set variants and faults and read the request log.
const OUT = 'test-results/detail';
const h = setUpHarness({ ownServer: true, variants: { ...QUIET_START, ...NO_START_SDK_ADVERT }, outDir: OUT });
const apiLog = h.apiLog;

/**
 * Query values arrive as text, so they are turned into numbers to compare with video ids. Order
 * and repeats are kept: a second report for one video shows up as a longer list.
 */
const heatIds = async () => (await apiLog('/vod_heat_add')).map((r) => Number(r.query.id));

// The page under an open sheet is covered, no longer on top.
const UNDER_SHEET = '.nav-page[data-state="covered"][data-route="/videoDetail"]';
const name = (page: Page) => page.locator(`${DETAIL} [data-field="name"]`);
const stripCells = (page: Page) => page.locator(`${DETAIL} [data-strip] [data-episode-index]`);
const sheetCells = (page: Page) => page.locator('[data-sheet="episodes"] [data-episode-index]');
/**
 * Gives the position in display order, not the episode index, and -1 when no cell is marked. In a
 * reversed list of 40, a marked first episode is therefore found at 39.
 */
const currentIndex = (cells: ReturnType<typeof stripCells>) => cells.evaluateAll((els) => els.findIndex((e) => e.getAttribute('aria-current') === 'true'));
const plays = (page: Page): Promise<Play[]> => page.evaluate(`${hooks}.player.plays()`) as Promise<Play[]>;
/**
 * Gives undefined while nothing has been played, which where() passes on, so a poll keeps trying
 * until the first play instead of throwing.
 */
const lastPlay = async (page: Page) => {
  const all = await plays(page);
  return all[all.length - 1];
};
/**
 * Source index, episode index and start position, in that order: [1, 7, 65000] is the second
 * source, eighth episode, resumed at 65000.
 */
const where = (p: Play | undefined) => p && [p.sourceIndex, p.episodeIndex, p.startPosition];

const phone = (scheme: 'light' | 'dark' = 'light') => h.openPhone({ scheme });

async function openDetail(id: number, scheme: 'light' | 'dark' = 'light'): Promise<{ page: Page; errors: string[] }> {
  const opened = await h.openVideo(id, { scheme, ready: DETAIL });
  // Screenshots taken before the fonts are loaded would show fallback letters and other text
  // widths.
  await opened.page.evaluate(() => document.fonts.ready);
  return opened;
}

/** The app's main frame, with its database open, for writing rows before a detail page reads them. */
async function openApp(): Promise<{ page: Page; errors: string[] }> {
  const opened = await phone();
  await opened.page.goto('/');
  // The hook appears only once the app's code has run, so it is waited for before the database is
  // opened through it. Inserting rows relies on this order.
  await opened.page.waitForFunction(() => Boolean((window as any).__tovaluTest?.data));
  await opened.page.evaluate(`${hooks}.data.openAppDatabase()`);
  return opened;
}

const shot = (page: Page, file: string) => page.screenshot({ path: `${OUT}/${file}.png` });

describe('opening a video', () => {
  test('from the home\'s "热门剧集": the loading view, then the header and the strip; the player starts at the beginning', async () => {
    // A slow reply keeps the loading view up long enough to see it.
    await h.server.control('fault', { path: '/video_detail', delayMs: 1500, times: 1 });
    const { page, errors } = await phone();
    await page.goto('/');
    const card = page.locator('.nav-page[data-route="/index"] [data-section="热门剧集"] [data-vod-id="1001"]').first();
    await card.waitFor({ timeout: 20_000 });
    await card.click();
    // Waits for the loading text itself, so that the picture is taken while the delayed reply is
    // still outstanding.
    await page.locator(DETAIL).getByText('正在全力加载').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'loading-light');
    await expect.poll(() => name(page).textContent(), { timeout: 10_000 }).toBe('山海长歌');
    await expect(page.locator(`${DETAIL} [data-field="meta"]`).textContent()).resolves.toBe('2025/大陆/古装,武侠');
    await expect(page.locator(`${DETAIL} [data-field="source"]`).textContent()).resolves.toBe('播放源：线路一');
    await expect(stripCells(page).count()).resolves.toBe(40);
    await expect.poll(async () => where(await lastPlay(page))).toEqual([0, 0, 0]);
    // Exactly one play: the last entry alone would not show a start that had been issued twice.
    expect(await plays(page)).toHaveLength(1);
    expect(await heatIds()).toEqual([1001]);
    expect(errors).toEqual([]);
  });

  test('a removed video says so and reads no kept copy; a failing one falls back to its copy', async () => {
    const { page: app, errors } = await openApp();
    // Builds the reply text stored with a downloaded video. In the url field '#' parts the
    // episodes and '$' parts a name from its address, so this copy holds one source with two
    // episodes.
    const copy = (id: number, vodName: string) =>
      JSON.stringify({
        code: 1,
        msg: '',
        data: {
          vod_info: { vod_id: id, vod_name: vodName, vod_year: '2020', vod_area: '香港', vod_class: '剧情', type_id: 2, vod_url_with_player: [{ name: '离线线路', code: 'offline', url: '第1集$http://127.0.0.1/a.m3u8#第2集$http://127.0.0.1/b.m3u8' }] },
          permission_info: { play_permission: 1 },
        },
      });
    // The rows are passed as an argument because the callback runs in the page and cannot reach
    // copy(). Each insert is awaited, so both rows are stored before a detail page looks for them.
    await app.evaluate(
      async (rows) => {
        const d = (window as any).__tovaluTest.data;
        for (const r of rows) await d.appDatabase().insert('DownloadVideo', r);
      },
      [
        { id: 1013, videoName: '已下架', lastAddTime: 1, videoImage: '', videoJson: copy(1013, '不该出现的副本') },
        { id: 1014, videoName: '副本', lastAddTime: 2, videoImage: '', videoJson: copy(1014, '离线副本') },
      ],
    );
    await app.goto('/#/videoDetail?id=1013');
    await app.locator(DETAIL).locator('[data-body]').getByText('抱歉，该视频已下架').waitFor({ timeout: 20_000 });
    // A copy of 1013 was stored too, so the absence of the normal body shows that a removal
    // reported by the service outranks the kept copy.
    expect(await app.locator(`${DETAIL} [data-body="normal"]`).count()).toBe(0);

    await app.goto('/#/videoDetail?id=1014');
    // The row's own videoName is '副本' while the name inside its videoJson is '离线副本'. Seeing the
    // latter shows that the page was filled from the stored reply.
    await expect.poll(() => name(app).textContent(), { timeout: 20_000 }).toBe('离线副本');
    await expect(app.locator(`${DETAIL} [data-field="meta"]`).textContent()).resolves.toBe('2020/香港/剧情');
    await expect(app.locator(`${DETAIL} [data-field="source"]`).textContent()).resolves.toBe('播放源：离线线路');
    await expect(stripCells(app).count()).resolves.toBe(2);
    expect(errors).toEqual([]);
  });

  test('a failing video without a copy shows the error view', async () => {
    // The same failing id as in the test before, but here no download row is written, so there is
    // nothing to fall back on.
    const { page, errors } = await openDetail(1014);
    await page.locator(DETAIL).getByText('网络错误，请点击屏幕重试').waitFor({ timeout: 20_000 });

    expect(errors).toEqual([]);
  });

  test('with no network and no copy, the error view; a tap once online loads in place, without a second heat report', async () => {
    const { page, errors } = await phone();
    await page.goto('/');
    await page.locator('.nav-page[data-route="/index"]').waitFor({ timeout: 20_000 });
    // Set after the app has started, since the hook belongs to the running page. The next goto
    // changes only the part after '#', which loads no new document, so the setting survives.
    await page.evaluate(`${hooks}.connectivity.set('none')`);
    await page.goto('/#/videoDetail?id=1003');
    await page.locator(`${DETAIL} [data-state-view="detail-error"]`).waitFor({ timeout: 20_000 });
    await expect(page.locator(DETAIL).getByText('网络错误，请点击屏幕重试').count()).resolves.toBe(1);
    // Without a network the page must not even ask the service. This also makes the later count of
    // one request belong to the retry alone.
    expect(await apiLog('/video_detail')).toEqual([]);
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'error-light');
    await page.evaluate(`${hooks}.connectivity.set(null)`);
    await page.locator(`${DETAIL} [data-state-view="detail-error"]`).click();
    await expect.poll(() => name(page).textContent(), { timeout: 10_000 }).toBe('茶馆往事');
    // One request in all: the offline attempt sent none and the tap sent one.
    expect(await apiLog('/video_detail')).toHaveLength(1);
    // The retry loads in place: it is no new opening of the page.
    expect(await heatIds()).toEqual([1003]);
    expect(errors).toEqual([]);
  });

  test('a history row resumes on its source, at its episode by name, at its position', async () => {
    const { page: app, errors } = await openApp();
    // The saved index (3) no longer names the episode; the name (第08集, index 7) wins.
    await app.evaluate(
      (r) => (window as any).__tovaluTest.data.saveHistoryRecord(r),
      { id: 1001, videoName: '山海长歌', lastPlayTime: Date.now(), watchTime: 65_000, totalTime: 2_400_000, videoImage: '', videoSelectionName: '第08集', videoSelectionIndex: 3, playerCode: 'line2' },
    );
    await app.goto('/#/videoDetail?id=1001');
    await app.locator(DETAIL).waitFor({ timeout: 20_000 });
    // The row's playerCode 'line2' gives source index 1, '第08集' gives episode index 7 despite the
    // saved index 3, and watchTime becomes the start position.
    await expect.poll(async () => where(await lastPlay(app)), { timeout: 10_000 }).toEqual([1, 7, 65_000]);
    await expect(app.locator(`${DETAIL} [data-field="source"]`).textContent()).resolves.toBe('播放源：线路二');
    expect(await currentIndex(stripCells(app))).toBe(7);
    expect(errors).toEqual([]);
  });
});

describe('sources and episodes', () => {
  test('"请选择播放源": an episode past the new source\'s end plays its first, one within it stays; a source without episodes is refused', async () => {
    const { page, errors } = await openDetail(1001);
    await expect.poll(() => stripCells(page).count(), { timeout: 20_000 }).toBe(40);
    // Index 30 exists in the first source's 40 episodes but not in the second's 12, so the switch
    // that follows has to fall back to episode 0.
    await stripCells(page).nth(30).click();
    await expect.poll(async () => where(await lastPlay(page))).toEqual([0, 30, 0]);

    await chooseSource(page, 1);
    await expect.poll(async () => where(await lastPlay(page))).toEqual([1, 0, 0]);
    await expect(stripCells(page).count()).resolves.toBe(12);
    await expect(page.locator(`${DETAIL} [data-field="source"]`).textContent()).resolves.toBe('播放源：线路二');

    // Index 8 lies within both sources, 12 and 40 episodes long, so going back keeps the episode
    // and starts it from position 0.
    await stripCells(page).nth(8).click();
    await chooseSource(page, 0);
    await expect.poll(async () => where(await lastPlay(page))).toEqual([0, 8, 0]);
    expect(await currentIndex(stripCells(page))).toBe(8);

    // The current source in the sheet only closes it.
    const before = (await plays(page)).length;
    await chooseSource(page, 0);
    // Polling cannot prove that nothing happens. The pause gives an unwanted play time to show
    // before the list is counted again.
    await page.waitForTimeout(300);
    expect((await plays(page)).length).toBe(before);
    expect(errors).toEqual([]);
  });

  test('a video whose first source is empty opens on the next; choosing the empty one changes nothing', async () => {
    const { page, errors } = await openDetail(1002);
    // Source 0 has no episodes, so the opening play is already on source 1, at its first episode.
    await expect.poll(async () => where(await lastPlay(page)), { timeout: 20_000 }).toEqual([1, 0, 0]);
    await expect(page.locator(`${DETAIL} [data-field="source"]`).textContent()).resolves.toBe('播放源：线路二');
    // The cell count and the number of plays are both taken before the refused choice. A strip
    // emptied without a new play would otherwise go unnoticed.
    const count = await stripCells(page).count();
    const before = (await plays(page)).length;
    await chooseSource(page, 0);
    await page.waitForTimeout(300);
    expect((await plays(page)).length).toBe(before);
    await expect(page.locator(`${DETAIL} [data-field="source"]`).textContent()).resolves.toBe('播放源：线路二');
    await expect(stripCells(page).count()).resolves.toBe(count);
    expect(errors).toEqual([]);
  });

  test('"全部剧集": the order maps the mark, a tap plays and keeps the sheet open and moves the strip, the current cell does nothing', async () => {
    const { page, errors } = await openDetail(1001);
    await expect.poll(() => stripCells(page).count(), { timeout: 20_000 }).toBe(40);
    await page.locator(`${DETAIL} [data-action="all-episodes"]`).click();
    const sheet = page.locator('[data-sheet="episodes"]');
    await sheet.waitFor();
    // Lets the sheet finish moving in, so the picture shows it at rest.
    await page.waitForTimeout(400);
    await shot(page, 'episodes-sheet-light');
    await expect(sheet.getByText('正序').count()).resolves.toBe(1);
    expect(await currentIndex(sheetCells(page))).toBe(0);

    await sheet.locator('[data-action="order"]').click();
    await expect(sheet.getByText('倒序').count()).resolves.toBe(1);
    // Reversing 40 episodes puts episode index e at display position 39 − e, so the mark for
    // episode 0 moves from 0 to 39 although the same episode is playing.
    expect(await currentIndex(sheetCells(page))).toBe(39);
    await expect(sheetCells(page).first().textContent()).resolves.toBe('第40集');

    // Display position 35 of the reversed list is episode index 4.
    await sheetCells(page).nth(35).click();
    // The player receives the episode index, 39 − 35 = 4, not the display position that was
    // tapped.
    await expect.poll(async () => where(await lastPlay(page))).toEqual([0, 4, 0]);
    expect(await sheet.isVisible()).toBe(true);
    expect(await currentIndex(sheetCells(page))).toBe(35);
    // The screen is 375 wide, so a design unit is a pixel: the strip stands at 4 × 124.5.
    await expect.poll(() => page.locator(`${UNDER_SHEET} [data-strip]`).evaluate((e) => e.scrollLeft)).toBeCloseTo(498, 0);
    // The strip keeps the service's order while the sheet is reversed, so the same episode is
    // marked at 4 here and at 35 in the sheet.
    expect(await currentIndex(page.locator(`${UNDER_SHEET} [data-strip] [data-episode-index]`))).toBe(4);

    const before = (await plays(page)).length;
    // Position 35 now holds the playing episode. Tapping it again must add no play, or the video
    // would start over.
    await sheetCells(page).nth(35).click();
    await page.waitForTimeout(300);
    expect((await plays(page)).length).toBe(before);

    await sheet.locator('[aria-label="关闭"]').click();
    await sheet.waitFor({ state: 'detached' });
    // Every opening starts again in the service's order with the current row at the top: 64 × 4 / 2.
    await page.locator(`${DETAIL} [data-action="all-episodes"]`).click();
    await sheet.waitFor();
    await expect(sheet.getByText('正序').count()).resolves.toBe(1);
    expect(await currentIndex(sheetCells(page))).toBe(4);
    expect(await page.locator('[data-sheet-scroll]').evaluate((e) => e.scrollTop)).toBeCloseTo(128, 0);
    expect(errors).toEqual([]);
  });

  test('the downloaded mark shows only on a finished download of that very source', async () => {
    // Both sources get the same four episode names and addresses, so only the source code can tell
    // their downloads apart.
    const line = (code: string, name: string) => ({ name, code, url: ['第01集$http://cdn.test/1.m3u8', '第02集$http://cdn.test/2.m3u8', '第03集$http://cdn.test/3.m3u8', '第04集$http://cdn.test/4.m3u8'].join('#') });
    await h.server.control('variant', { name: 'episodes.1003', value: [line('line1', '线路一'), line('line2', '线路二')] });
    const { page: app, errors } = await openApp();
    // sectionIndex counts from 0 while the name counts from 1: index 1 is '第02集' at address 2.
    const section = (sectionIndex: number, playerCode: string, status: number) => ({
      videoId: 1003, videoName: '茶馆往事', videoImage: '', playerCode, playerName: '', sectionName: `第0${sectionIndex + 1}集`, sectionIndex, addTime: sectionIndex, status,
      originUrl: `http://cdn.test/${sectionIndex + 1}.m3u8`, downloadUrl: '', filePath: '', total: 0, taskId: '', headers: '', ua: '',
    });
    await app.evaluate(
      async (rows) => {
        const d = (window as any).__tovaluTest.data;
        for (const r of rows) await d.appDatabase().insert('DownloadSection', r);
      },
      // Finished on line1; finished on line2 only; still running on line1.
      [section(1, 'line1', 3), section(2, 'line2', 3), section(3, 'line1', 1)],
    );
    // The download list is read when the main frame starts.
    await app.reload();
    await app.goto('/#/videoDetail?id=1003');
    await app.locator(DETAIL).waitFor({ timeout: 20_000 });
    await expect.poll(() => stripCells(app).count(), { timeout: 20_000 }).toBe(4);
    // Gives one true or false per cell in display order, so a mark on the wrong episode fails as
    // surely as a missing one.
    const marked = (cells: ReturnType<typeof stripCells>) => cells.evaluateAll((els) => els.map((e) => e.querySelector('[data-mark="downloaded"]') !== null));
    // On line1 only index 1 is finished. Index 2 is finished on the other source, and index 3 has
    // a row whose status is still 1.
    await expect.poll(() => marked(stripCells(app))).toEqual([false, true, false, false]);
    await app.locator(`${DETAIL} [data-action="all-episodes"]`).click();
    await app.locator('[data-sheet="episodes"]').waitFor();
    expect(await marked(sheetCells(app))).toEqual([false, true, false, false]);
    await app.locator('[data-sheet="episodes"] [aria-label="关闭"]').click();
    await app.locator('[data-sheet="episodes"]').waitFor({ state: 'detached' });
    await app.locator(`${DETAIL} [data-field="source"]`).click();
    await app.locator('[data-sheet="play-source"] [data-source-index="1"]').click();
    // The same rows seen from line2: the mark leaves index 1 and appears on index 2, so it must be
    // worked out anew when the source changes.
    await expect.poll(() => marked(stripCells(app))).toEqual([false, false, true, false]);
    expect(errors).toEqual([]);
  });

  test('while the service forbids playing, episode taps change nothing', async () => {
    // Set before the page opens, because the permission reaches it with the video's data.
    await h.server.control('variant', { name: 'permission.1003', value: { play_need_permission: 1024, play_permission: 0, trysee_permission: 0, trysee: 0 } });
    const { page, errors } = await openDetail(1003);
    await expect.poll(() => stripCells(page).count(), { timeout: 20_000 }).toBeGreaterThan(3);
    const before = await plays(page);
    await stripCells(page).nth(2).click();
    await page.waitForTimeout(300);
    // The whole list is compared and not just its length, so whatever was recorded on opening must
    // also stay as it was.
    expect(await plays(page)).toEqual(before);
    expect(await currentIndex(stripCells(page))).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('guess-you-like, adverts and heat', () => {
  test('three covers a row; a cover turns the page into that video in place, and the browser\'s back leaves it', async () => {
    // The home is opened first so that the browser has an entry to go back to at the end of the
    // test.
    const { page, errors } = await phone();
    await page.goto('/');
    await page.locator('.nav-page[data-route="/index"]').waitFor({ timeout: 20_000 });
    await page.goto('/#/videoDetail?id=1003');
    await expect.poll(() => name(page).textContent(), { timeout: 20_000 }).toBe('茶馆往事');
    const cards = page.locator(`${DETAIL} [data-section="guess"] .guess-card`);
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBeGreaterThan(3);
    // Takes the top edges of the first four covers, rounded to whole pixels. One distinct value
    // among the first three means a shared row, and a greater fourth value means that a new row
    // begins there.
    const tops = await cards.evaluateAll((els) => els.slice(0, 4).map((e) => Math.round(e.getBoundingClientRect().top)));
    expect(new Set(tops.slice(0, 3)).size).toBe(1);
    expect(tops[3]).toBeGreaterThan(tops[0]);

    // Only entries of kind 'page' count, so an overlay opened or closed in between does not alter
    // the comparison.
    const pages = () => page.evaluate(() => (window as any).__tovaluTest.navigator.entries.filter((e: { kind: string }) => e.kind === 'page').map((e: { name: string }) => e.name));
    const stack = await pages();
    // Id and name are read from the cover before the tap, because the page then becomes that video
    // and the list is asked for again.
    const target = await cards.nth(1).locator('[data-vod-id]').getAttribute('data-vod-id');
    const targetName = await cards.nth(1).locator('.video-cover-name').textContent();
    const preferBefore = (await apiLog('/video_prefer')).length;
    await cards.nth(1).click();
    await expect.poll(() => name(page).textContent(), { timeout: 10_000 }).toBe(targetName);
    // The page stack is unchanged while the address carries the new id: the cover replaced the
    // video within the page and pushed no second detail page.
    expect(await pages()).toEqual(stack);
    expect(page.url()).toContain(`id=${target}`);
    expect(await heatIds()).toEqual([1003, Number(target)]);
    // The new list is asked for with the new video's type.
    await expect.poll(async () => (await apiLog('/video_prefer')).length).toBeGreaterThan(preferBefore);
    const asked = (await apiLog('/video_prefer')).at(-1)!;
    expect(asked.query.vid).toBe(target);
    await expect.poll(async () => where(await lastPlay(page))).toEqual([0, 0, 0]);
    expect((await lastPlay(page)).videoId).toBe(Number(target));

    // A single step back reaches the home although two videos were shown, so the change of video
    // must leave no browser history entry of its own.
    await page.goBack();
    await page.locator('.nav-page[data-state="top"][data-route="/index"]').waitFor();
    expect(errors).toEqual([]);
  });

  test('a video without a type shows no guess-you-like block', async () => {
    const { page, errors } = await openDetail(1015);
    await page.locator(`${DETAIL} [data-body="normal"]`).waitFor({ timeout: 20_000 });
    // The block would come after the body, so time is allowed for it before its absence is
    // checked.
    await page.waitForTimeout(800);
    expect(await page.locator(`${DETAIL} [data-section="guess"]`).count()).toBe(0);
    expect(await page.getByText('猜你喜欢').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test('the advert of position 7 shows under the strip and reports its point', async () => {
    const { page, errors } = await openDetail(1003);
    await page.locator(`${DETAIL} [data-section="advert"]`).waitFor({ timeout: 20_000 });
    expect((await apiLog('/advert')).map((r) => r.query.position)).toContain('7');
    // Calls without an event name become empty text, so the startsWith filter can run over the
    // full list.
    const events = () => page.evaluate(() => (window as any).__tovaluTest.analytics.calls.map((c: { args?: { event?: string } }) => c.args?.event ?? ''));
    // Exactly one matching event is expected, so a point reported again on a later redraw would
    // fail here.
    await expect.poll(async () => (await events()).filter((e: string) => e.startsWith('zq_advert_apply_video_info_'))).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

describe('looks', () => {
  // Runs while the tests are being collected and registers one test per theme, with the theme in
  // the picture names so that neither run overwrites the other's.
  for (const scheme of ['light', 'dark'] as const) {
    test(`the body of 1003, the sheets and the error view in ${scheme}`, async () => {
      const { page, errors } = await openDetail(1003, scheme);
      await page.locator(`${DETAIL} [data-section="guess"]`).waitFor({ timeout: 20_000 });
      await page.waitForTimeout(500);
      await shot(page, `body-1003-${scheme}`);
      await page.locator(`${DETAIL} [data-field="source"]`).click();
      await page.locator('[data-sheet="play-source"]').waitFor();
      await page.waitForTimeout(400);
      await shot(page, `play-source-sheet-${scheme}`);
      // Choosing the source already in use closes the sheet without starting anything, which
      // leaves the page unchanged for the next picture.
      await page.locator('[data-sheet="play-source"] [aria-current="true"]').click();
      await page.locator('[data-sheet="play-source"]').waitFor({ state: 'detached' });
      await page.waitForTimeout(450);
      await page.locator(`${DETAIL} [data-action="all-episodes"]`).click();
      await page.locator('[data-sheet="episodes"]').waitFor();
      await page.waitForTimeout(400);
      await shot(page, `episodes-sheet-${scheme}`);
      await page.locator('[data-sheet="episodes"] [aria-label="关闭"]').click();
      await page.locator('[data-sheet="episodes"]').waitFor({ state: 'detached' });
      // The light pictures of the loading and error views are taken by earlier tests, so only the
      // dark ones are added here.
      if (scheme === 'dark') {
        // The fault applies to one request. Since 1003 has already loaded, it is the request for
        // 1001 that is held back, long enough to catch the loading view.
        await h.server.control('fault', { path: '/video_detail', delayMs: 1500, times: 1 });
        await page.goto('/#/videoDetail?id=1001');
        await page.locator(DETAIL).getByText('正在全力加载').waitFor({ timeout: 20_000 });
        await shot(page, 'loading-dark');
        await page.goto('/#/videoDetail?id=1013');
        // 1013 is the removed video, so this picture shows the message for a removal and not the
        // one for a network error.
        await page.locator(DETAIL).locator('[data-body]').getByText('抱歉，该视频已下架').waitFor({ timeout: 20_000 });
        await page.waitForTimeout(300);
        await shot(page, 'error-dark');
      }
      expect(errors).toEqual([]);
    });
  }
});
