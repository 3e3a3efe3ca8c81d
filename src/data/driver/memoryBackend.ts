import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { describeFailure, SqlEngine } from './engine.ts';
import { DatabaseLockedError, SqlError, type DatabaseConnector, type EngineRequest, type SqlBackend, type StatementResult } from './types.ts';

let sqlite3: Promise<Sqlite3Static> | undefined;

/**
 * The same SQLite build the browser runs, in memory in this process: the unit tests' stand-in for the
 * database worker. Named databases outlive their connections, as files do, so a test can build an old
 * file, close it and open it again; and like the lock in the browser, only one connection to a name may be
 * open at a time.
 */
export class MemorySqliteHost {
  private readonly files = new Map<string, { db: Database; engine: SqlEngine }>();
  private readonly open = new Set<string>();

  /** The raw connection of a named database, for tests that build or inspect a file by hand. */
  async file(name: string): Promise<Database> {
    return (await this.opened(name)).db;
  }

  private async opened(name: string): Promise<{ db: Database; engine: SqlEngine }> {
    let file = this.files.get(name);
    if (!file) {
      sqlite3 ??= sqlite3InitModule();
      const module = await sqlite3;
      const db = new module.oo1.DB(':memory:', 'c');
      file = { db, engine: new SqlEngine(module, db) };
      this.files.set(name, file);
    }
    return file;
  }

  readonly connect: DatabaseConnector = async (name, options) => {
    if (this.open.has(name)) throw new DatabaseLockedError(name, options.lockWaitMs);
    const { engine } = await this.opened(name);
    this.open.add(name);
    return new MemoryBackend(engine, () => this.open.delete(name));
  };
}

class MemoryBackend implements SqlBackend {
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(private readonly engine: SqlEngine, private readonly onClose: () => void) {}

  run(request: EngineRequest): Promise<StatementResult[]> {
    const result = this.tail.then(async () => {
      // A turn of the event loop per request, as a round trip to the worker takes, so that callers
      // interleave here as they do in the browser.
      await new Promise((r) => setTimeout(r, 0));
      if (this.closed) throw new SqlError({ message: 'database is closed' });
      try {
        return this.engine.run(request);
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
