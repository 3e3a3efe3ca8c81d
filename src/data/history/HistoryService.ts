import type { Row } from '../driver/types.ts';
import {
  clearHistoryRecords,
  deleteHistoryRecordById,
  queryAllHistoryRecords,
  queryHistoryRecordById,
  queryRecentHistoryRecords,
} from './HistoryDao.ts';
import { HistoryRecord, type ResumePoint } from './HistoryRecord.ts';

/** A play source of the detail page: "code", "name", and "source", its list of episodes with "name". */
export type PlaySourceMap = Record<string, unknown>;

const fromStart: ResumePoint = { sourceIndex: 0, episodeIndex: 0, watchTime: 0 };

/**
 * Where to start a video again from its history row. A broken row (a NULL column) fails to the caller.
 */
export async function loadResumePoint(sources: PlaySourceMap[], videoId: number): Promise<ResumePoint> {
  const row = await queryHistoryRecordById(videoId);
  if (Object.keys(row).length === 0) return { ...fromStart };
  const record = HistoryRecord.fromRow(row);
  const sourceIndex = sources.findIndex((s) => s.code === record.playerCode);
  if (sourceIndex < 0) return { ...fromStart };
  const source = sources[sourceIndex];
  if (!('source' in source) || !Array.isArray(source.source)) return { ...fromStart };
  const episodes = source.source as unknown[];
  const byName = episodes.findIndex((e) => (e as Record<string, unknown> | null)?.name === record.videoSelectionName);
  const episodeIndex = byName >= 0 ? byName : record.videoSelectionIndex;
  // The list may have got shorter since the save; an index past its end would leave the detail page
  // without a current episode, so the source's first episode plays from its start instead.
  if (episodeIndex < 0 || episodeIndex >= episodes.length) return { sourceIndex, episodeIndex: 0, watchTime: 0 };
  return { sourceIndex, episodeIndex, watchTime: record.watchTime };
}

export function listRecentWatchHistory(): Promise<Row[]> {
  return queryRecentHistoryRecords();
}

export function listAllWatchHistory(): Promise<Row[]> {
  return queryAllHistoryRecords();
}

/** Fails when the row could not be deleted; the history page catches it and keeps the row shown. */
export function deleteWatchHistory(id: number): Promise<void> {
  return deleteHistoryRecordById(id);
}

export function clearWatchHistory(): Promise<number> {
  return clearHistoryRecords();
}
