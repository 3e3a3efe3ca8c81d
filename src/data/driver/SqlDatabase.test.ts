import { afterEach, beforeEach, describe, expect, test } from 'vitest';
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
    expect(await db.query('item', { where: 'rank<?', whereArgs: [5], orderBy: 'rank desc', limit: 2 })).toEqual([
      { id: 1, name: 'a', rank: 3 },
      { id: 3, name: 'c', rank: 2 },
    ]);
    expect(await db.query('item', { columns: ['name'], orderBy: 'rank asc, id desc', limit: 0 })).toEqual([]);
    expect(await db.rawQuery('SELECT count(*) AS n FROM item WHERE name IN (?, ?)', ['a', 'd'])).toEqual([{ n: 2 }]);
  });

  test('insert gives the rowid, update and delete the number of rows touched', async () => {
    expect(await db.insert('item', { name: 'x', rank: 1 })).toBe(1);
    expect(await db.insert('item', { name: 'y', rank: 1 })).toBe(2);
    expect(await db.update('item', { rank: 7 }, { where: 'rank=?', whereArgs: [1] })).toBe(2);
    expect(await db.update('item', { rank: 8 }, { where: 'id=?', whereArgs: [99] })).toBe(0);
    expect(await db.delete('item', { where: 'id=?', whereArgs: [1] })).toBe(1);
    expect(await db.delete('item')).toBe(1);
  });

  test('values are bound, never part of the SQL, and names must be plain identifiers', async () => {
    const hostile = "x'); DROP TABLE item; --";
    await db.insert('item', { id: 1, name: hostile, rank: 0 });
    expect(await db.query('item', { where: 'name=?', whereArgs: [hostile] })).toHaveLength(1);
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
    const [dup, after] = await Promise.allSettled([db.insert('item', { id: 1, name: 'b', rank: 1 }), db.query('item')]);
    expect(dup).toMatchObject({ status: 'rejected', reason: { code: 'SQLITE_CONSTRAINT_PRIMARYKEY' } });
    expect(after).toMatchObject({ status: 'fulfilled', value: [{ name: 'a' }] });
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
    bad.insert('item', { id: 1, name: 'again', rank: 1 });
    await expect(bad.commit()).rejects.toThrow(/UNIQUE/);
    expect(await db.query('item', { columns: ['id'] })).toEqual([{ id: 1 }]);
  });

  test('statements made on the database during a transaction wait for its end, and a failure rolls it back', async () => {
    let outside: Promise<unknown> | undefined;
    const failed = db.transaction(async (tx) => {
      await tx.insert('item', { id: 1, name: 'inside', rank: 1 });
      outside = db.query('item');
      await tx.insert('item', { id: 1, name: 'duplicate', rank: 1 });
    });
    await expect(failed).rejects.toThrow();
    expect(await outside).toEqual([]);

    await db.transaction(async (tx) => {
      await tx.insert('item', { id: 2, name: 'kept', rank: 1 });
    });
    expect(await db.query('item', { columns: ['name'] })).toEqual([{ name: 'kept' }]);
  });
});

describe('open with a schema version', () => {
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
    await expect(host.connect('v.db', { lockWaitMs: 0 })).resolves.toBeDefined();
  });
});
