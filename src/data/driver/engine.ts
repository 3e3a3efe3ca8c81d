import type { Database } from '@sqlite.org/sqlite-wasm';
import type { EngineFailure, EngineRequest, Row, Statement, StatementResult } from './types.ts';

/**
 * Runs a request on an open SQLite connection. The database worker and the in-memory twin of the unit
 * tests both run requests through here, so the tests exercise the statements the phone runs.
 */
export function runOnEngine(db: Database, request: EngineRequest): StatementResult[] {
  if (!request.atomic) return request.statements.map((s) => runStatement(db, s));
  // A savepoint opens a transaction of its own when none is open and nests inside one that is, so a
  // batch stays all-or-nothing inside the open's schema transaction too.
  db.exec('SAVEPOINT tovalu_group');
  try {
    const results = request.statements.map((s) => runStatement(db, s));
    db.exec('RELEASE tovalu_group');
    return results;
  } catch (e) {
    db.exec('ROLLBACK TO tovalu_group');
    db.exec('RELEASE tovalu_group');
    throw e;
  }
}

function runStatement(db: Database, s: Statement): StatementResult {
  const bind = s.args.length ? s.args : undefined;
  switch (s.returns) {
    case 'rows': {
      const rows = db.exec({ sql: s.sql, bind, rowMode: 'object', returnValue: 'resultRows' }) as Record<string, unknown>[];
      return rows.map(plainRow);
    }
    case 'changes':
      db.exec({ sql: s.sql, bind });
      return db.changes();
    case 'insertId':
      db.exec({ sql: s.sql, bind });
      return Number(db.selectValue('SELECT last_insert_rowid()'));
    case 'none':
      db.exec({ sql: s.sql, bind });
      return null;
  }
}

function plainRow(row: Record<string, unknown>): Row {
  const out: Row = {};
  for (const key of Object.keys(row)) {
    const v = row[key];
    out[key] = typeof v === 'bigint' ? Number(v) : (v as Row[string]);
  }
  return out;
}

/** A failure as it crosses the worker boundary: the message and SQLite's result code name. */
export function describeFailure(e: unknown): EngineFailure {
  const message = e instanceof Error ? e.message : String(e);
  const code = /^(SQLITE_[A-Z_]+)/.exec(message)?.[1];
  return code ? { message, code } : { message };
}
