import { appDatabase } from '../appDatabase.ts';
import type { Row } from '../driver/types.ts';
import { firstOrEmpty, orFallback } from '../storeSupport.ts';
import { collectTable } from '../tables.ts';
import { debugLog } from '../../platform/log.ts';
import { CollectRecord } from './CollectRecord.ts';

export { collectTable };

const byId = 'id=?';

const upsertSql = (() => {
  const columns = CollectRecord.columns;
  const updates = columns.filter((c) => c !== 'id').map((c) => `${c} = excluded.${c}`);
  return `INSERT INTO ${collectTable} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')}) ON CONFLICT(id) DO UPDATE SET ${updates.join(', ')}`;
})();

export function queryCollectRecordById(id: number): Promise<Row> {
  return orFallback<Row>({}, async () => firstOrEmpty(await appDatabase().query(collectTable, { where: byId, whereArgs: [id] })));
}

export function queryAllCollectRecords(): Promise<Row[]> {
  return orFallback<Row[]>([], () => appDatabase().query(collectTable, { orderBy: 'lastPlayTime desc' }));
}

/** Waits for the delete; a failure reaches the caller, so a list never shows a delete that did not happen. */
export async function deleteCollectRecordById(id: number): Promise<void> {
  await appDatabase().delete(collectTable, { where: byId, whereArgs: [id] });
}

/** The number of rows deleted; a failure reaches the caller. */
export function clearCollectRecords(): Promise<number> {
  return Promise.resolve().then(() => appDatabase().delete(collectTable));
}

/** A plain insert: a row already there for the id makes it fail, which is logged. */
export async function insertCollectRecord(record: CollectRecord): Promise<void> {
  try {
    await appDatabase().insert(collectTable, CollectRecord.toRow(record));
  } catch (e) {
    debugLog('error', e);
  }
}

export async function updateCollectRecord(record: CollectRecord): Promise<void> {
  try {
    await appDatabase().update(collectTable, CollectRecord.toRow(record), { where: byId, whereArgs: [record.id] });
  } catch (e) {
    debugLog('error', e);
  }
}

/**
 * The detail page's write: the row is inserted or rewritten in one statement, and a failure is logged
 * and then passed on, so the page shows a favourite only once it is really stored.
 */
export async function saveCollectRecord(record: CollectRecord): Promise<void> {
  try {
    const row = CollectRecord.toRow(record);
    await appDatabase().execute(upsertSql, CollectRecord.columns.map((c) => row[c]));
  } catch (e) {
    debugLog('error', e);
    throw e;
  }
}
