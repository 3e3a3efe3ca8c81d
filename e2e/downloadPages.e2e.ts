/*
 * Seeds the page's own database with download rows, opens one of the download routes and compares
 * what the lists show with exact texts, badges, bar values and colours, taking screenshots on the
 * way. A test opens a phone page, calls openWith to replace both tables and reload, then reads the
 * rows of the page on top. setTasks must come after openWith, because its table lives in the
 * running page and a reload drops it. What it holds reaches the lists only through the status
 * sync, so those checks poll for up to 12 s. Deletions go through the real buttons, and two tests
 * then read the tables to see that the rows are gone.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, watchPageErrors } from './browser.ts';
import { setUpHarness } from './harness.ts';

// The download pages over rows written straight into the page's database, as the download engine writes
// them, and tasks put into the web downloader, which the 5 s status sync copies onto the rows.
type Hooks = {
  data: Record<string, (...args: any[]) => any>;
  downloader: {
    handle(method: string, args: unknown): Promise<unknown>;
    /**
     * Set by setTasks on the downloader itself, so a second call in the same page finds the table
     * and does not wrap handle again.
     */
    seeded?: Map<string, Record<string, unknown>>;
  };
};
const shots = 'test-results/downloads';

const h = setUpHarness({ outDir: shots });

/**
 * One episode as the tests describe it; openWith fills in the other columns. The expected texts
 * show the statuses in use: 1 waits in the queue, 2 is running, 3 is finished, 4 has failed and 6
 * is paused.
 */
interface Section {
  videoId: number;
  videoName: string;
  sectionName: string;
  status: number;
  taskId: string;
  total?: number;
  /**
   * Sets the order of the unfinished and episode lists, newest first: 100201 stands above 100102,
   * and that above 100101.
   */
  addTime: number;
}

/**
 * Pages below the top one can stay in the document after a navigation, so every lookup of rows and
 * buttons starts here.
 */
const top = (page: Page) => page.locator('.nav-page[data-state="top"]');
const rows = (page: Page) => top(page).locator('.download-row');
/**
 * textContent joins neighbouring elements without a gap, which is why the expected texts run
 * together, as in "队列中0.00B". Runs of white space become one blank.
 */
const rowTexts = (page: Page) => rows(page).evaluateAll((els) => els.map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim()));

/** Starts the app, writes the rows, then opens `hash` afresh so the lists read them at start. */
async function openWith(page: Page, sections: Section[], videoIds: number[], hash: string, route: string): Promise<void> {
  await page.goto('/');
  // The hooks appear only once the app's code has run; evaluating earlier would fail on an
  // undefined object.
  await page.waitForFunction(() => Boolean((window as unknown as { __tovaluTest?: Hooks }).__tovaluTest?.data));
  await page.evaluate(
    async ({ sections, videoIds, origin }) => {
      const d = (window as unknown as { __tovaluTest: Hooks }).__tovaluTest.data;
      // appDatabase() is asked for only after the open has finished.
      await d.openAppDatabase();
      const db = d.appDatabase();
      // Both tables are emptied first, so a list shows the given rows and nothing the app wrote
      // while starting.
      await db.delete('DownloadSection');
      await db.delete('DownloadVideo');
      for (const s of sections) {
        // The spread comes first, so total further on replaces an absent value with 0. Only a row
        // of status 3 gets a filePath, built from its task id.
        await db.insert('DownloadSection', {
          ...s, videoImage: `${origin}/img/cover/${s.videoId}.svg`, playerCode: 'hls', playerName: '线路一', sectionIndex: 0,
          originUrl: `${origin}/media/${s.videoId}/${s.sectionName}.m3u8`, downloadUrl: '', filePath: s.status === 3 ? `/downloads/${s.taskId}` : null, total: s.total ?? 0, headers: '{}', ua: '',
        });
      }
      // The video's name is taken from its first section, or is empty when no section has that id.
      // The id doubles as lastAddTime, so 1002 counts as added later than 1001.
      for (const id of videoIds) {
        const name = sections.find((s) => s.videoId === id)?.videoName ?? '';
        await db.insert('DownloadVideo', { id, videoName: name, lastAddTime: id, videoImage: `${origin}/img/cover/${id}.svg`, videoJson: '{}' });
      }
    },
    { sections, videoIds, origin: baseUrl() },
  );
  // A new hash alone opens the route in the running app; the reload starts it afresh on the rows.
  await page.goto(`/${hash}`);
  await page.reload();
  await page.locator(`.nav-page[data-state="top"][data-route="${route}"]`).waitFor({ timeout: 20_000 });
}

