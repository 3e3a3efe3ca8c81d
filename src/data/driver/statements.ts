import type { SqlValue, Statement } from './types.ts';

// Table and column names come from fixed lists in our stores, never from outside; checking their shape
// here keeps a mistake from ever turning into SQL text.
const identifier = /^[A-Za-z_][A-Za-z0-9_]*$/;
const orderTerm = /^[A-Za-z_][A-Za-z0-9_]*( (asc|desc|ASC|DESC))?$/;

function checkIdentifier(name: string): string {
  if (!identifier.test(name)) throw new Error(`not an identifier: ${JSON.stringify(name)}`);
  return name;
}

function checkOrderBy(orderBy: string): string {
  for (const term of orderBy.split(',')) {
    if (!orderTerm.test(term.trim())) throw new Error(`not an order term: ${JSON.stringify(term)}`);
  }
  return orderBy;
}

function checkValue(column: string, value: unknown): SqlValue {
  if (value === null || typeof value === 'string' || value instanceof Uint8Array) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new Error(`column ${column}: cannot store ${value === undefined ? 'undefined' : typeof value}`);
}

export interface WhereOptions {
  /** A condition written in code with "?" for every value, such as "id=?". */
  where?: string;
  whereArgs?: SqlValue[];
}

export interface QueryOptions extends WhereOptions {
  columns?: string[];
  orderBy?: string;
  limit?: number;
}

function whereClause(options: WhereOptions): { sql: string; args: SqlValue[] } {
  const args = options.whereArgs ?? [];
  if (!options.where) {
    if (args.length) throw new Error('whereArgs without where');
    return { sql: '', args };
  }
  return { sql: ` WHERE ${options.where}`, args: args.map((a, i) => checkValue(`?${i + 1}`, a)) };
}

export function queryStatement(table: string, options: QueryOptions = {}): Statement {
  const columns = options.columns?.length ? options.columns.map(checkIdentifier).join(', ') : '*';
  const where = whereClause(options);
  let sql = `SELECT ${columns} FROM ${checkIdentifier(table)}${where.sql}`;
  const args = [...where.args];
  if (options.orderBy) sql += ` ORDER BY ${checkOrderBy(options.orderBy)}`;
  if (options.limit !== undefined) {
    if (!Number.isSafeInteger(options.limit) || options.limit < 0) throw new Error(`bad limit: ${options.limit}`);
    sql += ' LIMIT ?';
    args.push(options.limit);
  }
  return { sql, args, returns: 'rows' };
}

export function insertStatement(table: string, values: Record<string, unknown>): Statement {
  const columns = Object.keys(values).map(checkIdentifier);
  if (columns.length === 0) throw new Error('insert without values');
  const sql = `INSERT INTO ${checkIdentifier(table)} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  return { sql, args: columns.map((c) => checkValue(c, values[c])), returns: 'insertId' };
}

export function updateStatement(table: string, values: Record<string, unknown>, options: WhereOptions = {}): Statement {
  const columns = Object.keys(values).map(checkIdentifier);
  if (columns.length === 0) throw new Error('update without values');
  const where = whereClause(options);
  const sql = `UPDATE ${checkIdentifier(table)} SET ${columns.map((c) => `${c} = ?`).join(', ')}${where.sql}`;
  return { sql, args: [...columns.map((c) => checkValue(c, values[c])), ...where.args], returns: 'changes' };
}

export function deleteStatement(table: string, options: WhereOptions = {}): Statement {
  const where = whereClause(options);
  return { sql: `DELETE FROM ${checkIdentifier(table)}${where.sql}`, args: where.args, returns: 'changes' };
}

export function rawStatement(sql: string, args: SqlValue[] = [], returns: Statement['returns']): Statement {
  return { sql, args: args.map((a, i) => checkValue(`?${i + 1}`, a)), returns };
}
