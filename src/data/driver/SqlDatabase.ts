import { deleteStatement, insertStatement, queryStatement, rawStatement, updateStatement } from './statements.ts';
import type { QueryOptions, WhereOptions } from './statements.ts';
import type { EngineRequest, Row, SqlBackend, SqlValue, Statement, StatementResult } from './types.ts';

export type { QueryOptions, WhereOptions } from './statements.ts';

/**
 * The statements every handle offers, shaped like the phone's SQLite driver. Each call is one statement;
 * calls run in the order they are made.
 */
export interface DatabaseExecutor {
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  rawQuery(sql: string, args?: SqlValue[]): Promise<Row[]>;
  /** Resolves to the new row's rowid. */
  insert(table: string, values: Record<string, unknown>): Promise<number>;
  /** Resolves to the number of rows changed. */
  update(table: string, values: Record<string, unknown>, options?: WhereOptions): Promise<number>;
  /** Resolves to the number of rows deleted. */
  delete(table: string, options?: WhereOptions): Promise<number>;
  execute(sql: string, args?: SqlValue[]): Promise<void>;
  batch(): Batch;
  /** The schema version kept in the file (`PRAGMA user_version`); 0 for a new file. */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
}

export interface Database extends DatabaseExecutor {
  /**
   * Runs `action` in one transaction: committed when it resolves, rolled back when it fails. Statements
   * made on the database (not on `tx`) while it runs wait until it has ended.
   */
  transaction<T>(action: (tx: DatabaseExecutor) => Promise<T>): Promise<T>;
  close(): void;
}

/** Statements collected and then committed as one unit: all of them or none. */
export interface Batch {
  query(table: string, options?: QueryOptions): void;
  rawQuery(sql: string, args?: SqlValue[]): void;
  insert(table: string, values: Record<string, unknown>): void;
  update(table: string, values: Record<string, unknown>, options?: WhereOptions): void;
  delete(table: string, options?: WhereOptions): void;
  execute(sql: string, args?: SqlValue[]): void;
  /** One result per statement, in order: rows, a count, a rowid or null. */
  commit(): Promise<StatementResult[]>;
}

type Send = (request: EngineRequest) => Promise<StatementResult[]>;

// Takes the statement as a thunk so that a bad one rejects like any other failure instead of throwing.
async function one<T extends StatementResult>(send: Send, statement: () => Statement): Promise<T> {
  const [result] = await send({ statements: [statement()], atomic: false });
  return result as T;
}

function versionStatement(version: number): Statement {
  // PRAGMA takes no bound values; the version is checked to be a plain integer first.
  if (!Number.isSafeInteger(version) || version < 0) throw new Error(`bad schema version: ${version}`);
  return { sql: `PRAGMA user_version = ${version}`, args: [], returns: 'none' };
}

function executorOver(send: Send): DatabaseExecutor {
  const self: DatabaseExecutor = {
    query: (table, options) => one<Row[]>(send, () => queryStatement(table, options)),
    rawQuery: (sql, args) => one<Row[]>(send, () => rawStatement(sql, args, 'rows')),
    insert: (table, values) => one<number>(send, () => insertStatement(table, values)),
    update: (table, values, options) => one<number>(send, () => updateStatement(table, values, options)),
    delete: (table, options) => one<number>(send, () => deleteStatement(table, options)),
    execute: async (sql, args) => {
      await one(send, () => rawStatement(sql, args, 'none'));
    },
    batch: () => batchOver(send),
    getVersion: async () => {
      const rows = await one<Row[]>(send, () => ({ sql: 'PRAGMA user_version', args: [], returns: 'rows' }));
      return Number(rows[0]?.user_version ?? 0);
    },
    setVersion: async (version) => {
      await one(send, () => versionStatement(version));
    },
  };
  return self;
}

function batchOver(send: Send): Batch {
  const statements: Statement[] = [];
  // Statements are built when added, so a bad one fails where it was written, not at the commit.
  return {
    query: (table, options) => void statements.push(queryStatement(table, options)),
    rawQuery: (sql, args) => void statements.push(rawStatement(sql, args, 'rows')),
    insert: (table, values) => void statements.push(insertStatement(table, values)),
    update: (table, values, options) => void statements.push(updateStatement(table, values, options)),
    delete: (table, options) => void statements.push(deleteStatement(table, options)),
    execute: (sql, args) => void statements.push(rawStatement(sql, args, 'none')),
    commit: () => send({ statements: statements.splice(0), atomic: true }),
  };
}

