/** A value SQLite can bind or hand back. Integers arrive as numbers. */
export type SqlValue = string | number | null | Uint8Array;

/** A row as the driver hands it out: column name to value. */
export type Row = Record<string, SqlValue>;

/** What a statement sends back, chosen by the statement itself. */
export type StatementReturn = 'rows' | 'changes' | 'insertId' | 'none';

/** One statement ready for the engine: SQL text written in code, values always bound. */
export interface Statement {
  sql: string;
  args: SqlValue[];
  returns: StatementReturn;
}

export type StatementResult = Row[] | number | null;

/**
 * A request is one round trip to the engine. A group runs as a unit: all of its statements or none.
 */
export interface EngineRequest {
  statements: Statement[];
  atomic: boolean;
}

export interface EngineFailure {
  message: string;
  /** SQLite's extended result code name, such as "SQLITE_CONSTRAINT_PRIMARYKEY", when there is one. */
  code?: string;
}

/** The far side of a driver: the database worker in the browser, an in-process engine under Node. */
export interface SqlBackend {
  /** Runs requests strictly one after another, in the order they were handed in. */
  run(request: EngineRequest): Promise<StatementResult[]>;
  /** Lets go of the file (and, in the browser, of the lock on it). */
  close(): void;
}

/** Thrown when a statement fails in the engine; carries SQLite's result code name. */
export class SqlError extends Error {
  readonly code?: string;
  constructor(failure: EngineFailure) {
    super(failure.message);
    this.name = 'SqlError';
    this.code = failure.code;
  }
}

/** The file is held by another tab of the app and was not let go within the wait. */
export class DatabaseLockedError extends Error {
  constructor(name: string, waitedMs: number) {
    super(`${name} is held by another page of the app; gave up after ${waitedMs} ms`);
    this.name = 'DatabaseLockedError';
  }
}

export interface ConnectOptions {
  /** How long to wait for the file's lock before giving up with `DatabaseLockedError`. */
  lockWaitMs: number;
}

/** Opens the connection to a database file by its bare name, such as "zqapp.db". */
export type DatabaseConnector = (name: string, options: ConnectOptions) => Promise<SqlBackend>;
