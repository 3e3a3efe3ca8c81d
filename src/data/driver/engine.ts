import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { EngineFailure, EngineRequest, Row, SqlValue, Statement, StatementResult } from './types.ts';

/** How many prepared statements an engine keeps; the stores make a few dozen distinct texts in all. */
export const statementCacheSize = 64;

/**
 * Runs requests on an open SQLite connection. The database worker and the in-memory twin of the unit
 * tests both run requests through here, so the tests exercise the statements the phone runs.
 *
 * Statements are kept prepared, by their text, and used again: the stores send the same few texts over
 * and over with other bound values, and compiling one costs about as much as running it. A text holding
 * more than one statement runs through `exec` each time, as it always did.
 */
export class SqlEngine {
  private readonly prepared = new Map<string, Kept>();
  private readonly reader: ColumnReader;

  constructor(private readonly sqlite3: Sqlite3Static, private readonly db: Database) {
    this.reader = new ColumnReader(sqlite3);
  }

  run(request: EngineRequest): StatementResult[] {
    if (!request.atomic) return request.statements.map((s) => this.runStatement(s));
    // A savepoint opens a transaction of its own when none is open and nests inside one that is, so a
    // batch stays all-or-nothing inside the open's schema transaction too.
    this.plain('SAVEPOINT tovalu_group');
    try {
      const results = request.statements.map((s) => this.runStatement(s));
      this.plain('RELEASE tovalu_group');
      return results;
    } catch (e) {
      this.plain('ROLLBACK TO tovalu_group');
      this.plain('RELEASE tovalu_group');
      throw e;
    }
  }

  private plain(sql: string): void {
    this.runStatement({ sql, args: [], returns: 'none' });
  }

  private runStatement(s: Statement): StatementResult {
    const kept = this.statementFor(s.sql);
    if (!kept) return this.runByExec(s);
    const { stmt } = kept;
    let result: StatementResult;
    try {
      // Values bound last time stay bound when the same ones come again: binding anew (or clearing)
      // makes SQLite compile the statement again when a value can change its plan, as a LIMIT's does.
      if (!sameValues(kept.bound, s.args)) {
        kept.bound = undefined;
        stmt.clearBindings();
        if (s.args.length && stmt.parameterCount) stmt.bind(s.args);
        kept.bound = s.args.slice();
      }
      result = s.returns === 'rows' ? this.reader.rows(stmt) : (stmt.step(), this.outcome(s));
    } catch (e) {
      stmt.resetNoThrow();
      throw e;
    }
    // A failure reported only by the reset (a deferred one) still fails the statement.
    stmt.reset();
    return result;
  }

  private outcome(s: Statement): StatementResult {
    switch (s.returns) {
      case 'changes':
        return this.db.changes();
      case 'insertId':
        return Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db));
      default:
        return null;
    }
  }

  /** The kept statement for a text, prepared now if need be; none for a text of several statements. */
  private statementFor(sql: string): Kept | undefined {
    const kept = this.prepared.get(sql);
    if (kept) {
      // Most recently used last, so the first is the one to let go.
      this.prepared.delete(sql);
      this.prepared.set(sql, kept);
      return kept;
    }
    let stmt: PreparedStatement;
    try {
      stmt = this.db.prepare(sql);
    } catch {
      // An empty text, or one that does not compile: `exec` does with it what it always did.
      return undefined;
    }
    if (bare(this.sqlite3.capi.sqlite3_sql(stmt)) !== bare(sql)) {
      stmt.finalize();
      return undefined;
    }
    const fresh: Kept = { stmt, bound: [] };
    this.prepared.set(sql, fresh);
    if (this.prepared.size > statementCacheSize) {
      const [oldest, dropped] = this.prepared.entries().next().value!;
      this.prepared.delete(oldest);
      dropped.stmt.finalize();
    }
    return fresh;
  }

  private runByExec(s: Statement): StatementResult {
    const bind = s.args.length ? s.args : undefined;
    if (s.returns === 'rows') {
      const rows = this.db.exec({ sql: s.sql, bind, rowMode: 'object', returnValue: 'resultRows' }) as Record<string, unknown>[];
      return rows.map((row) => {
        const out: Row = {};
        for (const key of Object.keys(row)) out[key] = plainValue(row[key]);
        return out;
      });
    }
    this.db.exec({ sql: s.sql, bind });
    return this.outcome(s);
  }
}