/**
 * Builds one row from few numbers: S(1001, 2, 3) is "山海之间", "第2集", finished, with taskId "t1001-2"
 * and addTime 1001 * 100 + 2 = 100102. The task id is what setTasks must repeat to reach the row.
 * Episode numbers must stay below 100, or their addTime would run into the next video's.
 */
const S = (videoId: number, n: number, status: number, total = 0): Section => ({
  videoId, videoName: videoId === 1001 ? '山海之间' : '远方的河', sectionName: `第${n}集`, status, taskId: `t${videoId}-${n}`, total, addTime: videoId * 100 + n,
});

/** Tasks in the web downloader, which the status sync reads every 5 s. */
async function setTasks(page: Page, tasks: { id: string; status: number; progress: number; length: number }[]): Promise<void> {
  await page.evaluate((tasks) => {
    // The web downloader runs a real engine; these rows stand for tasks it would report, so its task queries
    // answer from this table and every other call goes on to the engine.
    const downloader = (window as unknown as { __tovaluTest: Hooks }).__tovaluTest.downloader;
    if (!downloader.seeded) {
      const table = new Map<string, Record<string, unknown>>();
      // Taken before handle is replaced and bound to its object, so calls passed on reach the
      // engine and not the replacement.
      const handle = downloader.handle.bind(downloader);
      downloader.seeded = table;
      downloader.handle = async (method: string, args: unknown) => {
        if (method === 'loadTasks') return [...table.values()];
        if (method === 'loadTasksWithRawQuery') {
          // A missing query becomes an empty string, which contains no quoted id and so selects no
          // task.
          const query = String((args as { query?: unknown } | null)?.query ?? '');
          // Stands in for the SQL: a task matches when its id occurs in the query in single
          // quotes. The quotes keep 't1001-1' from also matching a query for 't1001-10'.
          return [...table.values()].filter((t) => query.includes(`'${String(t.task_id)}'`));
        }
        return handle(method, args);
      };
    }
    // A task with a known id is overwritten and the others stay, so a later call can move one task
    // on without repeating the rest.
    for (const t of tasks) downloader.seeded.set(t.id, { task_id: t.id, status: t.status, progress: t.progress, url: '', file_name: '', saved_dir: '', time_created: 1, length: t.length });
  }, tasks);
}

/** Swipes the first row open as a finger would, then taps its "删除". */
async function swipeDeleteFirst(page: Page, name?: string): Promise<void> {
  // The overlay of the last action holds the taps for a moment after it closes.
  await page.waitForTimeout(800);
  const row = top(page).locator('.swipe-row').first();
  const r = (await row.boundingBox())!;
  // The finger goes down 20 px inside the right edge, at half height, and moves left from there.
  await page.mouse.move(r.x + r.width - 20, r.y + r.height / 2);
  await page.mouse.down();
  // Ten moves of 15 px make a drag of 150 px: in a row 390 px wide that starts at 0, from x = 370
  // to x = 220. The steps give the gesture code a path to follow instead of one jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(r.x + r.width - 20 - i * 15, r.y + r.height / 2);
  await page.mouse.up();
  // The action is tapped only once the row reports itself open; until then it may still be covered
  // or moving.
  await expect.poll(() => row.getAttribute('data-open')).toBe('true');
  if (name) await shot(page, name);
  await row.locator('.swipe-row-action').click();
}

/**
 * The pause gives running transitions time to end before the picture is taken.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Runs the themes one after the other, so a failure in light stops the test before dark starts.
 */
async function bothThemes(make: (scheme: 'light' | 'dark') => Promise<void>): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) await make(scheme);
}

// The tests that run once per theme start the app twice.
const TWO_STARTS_MS = 120_000;

