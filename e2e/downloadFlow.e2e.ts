import { afterEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { DownloadTaskRecord as Task } from '../src/platform/downloader/taskStore.ts';
import type { DownloadSectionRow as Section } from '../src/data/downloads/DownloadSectionDao.ts';
import { type LoggedRequest, chooseSource, DETAIL, NO_START_SDK_ADVERT, QUIET_START, setUpHarness, setVariants } from './harness.ts';
import { startOwnServer, type OwnServer } from './ownServer.ts';
import { formatByteSize } from '../src/app/formatByteSize.ts';

// The download pages over real downloads: episodes queued from the video page's "全部剧集" sheet, run by
// the app's download engine against a server of each test's own (slowed or broken per test), and the
// pages driven as a user would. Each test has its own server, since the offline ones stop theirs.


const OUT = 'test-results/downloadFlow';
const h = setUpHarness({ outDir: OUT });
let server: OwnServer | null = null;
let context: BrowserContext | null = null;

afterEach(async () => {
  await context?.close();
  context = null;
  await server?.close().catch(() => undefined);
  server = null;
});

/** A fresh server and a phone on it; the video page may open without the rewarded advert over it. */
async function phone(options: { serviceWorker?: boolean } = {}): Promise<{ page: Page; origin: string; errors: string[] }> {
  server = await startOwnServer();
  await setVariants(server, { ...QUIET_START, ...NO_START_SDK_ADVERT });
  const opened = await h.openPhone({ origin: server.origin, init: options.serviceWorker ? { serviceWorker: true } : undefined });
  context = opened.context;
  return { page: opened.page, origin: server.origin, errors: opened.errors };
}

const hooks = 'window.__tovaluTest';
const tasks = (page: Page) => page.evaluate(`${hooks}.downloader.tasks()`) as Promise<Task[]>;
const sections = (page: Page) => page.evaluate(`${hooks}.data.listDownloadSections()`) as Promise<Section[]>;
const pathExists = (page: Page, path: string) => page.evaluate((p) => (window as any).__tovaluTest.data.files.store.exists(p), path) as Promise<boolean>;

async function mediaLog(prefix: string): Promise<string[]> {
  const { requests } = (await server!.control('requests')) as { requests: LoggedRequest[] };
  return requests.map((r) => r.path).filter((p) => p.startsWith(prefix));
}

const SHEET = '[data-sheet="episodes"]';
const top = (page: Page) => page.locator('.nav-page[data-state="top"]');
const rows = (page: Page) => top(page).locator('.download-row');
const rowTexts = (page: Page) => rows(page).evaluateAll((els) => els.map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim()));
const statusTexts = (page: Page) => top(page).locator('.download-row [data-field="status"]').evaluateAll((els) => els.map((e) => (e.textContent ?? '').split(' | ')[1] ?? ''));

async function openDetail(page: Page, id: number): Promise<void> {
  await page.goto(`/#/videoDetail?id=${id}`);
  await page.locator(DETAIL).waitFor({ timeout: 20_000 });
  await page.evaluate(() => document.fonts.ready);
}

/** Opens "全部剧集", switches it to its download mode and taps the episodes, one "已加入下载" each. */
async function downloadEpisodes(page: Page, indexes: number[]): Promise<void> {
  await page.locator(`${DETAIL} [data-action="all-episodes"]`).click();
  await page.locator(SHEET).waitFor();
  const mode = page.locator(`${SHEET} [data-action="download-mode"]`);
  if ((await mode.getAttribute('aria-pressed')) !== 'true') await mode.click();
  for (const [n, index] of indexes.entries()) {
    await page.locator(`${SHEET} [data-episode-index="${index}"]`).click();
    await expect.poll(() => page.locator('.toast-box').filter({ hasText: '已加入下载' }).count(), SOON).toBeGreaterThan(0);
    await expect.poll(async () => (await sections(page)).length, SOON).toBe(n + 1);
  }
  await page.locator(`${SHEET} [aria-label="关闭"]`).click();
  await page.locator(SHEET).waitFor({ state: 'detached' });
}

/** Opens a download page over whatever shows, as a typed address would. */
async function openPage(page: Page, hash: string, name: string): Promise<void> {
  await page.evaluate((h) => (location.hash = h), hash);
  await top(page).locator(`[data-page="${name}"]`).waitFor({ timeout: 10_000 });
}

