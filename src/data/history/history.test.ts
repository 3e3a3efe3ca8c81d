import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { debugLog } from '../../platform/log.ts';
import { appDatabase } from '../appDatabase.ts';
import { MemorySqliteHost } from '../driver/memoryBackend.ts';
import type { Statement } from '../driver/types.ts';
import { closeAppDatabase, openMemoryAppDatabase, recordingConnector } from '../testSupport.ts';
import {
  clearHistoryRecords,
  insertHistoryRecord,
  queryAllHistoryRecords,
  queryHistoryRecordById,
  queryLatestHistoryRecord,
  queryRecentHistoryRecords,
  saveHistoryRecord,
  updateHistoryRecord,
} from './HistoryDao.ts';
import { HistoryRecord } from './HistoryRecord.ts';
import { clearWatchHistory, deleteWatchHistory, listRecentWatchHistory, loadResumePoint, type PlaySourceMap } from './HistoryService.ts';

vi.mock('../../platform/log.ts', () => ({ debugLog: vi.fn() }));

function record(over: Partial<HistoryRecord> = {}): HistoryRecord {
  return {
    id: 12,
    videoName: '山海',
    lastPlayTime: 1_700_000_000_000,
    watchTime: 61_000,
    totalTime: 2_700_000,
    videoImage: 'https://img.example/12.jpg',
    videoSelectionName: '第3集',
    videoSelectionIndex: 2,
    playerCode: 'hls',
    ...over,
  };
}

beforeEach(async () => {
  vi.mocked(debugLog).mockClear();
  await openMemoryAppDatabase();
});
afterEach(closeAppDatabase);

describe('resume point', () => {
  const episodes = (...names: string[]) => names.map((name) => ({ name, url: `https://v.example/${name}.m3u8` }));
  const sources: PlaySourceMap[] = [
    { code: 'mp4', name: '线路一', source: episodes('第1集', '第2集', '第3集') },
    { code: 'hls', name: '线路二', source: episodes('第1集', '第2集', '第3集', '第4集') },
    { code: 'hls', name: '重复线路', source: episodes('第3集') },
    { code: 'bare', name: '无剧集' },
  ];

  test.each<[string, Partial<HistoryRecord> | null, PlaySourceMap[], [number, number, number]]>([
    ['never played', null, sources, [0, 0, 0]],
    ['the episode found by its name, in the first source of that code', {}, sources, [1, 2, 61_000]],
    ['a source code no longer offered', { playerCode: 'gone' }, sources, [0, 0, 0]],
    ['a matching source without an episode list', { playerCode: 'bare' }, sources, [0, 0, 0]],
    ['the name gone from the list: the stored index', { videoSelectionName: '特别篇', videoSelectionIndex: 3 }, sources, [1, 3, 61_000]],
    ['the name gone and the stored index past the end of a shorter list', { videoSelectionName: '第9集', videoSelectionIndex: 8 }, sources, [1, 0, 0]],
    ['the stored index negative', { videoSelectionName: '特别篇', videoSelectionIndex: -1 }, sources, [1, 0, 0]],
    ['the matching source now has no episodes', { playerCode: 'mp4' }, [{ code: 'mp4', source: [] }], [0, 0, 0]],
    ['no sources at all', {}, [], [0, 0, 0]],
  ])('%s', async (_case, stored, list, [sourceIndex, episodeIndex, watchTime]) => {
    if (stored) await insertHistoryRecord(record(stored));
    expect(await loadResumePoint(list, 12)).toEqual({ sourceIndex, episodeIndex, watchTime });
  });

  test('a broken row (a NULL column) fails to the caller', async () => {
    await appDatabase().insert('History', { ...HistoryRecord.toRow(record()), playerCode: null });
    await expect(loadResumePoint(sources, 12)).rejects.toThrow(/HistoryRecord.playerCode/);
  });
});

