/*
 * Drives the app in a real Chromium through the hooks on window.__tovaluTest.data and checks that
 * stored data is still there later: watch history in an SQL database, and files in the browser's
 * private file system. A test calls openApp so that the hooks exist and the database has been
 * opened, runs its storage calls inside page.evaluate, and compares the plain values that come
 * back. What lies between writing and reading differs: a reload, a second tab, a browser restart,
 * or a new write to the same path. The restart test launches its own browser on a profile folder
 * instead of using the harness.
 */
import { expect, test } from 'vitest';
import { chromium, type Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { baseUrl, chromiumPath, newPhone, watchPageErrors } from './browser.ts';
import { setUpHarness } from './harness.ts';

// The page's data hooks, as installDataTestHooks puts them on window.__tovaluTest.data.
type Data = Record<string, (...args: any[]) => any> & { toasts: string[]; files: Record<string, any> };
/**
 * Callbacks given to page.evaluate run in the browser but are type-checked here, so Window has to
 * know the hook object. These are types alone; nothing is created at run time.
 */
declare global {
  interface Window {
    __tovaluTest: { data: Data };
  }
}

/**
 * Builds a full history row from the three values the tests vary. With the other fields fixed,
 * whole rows can be compared: record(1, 200, 9_000) written must come back equal to record(1, 200,
 * 9_000).
 */
const record = (id: number, lastPlayTime: number, watchTime: number) => ({
  id, videoName: `片${id}`, lastPlayTime, watchTime, totalTime: 3_600_000, videoImage: `https://img.example/${id}.jpg`,
  videoSelectionName: '第1集', videoSelectionIndex: 0, playerCode: 'hls',
});

const h = setUpHarness();

/**
 * Returns how many milliseconds opening the database took. The clock starts once the hooks are
 * there, so page loading is not counted, and the second-tab test depends on that for its bounds.
 * Call it again after a reload, because the new document starts without an opened database.
 */
async function openApp(page: Page): Promise<number> {
  await page.goto('/');
  await page.waitForFunction(() => Boolean(window.__tovaluTest?.data));
  const started = Date.now();
  await page.evaluate(() => window.__tovaluTest.data.openAppDatabase());
  return Date.now() - started;
}

test('history saved in the page is there after a reload, at schema version 3', async () => {
  const { page } = await h.openPhone();
  const errors = watchPageErrors(page);
  await openApp(page);
  await page.evaluate(async (rows) => {
    const d = window.__tovaluTest.data;
    // The saves start without waiting for one another, and two of them share id 1. The one later
    // in the array has to win, which leaves two rows.
    await Promise.all(rows.map((r) => d.saveHistoryRecord(r)));
  }, [record(1, 100, 5_000), record(2, 300, 7_000), record(1, 200, 9_000)]);

  await page.reload();
  await openApp(page);
  const after = await page.evaluate(async () => {
    const d = window.__tovaluTest.data;
    // EXPLAIN QUERY PLAN returns the steps SQLite would take, not history rows; the 6 fills the
    // LIMIT placeholder.
    const plan = await d.appDatabase().rawQuery('EXPLAIN QUERY PLAN SELECT * FROM History ORDER BY lastPlayTime desc LIMIT ?', [6]);
    return { version: await d.version(), rows: await d.listAllWatchHistory(), recent: await d.listRecentWatchHistory(), plan: plan.map((p: { detail: string }) => p.detail) };
  });
  // The file keeps the version the earlier release opens, and the recent plays are read by the index.
  expect(after.version).toBe(3);
  // Without the index SQLite would add a separate sorting step for ORDER BY, so this single entry
  // shows that the order comes from the index.
  expect(after.plan).toEqual(['SCAN History USING INDEX History_lastPlayTime']);
  // Newest play first: id 2 at 300 stands before id 1 at 200, and the play of id 1 at 100 has been
  // replaced.
  expect(after.recent).toEqual([record(2, 300, 7_000), record(1, 200, 9_000)]);
  expect(after.rows.map((r: { id: number; watchTime: number }) => [r.id, r.watchTime])).toEqual([[2, 7_000], [1, 9_000]]);
  expect(errors).toEqual([]);
});

test('a second tab waits at most about 3 s for the database, then goes on without it and asks for the toast', async () => {
  // Both tabs must come from one context, because contexts do not share storage. The first tab
  // stays open throughout, so it still holds the database when the second one asks.
  const context = await newPhone(h.browser);
  const first = await context.newPage();
  await openApp(first);
  await first.evaluate((r) => window.__tovaluTest.data.saveHistoryRecord(r), record(5, 1, 1));

  const second = await context.newPage();
  const errors = watchPageErrors(second);
  const waited = await openApp(second);
  // The lower bound shows that the tab really waited, with 100 ms of slack under 3 s; the upper
  // one leaves room for a slow machine.
  expect(waited).toBeGreaterThanOrEqual(2_900);
  expect(waited).toBeLessThan(8_000);
  const seen = await second.evaluate(async () => {
    const d = window.__tovaluTest.data;
    return { toasts: d.toasts, history: await d.listAllWatchHistory(), favourite: await d.getFavourite(5), sections: await d.listDownloadSections() };
  });
  // Without the database the reads resolve to empty values and do not reject. Row 5 exists in the
  // first tab, so the empty history also shows that this tab is not reading that file.
  expect(seen).toEqual({ toasts: ['应用已在其他页面打开'], history: [], favourite: {}, sections: [] });
  expect(errors).toEqual([]);

  // The first tab keeps the file and its data.
  expect(await first.evaluate(async () => (await window.__tovaluTest.data.listAllWatchHistory()).length)).toBe(1);
  await context.close();
});

test('the database and the files survive closing and restarting the browser', async () => {
  // An ordinary context loses its storage on close, so both launches are given this one folder on
  // disk.
  const profile = mkdtempSync(join(tmpdir(), 'tovalu-profile-'));
  const launch = () => chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), headless: true, baseURL: baseUrl(), viewport: { width: 375, height: 812 } });
  try {
    let context = await launch();
    let page = context.pages()[0] ?? (await context.newPage());
    await openApp(page);
    await page.evaluate(async (r) => {
      const d = window.__tovaluTest.data;
      await d.saveHistoryRecord(r);
      await d.files.store.writeFile(d.files.splashImageFilePath(), new TextEncoder().encode('splash'));
    }, record(8, 1, 42_000));
    await context.close();

    context = await launch();
    page = context.pages()[0] ?? (await context.newPage());
    await openApp(page);
    const back = await page.evaluate(async () => {
      const d = window.__tovaluTest.data;
      return { row: await d.queryHistoryRecordById(8), splash: await d.files.store.exists(d.files.splashImageFilePath()) };
    });
    expect(back).toEqual({ row: expect.objectContaining({ id: 8, watchTime: 42_000 }), splash: true });
    await context.close();
  } finally {
    // Runs after a failed expectation too; force keeps a folder that is already gone from throwing
    // and hiding the first error.
    rmSync(profile, { recursive: true, force: true });
  }
});

