/*
 * Runs the app's open, upgrade and query code against an in-memory SQLite host and checks what the
 * file holds afterwards. A test can first build a file at an old version, then open it through a
 * connector that records the statements run or makes chosen ones fail. Results are read through
 * the app's shared handle, or straight from the host's file when there is no handle. The host
 * keeps its files after a close, so a test can reopen one, but the handle has to be closed first.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { debugLog } from '../platform/log.ts';
import { setUserNotifier } from '../platform/notifier.ts';
import { appDatabase, openAppDatabase, otherPageOpenText } from './appDatabase.ts';
import { MemorySqliteHost } from './driver/memoryBackend.ts';
import { DatabaseTooNewError, openDatabase } from './driver/SqlDatabase.ts';
import { listAllWatchHistory, queryHistoryRecordById } from './index.ts';
import { closeAppDatabase, openMemoryAppDatabase, watchedConnector } from './testSupport.ts';

// Vitest lifts this call above the imports, so the database modules load with the mocked log and
// the tests can inspect what was reported.
vi.mock('../platform/log.ts', () => ({ debugLog: vi.fn() }));
const showToast = vi.fn<(text: string) => void>();
// Registered once for the whole run; clearing the mock before a test drops its recorded calls but
// leaves this registration in place.
setUserNotifier({ toast: showToast, closeLoading: () => {} });

// The schema of the older app versions, as their files have it.
const v1Tables = [
  'CREATE TABLE History (id INTEGER PRIMARY KEY, videoName TEXT, lastPlayTime INTEGER, watchTime INTEGER, totalTime INTEGER, videoImage TEXT, videoSelectionName TEXT, videoSelectionIndex INTEGER, playerCode TEXT)',
  'CREATE TABLE Collect (id INTEGER PRIMARY KEY, videoName TEXT, videoRemarks TEXT, lastPlayTime INTEGER, isCollect INTEGER, videoImage TEXT, videoSelectionName TEXT, videoSelectionIndex INTEGER, playerCode TEXT)',
];
const v2Tables = [
  ...v1Tables,
  'CREATE TABLE DownloadVideo (id INTEGER PRIMARY KEY, videoName TEXT, lastAddTime INTEGER, videoImage TEXT)',
  'CREATE TABLE DownloadSection (id INTEGER PRIMARY KEY autoincrement, videoId INTEGER, videoName TEXT, videoImage TEXT, playerCode TEXT, playerName TEXT, sectionName TEXT, sectionIndex INTEGER, addTime INTEGER, status INTEGER, originUrl TEXT, downloadUrl TEXT, filePath TEXT, total INTEGER, taskId INTEGER, headers TEXT, ua TEXT)',
];
/**
 * The first two tables are taken over unchanged. Of the other two, the replacement touches
 * DownloadVideo, whose text ends in "videoImage TEXT)"; in DownloadSection a comma follows that
 * column, so its statement stays as it was.
 */
const v3Tables = [...v2Tables.slice(0, 2), ...v2Tables.slice(2).map((s) => s.replace('videoImage TEXT)', 'videoImage TEXT, videoJson TEXT)'))];
/**
 * These inserts name no columns, so their values must keep the order of the table definitions
 * above.
 */
const v1Rows = [
  "INSERT INTO History VALUES (7, '旧片', 1000, 42000, 90000, 'http://img/7.png', '第2集', 1, 'm3u8')",
  "INSERT INTO Collect VALUES (9, '收藏片', '更新至10集', 2000, 1, 'http://img/9.png', '第1集', 0, 'm3u8')",
];
/**
 * The text 'a1' goes into an INTEGER column on purpose to be read back: SQLite keeps text that is
 * not a number as text, and the upgrade must not change it.
 */
const v2Rows = [
  ...v1Rows,
  "INSERT INTO DownloadVideo VALUES (7, '旧片', 3000, 'http://img/7.png')",
  "INSERT INTO DownloadSection (videoId, sectionName, status, taskId) VALUES (7, '第2集', 3, 'a1')",
];

/** Builds "zqapp.db" at an old version, as an earlier release left it on the phone. */
async function oldFile(host: MemorySqliteHost, version: number, statements: string[]): Promise<void> {
  const db = await host.file('zqapp.db');
  for (const sql of statements) db.exec(sql);
  db.exec(`PRAGMA user_version = ${version}`);
}

async function columnsOf(table: string): Promise<string[]> {
  return (await appDatabase().rawQuery('SELECT name FROM pragma_table_info(?)', [table])).map((r) => String(r.name));
}

