import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { describeFailure, runOnEngine } from './engine.ts';
import { DatabaseLockedError, SqlError, type DatabaseConnector, type EngineRequest, type SqlBackend, type StatementResult } from './types.ts';

let sqlite3: Promise<Sqlite3Static> | undefined;

/**
 * The same SQLite build the browser runs, in memory in this process: the unit tests' stand-in for the
 * database worker. Named databases outlive their connections, as files do, so a test can build an old
 * file, close it and open it again; and like the lock in the browser, only one connection to a name may be
 * open at a time.
 */
export class MemorySqliteHost {
  private readonly files = new Map<string, Database>();
  private readonly open = new Set<string>();

  /** The raw connection of a named database, for tests that build or inspect a file by hand. */
  async file(name: string): Promise<Database> {
    let db = this.files.get(name);
    if (!db) {
      sqlite3 ??= sqlite3InitModule();
      db = new (await sqlite3).oo1.DB(':memory:', 'c');
      this.files.set(name, db);
    }
    return db;
  }

  readonly connect: DatabaseConnector = async (name, options) => {
    if (this.open.has(name)) throw new DatabaseLockedError(name, options.lockWaitMs);
    const db = await this.file(name);
    this.open.add(name);
    return new MemoryBackend(db, () => this.open.delete(name));
  };
}

class MemoryBackend implements SqlBackend {
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(private readonly db: Database, private readonly onClose: () => void) {}

  run(request: EngineRequest): Promise<StatementResult[]> {
    const result = this.tail.then(async () => {
      // A turn of the event loop per request, as a round trip to the worker takes, so that callers
      // interleave here as they do in the browser.
      await new Promise((r) => setTimeout(r, 0));
      if (this.closed) throw new SqlError({ message: 'database is closed' });
      try {
        return runOnEngine(this.db, request);
      } catch (e) {
        throw new SqlError(describeFailure(e));
      }
    });
    this.tail = result.catch(() => undefined);
    return result;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
  }
}
