/*
 * Downloads real media from the episode sheet and follows each download through three places: the
 * downloader's task list, the database rows and the server's request log. A tap in the sheet's
 * download mode creates the task and its row; the task moves first and the row catches up later,
 * so the two are polled separately. Faults are laid on the server before the download starts, to
 * slow it down or break it, and are lifted or run out before the finish is expected. Each test
 * works in a browser context of its own, which keeps its storage apart from the others. The
 * offline test stops the server and therefore stands last.
 */
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { newPhone, watchPageErrors } from './browser.ts';
import type { DownloadTaskRecord as Task } from '../src/platform/downloader/taskStore.ts';
import type { DownloadSectionRow as Section } from '../src/data/downloads/DownloadSectionDao.ts';
import { type LoggedRequest, chooseSource, DETAIL, QUIET_START, setUpHarness } from './harness.ts';


// A server of this file's own: the tests lay faults on media and read its request log; one test stops it.
const OUT = 'test-results/downloads';
const h = setUpHarness({ ownServer: true, variants: QUIET_START, outDir: OUT });

const SHEET = '[data-sheet="episodes"]';
/**
 * Put into strings that the browser evaluates as expressions. Such a result has no type, hence the
 * casts below; a promise is awaited before it comes back.
 */
const hooks = 'window.__tovaluTest';

const tasks = (page: Page) => page.evaluate(`${hooks}.downloader.tasks()`) as Promise<Task[]>;
const sections = (page: Page) => page.evaluate(`${hooks}.data.listDownloadSections()`) as Promise<Section[]>;
/**
 * Earlier toasts may still be in the document, so the last one is read.
 */
const toastText = (page: Page) => page.locator('.toast-box').last().textContent();

/**
 * Gives the requests the server has logged under a path, in the log's order. It reads from the
 * test's side, so the page's own traffic is not added to.
 */
async function mediaLog(prefix: string): Promise<LoggedRequest[]> {
  const { requests } = (await (await fetch(`${h.origin}/__test/requests`)).json()) as { requests: LoggedRequest[] };
  return requests.filter((r) => r.path.startsWith(prefix));
}

/**
 * Opens the video in a new tab of the context. Init scripts must be added to the context before
 * this call, since they run only in documents loaded afterwards.
 */
async function openDetail(context: BrowserContext, id: number): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`/#/videoDetail?id=${id}`);
  await page.locator(DETAIL).waitFor({ timeout: 20_000 });
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/** Opens "全部剧集", switches to its download mode and taps the episode. */
async function downloadEpisode(page: Page, index: number): Promise<void> {
  // A sheet left open by an earlier call is used again. This function never closes it, so a caller
  // that needs the page below calls closeSheet first.
  if (!(await page.locator(SHEET).isVisible())) {
    await page.locator(`${DETAIL} [data-action="all-episodes"]`).click();
    await page.locator(SHEET).waitFor();
  }
  const mode = page.locator(`${SHEET} [data-action="download-mode"]`);
  // The button is a switch: pressing it while the mode is on would turn it off, and the tap on the
  // episode would no longer queue it.
  if ((await mode.getAttribute('aria-pressed')) !== 'true') await mode.click();
  await page.locator(`${SHEET} [data-episode-index="${index}"]`).click();
}

/**
 * Waits until the sheet has left the document, so that it cannot catch the taps meant for the
 * page.
 */
async function closeSheet(page: Page): Promise<void> {
  await page.locator(`${SHEET} [aria-label="关闭"]`).click();
  await page.locator(SHEET).waitFor({ state: 'detached' });
}

const statusOf = async (page: Page, url: string) => (await tasks(page)).find((t) => t.url.includes(url))?.status;