async function tableNames(): Promise<string[]> {
  // The name filter leaves out SQLite's own tables, such as sqlite_sequence, which appears as soon
  // as a table has an autoincrement key.
  return (await appDatabase().rawQuery("SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%' ORDER BY name")).map((r) => String(r.name));
}

// The one schema statement every open runs, whatever the version: it adds the history's read index
// where it is missing and does nothing where it is there.
const addIndex = 'CREATE INDEX IF NOT EXISTS History_lastPlayTime ON History';

/**
 * Reads the file directly rather than through the app's handle, so the schema can be compared
 * before and after an open. An entry has the form "type name: sql".
 */
async function schemaOf(file: Awaited<ReturnType<MemorySqliteHost['file']>>): Promise<string[]> {
  return (file.exec({ sql: "SELECT type || ' ' || name || ': ' || sql AS s FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name", rowMode: 'object', returnValue: 'resultRows' }) as { s: string }[]).map((r) => r.s);
}

const schemaChanges = (seen: string[]) => seen.filter((sql) => /^(CREATE|ALTER)/.test(sql)).map((sql) => sql.split(' (')[0].replace(/ ADD COLUMN.*/, ' ADD'));

beforeEach(() => {
  vi.mocked(debugLog).mockClear();
  showToast.mockClear();
});
afterEach(closeAppDatabase);

