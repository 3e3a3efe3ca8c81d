import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { debugLog } from '../../platform/log.ts';
import { appDatabase } from '../appDatabase.ts';
import { closeAppDatabase, openMemoryAppDatabase } from '../testSupport.ts';
import { insertCollectRecord, updateCollectRecord } from './CollectDao.ts';
import { CollectRecord } from './CollectRecord.ts';
import { clearFavourites, deleteFavourite, getFavourite, listFavourites } from './FavouriteService.ts';

vi.mock('../../platform/log.ts', () => ({ debugLog: vi.fn() }));

function favourite(over: Partial<CollectRecord> = {}): CollectRecord {
  return {
    id: 30,
    videoName: '长夜',
    lastPlayTime: 1_000,
    videoRemarks: '更新至8集',
    isCollect: 1,
    videoImage: 'https://img.example/30.jpg',
    videoSelectionName: '第1集',
    videoSelectionIndex: 0,
    playerCode: 'hls',
    ...over,
  };
}

beforeEach(async () => {
  vi.mocked(debugLog).mockClear();
  await openMemoryAppDatabase();
});
afterEach(closeAppDatabase);

test('the list is newest first and keeps rows that are no longer favourites', async () => {
  await insertCollectRecord(favourite({ id: 1, lastPlayTime: 10 }));
  await insertCollectRecord(favourite({ id: 2, lastPlayTime: 30, isCollect: 0 }));
  await insertCollectRecord(favourite({ id: 3, lastPlayTime: 20 }));
  expect((await listFavourites()).map((r) => [r.id, r.isCollect])).toEqual([[2, 0], [3, 1], [1, 1]]);
});

test('a row read back is the record written, each column under its name despite the table\'s other order', async () => {
  await insertCollectRecord(favourite());
  const row = await getFavourite(30);
  expect(CollectRecord.fromRow(row)).toEqual(favourite());
  const [raw] = await appDatabase().rawQuery('SELECT * FROM Collect');
  expect(Object.keys(raw).slice(2, 4)).toEqual(['videoRemarks', 'lastPlayTime']);
  expect(await getFavourite(31)).toEqual({});
});

test('a second insert of the same video changes nothing and is logged; an update rewrites the row', async () => {
  await insertCollectRecord(favourite());
  await insertCollectRecord(favourite({ videoName: '别的' }));
  expect(debugLog).toHaveBeenCalledWith('error', expect.objectContaining({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' }));
  expect((await getFavourite(30)).videoName).toBe('长夜');
  await updateCollectRecord(favourite({ isCollect: 0, lastPlayTime: 5 }));
  expect(await getFavourite(30)).toMatchObject({ isCollect: 0, lastPlayTime: 5 });
});

test('delete is done when it resolves and passes a failure on; clear counts', async () => {
  expect(await clearFavourites()).toBe(0);
  await insertCollectRecord(favourite({ id: 1 }));
  await insertCollectRecord(favourite({ id: 2 }));
  await deleteFavourite(1);
  expect((await listFavourites()).map((r) => r.id)).toEqual([2]);
  await appDatabase().execute("CREATE TRIGGER keep BEFORE DELETE ON Collect BEGIN SELECT RAISE(ABORT, 'locked row'); END");
  await expect(deleteFavourite(2)).rejects.toThrow(/locked row/);
  await appDatabase().execute('DROP TRIGGER keep');
  expect(await clearFavourites()).toBe(1);
});

test('fromRow refuses a NULL or a value of the other type', () => {
  const row = CollectRecord.toRow(favourite());
  expect(() => CollectRecord.fromRow({ ...row, isCollect: null })).toThrow(/isCollect/);
  expect(() => CollectRecord.fromRow({ ...row, id: '30' })).toThrow(/CollectRecord.id/);
  expect(() => CollectRecord.fromRow({ ...row, videoName: 7 })).toThrow(/videoName/);
});
