import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { chooseSource, DETAIL, NO_START_SDK_ADVERT, noPlayerAdverts, QUIET_START, setUpHarness } from './harness.ts';

interface PlayerState {
  position: number;
  prepared: boolean;
  playError: boolean;
  playAddress: { url: string };
}

// A server of this file's own: the test stops it to take the network away.
const OUT = 'test-results/offlinePlayback';
// Nothing before playback: an SDK advert would cover the page, an own one would hold the play.
const h = setUpHarness({ ownServer: true, reset: 'never', variants: { ...QUIET_START, ...noPlayerAdverts(1001), ...NO_START_SDK_ADVERT }, outDir: OUT });

const SHEET = '[data-sheet="episodes"]';

const sections = (page: Page) => page.evaluate(() => (window as any).__tovaluTest.data.listDownloadSections()) as Promise<{ playerCode: string; status: number; filePath: string | null }[]>;
const playerState = (page: Page) => page.evaluate(() => (window as any).__tovaluTest.player.state()) as Promise<PlayerState>;

/** Opens "全部剧集", switches to its download mode, taps the episode and closes the sheet. */
async function downloadEpisode(page: Page, index: number): Promise<void> {
  await page.locator(`${DETAIL} [data-action="all-episodes"]`).click();
  await page.locator(SHEET).waitFor();
  const mode = page.locator(`${SHEET} [data-action="download-mode"]`);
  if ((await mode.getAttribute('aria-pressed')) !== 'true') await mode.click();
  await page.locator(`${SHEET} [data-episode-index="${index}"]`).click();
  await expect.poll(() => page.locator('.toast-box').last().textContent()).toBe('已加入下载');
  await page.locator(`${SHEET} [aria-label="关闭"]`).click();
  await page.locator(SHEET).waitFor({ state: 'detached' });
}

/** The files this page fetched from the downloads route, by name. */
const servedFiles = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.includes('/__downloads/'))
      .map((p) => p.slice(p.lastIndexOf('/') + 1)),
  );

/** Waits until the player plays the file and its time moves on, and returns the element's address. */
async function playsFromFile(page: Page, file: string): Promise<string> {
  await expect.poll(async () => (await playerState(page)).playAddress.url, { timeout: 30_000 }).toMatch(new RegExp(`^file:///databases/video_download/[0-9a-f-]{36}/${file.replace('.', '\\.')}$`));
  await expect.poll(async () => (await playerState(page)).prepared, { timeout: 30_000 }).toBe(true);
  const start = (await playerState(page)).position;
  await expect.poll(async () => (await playerState(page)).position, { timeout: 30_000 }).toBeGreaterThan(start + 1000);
  expect((await playerState(page)).playError).toBe(false);
  return page.evaluate(() => document.querySelector<HTMLVideoElement>(`.nav-page[data-state="top"] video`)?.currentSrc ?? '');
}

test('with the server gone the app starts, and a downloaded stream and file play through the player from "__downloads/…"', async () => {
  const { context, page, errors } = await h.openPhone({ init: { serviceWorker: true } });
  await page.goto('/#/videoDetail?id=1001');
  await page.locator(DETAIL).waitFor({ timeout: 30_000 });
  // 线路一 is a stream, 线路二 a file; the page plays episode 1 meanwhile, so the downloads take episode 2.
  await downloadEpisode(page, 1);
  await chooseSource(page, 1);
  await downloadEpisode(page, 1);
  await expect.poll(async () => (await sections(page)).map((s) => [s.playerCode, s.status]).sort(), { timeout: 30_000 }).toEqual([
    ['line1', 3],
    ['line2', 3],
  ]);
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 60_000 });

  // Playwright's offline mode misses the service worker's own fetches: the server itself goes away.
  await h.stopServer();
  await page.goto('/#/videoDetail?id=1001');
  await page.locator(DETAIL).waitFor({ timeout: 30_000 });

  for (const [sourceIndex, file] of [
    [0, 'index.m3u8'],
    [1, 'video.mp4'],
  ] as const) {
    await chooseSource(page, sourceIndex);
    await page.locator(`${DETAIL} [data-strip] [data-episode-index="1"]`).click();
    const src = await playsFromFile(page, file);
    if (file === 'video.mp4') expect(src).toMatch(/\/__downloads\/[0-9a-f-]{36}\/video\.mp4$/);
    // A stream plays over Media Source: its playlist and segments came from the route, one by one.
    else expect(src).toMatch(/^blob:/);
  }
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${OUT}/offline-detail-${scheme}.png` });
  }
  const files = await servedFiles(page);
  expect(files).toContain('index.m3u8');
  expect(files.some((f) => f.endsWith('.ts'))).toBe(true);
  expect(files).toContain('video.mp4');
  expect(errors).toEqual([]);
  await context.close();
}, 240_000);