async function shot(page: Page, name: string): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.waitForTimeout(350);
    await page.screenshot({ path: `${OUT}/${name}-${scheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

const sourceMap = (name: string, code: string, episodes: string[]): Record<string, string> => ({
  name, code, player_icon: '', url: episodes.map((url, k) => `第${String(k + 1).padStart(2, '0')}集$${url}`).join('#'), headers: '', user_agent: '', parse_api: '', extra_parse_api: '',
  link_features: '', un_link_features: '', parse_after_config_enable: '0', parse_after_config_features: '', parse_after_config_headers: '', parse_after_config_user_agent: '',
});

/**
 * Video 1001 with one source of four episodes: the first (the one the page plays) of its own, the rest the
 * same slowed media under addresses of their own, so each is a download of its own. A stream shows its
 * progress segment by segment (a file only per 4 MB written, more than the sample files have).
 */
async function slowEpisodes(origin: string, kind: 'hls' | 'mp4', rate: number): Promise<void> {
  if (kind === 'hls') {
    const urls = [`${origin}/media/hls/clip1/index.m3u8`, ...[1, 2, 3].map((k) => `${origin}/media/hls/clip3/index.m3u8?delay=${rate}&copy=${k}`)];
    await server!.control('variant', { name: 'episodes.1001', value: [sourceMap('线路一', 'line1', urls)] });
    return;
  }
  const urls = [`${origin}/media/clip2.mp4`, ...[1, 2, 3].map((k) => `${origin}/media/sample.mp4?copy=${k}`)];
  await server!.control('variant', { name: 'episodes.1001', value: [sourceMap('线路二', 'line2', urls)] });
  await server!.control('fault', { path: '/media/sample.mp4', rate });
}

/** Three slow downloads queued from the sheet, oldest first: episodes 2, 3 and 4. */
async function threeSlowDownloads(page: Page, origin: string, kind: 'hls' | 'mp4', rate: number): Promise<void> {
  await slowEpisodes(origin, kind, rate);
  await openDetail(page, 1001);
  await downloadEpisodes(page, [1, 2, 3]);
}

// Every state change reaches the rows through the 5 s status sync; the machine may be busy besides.
const SYNC = { timeout: 15_000 };
const SOON = { timeout: 10_000 };

describe('正在下载 with the real engine', () => {
  test('three downloads, two at once: the newest waits "队列中", the others go "下载中" with the bar moving and the size', async () => {
    const { page, origin, errors } = await phone();
    // Each request held back 8 s: the playlist and eight segments, three at a time, take about 32 s.
    await threeSlowDownloads(page, origin, 'hls', 8000);
    await openPage(page, '#/downloadTask', 'DownloadingPage');
    // Newest first: the third download is the one the engine keeps waiting.
    await expect.poll(() => statusTexts(page), SYNC).toEqual(['队列中', '下载中', '下载中']);
    const bars = () => top(page).locator('.download-progress').evaluateAll((els) => els.map((e) => [Number(e.getAttribute('aria-valuenow')), e.hasAttribute('data-running')] as const));
    const first = await bars();
    expect(first.map(([, running]) => running)).toEqual([false, true, true]);
    await expect.poll(async () => (await bars())[2][0], { timeout: 30_000 }).toBeGreaterThan(first[2][0]);
    const colour = await top(page).locator('.download-progress[data-running] > span').first().evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(colour).toBe('rgb(10, 122, 255)');
    const sizes = await top(page).locator('.download-row [data-field="size"]').allTextContents();
    expect(sizes[0]).toBe('0.00B');
    expect(sizes[2]).toMatch(/^\d+\.\d\d[KM]$/);
    await shot(page, 'downloading');

    // "我的下载" has only the aggregate item while nothing has finished.
    await openPage(page, '#/download', 'MyDownloadsPage');
    const newest = (await sections(page)).sort((a, b) => b.id - a.id)[0];
    expect(newest.sectionName).toBe('第04集');
    await expect.poll(() => rowTexts(page), SOON).toEqual([`下载中正在下载3${newest.videoName}第04集等视频`]);
    await shot(page, 'my-downloading');
    expect(errors).toEqual([]);
  }, 90_000);
});

describe('a failed download retried to the end', () => {
  test('a failing segment ends "下载失败，点击重试"; a tap retries it, the row leaves and the video shows on "我的下载" and its own page', async () => {
    const { page, errors } = await phone();
    // One try and three more: the download gives up on the segment.
    await server!.control('fault', { path: '/media/hls/clip2/seg002.ts', status: 500, times: 4 });
    await openDetail(page, 1001);
    // Episode 2 streams clip2; the page plays episode 1.
    await downloadEpisodes(page, [1]);
    await openPage(page, '#/downloadTask', 'DownloadingPage');
    await expect.poll(() => statusTexts(page), { timeout: 30_000 }).toEqual(['下载失败，点击重试']);
    const status = top(page).locator('.download-row [data-field="status"]');
    expect(await status.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(10, 122, 255)');
    expect(await top(page).locator('.download-progress[data-running]').count()).toBe(0);
    await shot(page, 'downloading-failed');

    await rows(page).first().click();
    await top(page).getByText('还没有正在下载影片~').waitFor({ timeout: 20_000 });
    const [done] = await sections(page);
    expect(done.status).toBe(3);
    expect(done.total).toBeGreaterThan(0);
    // The failed segment was asked for again; the retry finished the same folder.
    expect((await mediaLog('/media/hls/clip2/seg002.ts')).length).toBe(5);
    expect(await tasks(page)).toEqual([expect.objectContaining({ task_id: done.taskId, status: 3 })]);

    await openPage(page, '#/download', 'MyDownloadsPage');
    await expect.poll(() => rowTexts(page), SOON).toEqual([`${done.videoName}已缓存1集${formatByteSize(done.total ?? 0)}`]);
    await shot(page, 'my-downloads');
    await top(page).getByText('管理').click();
    await rows(page).first().click();
    await shot(page, 'my-downloads-manage');
    await top(page).getByText('管理').click();
    await rows(page).first().click();
    await top(page).locator('[data-page="DownloadManagePage"]').waitFor();
    expect(await top(page).locator('.common-app-bar-title').textContent()).toBe(done.videoName);
    await expect.poll(() => rowTexts(page), SOON).toEqual([`${done.videoName} ${done.sectionName}线路一 | ${formatByteSize(done.total ?? 0)}`]);
    await shot(page, 'section');
    await top(page).getByText('管理').click();
    await rows(page).first().click();
    await shot(page, 'section-manage');
    expect(errors).toEqual([]);
  }, 90_000);
});

describe('pause, resume and delete with real tasks', () => {
  test('a row pauses and resumes; "全部暂停" stops all and "全部开始" starts all again; "删除" in manage mode takes the ticked tasks with their files', async () => {
    const { page, origin, errors } = await phone();
    // 8 KB/s: the sample file takes 90 s of running, longer than the steps below let any download run.
    await threeSlowDownloads(page, origin, 'mp4', 8_000);
    await openPage(page, '#/downloadTask', 'DownloadingPage');
    await expect.poll(() => statusTexts(page), SYNC).toEqual(['队列中', '下载中', '下载中']);
    const sectionOfRow = async (index: number) => {
      const key = await rows(page).nth(index).getAttribute('data-row');
      return (await sections(page)).find((s) => `section:${s.id}` === key)!;
    };

    // A tap pauses the oldest download, and the waiting one takes its place.
    const oldest = await sectionOfRow(2);
    await rows(page).nth(2).click();
    await expect.poll(() => statusTexts(page), SYNC).toEqual(['下载中', '下载中', '暂停中，点击继续']);
    expect(await top(page).locator('.download-progress').nth(2).getAttribute('data-running')).toBeNull();
    // A tap resumes it under a new id; two run already, so it waits.
    await rows(page).nth(2).click();
    await expect.poll(() => statusTexts(page), SYNC).toEqual(['下载中', '下载中', '队列中']);
    const resumed = await sectionOfRow(2);
    expect(resumed.taskId).not.toBe(oldest.taskId);
    expect((await tasks(page)).map((t) => t.task_id)).not.toContain(oldest.taskId);

    // "全部暂停" pauses the running ones and cancels the waiting one; "全部开始" starts every one again.
    await top(page).getByText('全部暂停').click();
    await expect.poll(async () => (await statusTexts(page)).sort(), SYNC).toEqual(['暂停中，点击继续', '暂停中，点击继续', '已取消，点击开始'].sort());
    await shot(page, 'downloading-paused');
    await top(page).getByText('全部开始').click();
    await expect.poll(async () => (await statusTexts(page)).sort(), SYNC).toEqual(['下载中', '下载中', '队列中'].sort());

    // Manage mode: tick the first and the last row; "删除" takes their tasks and folders, and only theirs.
    const byTask = new Map((await tasks(page)).map((t) => [t.task_id, t]));
    const listed = await Promise.all([0, 1, 2].map(sectionOfRow));
    const dirs = listed.map((s) => byTask.get(s.taskId)!.saved_dir);
    await expect.poll(() => Promise.all(dirs.map((d) => pathExists(page, d))), SOON).toEqual([true, true, true]);
    await top(page).getByText('管理').click();
    await rows(page).nth(0).click();
    await rows(page).nth(2).click();
    await shot(page, 'downloading-manage');
    await top(page).locator('[data-bar="edit"] button').nth(1).click();
    await expect.poll(() => rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-row'))), SOON).toEqual([`section:${listed[1].id}`]);
    await expect.poll(async () => (await tasks(page)).map((t) => t.task_id), SOON).toEqual([listed[1].taskId]);
    expect(await Promise.all(dirs.map((d) => pathExists(page, d)))).toEqual([false, true, false]);
    expect((await sections(page)).map((s) => s.id)).toEqual([listed[1].id]);
    expect(errors).toEqual([]);
  }, 120_000);
});

/** How far the top page's video has played. */
const playedSeconds = (page: Page) => top(page).locator('video').evaluateAll((els) => Math.max(0, ...els.map((v) => (v as HTMLVideoElement).currentTime)));

/** "我的下载" → the video → its first episode, which opens the video page on it. */
async function openDownloadedEpisode(page: Page, video: Section): Promise<void> {
  await openPage(page, '#/download', 'MyDownloadsPage');
  await expect.poll(() => rowTexts(page), SOON).toEqual([`${video.videoName}已缓存1集${formatByteSize(video.total ?? 0)}`]);
  await rows(page).first().click();
  await top(page).locator('[data-page="DownloadManagePage"]').waitFor();
  await rows(page).first().click();
  await page.locator(DETAIL).waitFor({ timeout: 20_000 });
}

async function playOffline(kind: 'mp4' | 'hls'): Promise<void> {
  const { page, errors } = await phone({ serviceWorker: true });
  await openDetail(page, 1001);
  // The second episode, which the page is not playing: clip2 as a file on "线路二", as a stream on "线路一".
  if (kind === 'mp4') await chooseSource(page, 1);
  await downloadEpisodes(page, [1]);
  await expect.poll(async () => (await sections(page)).map((s) => s.status), { timeout: 30_000 }).toEqual([3]);
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 20_000 });
  const [done] = await sections(page);

  if (kind === 'mp4') {
    // Online too, the episode opened from the downloads plays from its file: the server sees no request for it.
    await fetch(`${server!.origin}/__test/requests`, { method: 'DELETE' });
    await openDownloadedEpisode(page, done);
    await expect.poll(() => playedSeconds(page), { timeout: 20_000 }).toBeGreaterThan(1);
    expect(await mediaLog('/media/clip2.mp4')).toEqual([]);
  }

  // Playwright's offline mode misses the service worker's own fetches: the server itself goes away.
  await server!.close();
  server = null;
  await page.goto('/');
  await page.locator('.nav-page[data-route="/index"]').waitFor({ timeout: 20_000 });
  await openDownloadedEpisode(page, done);
  await expect.poll(() => playedSeconds(page), { timeout: 20_000 }).toBeGreaterThan(1);
  await page.screenshot({ path: `${OUT}/offline-play-${kind}.png` });
  expect(errors).toEqual([]);
}

describe('offline play from "我的下载"', () => {
  test('with the server gone a downloaded MP4 episode opens from "我的下载" and plays', () => playOffline('mp4'), 120_000);
  test('with the server gone a downloaded HLS episode opens from "我的下载" and plays', () => playOffline('hls'), 120_000);
});
