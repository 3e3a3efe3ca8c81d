import { DatabaseLockedError, SqlError, type DatabaseConnector, type EngineRequest, type SqlBackend, type StatementResult } from './types.ts';
import type { WorkerCall, WorkerReply } from './workerProtocol.ts';

type Pending = { resolve(results: StatementResult[]): void; reject(e: unknown): void };
type CallBody = WorkerCall extends infer C ? (C extends { id: number } ? Omit<C, 'id'> : never) : never;

const lockPrefix = 'tovalu-db:';

/** The browser's connector: a dedicated worker per file, which takes the file's lock before opening it. */
export const connectWorkerDatabase: DatabaseConnector = async (name, { lockWaitMs }) => {
  const backend = new WorkerBackend(new Worker(new URL('./database.worker.ts', import.meta.url), { type: 'module', name: `db ${name}` }));
  try {
    await backend.call({ type: 'open', name, lockName: lockPrefix + name, lockWaitMs });
  } catch (e) {
    backend.close();
    throw e instanceof LockedReply ? new DatabaseLockedError(name, lockWaitMs) : e;
  }
  return backend;
};

class LockedReply extends Error {}

class WorkerBackend implements SqlBackend {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private closed = false;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiter = this.pending.get(reply.id);
      if (!waiter) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiter.resolve(reply.results);
      else waiter.reject(reply.locked ? new LockedReply(reply.error.message) : new SqlError(reply.error));
    };
    // A worker that cannot start (its script or the wasm failed to load) answers nothing; fail what waits.
    worker.onerror = (event) => {
      event.preventDefault();
      this.failAll(new SqlError({ message: `database worker failed: ${event.message || 'could not start'}` }));
    };
  }

  call(body: CallBody): Promise<StatementResult[]> {
    if (this.closed) return Promise.reject(new SqlError({ message: 'database is closed' }));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...body, id } as WorkerCall);
    });
  }

  run(request: EngineRequest): Promise<StatementResult[]> {
    return this.call({ type: 'run', request });
  }

  private failAll(e: Error): void {
    for (const waiter of this.pending.values()) waiter.reject(e);
    this.pending.clear();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.worker.terminate();
    this.failAll(new SqlError({ message: 'database is closed' }));
  }
}
