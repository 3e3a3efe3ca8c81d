/*
 * Drives the database handle end to end against an in-memory SQLite: a call goes from the handle
 * through the memory backend's queue into the engine, and the assertions look at the rows, counts
 * and errors that come back. The hooks give each test a fresh host holding an empty `item` table,
 * so ids and rowids start over. Later groups lean on state inside the handle and the engine,
 * namely the kept statements and the queue held during a transaction, so the order of calls within
 * a test matters. The schema version tests build their own hosts, because they must set the stored
 * version before the open.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { statementCacheSize } from './engine.ts';
import { MemorySqliteHost } from './memoryBackend.ts';
import { DatabaseTooNewError, openDatabase, SqlDatabase, type Database } from './SqlDatabase.ts';

let db: Database;

beforeEach(async () => {
  db = new SqlDatabase(await new MemorySqliteHost().connect('t.db', { lockWaitMs: 0 }));
  await db.execute('CREATE TABLE item (id INTEGER PRIMARY KEY, name TEXT, rank INTEGER)');
});
afterEach(() => db.close());

describe('statements', () => {
  test('query takes where with bound arguments, order and limit', async () => {
    for (const [id, name, rank] of [[1, 'a', 3], [2, 'b', 1], [3, 'c', 2], [4, 'd', 5]] as const) await db.insert('item', { id, name, rank });
    // Of the ranks 3, 1, 2 and 5, `rank<5` drops the last; descending order gives 3, 2, 1, and the
    // limit keeps ids 1 and 3.
    expect(await db.query('item', { where: 'rank<?', whereArgs: [5], orderBy: 'rank desc', limit: 2 })).toEqual([
      { id: 1, name: 'a', rank: 3 },
      { id: 3, name: 'c', rank: 2 },
    ]);
    // A limit of 0 has to mean no rows; a truthiness check on the option would turn it into no
    // limit.
    expect(await db.query('item', { columns: ['name'], orderBy: 'rank asc, id desc', limit: 0 })).toEqual([]);
    expect(await db.rawQuery('SELECT count(*) AS n FROM item WHERE name IN (?, ?)', ['a', 'd'])).toEqual([{ n: 2 }]);
  });

  test('insert gives the rowid, update and delete the number of rows touched', async () => {
    expect(await db.insert('item', { name: 'x', rank: 1 })).toBe(1);
    expect(await db.insert('item', { name: 'y', rank: 1 })).toBe(2);
    expect(await db.update('item', { rank: 7 }, { where: 'rank=?', whereArgs: [1] })).toBe(2);
    // An update that matches nothing must report 0, not the 2 left from the update before it.
    expect(await db.update('item', { rank: 8 }, { where: 'id=?', whereArgs: [99] })).toBe(0);
    expect(await db.delete('item', { where: 'id=?', whereArgs: [1] })).toBe(1);
    expect(await db.delete('item')).toBe(1);
  });

  test('values are bound, never part of the SQL, and names must be plain identifiers', async () => {
    const hostile = "x'); DROP TABLE item; --";
    await db.insert('item', { id: 1, name: hostile, rank: 0 });
    expect(await db.query('item', { where: 'name=?', whereArgs: [hostile] })).toHaveLength(1);
    // Kept as functions so that each call starts inside the loop with its rejection already
    // awaited. The handle builds the statement inside an async function, so a bad name or value
    // rejects instead of throwing here.
    for (const attempt of [
      () => db.query('item; DROP TABLE item'),
      () => db.insert('item', { 'name) VALUES (1); --': 'x' }),
      () => db.query('item', { orderBy: 'rank; DROP TABLE item' }),
      () => db.query('item', { limit: 1.5 }),
      () => db.insert('item', { name: undefined }),
    ]) {
      await expect(attempt()).rejects.toThrow();
    }
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE name='item'")).toHaveLength(1);
  });

  test('statements made without waiting run in the order they were made', async () => {
    // None of these is awaited on its own, so the order rests on the backend's queue. The first
    // query sees rank 2, after the update and before the delete; the last sees an empty table.
    const done = await Promise.all([
      db.insert('item', { id: 1, name: 'a', rank: 1 }),
      db.update('item', { rank: 2 }, { where: 'id=?', whereArgs: [1] }),
      db.query('item'),
      db.delete('item', { where: 'id=?', whereArgs: [1] }),
      db.query('item'),
    ]);
    expect(done).toEqual([1, 1, [{ id: 1, name: 'a', rank: 2 }], 1, []]);
  });

  test('a failing statement rejects with SQLite\'s code and does not stop the ones after it', async () => {
    await db.insert('item', { id: 1, name: 'a', rank: 1 });
    // Both calls are queued before the first one fails. The single row named 'a' in the second
    // result also shows that the duplicate left nothing behind.
    const [dup, after] = await Promise.allSettled([db.insert('item', { id: 1, name: 'b', rank: 1 }), db.query('item')]);
    expect(dup).toMatchObject({ status: 'rejected', reason: { code: 'SQLITE_CONSTRAINT_PRIMARYKEY' } });
    expect(after).toMatchObject({ status: 'fulfilled', value: [{ name: 'a' }] });
  });
});

describe('statements kept prepared between runs', () => {
  // The values are written as SQL literals into a column without a type, so SQLite stores them
  // unconverted and only the reading is tested. 9007199254740993 is 2^53 + 1, which a double can't
  // hold, so it comes back as 2^53.
  test.each<[string, string, unknown]>([
    ['an integer', '42', 42],
    ['a negative integer', '-7', -7],
    ['the largest safe integer', String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
    ['an integer past 2^53, rounded as a number', '9007199254740993', 9007199254740992],
    ['a real', '1.5', 1.5],
    ['a text with CJK and an emoji', "'第3集 ✓ 🎬'", '第3集 ✓ 🎬'],
    ['an empty text', "''", ''],
    ['a blob', "x'00ff10'", new Uint8Array([0, 255, 16])],
    ['an empty blob', "x''", new Uint8Array([])],
    ['null', 'NULL', null],
  ])('%s comes back as SQLite holds it, row after row', async (_kind, literal, expected) => {
    await db.execute('CREATE TABLE v (x)');
    await db.execute(`INSERT INTO v VALUES (${literal}), (${literal})`);
    // The second run takes the kept statement. Comparing two rows also catches a blob returned as
    // a view of SQLite's memory, which holds only until the next call into SQLite.
    for (let run = 0; run < 2; run++) expect(await db.rawQuery('SELECT x FROM v')).toEqual([{ x: expected }, { x: expected }]);
  });

  test('a value bound in one run is not left for the next', async () => {
    expect(await db.rawQuery('SELECT ?1 AS a, ?2 AS b', [1, 2])).toEqual([{ a: 1, b: 2 }]);
    // The same text reuses the prepared statement, on which 2 is still bound to `?2`. The engine
    // clears the bindings before binding the shorter list, so `b` reads as null.
    expect(await db.rawQuery('SELECT ?1 AS a, ?2 AS b', [3])).toEqual([{ a: 3, b: null }]);
  });

  test('a failed run leaves the statement usable, and the rows read after a change of schema have its new columns', async () => {
    await db.insert('item', { id: 1, name: 'a', rank: 1 });
    await expect(db.insert('item', { id: 1, name: 'a', rank: 1 })).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    expect(await db.insert('item', { id: 2, name: 'a', rank: 1 })).toBe(2);
    expect(await db.query('item', { where: 'id=?', whereArgs: [1] })).toEqual([{ id: 1, name: 'a', rank: 1 }]);
    await db.execute('ALTER TABLE item ADD COLUMN note TEXT');
    // The same call as before the ALTER, with the same argument. SQLite recompiles the statement
    // by itself, and `note` shows up because the column names are read on every run.
    expect(await db.query('item', { where: 'id=?', whereArgs: [1] })).toEqual([{ id: 1, name: 'a', rank: 1, note: null }]);
  });

  test('a text of several statements runs them all, and a text that does not compile fails with SQLite\'s message', async () => {
    // Preparing compiles just the first statement of a text; the engine sees that the compiled
    // part is shorter than the whole and hands the text to `exec`.
    await db.execute("INSERT INTO item (id) VALUES (1); INSERT INTO item (id) VALUES (2);");
    expect(await db.query('item', { columns: ['id'] })).toEqual([{ id: 1 }, { id: 2 }]);
    await expect(db.rawQuery('SELEC 1')).rejects.toMatchObject({ code: 'SQLITE_ERROR', message: expect.stringMatching(/syntax error/) });
    await expect(db.execute('-- nothing to run')).resolves.toBeUndefined();
  });

  test('more distinct texts than are kept all run right, the first again after the rest', async () => {
    // With 64 kept, these 74 texts push out the oldest ones, `SELECT 0` to `SELECT 9`, so the
    // repeats of the first two have to be prepared again.
    const texts = Array.from({ length: statementCacheSize + 10 }, (_, i) => `SELECT ${i} AS n`);
    for (const sql of [...texts, texts[0], texts[1]]) expect(await db.rawQuery(sql)).toEqual([{ n: Number(sql.split(' ')[1]) }]);
  });
});

describe('batches and transactions', () => {
  test('a batch commits all of its statements or none', async () => {
    const ok = db.batch();
    ok.insert('item', { id: 1, name: 'a', rank: 1 });
    ok.update('item', { rank: 2 }, { where: 'id=?', whereArgs: [1] });
    ok.query('item', { columns: ['rank'] });
    expect(await ok.commit()).toEqual([1, 1, [{ rank: 2 }]]);

    const bad = db.batch();
    bad.insert('item', { id: 2, name: 'b', rank: 1 });
    // Id 1 was committed by the batch above, so this insert fails, and the savepoint's rollback
    // takes id 2 away with it.
    bad.insert('item', { id: 1, name: 'again', rank: 1 });
    await expect(bad.commit()).rejects.toThrow(/UNIQUE/);
    expect(await db.query('item', { columns: ['id'] })).toEqual([{ id: 1 }]);
  });

  test('statements made on the database during a transaction wait for its end, and a failure rolls it back', async () => {
    let outside: Promise<unknown> | undefined;
    const failed = db.transaction(async (tx) => {
      await tx.insert('item', { id: 1, name: 'inside', rank: 1 });
      // Stored, not awaited: the query waits for the transaction to end, so awaiting it in here
      // would never finish.
      outside = db.query('item');
      await tx.insert('item', { id: 1, name: 'duplicate', rank: 1 });
    });
    await expect(failed).rejects.toThrow();
    // Sent after the rollback, so it doesn't see the row that was inserted inside.
    expect(await outside).toEqual([]);

    await db.transaction(async (tx) => {
      await tx.insert('item', { id: 2, name: 'kept', rank: 1 });
    });
    expect(await db.query('item', { columns: ['name'] })).toEqual([{ name: 'kept' }]);
  });
});

describe('open with a schema version', () => {
  // The callbacks only log and never set a version, so a stored version of 2 after the open comes
  // from `openDatabase` itself.
  const steps = (log: string[]) => ({
    version: 2,
    onCreate: async () => void log.push('create'),
    onUpgrade: async (_: unknown, from: number, to: number) => void log.push(`upgrade ${from}->${to}`),
  });

  test.each([
    [0, ['create']],
    [1, ['upgrade 1->2']],
    [2, []],
  ])('a file at version %i runs %j and ends at version 2', async (stored, expected) => {
    const host = new MemorySqliteHost();
    // `file` hands out the raw connection without marking the name as open, so the `connect` below
    // isn't refused and reaches the same database.
    (await host.file('v.db')).exec(`PRAGMA user_version = ${stored}`);
    const log: string[] = [];
    const opened = await openDatabase(await host.connect('v.db', { lockWaitMs: 0 }), steps(log));
    expect(log).toEqual(expected);
    expect(await opened.getVersion()).toBe(2);
    opened.close();
  });

  test('a file from a newer app is refused and its connection let go', async () => {
    const host = new MemorySqliteHost();
    (await host.file('v.db')).exec('PRAGMA user_version = 5');
    const log: string[] = [];
    await expect(openDatabase(await host.connect('v.db', { lockWaitMs: 0 }), steps(log))).rejects.toBeInstanceOf(DatabaseTooNewError);
    expect(log).toEqual([]);
    // The host refuses a name that is still open, so this resolves only because the failed open
    // closed its connection.
    await expect(host.connect('v.db', { lockWaitMs: 0 })).resolves.toBeDefined();
  });
});