/**
 * The main thread's handle on a database. Requests go to the backend as soon as they are made (the
 * backend runs them in order), except while a transaction is open: then they queue here and go out, in
 * the order made, once it has ended.
 */
export class SqlDatabase implements Database {
  private readonly direct: DatabaseExecutor;
  private inTransaction = false;
  private readonly waiting: Array<() => void> = [];

  constructor(private readonly backend: SqlBackend) {
    this.direct = executorOver((request) => this.send(request));
  }

  private send(request: EngineRequest): Promise<StatementResult[]> {
    return new Promise((resolve, reject) => this.whenFree(() => this.backend.run(request).then(resolve, reject)));
  }

  private whenFree(start: () => void): void {
    if (!this.inTransaction && this.waiting.length === 0) start();
    else this.waiting.push(start);
  }

  private release(): void {
    this.inTransaction = false;
    while (!this.inTransaction && this.waiting.length > 0) this.waiting.shift()!();
  }

  query(table: string, options?: QueryOptions) { return this.direct.query(table, options); }
  rawQuery(sql: string, args?: SqlValue[]) { return this.direct.rawQuery(sql, args); }
  insert(table: string, values: Record<string, unknown>) { return this.direct.insert(table, values); }
  update(table: string, values: Record<string, unknown>, options?: WhereOptions) { return this.direct.update(table, values, options); }
  delete(table: string, options?: WhereOptions) { return this.direct.delete(table, options); }
  execute(sql: string, args?: SqlValue[]) { return this.direct.execute(sql, args); }
  batch() { return this.direct.batch(); }
  getVersion() { return this.direct.getVersion(); }
  setVersion(version: number) { return this.direct.setVersion(version); }

  transaction<T>(action: (tx: DatabaseExecutor) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.whenFree(() => {
        this.inTransaction = true;
        let open = true;
        const send: Send = (request) => (open ? this.backend.run(request) : Promise.reject(new Error('transaction has ended')));
        const plain = (sql: string) => send({ statements: [{ sql, args: [], returns: 'none' }], atomic: false });
        const run = async () => {
          await plain('BEGIN IMMEDIATE');
          try {
            const result = await action(executorOver(send));
            await plain('COMMIT');
            return result;
          } catch (e) {
            await plain('ROLLBACK').catch(() => undefined);
            throw e;
          }
        };
        run()
          .finally(() => {
            open = false;
            this.release();
          })
          .then(resolve, reject);
      });
    });
  }

  close(): void {
    this.backend.close();
  }
}

export class DatabaseTooNewError extends Error {
  constructor(readonly foundVersion: number, readonly supportedVersion: number) {
    super(`the database file is at schema version ${foundVersion}, newer than this app's ${supportedVersion}; it was not opened, so that its data stays untouched`);
    this.name = 'DatabaseTooNewError';
  }
}

export interface OpenOptions {
  version: number;
  /** Makes the schema of a new file (stored version 0). Failing, it fails the open. */
  onCreate(db: DatabaseExecutor, version: number): Promise<void>;
  /** Brings a file from an older version up to `version`. */
  onUpgrade(db: DatabaseExecutor, oldVersion: number, newVersion: number): Promise<void>;
  /**
   * Told of an upgrade that failed and was rolled back; the open then goes on at the old version.
   * Without it, a failed upgrade fails the open.
   */
  onUpgradeFailed?(error: unknown, oldVersion: number): void;
}

/**
 * Opens a database the way the phone's driver does, comparing the stored version with the wanted one.
 * Each create or upgrade runs in one transaction together with its version bump, so a file is never
 * marked as upgraded when its upgrade did not happen; a file from a newer app is refused, not touched.
 */
export async function openDatabase(backend: SqlBackend, options: OpenOptions): Promise<Database> {
  const db = new SqlDatabase(backend);
  try {
    const found = await db.getVersion();
    if (found > options.version) throw new DatabaseTooNewError(found, options.version);
    if (found === 0) {
      await db.transaction(async (tx) => {
        await options.onCreate(tx, options.version);
        await tx.setVersion(options.version);
      });
    } else if (found < options.version) {
      try {
        await db.transaction(async (tx) => {
          await options.onUpgrade(tx, found, options.version);
          await tx.setVersion(options.version);
        });
      } catch (e) {
        if (!options.onUpgradeFailed) throw e;
        options.onUpgradeFailed(e, found);
      }
    }
    return db;
  } catch (e) {
    db.close();
    throw e;
  }
}
