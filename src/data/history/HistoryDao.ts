import { appDatabase } from '../appDatabase.ts';
import type { Row } from '../driver/types.ts';
import { firstOrEmpty, orFallback } from '../storeSupport.ts';
import { historyTable } from '../tables.ts';
import { debugLog } from '../../platform/log.ts';
import { HistoryRecord } from './HistoryRecord.ts';

export { historyTable };

const byId = 'id=?';
const newestFirst = 'lastPlayTime desc';

const upsertSql = (() => {
  const columns = HistoryRecord.columns;
  const updates = columns.filter((c) => c !== 'id').map((c) => `${c} = excluded.${c}`);
  return `INSERT INTO ${historyTable} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')}) ON CONFLICT(id) DO UPDATE SET ${updates.join(', ')}`;
})();

export function queryHistoryRecordById(id: number): Promise<Row> {
  return orFallback<Row>({}, async () => firstOrEmpty(await appDatabase().query(historyTable, { where: byId, whereArgs: [id] })));
}

/** Waits for the delete; a failure reaches the caller, so a list never shows a delete that did not happen. */
export async function deleteHistoryRecordById(id: number): Promise<void> {
  await appDatabase().delete(historyTable, { where: byId, whereArgs: [id] });
}

/** The number of rows deleted; a failure reaches the caller. */
export function clearHistoryRecords(): Promise<number> {
  return Promise.resolve().then(() => appDatabase().delete(historyTable));
}

export function queryLatestHistoryRecord(): Promise<Row[]> {
  return orFallback<Row[]>([], () => appDatabase().query(historyTable, { orderBy: newestFirst, limit: 1 }));
}

export function queryRecentHistoryRecords(): Promise<Row[]> {
  return orFallback<Row[]>([], () => appDatabase().query(historyTable, { orderBy: newestFirst, limit: 6 }));
}

export function queryAllHistoryRecords(): Promise<Row[]> {
  return orFallback<Row[]>([], () => appDatabase().query(historyTable, { orderBy: newestFirst }));
}

/** A plain insert: a row already there for the id makes it fail, which is logged. */
export async function insertHistoryRecord(record: HistoryRecord): Promise<void> {
  try {
    await appDatabase().insert(historyTable, HistoryRecord.toRow(record));
  } catch (e) {
    debugLog('error', e);
  }
}

export async function updateHistoryRecord(record: HistoryRecord): Promise<void> {
  try {
    await appDatabase().update(historyTable, HistoryRecord.toRow(record), { where: byId, whereArgs: [record.id] });
  } catch (e) {
    debugLog('error', e);
  }
}

/**
 * The player's save: one statement that inserts the row or updates it in place. Reading first and then
 * choosing between insert and update lets two saves in flight both insert, and the newer one is lost;
 * as one statement, saves land in the order they were made.
 */
export async function saveHistoryRecord(record: HistoryRecord): Promise<void> {
  try {
    const row = HistoryRecord.toRow(record);
    await appDatabase().execute(upsertSql, HistoryRecord.columns.map((c) => row[c]));
  } catch (e) {
    debugLog('error', e);
  }
}
