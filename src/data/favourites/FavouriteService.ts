import type { Row } from '../driver/types.ts';
import { clearCollectRecords, deleteCollectRecordById, queryAllCollectRecords, queryCollectRecordById } from './CollectDao.ts';

/** Every row, newest first, whatever its `isCollect`. */
export function listFavourites(): Promise<Row[]> {
  return queryAllCollectRecords();
}

/** Fails when the row could not be deleted; the favourites page catches it and keeps the row shown. */
export function deleteFavourite(id: number): Promise<void> {
  return deleteCollectRecordById(id);
}

export function clearFavourites(): Promise<number> {
  return clearCollectRecords();
}

export function getFavourite(id: number): Promise<Row> {
  return queryCollectRecordById(id);
}
