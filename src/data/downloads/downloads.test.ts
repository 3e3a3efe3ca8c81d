/*
 * Runs the section and video stores against an in-memory database that is opened before each test
 * and closed after it, so the SQL, its ordering and its column conversions are exercised for real.
 * Tests put rows in either raw, to reach any state, or through the stores' own writes, then read
 * them back through the stores. Many assertions compare a whole list, so they rely on the tables
 * starting empty. Only the log is mocked, because some store calls swallow a failure and the log
 * is then its only trace.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { debugLog } from '../../platform/log.ts';
import { appDatabase } from '../appDatabase.ts';
import { closeAppDatabase, openMemoryAppDatabase } from '../testSupport.ts';
import {
  assignDownloadSectionTask,
  deleteDownloadSection,
  DownloadSectionStatus,
  findDownloadedFilePath,
  getDownloadSection,
  listDownloadSections,
  resetDownloadSectionStatus,
  updateDownloadSectionByTaskId,
  hasDownloadSection,
  insertEpisodeDownload,
  updateDownloadSectionFromTask,
} from './DownloadSectionDao.ts';
import { DownloadVideoDao } from './DownloadVideoDao.ts';

// Vitest hoists this call above the imports, so the stores get the mocked log as well as this
// file.
vi.mock('../../platform/log.ts', () => ({ debugLog: vi.fn() }));

const url = 'https://v.example/12/3.m3u8';

/** A row as the downloads side writes it. */
async function section(over: Record<string, string | number | null> = {}): Promise<number> {
  // A raw insert, because `insertEpisodeDownload` fixes the status at queued and the total at 0,
  // while these tests need other states. `over` is spread last, so its values replace the
  // defaults.
  return appDatabase().insert('DownloadSection', {
    videoId: 12, videoName: '山海', videoImage: 'https://img.example/12.jpg', playerCode: 'hls', playerName: '线路二',
    sectionName: '第3集', sectionIndex: 2, addTime: 100, status: DownloadSectionStatus.downloading, originUrl: url,
    downloadUrl: url, filePath: null, total: 0, taskId: 'task-a', headers: '{}', ua: 'Mozilla/5.0', ...over,
  });
}

beforeEach(async () => {
  // Calls pile up on the mock across tests; without the clear, a failure logged by one test would
  // break a later check that nothing was logged.
  vi.mocked(debugLog).mockClear();
  await openMemoryAppDatabase();
});
afterEach(closeAppDatabase);

describe('statuses', () => {
  test('the numbers are the plugin\'s task states', () => {
    // These numbers are stored in the `status` column, so renumbering one would change the meaning
    // of rows already saved.
    expect(DownloadSectionStatus).toEqual({ noTask: 0, queued: 1, downloading: 2, finished: 3, failed: 4, cancelled: 5, paused: 6 });
  });

  // Every status here has a file path, so the empty answer can come only from the status filter. 3
  // is left out because it is finished; 9 stands for a number outside the named states.
  test.each([0, 1, 2, 4, 5, 6, 9])('a row at status %i has no downloaded file', async (status) => {
    await section({ status, filePath: '/databases/video_download/a.mp4' });
    expect(await findDownloadedFilePath(12, url)).toBe('');
  });

  test('a finished row gives its file; of two finished rows the first; other videos or URLs give none', async () => {
    await section({ status: 3, filePath: '/databases/video_download/one.mp4' });
    await section({ status: 3, filePath: '/databases/video_download/two.mp4' });
    expect(await findDownloadedFilePath(12, url)).toBe('/databases/video_download/one.mp4');
    expect(await findDownloadedFilePath(13, url)).toBe('');
    expect(await findDownloadedFilePath(12, url + '?x')).toBe('');
    // An empty string is also the fallback after an error, so the silent log proves the two misses
    // above were plain "no row" answers.
    expect(debugLog).not.toHaveBeenCalled();
  });

  test('a finished row without a file path counts as a failure: logged, ""', async () => {
    await section({ status: 3, filePath: null });
    expect(await findDownloadedFilePath(12, url)).toBe('');
    // The result alone looks the same as having no download; the logged TypeError is what tells
    // the two apart.
    expect(debugLog).toHaveBeenCalledWith('error', expect.any(TypeError));
  });

  test('assign queues the row under its new task, reset sets it back to no task, touching nothing else', async () => {
    const id = await section({ status: DownloadSectionStatus.paused });
    // Taken before the writes, so spreading it into the expected rows shows that every other
    // column kept its value.
    const before = await getDownloadSection(id);
    await assignDownloadSectionTask(id, 'task-b');
    expect(await getDownloadSection(id)).toEqual({ ...before, taskId: 'task-b', status: 1 });
    await resetDownloadSectionStatus(id);
    // Reset writes the status alone, so the row still carries 'task-b' although its status says it
    // has no task.
    expect(await getDownloadSection(id)).toEqual({ ...before, taskId: 'task-b', status: 0 });
  });

  test('the plugin\'s report lands on the row of its task only', async () => {
    const a = await section({ taskId: 'task-a' });
    const b = await section({ taskId: 'task-b' });
    await updateDownloadSectionByTaskId('task-b', 7_340_032, DownloadSectionStatus.finished);
    // This update never writes a path, so the row ends up finished with a null `filePath`;
    // `updateDownloadSectionFromTask` is the one that stores both together.
    expect(await getDownloadSection(b)).toMatchObject({ total: 7_340_032, status: 3, filePath: null });
    expect(await getDownloadSection(a)).toMatchObject({ total: 0, status: 2 });
  });

  test('assign on an id without a row changes nothing and reports nothing', async () => {
    const id = await section();
    await assignDownloadSectionTask(id + 1, 'task-z');
    expect((await listDownloadSections()).map((r) => r.taskId)).toEqual(['task-a']);
  });
});

