// Helpers for the unit tests of the data layer: the app database in memory, and connectors that watch
// or break the statements on their way to the engine.
import { appDatabase, openAppDatabase, setAppDatabase } from './appDatabase.ts';
import { MemorySqliteHost } from './driver/memoryBackend.ts';
import { SqlError, type DatabaseConnector, type Statement } from './driver/types.ts';

export async function openMemoryAppDatabase(host = new MemorySqliteHost(), connect: DatabaseConnector = host.connect): Promise<MemorySqliteHost> {
  await openAppDatabase({ connect, toast: () => undefined });
  return host;
}

export function closeAppDatabase(): void {
  try {
    appDatabase().close();
  } catch {
    // not open
  }
  setAppDatabase(undefined);
}

/**
 * Wraps a connector: every statement's SQL goes into `seen`, and a request holding a statement that
 * `failWhen` picks fails before it reaches the engine, as a full disk or a broken file would make it.
 */
export function watchedConnector(connect: DatabaseConnector, seen: string[], failWhen: (sql: string) => boolean = () => false): DatabaseConnector {
  return async (name, options) => {
    const backend = await connect(name, options);
    return {
      run: (request) => {
        for (const s of request.statements) seen.push(s.sql);
        if (request.statements.some((s) => failWhen(s.sql))) return Promise.reject(new SqlError({ message: 'disk I/O error', code: 'SQLITE_IOERR' }));
        return backend.run(request);
      },
      close: () => backend.close(),
    };
  };
}

/** Wraps a connector so that every statement, with its bound values, goes into `statements`. */
export function recordingConnector(connect: DatabaseConnector, statements: Statement[]): DatabaseConnector {
  return async (name, options) => {
    const backend = await connect(name, options);
    return {
      run: (request) => {
        statements.push(...request.statements);
        return backend.run(request);
      },
      close: () => backend.close(),
    };
  };
}
