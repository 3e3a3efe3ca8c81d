// The reference: the history kept in IndexedDB as well as IndexedDB is used by hand. One object store
// keyed by the video's id with an index on lastPlayTime, a connection opened once and held, a save as
// one readwrite transaction, and the newest rows read from the index's far end.
import type { HistoryRecord } from '../../src/data/index.ts';

const storeName = 'History';
const indexName = 'lastPlayTime';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

export async function openHistoryIndexedDb(name: string): Promise<IDBDatabase> {
  await done(indexedDB.deleteDatabase(name));
  const request = indexedDB.open(name, 1);
  request.onupgradeneeded = () => {
    const store = request.result.createObjectStore(storeName, { keyPath: 'id' });
    store.createIndex(indexName, indexName);
  };
  return done(request);
}

/** A save: one readwrite transaction with one put, done when it has committed. */
export function save(db: IDBDatabase, record: HistoryRecord, durability: IDBTransactionDurability = 'default'): Promise<void> {
  const tx = db.transaction(storeName, 'readwrite', { durability });
  tx.objectStore(storeName).put(record);
  return committed(tx);
}

export function replaceAll(db: IDBDatabase, records: HistoryRecord[]): Promise<void> {
  const tx = db.transaction(storeName, 'readwrite');
  const store = tx.objectStore(storeName);
  store.clear();
  for (const r of records) store.put(r);
  return committed(tx);
}

/** The newest `count` by a cursor walking the index backwards, stopped once it has them. */
export function newestByCursor(db: IDBDatabase, count: number): Promise<HistoryRecord[]> {
  const request = db.transaction(storeName, 'readonly').objectStore(storeName).index(indexName).openCursor(null, 'prev');
  const out: HistoryRecord[] = [];
  return new Promise((resolve, reject) => {
    request.onsuccess = () => {
      const cursor = request.result;
      if (!cursor) return resolve(out);
      out.push(cursor.value as HistoryRecord);
      if (out.length === count) resolve(out);
      else cursor.continue();
    };
    request.onerror = () => reject(request.error);
  });
}

type GetAllWithOptions = (options: { query?: IDBKeyRange | null; count?: number; direction?: IDBCursorDirection }) => IDBRequest<unknown[]>;

/** Whether this browser's `getAll` takes a direction (Chromium 141 on), so one request reads the newest. */
export function hasDirectedGetAll(): boolean {
  return typeof (IDBIndex.prototype as { getAllRecords?: unknown }).getAllRecords === 'function';
}

/** The newest `count` in one `getAll` request, from the index's far end. */
export function newestByDirectedGetAll(db: IDBDatabase, count: number): Promise<HistoryRecord[]> {
  const index = db.transaction(storeName, 'readonly').objectStore(storeName).index(indexName);
  return done((index.getAll as unknown as GetAllWithOptions).call(index, { count, direction: 'prev' })) as Promise<HistoryRecord[]>;
}

/**
 * The newest `count` by `getAll` on a key range, for browsers whose `getAll` only reads upwards: a key
 * cursor finds the count-th newest time, then one `getAll` reads everything from there up.
 */
export function newestByKeyRange(db: IDBDatabase, count: number): Promise<HistoryRecord[]> {
  const index = db.transaction(storeName, 'readonly').objectStore(storeName).index(indexName);
  const keys = index.openKeyCursor(null, 'prev');
  return new Promise((resolve, reject) => {
    let skipped = false;
    keys.onsuccess = () => {
      const cursor = keys.result;
      if (cursor && !skipped && count > 1) {
        skipped = true;
        cursor.advance(count - 1);
        return;
      }
      const range = cursor ? IDBKeyRange.lowerBound(cursor.key) : null;
      done(index.getAll(range)).then((rows) => resolve((rows as HistoryRecord[]).reverse().slice(0, count)), reject);
    };
    keys.onerror = () => reject(keys.error);
  });
}