describe('downloading from the episode sheet', () => {
  test('an HLS episode (线路一) and an MP4 one (线路二) reach status 3, and their rows carry the file', async () => {
    const context = await newPhone(h.browser, { baseURL: h.origin });
    const page = await openDetail(context, 1001);
    const errors = watchPageErrors(page);
    await downloadEpisode(page, 0);
    await expect.poll(() => toastText(page)).toBe('已加入下载');
    // A second tap on the same episode must only report it. That no second task arises shows
    // below, where two tasks are expected for the two sources.
    await downloadEpisode(page, 0);
    await expect.poll(() => toastText(page)).toBe('已在下载列表中');
    await closeSheet(page);
    await chooseSource(page, 1);
    await downloadEpisode(page, 0);
    await expect.poll(() => toastText(page)).toBe('已加入下载');

    await expect.poll(async () => (await tasks(page)).map((t) => t.status), { timeout: 20_000 }).toEqual([3, 3]);
    const done = await tasks(page);
    // The names are sorted because the order of the task list is not what is tested.
    expect(done.map((t) => t.file_name).sort()).toEqual(['index.m3u8', 'video.mp4']);
    expect(done.every((t) => t.progress === 100 && t.length > 0)).toBe(true);
    // Each download has a folder with a random 36-character name, which K replaces to make the
    // path comparable. The rows are sorted, which puts line1 before line2. The separate wait is
    // for the status to be copied from the tasks.
    await expect
      .poll(async () => (await sections(page)).map((s) => [s.playerCode, s.status, s.filePath?.replace(/[0-9a-f-]{36}/, 'K')]).sort(), { timeout: 15_000 })
      .toEqual([
        ['line1', 3, '/databases/video_download/K/index.m3u8'],
        ['line2', 3, '/databases/video_download/K/video.mp4'],
      ]);
    // The cells of downloaded episodes carry the mark.
    await closeSheet(page);
    // The mark only has to be in the document; a strip cell may be scrolled out of view.
    await page.locator(`${DETAIL} [data-strip] [data-episode-index="0"] [data-mark="downloaded"]`).waitFor({ state: 'attached', timeout: 10_000 });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('video 1005\'s requests carry its source\'s X-Token', async () => {
    const context = await newPhone(h.browser, { baseURL: h.origin });
    const page = await openDetail(context, 1005);
    await downloadEpisode(page, 0);
    await expect.poll(async () => (await tasks(page)).map((t) => t.status), { timeout: 20_000 }).toEqual([3]);
    const log = await mediaLog('/media/secure/');
    // every() is true for an empty list, so the log must be shown to hold requests before their
    // headers say anything.
    expect(log.length).toBeGreaterThan(1);
    expect(log.every((r) => r.headers['x-token'] === 'tovalu')).toBe(true);
    await context.close();
  });

  test('a low storage estimate says "存储空间不足" and queues nothing', async () => {
    const context = await newPhone(h.browser, { baseURL: h.origin });
    await context.addInitScript(() => {
      // Reports 150 MiB free, 300 less 150. The replacement is in place before the app's own code
      // runs.
      navigator.storage.estimate = async () => ({ quota: 300 * 1024 * 1024, usage: 150 * 1024 * 1024 });
    });
    const page = await openDetail(context, 1001);
    await downloadEpisode(page, 1);
    await expect.poll(() => toastText(page)).toBe('存储空间不足');
    // The refusal must come before anything is written, so both the task list and the table have
    // to be empty.
    expect(await tasks(page)).toEqual([]);
    expect(await sections(page)).toEqual([]);
    await context.close();
  });
});

describe('the sheet\'s download mode', () => {
  test.each(['light', 'dark'] as const)('"下载" switches it on and "完成" off, in %s', async (colorScheme) => {
    const context = await newPhone(h.browser, { baseURL: h.origin, colorScheme });
    const page = await openDetail(context, 1001);
    await page.locator(`${DETAIL} [data-action="all-episodes"]`).click();
    const mode = page.locator(`${SHEET} [data-action="download-mode"]`);
    // The button names what a tap will do, so "下载" means that the mode is off.
    await expect.poll(() => mode.textContent()).toBe('下载');
    await mode.click();
    await expect.poll(() => mode.textContent()).toBe('完成');
    await page.locator(`${SHEET} [data-episode-index="2"]`).click();
    await expect.poll(() => toastText(page)).toBe('已加入下载');
    // In download mode a tap queues and does not play: the current episode stays the first.
    await expect(page.locator(`${SHEET} [aria-current="true"]`).getAttribute('data-episode-index')).resolves.toBe('0');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${OUT}/sheet-download-mode-${colorScheme}.png` });
    await mode.click();
    await expect.poll(() => mode.textContent()).toBe('下载');
    await context.close();
  });
});

describe('pause, failure and reload', () => {
  test('a pause mid-way gives 6; the resume is a new id that asks for the rest from the paused byte', async () => {
    // The slow rate keeps the download running long enough to be paused half-way.
    await h.server.control('fault', { path: '/media/clip2.mp4', rate: 100_000 });
    const context = await newPhone(h.browser, { baseURL: h.origin });
    const page = await openDetail(context, 1001);
    await chooseSource(page, 1);
    // Episode 1, not the one the page's own player is playing, so its requests are the download's alone.
    await downloadEpisode(page, 1);
    await expect.poll(async () => (await tasks(page))[0]?.status, { timeout: 10_000 }).toBe(2);
    // Lets some bytes arrive after the task starts running; a pause at once could leave nothing to
    // resume from.
    await page.waitForTimeout(1500);
    const [running] = await tasks(page);
    await page.evaluate((id) => (window as any).__tovaluTest.downloader.handle('pause', { task_id: id }), running.task_id);
    const [paused] = await tasks(page);
    expect(paused.status).toBe(6);
    // The size of the partial file on disk, read after the pause has returned. The resumed request
    // must start at exactly this byte.
    const kept = (await page.evaluate((dir) => (window as any).__tovaluTest.data.files.store.folderSize(`${dir}/video.mp4`), paused.saved_dir)) as number;
    expect(kept).toBeGreaterThan(0);

    // Lifted before the resume, so that the rest arrives within the 20 s allowed below.
    await h.server.control('fault', { path: '/media/clip2.mp4', rate: 10_000_000 });
    const next = await page.evaluate((id) => (window as any).__tovaluTest.downloader.handle('resume', { task_id: id, requires_storage_not_low: true }), paused.task_id);
    expect(next).not.toBe(paused.task_id);
    // The whole list is compared, so this also shows that the old task has gone and the new id has
    // taken its place.
    await expect.poll(async () => (await tasks(page)).map((t) => [t.task_id, t.status]), { timeout: 20_000 }).toEqual([[next, 3]]);
    // A request without a Range header counts as an empty string: the first asks for the whole
    // file. Were 150,000 bytes kept, the second would read "bytes=150000-", open-ended up to the
    // end of the file.
    const ranges = (await mediaLog('/media/clip2.mp4')).map((r) => r.headers.range ?? '');
    expect(ranges.length).toBe(2);
    expect(ranges[0]).toBe('');
    expect(ranges[1]).toBe(`bytes=${kept}-`);
    await context.close();
  });

  test('a failing segment gives 4 with the files kept; the retry fetches no segment twice and ends at 3', async () => {
    // The fault answers the first four requests for this segment with 500 and is then used up, so
    // a later one succeeds.
    await h.server.control('fault', { path: '/media/hls/clip2/seg002.ts', status: 500, times: 4 });
    const context = await newPhone(h.browser, { baseURL: h.origin });
    const page = await openDetail(context, 1001);
    // Episode 1, not the one the page's own player is playing, so its requests are the download's alone.
    await downloadEpisode(page, 1);
    await expect.poll(async () => (await tasks(page))[0]?.status, { timeout: 30_000 }).toBe(4);
    const [failed] = await tasks(page);
    const next = await page.evaluate((id) => (window as any).__tovaluTest.downloader.handle('retry', { task_id: id, requires_storage_not_low: true }), failed.task_id);
    await expect.poll(async () => (await tasks(page)).map((t) => [t.task_id, t.status]), { timeout: 20_000 }).toEqual([[next, 3]]);
    // The log spans both the failed task and its retry. A segment fetched by both would be listed
    // twice and make the set smaller than the list.
    const segments = (await mediaLog('/media/hls/clip2/seg')).map((r) => r.path);
    const ok = segments.filter((p) => !p.endsWith('seg002.ts'));
    expect(new Set(ok).size).toBe(ok.length);
    // Four requests met the fault and the fifth brought the segment.
    expect(segments.filter((p) => p.endsWith('seg002.ts'))).toHaveLength(5);
    await context.close();
  });

  test('a reload mid-way goes on where the download was', async () => {
    await h.server.control('fault', { path: '/media/sample.mp4', rate: 150_000 });
    const context = await newPhone(h.browser, { baseURL: h.origin });
    const page = await openDetail(context, 1001);
    await chooseSource(page, 1);
    await downloadEpisode(page, 0);
    await expect.poll(async () => (await tasks(page))[0]?.status, { timeout: 10_000 }).toBe(2);
    await page.waitForTimeout(1200);
    // Raised before the reload, so that whatever the app asks for after it starts comes quickly.
    await h.server.control('fault', { path: '/media/sample.mp4', rate: 10_000_000 });
    await page.reload();
    await page.locator(DETAIL).waitFor({ timeout: 20_000 });
    // Nothing calls resume here: the app has to take the unfinished task up by itself. Episode 0
    // is also what the page's player loads, so this test looks at the statuses and not at the
    // request log.
    await expect.poll(async () => (await tasks(page)).map((t) => t.status), { timeout: 20_000 }).toEqual([3]);
    await expect.poll(async () => (await sections(page)).map((s) => s.status), { timeout: 15_000 }).toEqual([3]);
    await context.close();
  });
});

describe('offline', () => {
  test('with the server gone the app starts from its service worker and the downloaded episodes play from "__downloads/…"', async () => {
    const context = await newPhone(h.browser, { baseURL: h.origin });
    await context.addInitScript(() => {
      const w = window as unknown as { __tovaluTestInit?: Record<string, unknown> };
      // Adds the switch to whatever is already set; spreading an undefined value adds nothing.
      w.__tovaluTestInit = { ...w.__tovaluTestInit, serviceWorker: true };
    });
    const page = await openDetail(context, 1001);
    await downloadEpisode(page, 0);
    await closeSheet(page);
    await chooseSource(page, 1);
    await downloadEpisode(page, 0);
    // Waits for the rows and not just the tasks, because the file paths used below are read from
    // them.
    await expect.poll(async () => (await sections(page)).map((s) => s.status), { timeout: 30_000 }).toEqual([3, 3]);
    // The worker must control the page before the server goes, or nothing would answer the next
    // navigation.
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 20_000 });
    // Kept on the test's side, since the navigation below discards the page's state.
    const paths = (await sections(page)).map((s) => s.filePath!);

    // Playwright's offline mode misses the service worker's own fetches: the server itself goes away.
    await h.stopServer();
    await page.goto('/');
    await page.locator('.nav-page[data-route="/index"]').waitFor({ timeout: 20_000 });
    // Turns each stored path into an address the service worker answers: the random folder name
    // and the file name stay, under "__downloads".
    const urls = (await page.evaluate((p) => Promise.all(p.map((x) => (window as any).__tovaluTest.downloads.playableUrl(x))), paths)) as string[];
    expect(urls.every((u) => /\/__downloads\/[0-9a-f-]{36}\/(index\.m3u8|video\.mp4)$/.test(u))).toBe(true);

    const mp4 = urls.find((u) => u.endsWith('.mp4'))!;
    const played = await page.evaluate(async (src) => {
      const video = document.createElement('video');
      // Browsers let a muted video start without a tap from the user.
      video.muted = true;
      video.src = src;
      document.body.append(video);
      await video.play();
      await new Promise((r) => setTimeout(r, 1500));
      const t = video.currentTime;
      video.remove();
      return t;
    }, mp4);
    // After 1.5 s of waiting, more than 0.5 s must have played, which leaves a second for a slow
    // start.
    expect(played).toBeGreaterThan(0.5);

    // The stream's playlist names only files of its folder, and each of them is served, with ranges.
    const hls = urls.find((u) => u.endsWith('.m3u8'))!;
    const served = await page.evaluate(async (src) => {
      const playlist = await (await fetch(src)).text();
      // Drops the blank lines and the tags, which start with "#"; what remains are the names of
      // the segments.
      const names = playlist.split('\n').filter((l) => l && !l.startsWith('#'));
      const statuses = await Promise.all(names.map(async (n) => (await fetch(new URL(n, src))).status));
      // Both ends of a range count, so 0-187 asks for 188 bytes, the length of one transport
      // stream packet. The answer must be 206 with just these bytes, not 200 with the whole file.
      const part = await fetch(new URL(names[0], src), { headers: { Range: 'bytes=0-187' } });
      return { names, statuses, part: [part.status, part.headers.get('content-type'), (await part.arrayBuffer()).byteLength] };
    }, hls);
    expect(served.names.length).toBe(5);
    expect(served.statuses.every((s) => s === 200)).toBe(true);
    expect(served.part).toEqual([206, 'video/mp2t', 188]);
    await context.close();
  });
});