describe('我的下载', () => {
  test('the aggregate item, the finished videos, the badge and the empty text', async () => {
    await bothThemes(async (scheme) => {
      const { page } = await h.openPhone({ scheme });
      const errors = watchPageErrors(page);
      await openWith(page, [S(1001, 1, 3, 3_500_000), S(1001, 2, 3, 1_200_000), S(1002, 1, 2), S(1002, 2, 1)], [1001, 1002], '#/download', '/download');
      // The aggregate item counts the two unfinished episodes of 1002 and names "第2集", whose
      // addTime is the higher, though "第1集" is the one running. 1002 has no finished episode and
      // gets no row of its own. The sizes of 1001 add up: 3,500,000 + 1,200,000 = 4,700,000 bytes,
      // divided by 1,048,576 is 4.48M.
      await expect.poll(() => rowTexts(page)).toEqual(['下载中正在下载2远方的河第2集等视频', '山海之间已缓存2集4.48M']);
      await shot(page, `my-${scheme}`);
      await top(page).getByText('管理').click();
      await top(page).locator('.download-row').first().click();
      await shot(page, `my-manage-${scheme}`);
      expect(errors).toEqual([]);
      await page.context().close();
    });
  }, TWO_STARTS_MS);

  // Each case gives the title, the rows, the status text, the badge and the icon. One failed
  // episode outranks a paused one for the text, yet keeps the icon of a running download; the
  // pause icon is expected only when all are paused.
  test.each([
    ['one unfinished and none finished: only the aggregate item', [S(1002, 1, 2)], '下载中', '1', 'images/mine_downloading'],
    ['ten unfinished: the badge has no room', Array.from({ length: 10 }, (_, i) => S(1002, i + 1, 1)), '下载中', '··', 'images/mine_downloading'],
    ['all paused', [S(1002, 1, 6), S(1002, 2, 6)], '暂停中', '2', 'images/mine_download_pause'],
    ['one failed', [S(1002, 1, 6), S(1002, 2, 4)], '下载失败', '2', 'images/mine_downloading'],
  ])('%s', async (_name, sections, status, badge, icon) => {
    const { page } = await h.openPhone();
    await openWith(page, sections, [1002], '#/download', '/download');
    // The video has its own DownloadVideo row but no finished episode, so the aggregate item must
    // be the only one.
    await expect.poll(() => rows(page).count()).toBe(1);
    const shade = top(page).locator('.download-cover-shade');
    expect(await shade.locator('[data-field="status"]').textContent()).toBe(status);
    expect(await top(page).locator('[data-field="badge"]').textContent()).toBe(badge);
    // Only the part after the slash is compared, so the folder the app serves its images from does
    // not matter.
    expect(await shade.locator('img').getAttribute('src')).toContain(icon.split('/')[1]);
    await page.context().close();
  });

  test('a tap on the aggregate item opens "正在下载", on a video its episodes; deleting all leaves the empty text', async () => {
    await bothThemes(async (scheme) => {
      const { page } = await h.openPhone({ scheme });
      await openWith(page, [], [], '#/download', '/download');
      await top(page).getByText('您还没有下载影片~').waitFor();
      await shot(page, `my-empty-${scheme}`);
      await page.context().close();
    });
    const { page } = await h.openPhone();
    await openWith(page, [S(1001, 1, 3, 2048), S(1002, 1, 2)], [1001, 1002], '#/download', '/download');
    await expect.poll(() => rows(page).count()).toBe(2);
    // The aggregate item holds the first place, so the video is the second row.
    await rows(page).nth(1).click();
    await top(page).locator('[data-page="DownloadManagePage"]').waitFor();
    expect(await top(page).locator('.common-app-bar-title').textContent()).toBe('山海之间');
    expect(page.url()).toContain('vid=1001');
    await page.goBack();
    // The list must be on top again before the next tap, or the row locator would look into the
    // page being left.
    await top(page).locator('[data-page="MyDownloadsPage"]').waitFor();
    await rows(page).first().click();
    await top(page).locator('[data-page="DownloadingPage"]').waitFor();
    await page.goBack();
    await top(page).locator('[data-page="MyDownloadsPage"]').waitFor();
    // Manage mode: "删除" is dim and does nothing until a row is ticked; "全选" turns into "反选".
    await top(page).getByText('管理').click();
    const del = top(page).locator('[data-bar="edit"] button').nth(1);
    expect(await del.getAttribute('aria-disabled')).toBe('true');
    // force skips Playwright's own checks, which could otherwise hold the click back on a disabled
    // button; the tap has to arrive for its lack of effect to mean anything.
    await del.click({ force: true });
    expect(await rows(page).count()).toBe(2);
    await top(page).getByText('全选').click();
    await top(page).getByText('反选').waitFor();
    expect(await top(page).locator('.download-mark[data-selected]').count()).toBe(2);
    await del.click();
    await top(page).getByText('您还没有下载影片~').waitFor();
    // Reads the tables themselves: ticking the aggregate item has to remove the unfinished
    // episodes too, not merely hide them.
    const left = await page.evaluate(async () => {
      const db = (window as unknown as { __tovaluTest: Hooks }).__tovaluTest.data.appDatabase();
      return [(await db.query('DownloadSection')).length, (await db.query('DownloadVideo')).length];
    });
    expect(left).toEqual([0, 0]);
    await page.context().close();
  }, TWO_STARTS_MS);
});

