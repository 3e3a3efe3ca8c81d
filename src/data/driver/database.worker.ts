/// <reference lib="webworker" />
// The database worker: it owns the one connection to the file for this tab. SQLite runs synchronously
// here, off the main thread; calls are handled one at a time in the order they arrive.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describeFailure, SqlEngine } from './engine.ts';
import type { WorkerCall, WorkerReply } from './workerProtocol.ts';

// Kept under the databases folder, as the phone keeps its database files; the folder's contents belong
// to the VFS and nothing else may write there.
const poolDirectory = '/databases/.sqlite-pool';

const scope = self as unknown as DedicatedWorkerGlobalScope;
let engine: SqlEngine | undefined;
let tail: Promise<void> = Promise.resolve();

class LockTimeout extends Error {}

scope.onmessage = (event: MessageEvent<WorkerCall>) => {
  const call = event.data;
  tail = tail.then(() => handle(call));
};

async function handle(call: WorkerCall): Promise<void> {
  let reply: WorkerReply;
  try {
    if (call.type === 'open') {
      await open(call.name, call.lockName, call.lockWaitMs);
      reply = { id: call.id, ok: true, results: [] };
    } else {
      if (!engine) throw new Error('database is not open');
      reply = { id: call.id, ok: true, results: engine.run(call.request) };
    }
  } catch (e) {
    reply = { id: call.id, ok: false, error: describeFailure(e), locked: e instanceof LockTimeout };
  }
  scope.postMessage(reply);
}

async function open(name: string, lockName: string, lockWaitMs: number): Promise<void> {
  // The pool VFS keeps every file of the origin open in one place; a second tab opening it at the same
  // time would fail or worse, so the tab that holds the lock owns the file until it closes.
  await holdLock(lockName, lockWaitMs);
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: poolDirectory });
  const opened = new pool.OpfsSAHPoolDb(`/${name}`);
  // This tab owns the file (the lock above), so SQLite may too: exclusive locking lets the pool VFS, which
  // has no shared memory, keep a write-ahead log, and keeps the log open between transactions. Every commit
  // is still synced (FULL); the gain is one appended write per commit instead of a rollback journal
  // written, synced and cleared each time.
  opened.exec('PRAGMA locking_mode = EXCLUSIVE');
  opened.exec('PRAGMA journal_mode = WAL');
  opened.exec('PRAGMA synchronous = FULL');
  engine = new SqlEngine(sqlite3, opened);
}

function holdLock(lockName: string, waitMs: number): Promise<void> {
  return new Promise((granted, refused) => {
    navigator.locks
      .request(lockName, { mode: 'exclusive', signal: AbortSignal.timeout(waitMs) }, () => {
        granted();
        // Held for as long as this worker lives; the browser lets go when the tab closes or reloads.
        return new Promise<never>(() => undefined);
      })
      .catch((e: unknown) => {
        const name = (e as { name?: string } | null)?.name;
        refused(name === 'TimeoutError' || name === 'AbortError' ? new LockTimeout(`lock not granted in ${waitMs} ms`) : e);
      });
  });
}