describe('saving', () => {
  test('two saves of one video in flight leave one row with the later save', async () => {
    await Promise.all([saveHistoryRecord(record({ watchTime: 5_000, lastPlayTime: 1 })), saveHistoryRecord(record({ watchTime: 10_000, lastPlayTime: 2 }))]);
    expect(await queryAllHistoryRecords()).toEqual([HistoryRecord.toRow(record({ watchTime: 10_000, lastPlayTime: 2 }))]);
    expect(debugLog).not.toHaveBeenCalled();
  });

  test('a save over an existing row rewrites every column of it and no other row', async () => {
    await saveHistoryRecord(record({ id: 1 }));
    await saveHistoryRecord(record({ id: 2 }));
    const newer = record({ id: 1, videoName: '新名', watchTime: 99, totalTime: 100, videoImage: 'x', videoSelectionName: '第4集', videoSelectionIndex: 3, playerCode: 'mp4', lastPlayTime: 5 });
    await saveHistoryRecord(newer);
    expect(await queryHistoryRecordById(1)).toEqual(HistoryRecord.toRow(newer));
    expect(await queryHistoryRecordById(2)).toEqual(HistoryRecord.toRow(record({ id: 2 })));
  });

  test('plain insert of an existing id and update of a missing one change nothing; only the insert is logged', async () => {
    await insertHistoryRecord(record());
    await insertHistoryRecord(record({ watchTime: 1 }));
    expect(debugLog).toHaveBeenCalledTimes(1);
    expect(debugLog).toHaveBeenCalledWith('error', expect.objectContaining({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' }));
    await updateHistoryRecord(record({ id: 99 }));
    expect(debugLog).toHaveBeenCalledTimes(1);
    expect(await queryAllHistoryRecords()).toEqual([HistoryRecord.toRow(record())]);
  });

  test('a record with a field unset or of the wrong type writes nothing and is logged', async () => {
    const { videoImage: _, ...missing } = record();
    for (const bad of [missing as HistoryRecord, record({ watchTime: 1.5 }), record({ videoName: 3 as unknown as string })]) {
      await saveHistoryRecord(bad);
      await insertHistoryRecord(bad);
    }
    expect(await queryAllHistoryRecords()).toEqual([]);
    expect(debugLog).toHaveBeenCalledTimes(6);
  });
});

describe('lists and deletes', () => {
  test('the recent list is the six newest, newest first; the latest is one; all are all', async () => {
    const times = [5, 9, 1, 7, 3, 10, 2, 8, 6, 4];
    await Promise.all(times.map((t, i) => insertHistoryRecord(record({ id: i + 1, lastPlayTime: t * 1000 }))));
    const played = (rows: { lastPlayTime?: unknown }[]) => rows.map((r) => Number(r.lastPlayTime) / 1000);
    expect(played(await listRecentWatchHistory())).toEqual([10, 9, 8, 7, 6, 5]);
    expect(played(await queryLatestHistoryRecord())).toEqual([10]);
    expect(played(await queryAllHistoryRecords())).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
  });

  test('a delete is done when it resolves, and a failed delete rejects', async () => {
    await insertHistoryRecord(record({ id: 1 }));
    await insertHistoryRecord(record({ id: 2 }));
    await deleteWatchHistory(1);
    expect((await queryAllHistoryRecords()).map((r) => r.id)).toEqual([2]);
    await appDatabase().execute("CREATE TRIGGER keep BEFORE DELETE ON History BEGIN SELECT RAISE(ABORT, 'read-only'); END");
    await expect(deleteWatchHistory(2)).rejects.toThrow(/read-only/);
    await expect(clearWatchHistory()).rejects.toThrow(/read-only/);
  });

  test('clearing counts what it removed, 0 on an empty table', async () => {
    expect(await clearHistoryRecords()).toBe(0);
    await insertHistoryRecord(record({ id: 1 }));
    await insertHistoryRecord(record({ id: 2 }));
    expect(await clearWatchHistory()).toBe(2);
    expect(await queryAllHistoryRecords()).toEqual([]);
  });
});

describe('newest-first reads', () => {
  // The plan SQLite makes for the very statement each read sends, values bound as sent: a walk down the
  // index from its newest end, with no table scan and no sort of the whole table.
  test.each<[string, () => Promise<unknown>]>([
    ['the recent plays', queryRecentHistoryRecords],
    ['the latest play', queryLatestHistoryRecord],
    ['the full list', queryAllHistoryRecords],
  ])('%s: a walk down the lastPlayTime index', async (_read, read) => {
    closeAppDatabase();
    const statements: Statement[] = [];
    const host = new MemorySqliteHost();
    await openMemoryAppDatabase(host, recordingConnector(host.connect, statements));
    await Promise.all([3, 1, 2].map((t) => insertHistoryRecord(record({ id: t, lastPlayTime: t }))));
    statements.length = 0;
    await read();
    expect(statements).toHaveLength(1);
    const [{ sql, args }] = statements;
    const plan = await appDatabase().rawQuery(`EXPLAIN QUERY PLAN ${sql}`, args);
    expect(plan.map((step) => step.detail)).toEqual(['SCAN History USING INDEX History_lastPlayTime']);
  });
});