describe('正在下载', () => {
  test('progress, size and status from the downloader; the failed row in the primary colour with a grey bar', async () => {
    await bothThemes(async (scheme) => {
      const { page } = await h.openPhone({ scheme });
      const errors = watchPageErrors(page);
      await openWith(page, [S(1001, 1, 1), S(1001, 2, 1), S(1002, 1, 1), S(1002, 2, 3, 100)], [1001, 1002], '#/downloadTask', '/downloadTask');
      // The finished episode "第2集" of 1002 is left out. With no tasks set yet, the sizes come from
      // the rows' total of 0.
      await expect.poll(() => rowTexts(page)).toEqual(['远方的河 第1集线路一 | 队列中0.00B', '山海之间 第2集线路一 | 队列中0.00B', '山海之间 第1集线路一 | 队列中0.00B']);
      await setTasks(page, [
        { id: 't1002-1', status: 2, progress: 42, length: 5_300_000 },
        { id: 't1001-2', status: 6, progress: 70, length: 9_000_000 },
        { id: 't1001-1', status: 4, progress: 10, length: 800_000 },
      ]);
      // The 12 s leave room for two rounds of the sync. Sizes go in steps of 1024: 5,300,000 bytes
      // give 5.05M, 9,000,000 give 8.58M, and 800,000 stay below one M and give 781.25K.
      await expect.poll(() => rowTexts(page), { timeout: 12_000 }).toEqual([
        '远方的河 第1集线路一 | 下载中5.05M',
        '山海之间 第2集线路一 | 暂停中，点击继续8.58M',
        '山海之间 第1集线路一 | 下载失败，点击重试781.25K',
      ]);
      // Only the task of status 2 marks its bar as running; the paused and the failed one keep
      // their progress without the mark.
      const bars = await top(page).locator('.download-progress').evaluateAll((els) => els.map((e) => [e.getAttribute('aria-valuenow'), e.hasAttribute('data-running')]));
      expect(bars).toEqual([['42', true], ['70', false], ['10', false]]);
      const colours = await top(page).locator('[data-field="status"]').evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
      expect(colours[2]).toBe('rgb(10, 122, 255)');
      expect(colours[0]).not.toBe('rgb(10, 122, 255)');
      await shot(page, `downloading-${scheme}`);
      await top(page).getByText('管理').click();
      await rows(page).nth(1).click();
      await shot(page, `downloading-manage-${scheme}`);
      await page.context().close();
      expect(errors).toEqual([]);
    });
  }, TWO_STARTS_MS);

  test('ticks follow their rows when the list shifts and a sync runs; "删除" deletes exactly those; swipe only outside manage mode', async () => {
    const { page } = await h.openPhone();
    await openWith(page, [S(1001, 1, 1), S(1001, 2, 1), S(1001, 3, 1)], [1001], '#/downloadTask', '/downloadTask');
    await expect.poll(() => rows(page).count()).toBe(3);
    await top(page).getByText('管理').click();
    expect(await top(page).locator('.swipe-row').count()).toBe(0);
    // The order is 3, 2, 1, so these taps tick "第3集" and "第1集".
    await rows(page).nth(0).click();
    await rows(page).nth(2).click();
    // A new download comes in at the top, and a sync runs.
    await page.evaluate(async () => {
      const db = (window as unknown as { __tovaluTest: Hooks }).__tovaluTest.data.appDatabase();
      // An addTime of 999,999 puts the new row on top and moves the others down by one. Ticks kept
      // by position would now sit on "第9集" and "第2集", the two that must survive.
      await db.insert('DownloadSection', { videoId: 1001, videoName: '山海之间', sectionName: '第9集', status: 1, taskId: 't1001-9', addTime: 999_999, playerName: '线路一' });
    });
    await expect.poll(() => rows(page).count(), { timeout: 12_000 }).toBe(4);
    const ticked = await top(page).locator('.download-row:has(.download-mark[data-selected])').evaluateAll((els) => els.map((e) => e.getAttribute('data-row')));
    expect(ticked.length).toBe(2);
    await top(page).locator('[data-bar="edit"] button').nth(1).click();
    await expect.poll(() => rowTexts(page)).toEqual(['山海之间 第9集线路一 | 队列中0.00B', '山海之间 第2集线路一 | 队列中0.00B']);
    // Out of manage mode the rows swipe open onto "删除".
    expect(await top(page).locator('.swipe-row').count()).toBe(2);
    await swipeDeleteFirst(page);
    await expect.poll(() => rowTexts(page)).toEqual(['山海之间 第2集线路一 | 队列中0.00B']);
    await swipeDeleteFirst(page);
    await top(page).getByText('还没有正在下载影片~').waitFor();
    await page.context().close();
  });

  test('the empty page in both themes', async () => {
    await bothThemes(async (scheme) => {
      const { page } = await h.openPhone({ scheme });
      await openWith(page, [], [], '#/downloadTask', '/downloadTask');
      await top(page).getByText('还没有正在下载影片~').waitFor();
      await shot(page, `downloading-empty-${scheme}`);
      await page.context().close();
    });
  }, TWO_STARTS_MS);
});