interface Kept {
  stmt: PreparedStatement;
  /** The values bound now; unknown after a bind that failed half way. */
  bound: SqlValue[] | undefined;
}

// Only plain values count as the same: a byte array may have been changed in place since.
function sameValues(bound: SqlValue[] | undefined, args: SqlValue[]): boolean {
  if (!bound || bound.length !== args.length) return false;
  for (let i = 0; i < args.length; i++) {
    const v = args[i];
    if ((typeof v === 'object' && v !== null) || !Object.is(v, bound[i])) return false;
  }
  return true;
}

const bare = (sql: string) => sql.trim().replace(/;$/, '').trimEnd();

/**
 * Reads a statement's rows straight from SQLite's column functions. The wrapped readers convert every
 * value through layers of checks (a column's name read again for every row, each text measured before it
 * is decoded), which took most of the time of a short query; here each value costs one call for its type
 * and one or two for the value.
 */
class ColumnReader {
  private readonly c: {
    sqlite3_column_type(p: number, i: number): number;
    sqlite3_column_double(p: number, i: number): number;
    sqlite3_column_text(p: number, i: number): number;
    sqlite3_column_blob(p: number, i: number): number;
    sqlite3_column_bytes(p: number, i: number): number;
  };
  private readonly utf8 = new TextDecoder();

  constructor(private readonly sqlite3: Sqlite3Static) {
    this.c = sqlite3.wasm.exports;
  }

  rows(stmt: PreparedStatement): Row[] {
    const rows: Row[] = [];
    if (!stmt.step()) return rows;
    // The names are read once per run, not once per row; not once per statement either, because SQLite
    // compiles a kept statement again after a change of schema, and its columns may then differ.
    const names = stmt.getColumnNames();
    const p = stmt.pointer!;
    do {
      const row: Row = {};
      for (let i = 0; i < names.length; i++) row[names[i]] = this.value(p, i);
      rows.push(row);
    } while (stmt.step());
    return rows;
  }

  private value(p: number, i: number): SqlValue {
    const c = this.c;
    switch (c.sqlite3_column_type(p, i)) {
      // Integers come as doubles, exact up to 2^53 and rounded beyond it, as the driver always gave them.
      case 1:
      case 2:
        return c.sqlite3_column_double(p, i);
      case 3: {
        const text = this.bytes(c.sqlite3_column_text(p, i), c.sqlite3_column_bytes(p, i));
        // A decoder refuses a view of shared memory, which a threaded build of SQLite would have.
        return this.utf8.decode(text.buffer instanceof ArrayBuffer ? text : text.slice());
      }
      case 4: {
        return this.bytes(c.sqlite3_column_blob(p, i), c.sqlite3_column_bytes(p, i)).slice();
      }
      default:
        return null;
    }
  }

  /** A view of SQLite's memory, valid until the next call into SQLite. */
  private bytes(at: number, length: number): Uint8Array {
    // Taken afresh each time: the memory's buffer changes when it grows.
    const heap = this.sqlite3.wasm.heap8u();
    return heap.subarray(at, at + length);
  }
}

function plainValue(v: unknown): Row[string] {
  return typeof v === 'bigint' ? Number(v) : (v as Row[string]);
}

/** A failure as it crosses the worker boundary: the message and SQLite's result code name. */
export function describeFailure(e: unknown): EngineFailure {
  const message = e instanceof Error ? e.message : String(e);
  const code = /^(SQLITE_[A-Z_]+)/.exec(message)?.[1];
  return code ? { message, code } : { message };
}