describe('task ids are text', () => {
  test.each([
    ['text', 'c0ffee-42', 'c0ffee-42'],
    ['digits, which the INTEGER column stores as a number', '123', '123'],
    ['no task yet', null, ''],
  ])('%s', async (_case, stored, read) => {
    const id = await section({ taskId: stored });
    expect((await getDownloadSection(id)).taskId).toBe(read);
    expect((await listDownloadSections())[0].taskId).toBe(read);
    if (stored !== null) {
      // The text '123' still finds the row stored as the number 123, because SQLite converts the
      // argument to a number when comparing it with an INTEGER column. A null matches nothing
      // under `taskId=?`, hence the guard.
      await updateDownloadSectionByTaskId(stored, 5, DownloadSectionStatus.downloading);
      expect(await getDownloadSection(id)).toMatchObject({ total: 5 });
    }
  });

  test('a task id bound to a row is read back as the same text', async () => {
    const id = await section();
    await assignDownloadSectionTask(id, '98765');
    expect((await getDownloadSection(id)).taskId).toBe('98765');
  });
});

test('the queue is newest first; delete waits and removes the row; an unknown id gives an empty map', async () => {
  const old = await section({ addTime: 1 });
  const mid = await section({ addTime: 5 });
  const nw = await section({ addTime: 9 });
  expect((await listDownloadSections()).map((r) => r.id)).toEqual([nw, mid, old]);
  await deleteDownloadSection(mid);
  expect((await listDownloadSections()).map((r) => r.id)).toEqual([nw, old]);
  expect(await getDownloadSection(mid)).toEqual({});
});

test('downloaded videos: oldest first, looked up by id, deleted when awaited', async () => {
  const db = appDatabase();
  await db.insert('DownloadVideo', { id: 1, videoName: 'a', lastAddTime: 30, videoImage: '', videoJson: '{"vod_id":1}' });
  await db.insert('DownloadVideo', { id: 2, videoName: 'b', lastAddTime: 10, videoImage: '', videoJson: null });
  // Row 2 has the smaller `lastAddTime` (10 against 30), so the expected order is the reverse of
  // the ids and cannot come from id order.
  expect((await DownloadVideoDao.listDownloadedVideos()).map((r) => r.id)).toEqual([2, 1]);
  expect((await DownloadVideoDao.queryDownloadedVideoById(1)).videoJson).toBe('{"vod_id":1}');
  expect(await DownloadVideoDao.queryDownloadedVideoById(3)).toEqual({});
  await DownloadVideoDao.deleteDownloadedVideoById(2);
  expect((await DownloadVideoDao.listDownloadedVideos()).map((r) => r.id)).toEqual([1]);
});

describe('recording a download and its end', () => {
  const newSection = { videoId: 7, videoName: '新', videoImage: 'i', playerCode: 'line1', playerName: '线路一', sectionName: '第01集', sectionIndex: 0, addTime: 5, originUrl: url, downloadUrl: url, taskId: 't-7', headers: '{}', ua: '' };

  test('a section and its video in one go; a second episode brings the video row up to date', async () => {
    await insertEpisodeDownload(newSection, { id: 7, videoName: '新', videoImage: 'i', lastAddTime: 5, videoJson: '{"a":1}' });
    // The same video id 7 hits the ON CONFLICT branch, so the second call adds a section but
    // overwrites the one video row.
    await insertEpisodeDownload({ ...newSection, originUrl: url + '2', taskId: 't-8' }, { id: 7, videoName: '新2', videoImage: 'i', lastAddTime: 9, videoJson: '{"a":2}' });
    expect((await listDownloadSections()).map((r) => [r.taskId, r.status])).toEqual([['t-7', 1], ['t-8', 1]]);
    expect(await DownloadVideoDao.listDownloadedVideos()).toEqual([{ id: 7, videoName: '新2', videoImage: 'i', lastAddTime: 9, videoJson: '{"a":2}' }]);
    // The two misses each change one part of the key, first the source and then the video.
    expect([await hasDownloadSection(7, url, 'line1'), await hasDownloadSection(7, url, 'line2'), await hasDownloadSection(8, url, 'line1')]).toEqual([true, false, false]);
  });

  // Expected values are status, total and path, starting from [2, 0, null]. Finished with an empty
  // path returns before any update, so even the total of 900 is dropped; a running task ignores
  // the path it was given.
  test.each([
    ['finished with its file: path, total and status together', 3, '/databases/video_download/k/video.mp4', [3, 900, '/databases/video_download/k/video.mp4']],
    ['finished without a file: the row stays as it was', 3, '', [2, 0, null]],
    ['still running: total and status only', 2, '/databases/video_download/k/video.mp4', [2, 900, null]],
  ])('%s', async (_name, status, path, expected) => {
    const id = await section();
    await updateDownloadSectionFromTask('task-a', 900, status, path);
    const row = await getDownloadSection(id);
    expect([row.status, row.total, row.filePath]).toEqual(expected);
  });
});