describe('a video’s downloads', () => {
  test('its finished episodes with source and size; a tap opens the video page on that episode', async () => {
    await bothThemes(async (scheme) => {
      const { page } = await h.openPhone({ scheme });
      // "第3集" is unfinished and 1002 is another video, so neither may appear. The name is encoded
      // because it travels in the route's query.
      await openWith(page, [S(1001, 1, 3, 3_500_000), S(1001, 2, 3, 1_200_000), S(1001, 3, 2), S(1002, 1, 3, 10)], [1001, 1002], `#/downloadSection?vid=1001&videoName=${encodeURIComponent('山海之间')}`, '/downloadSection');
      await expect.poll(() => rowTexts(page)).toEqual(['山海之间 第2集线路一 | 1.14M', '山海之间 第1集线路一 | 3.34M']);
      await shot(page, `section-${scheme}`);
      await top(page).getByText('管理').click();
      await top(page).getByText('全选').click();
      await shot(page, `section-manage-${scheme}`);
      await top(page).getByText('反选').click();
      // Manage mode has to end here, since the tap on a row further down must open the episode
      // instead of ticking it.
      await top(page).getByText('管理').click();
      if (scheme === 'light') {
        // The database gives the row its id on insertion, so the test has to look it up before it
        // can know the address to expect.
        const id = await page.evaluate(async () => {
          const db = (window as unknown as { __tovaluTest: Hooks }).__tovaluTest.data.appDatabase();
          return (await db.query('DownloadSection', { where: "sectionName='第2集' and videoId=1001" }))[0].id;
        });
        await rows(page).first().click();
        await page.locator('.nav-page[data-state="top"][data-route="/videoDetail"]').waitFor({ timeout: 20_000 });
        await expect.poll(() => page.url()).toContain(`#/videoDetail?id=1001&section=${id}`);
      }
      await page.context().close();
    });
  }, TWO_STARTS_MS);

  test('deleting the last episode leaves the empty text and takes the video’s row with it', async () => {
    await bothThemes(async (scheme) => {
      const { page } = await h.openPhone({ scheme });
      await openWith(page, [S(1001, 1, 3, 100)], [1001], `#/downloadSection?vid=1001&videoName=${encodeURIComponent('山海之间')}`, '/downloadSection');
      await expect.poll(() => rows(page).count()).toBe(1);
      await swipeDeleteFirst(page, `section-swipe-${scheme}`);
      await top(page).getByText('您还没有下载影片~').waitFor();
      await shot(page, `section-empty-${scheme}`);
      // The list can turn empty before the video's row is gone, so the table is polled and not
      // read once.
      await expect
        .poll(() => page.evaluate(async () => (await (window as unknown as { __tovaluTest: Hooks }).__tovaluTest.data.appDatabase().query('DownloadVideo')).length))
        .toBe(0);
      await page.context().close();
    });
  }, TWO_STARTS_MS);
});
