import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { debugLog } from '../platform/log.ts';
import { appDatabase } from './appDatabase.ts';
import * as data from './index.ts';
import { closeAppDatabase, openMemoryAppDatabase } from './testSupport.ts';

vi.mock('../platform/log.ts', () => ({ debugLog: vi.fn() }));

const history: data.HistoryRecord = { id: 1, videoName: 'a', lastPlayTime: 1, watchTime: 1, totalTime: 1, videoImage: '', videoSelectionName: '', videoSelectionIndex: 0, playerCode: '' };
const favourite: data.CollectRecord = { id: 1, videoName: 'a', lastPlayTime: 1, videoRemarks: '', isCollect: 1, videoImage: '', videoSelectionName: '', videoSelectionIndex: 0, playerCode: '' };

type Outcome = { fallback: unknown } | 'logged' | 'rejects' | 'logged and rejects';

// What each store operation does when the database is unusable: reads with a fallback give it and log
// "error"; writes that only log resolve; the rest pass the failure to their caller.
const operations: [string, () => Promise<unknown>, Outcome][] = [
  ['queryHistoryRecordById', () => data.queryHistoryRecordById(1), { fallback: {} }],
  ['queryLatestHistoryRecord', () => data.queryLatestHistoryRecord(), { fallback: [] }],
  ['listRecentWatchHistory', () => data.listRecentWatchHistory(), { fallback: [] }],
  ['listAllWatchHistory', () => data.listAllWatchHistory(), { fallback: [] }],
  ['loadResumePoint', () => data.loadResumePoint([{ code: '', source: [{ name: '' }] }], 1), { fallback: { sourceIndex: 0, episodeIndex: 0, watchTime: 0 } }],
  ['insertHistoryRecord', () => data.insertHistoryRecord(history), 'logged'],
  ['updateHistoryRecord', () => data.updateHistoryRecord(history), 'logged'],
  ['saveHistoryRecord', () => data.saveHistoryRecord(history), 'logged'],
  ['deleteWatchHistory', () => data.deleteWatchHistory(1), 'rejects'],
  ['clearWatchHistory', () => data.clearWatchHistory(), 'rejects'],
  ['getFavourite', () => data.getFavourite(1), { fallback: {} }],
  ['listFavourites', () => data.listFavourites(), { fallback: [] }],
  ['insertCollectRecord', () => data.insertCollectRecord(favourite), 'logged'],
  ['updateCollectRecord', () => data.updateCollectRecord(favourite), 'logged'],
  ['deleteFavourite', () => data.deleteFavourite(1), 'rejects'],
  ['clearFavourites', () => data.clearFavourites(), 'rejects'],
  ['findDownloadedFilePath', () => data.findDownloadedFilePath(1, 'u'), { fallback: '' }],
  ['getDownloadSection', () => data.getDownloadSection(1), { fallback: {} }],
  ['listDownloadSections', () => data.listDownloadSections(), { fallback: [] }],
  ['updateDownloadSectionByTaskId', () => data.updateDownloadSectionByTaskId('t', 1, 2), 'rejects'],
  ['assignDownloadSectionTask', () => data.assignDownloadSectionTask(1, 't'), 'rejects'],
  ['resetDownloadSectionStatus', () => data.resetDownloadSectionStatus(1), 'logged'],
  ['deleteDownloadSection', () => data.deleteDownloadSection(1), 'logged'],
  ['queryDownloadedVideoById', () => data.DownloadVideoDao.queryDownloadedVideoById(1), { fallback: {} }],
  ['deleteDownloadedVideoById', () => data.DownloadVideoDao.deleteDownloadedVideoById(1), 'logged'],
  ['listDownloadedVideos', () => data.DownloadVideoDao.listDownloadedVideos(), 'logged and rejects'],
];

describe.each([
  ['with no database handle', async () => undefined],
  ['with a database whose statements fail', async () => {
    await openMemoryAppDatabase();
    for (const table of ['History', 'Collect', 'DownloadVideo', 'DownloadSection']) await appDatabase().execute(`DROP TABLE ${table}`);
  }],
])('%s', (_state, setUp) => {
  beforeEach(async () => {
    await setUp();
    vi.mocked(debugLog).mockClear();
  });
  afterEach(closeAppDatabase);

  test.each(operations)('%s', async (_name, run, outcome) => {
    if (outcome === 'rejects' || outcome === 'logged and rejects') {
      await expect(run()).rejects.toThrow();
    } else {
      await expect(run()).resolves.toEqual(outcome === 'logged' ? undefined : outcome.fallback);
    }
    if (outcome === 'rejects') expect(debugLog).not.toHaveBeenCalled();
    else expect(debugLog).toHaveBeenCalledWith('error', expect.any(Error));
  });
});