describe('opening zqapp.db', () => {
  // A row gives a label, the stored version, the statements that build the old file, and the
  // schema changes expected in order. Version 1 expects no ALTER: its DownloadVideo table is
  // created with videoJson already in it, while version 2 has the table and needs the column
  // added.
  test.each([
    ['none', 0, [], ['CREATE TABLE History', 'CREATE TABLE Collect', 'CREATE TABLE DownloadVideo', 'CREATE TABLE DownloadSection', addIndex]],
    ['1', 1, [...v1Tables, ...v1Rows], ['CREATE TABLE DownloadVideo', 'CREATE TABLE DownloadSection', addIndex]],
    ['2', 2, [...v2Tables, ...v2Rows], ['ALTER TABLE DownloadVideo ADD', addIndex]],
    ['3', 3, v3Tables, [addIndex]],
  ])('stored version %s runs the statements it needs and ends at 3', async (_name, version, statements, expected) => {
    const host = new MemorySqliteHost();
    // Version 0 stands for no file at all, so nothing is built and the open takes the create path.
    if (version > 0) await oldFile(host, version, statements);
    const seen: string[] = [];
    await openMemoryAppDatabase(host, watchedConnector(host.connect, seen));
    expect(schemaChanges(seen)).toEqual(expected);
    expect(await appDatabase().getVersion()).toBe(3);
    expect(await tableNames()).toEqual(['Collect', 'DownloadSection', 'DownloadVideo', 'History']);
    expect(await columnsOf('DownloadVideo')).toEqual(['id', 'videoName', 'lastAddTime', 'videoImage', 'videoJson']);
    expect(debugLog).not.toHaveBeenCalled();
  });

  test('a new file gets the four tables column for column, DownloadSection with an autoincrement key', async () => {
    await openMemoryAppDatabase();
    expect(await columnsOf('History')).toEqual(['id', 'videoName', 'lastPlayTime', 'watchTime', 'totalTime', 'videoImage', 'videoSelectionName', 'videoSelectionIndex', 'playerCode']);
    expect(await columnsOf('Collect')).toEqual(['id', 'videoName', 'videoRemarks', 'lastPlayTime', 'isCollect', 'videoImage', 'videoSelectionName', 'videoSelectionIndex', 'playerCode']);
    expect(await columnsOf('DownloadSection')).toHaveLength(17);
    const [{ sql }] = await appDatabase().rawQuery("SELECT sql FROM sqlite_master WHERE name='DownloadSection'");
    expect(sql).toContain('id INTEGER PRIMARY KEY autoincrement');
    // ids of deleted rows are not given out again
    const db = appDatabase();
    await db.insert('DownloadSection', { videoId: 1 });
    await db.insert('DownloadSection', { videoId: 2 });
    await db.delete('DownloadSection', { where: 'id=?', whereArgs: [2] });
    // A plain INTEGER PRIMARY KEY would give the highest remaining id plus one, here 2;
    // autoincrement remembers that 2 was used and gives 3.
    expect(await db.insert('DownloadSection', { videoId: 3 })).toBe(3);
  });

  test('upgrades keep every row of a version 1 and a version 2 file', async () => {
    for (const [version, statements] of [[1, [...v1Tables, ...v1Rows]], [2, [...v2Tables, ...v2Rows]]] as const) {
      const host = new MemorySqliteHost();
      await oldFile(host, version, [...statements]);
      await openMemoryAppDatabase(host);
      expect(await queryHistoryRecordById(7)).toMatchObject({ videoName: '旧片', watchTime: 42000 });
      expect(await appDatabase().query('Collect')).toMatchObject([{ id: 9, videoRemarks: '更新至10集' }]);
      // The row from version 2 survives with null in the column the upgrade added; version 1 had
      // no such table, so it starts empty.
      expect(await appDatabase().query('DownloadVideo')).toEqual(version === 2 ? [{ id: 7, videoName: '旧片', lastAddTime: 3000, videoImage: 'http://img/7.png', videoJson: null }] : []);
      expect(await appDatabase().query('DownloadSection', { columns: ['videoId', 'taskId'] })).toEqual(version === 2 ? [{ videoId: 7, taskId: 'a1' }] : []);
      // The handle is shared, so the first file is closed before the next round opens another
      // host's file.
      closeAppDatabase();
    }
  });

  test('a version 3 file without the index gets it, keeps its rows and its version, and still opens as the earlier release opens it', async () => {
    const host = new MemorySqliteHost();
    // 37 and 50 share no factor, so the play times are the numbers 0 to 49 once apiece in mixed
    // order: 0, 37, 24 and so on. Sorted newest first they must read 49 down to 0, whatever order
    // the rows were inserted in.
    const rows = Array.from({ length: 50 }, (_, i) => `INSERT INTO History VALUES (${i + 1}, '片${i + 1}', ${(i * 37) % 50}, 0, 0, '', '第1集', 0, 'hls')`);
    await oldFile(host, 3, [...v3Tables, ...rows, v1Rows[1]]);
    const file = await host.file('zqapp.db');
    const before = await schemaOf(file);

    await openMemoryAppDatabase(host);
    expect(await appDatabase().getVersion()).toBe(3);
    expect((await listAllWatchHistory()).map((r) => r.lastPlayTime)).toEqual(Array.from({ length: 50 }, (_, i) => 49 - i));
    expect(await appDatabase().query('Collect')).toMatchObject([{ id: 9 }]);
    // The index is all that changed: the tables are as the earlier release made them.
    const after = await schemaOf(file);
    // SQLite stores the index statement without its IF NOT EXISTS, which is why the text differs
    // from the one that was run.
    expect(after.filter((entry) => !before.includes(entry))).toEqual(['index History_lastPlayTime: CREATE INDEX History_lastPlayTime ON History (lastPlayTime)']);
    // One entry is new, so a total of one more than before also proves that no earlier entry was
    // lost or altered.
    expect(after).toHaveLength(before.length + 1);
    // Releases the file before the direct connection below, which is given no time to wait for a
    // lock.
    closeAppDatabase();

    // The earlier release opens a version 3 file without a create or upgrade step, and its writes keep
    // the index in step with the table.
    const backend = await host.connect('zqapp.db', { lockWaitMs: 0 });
    // Used for both steps, so the open below would reject if either of them were run.
    const refuse = () => Promise.reject(new Error('the earlier release has no step for a version 3 file'));
    const earlier = await openDatabase(backend, { version: 3, onCreate: refuse, onUpgrade: refuse });
    await earlier.update('History', { lastPlayTime: 1000 }, { where: 'id=?', whereArgs: [1] });
    await earlier.insert('History', { id: 99, videoName: '新', lastPlayTime: 999, watchTime: 0, totalTime: 0, videoImage: '', videoSelectionName: '', videoSelectionIndex: 0, playerCode: '' });
    // Row 1 was moved to 1000 and row 99 added at 999; next comes row 28, whose time is 27 * 37 %
    // 50 = 49.
    expect((await earlier.query('History', { columns: ['id'], orderBy: 'lastPlayTime desc', limit: 3 })).map((r) => r.id)).toEqual([1, 99, 28]);
    // The integrity check also compares index entries with their table, so "ok" shows that the
    // update and the insert both reached the index.
    expect(file.selectValue('PRAGMA integrity_check')).toBe('ok');
    // This handle was opened apart from the app's own, so the shared cleanup does not close it.
    earlier.close();
  });

  test('when the index cannot be added, the open goes on and the reads work by a scan', async () => {
    const host = new MemorySqliteHost();
    await oldFile(host, 3, [...v3Tables, ...v1Rows]);
    // The last argument picks the statements that are made to fail; the recorded list is not
    // needed here.
    await openMemoryAppDatabase(host, watchedConnector(host.connect, [], (sql) => sql.startsWith('CREATE INDEX')));
    expect(debugLog).toHaveBeenCalledWith('error', expect.objectContaining({ message: expect.stringMatching(/could not add the indexes of zqapp.db/) }));
    expect(await appDatabase().getVersion()).toBe(3);
    expect(await listAllWatchHistory()).toMatchObject([{ id: 7 }]);
  });

  test('a file from a newer app is refused with a clear log and left as it was', async () => {
    const host = new MemorySqliteHost();
    await oldFile(host, 4, [...v2Tables, ...v2Rows, 'CREATE TABLE Future (x)']);
    // The refusal does not reject this promise. It shows in the missing handle, in the empty
    // history and in the log.
    await openMemoryAppDatabase(host);
    expect(() => appDatabase()).toThrow(/not open/);
    expect(await listAllWatchHistory()).toEqual([]);
    // Found by its type, so other entries in the log do not matter.
    const refusal = vi.mocked(debugLog).mock.calls.find(([, e]) => e instanceof DatabaseTooNewError)?.[1] as Error;
    expect(refusal.message).toMatch(/version 4, newer than this app's 3/);
    const file = await host.file('zqapp.db');
    expect(file.selectValue('PRAGMA user_version')).toBe(4);
    // Counted in the file itself, since the empty list above comes from having no handle and says
    // nothing about the rows.
    expect(file.selectValue('SELECT count(*) FROM History')).toBe(1);
  });
});

describe('a failing upgrade', () => {
  // Fail at the schema change itself, and at the version bump after it: either way the two go back together.
  test.each([
    ['the schema change', (sql: string) => sql.startsWith('CREATE TABLE DownloadSection')],
    ['the version bump', (sql: string) => sql === 'PRAGMA user_version = 3'],
  ])('failing at %s is rolled back, leaves the handle at the old version and is retried at the next start', async (_at, failWhen) => {
    const host = new MemorySqliteHost();
    await oldFile(host, 1, [...v1Tables, ...v1Rows]);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // On the way from version 1, DownloadVideo is created before either failing statement, so a
    // table has to be undone in both cases.
    await openMemoryAppDatabase(host, watchedConnector(host.connect, [], failWhen));

    expect(error).toHaveBeenCalledWith('数据库升级失败');
    expect(debugLog).toHaveBeenCalledWith('error', expect.objectContaining({ message: expect.stringMatching(/upgrade of zqapp.db from version 1 failed/) }));
    // The version is stored in the database file and rolls back with the tables. Unlike a failed
    // create, a failed upgrade still leaves a usable handle, so the old rows can be read.
    expect(await appDatabase().getVersion()).toBe(1);
    expect(await tableNames()).toEqual(['Collect', 'History']);
    expect(await queryHistoryRecordById(7)).toMatchObject({ id: 7 });

    closeAppDatabase();
    // The same host with its ordinary connector: the file is still at version 1, and this time
    // nothing is made to fail.
    await openMemoryAppDatabase(host);
    expect(await appDatabase().getVersion()).toBe(3);
    expect(await tableNames()).toEqual(['Collect', 'DownloadSection', 'DownloadVideo', 'History']);
  });

  test('a failing create fails the open: no handle, and the new file stays empty', async () => {
    const host = new MemorySqliteHost();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Collect is the second table created, so History already exists when the failure comes; the
    // count of 0 below shows that it was rolled back too.
    await openMemoryAppDatabase(host, watchedConnector(host.connect, [], (sql) => sql.startsWith('CREATE TABLE Collect')));
    expect(error).toHaveBeenCalledWith('数据库创建失败');
    expect(debugLog).toHaveBeenCalledWith('error', expect.anything());
    expect(() => appDatabase()).toThrow();
    const file = await host.file('zqapp.db');
    expect(file.selectValue('PRAGMA user_version')).toBe(0);
    expect(file.selectValue("SELECT count(*) FROM sqlite_master WHERE type='table'")).toBe(0);
  });
});

test('while another page holds the file, the open ends without a handle and a toast says why', async () => {
  const host = new MemorySqliteHost();
  // This connection plays the other page: it stays open and holds the file while the app tries to
  // open it.
  const first = await host.connect('zqapp.db', { lockWaitMs: 3000 });
  await openAppDatabase({ connect: host.connect });
  expect(showToast).toHaveBeenCalledWith(otherPageOpenText);
  expect(otherPageOpenText).toBe('应用已在其他页面打开');
  expect(() => appDatabase()).toThrow();
  expect(await listAllWatchHistory()).toEqual([]);
  // Closed by hand, because the shared cleanup deals with the app's handle and this connection was
  // made outside it.
  first.close();
});