test('the file store over OPFS: atomic replace, folders, sizes, object URLs and a download from the server', async () => {
  const { page } = await h.openPhone();
  await openApp(page);
  const result = await page.evaluate(async () => {
    const { store, downloadUrlToStorageFile, splashImageFilePath } = window.__tovaluTest.data.files;
    const enc = (t: string) => new TextEncoder().encode(t);
    // Reads a stored file through its object URL, the way a picture on the page would. The finally
    // revokes the URL even when the fetch fails, since it would otherwise keep the data alive as
    // long as the document.
    const text = async (path: string) => {
      const url = await store.objectUrl(path);
      try {
        return await (await fetch(url)).text();
      } finally {
        URL.revokeObjectURL(url);
      }
    };
    const out: Record<string, unknown> = {};
    await store.writeFile('/databases/store_test/a.png', enc('12345'));
    await store.writeFile('/databases/store_test/sub/b.png', enc('123'));
    // A picture on screen keeps showing when its file is downloaded again.
    const shownBefore = await store.objectUrl('/databases/store_test/a.png');
    await store.writeFile('/databases/store_test/a.png', enc('xy'));
    out.shownBefore = await (await fetch(shownBefore)).text();
    URL.revokeObjectURL(shownBefore);
    out.replaced = await text('/databases/store_test/a.png');
    // Subfolders count: 2 bytes of "xy" plus 3 of sub/b.png make 5. Once sub is deleted, 2 remain.
    out.size = await store.folderSize('/databases/store_test');
    out.folderExists = await store.exists('/databases/store_test/');
    // no temporary file is left beside the written one
    const dir = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('databases')).getDirectoryHandle('store_test');
    const names: string[] = [];
    for await (const name of (dir as any).keys()) names.push(name);
    // Directory keys come in no promised order, so they are sorted before the comparison.
    out.names = names.sort();
    await store.delete('/databases/store_test/sub');
    out.afterDelete = [await store.exists('/databases/store_test/sub/b.png'), await store.folderSize('/databases/store_test')];
    // Both outcomes become strings, so the expected rejection does not abort the steps after it.
    out.missing = await store.objectUrl('/databases/none.png').then(() => 'found', (e: Error) => e.name);
    // The target is given relative to the base folder, and the returned path has /databases in
    // front. Reading splashImageFilePath() next finds the page's HTML, so both name the same file.
    out.saved = await downloadUrlToStorageFile('./index.html', '/img_cache/splash_img.png');
    out.savedStartsWith = (await text(splashImageFilePath())).slice(0, 15);
    out.notFound = await downloadUrlToStorageFile('/no-such-file.png', '/img_cache/x.png').then(() => 'saved', (e: Error) => e.message);
    // the database's own files live under the base folder, in the VFS's folder
    out.databaseBytes = await store.folderSize('/databases/.sqlite-pool');
    return out;
  });
  expect(result).toEqual({
    replaced: 'xy',
    shownBefore: '12345',
    size: 5,
    folderExists: true,
    names: ['a.png', 'sub'],
    afterDelete: [false, 2],
    missing: 'FileNotFoundError',
    saved: '/databases/img_cache/splash_img.png',
    savedStartsWith: '<!doctype html>',
    notFound: expect.stringMatching(/^HTTP request failed, statusCode: 404, http:\/\/127.0.0.1:\d+\/no-such-file.png$/),
    databaseBytes: expect.any(Number),
  });
  expect(result.databaseBytes as number).toBeGreaterThan(0);
});
