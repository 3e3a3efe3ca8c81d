import { appDatabase } from '../appDatabase.ts';
import type { Row, SqlValue } from '../driver/types.ts';
import { firstOrEmpty, orFallback } from '../storeSupport.ts';
import { downloadSectionTable, downloadVideoTable } from '../tables.ts';
import { debugLog } from '../../platform/log.ts';

export { downloadSectionTable };

/** The download plugin's task states, as a row of "DownloadSection" keeps them in `status`. */
export const DownloadSectionStatus = {
  noTask: 0,
  queued: 1,
  downloading: 2,
  finished: 3,
  failed: 4,
  cancelled: 5,
  paused: 6,
} as const;
export type DownloadSectionStatus = (typeof DownloadSectionStatus)[keyof typeof DownloadSectionStatus];

/**
 * A row of "DownloadSection" as the store hands it out. The downloads side writes the rows, and the
 * table has no NOT NULL, so any column but `id` may be null; `taskId` is always text ("" without a task).
 */
export interface DownloadSectionRow {
  [column: string]: SqlValue;
  id: number;
  videoId: number | null;
  videoName: string | null;
  videoImage: string | null;
  playerCode: string | null;
  playerName: string | null;
  sectionName: string | null;
  sectionIndex: number | null;
  addTime: number | null;
  /** One of `DownloadSectionStatus`, or another number the plugin reported. */
  status: number | null;
  originUrl: string | null;
  downloadUrl: string | null;
  filePath: string | null;
  total: number | null;
  taskId: string;
  headers: string | null;
  ua: string | null;
}

const byId = 'id=?';

// The column is declared INTEGER, so SQLite stores a task id that looks like a number as one; the plugin's
// ids are text, and callers compare and quote them as text.
function sectionRow(row: Row): DownloadSectionRow {
  const taskId = row.taskId;
  return { ...row, taskId: taskId === null || taskId === undefined ? '' : String(taskId) } as DownloadSectionRow;
}

/** The file of a finished download of this episode, or "" when there is none (it then plays from the network). */
export function findDownloadedFilePath(videoId: number, originUrl: string): Promise<string> {
  return orFallback('', async () => {
    const rows = await appDatabase().query(downloadSectionTable, {
      where: 'videoId=? and originUrl=? and status=?',
      whereArgs: [videoId, originUrl, DownloadSectionStatus.finished],
    });
    if (rows.length === 0) return '';
    const filePath = rows[0].filePath;
    if (typeof filePath !== 'string') throw new TypeError(`finished download section ${String(rows[0].id)} has no file path`);
    return filePath;
  });
}

export function getDownloadSection(id: number): Promise<DownloadSectionRow | Record<string, never>> {
  return orFallback<DownloadSectionRow | Record<string, never>>({}, async () => {
    const row = firstOrEmpty(await appDatabase().query(downloadSectionTable, { where: byId, whereArgs: [id] }));
    return 'id' in row ? sectionRow(row) : {};
  });
}

export function listDownloadSections(): Promise<DownloadSectionRow[]> {
  return orFallback<DownloadSectionRow[]>([], async () => (await appDatabase().query(downloadSectionTable, { orderBy: 'addTime desc' })).map(sectionRow));
}

/** Copies the plugin's report into the row of its task; a failure reaches the caller. */
export async function updateDownloadSectionByTaskId(taskId: string, total: number, status: number): Promise<void> {
  await appDatabase().update(downloadSectionTable, { total, status }, { where: 'taskId=?', whereArgs: [String(taskId)] });
}

/** Binds the row to a new plugin task, queued; a failure reaches the caller. */
export async function assignDownloadSectionTask(id: number, taskId: string): Promise<void> {
  await appDatabase().update(downloadSectionTable, { taskId: String(taskId), status: DownloadSectionStatus.queued }, { where: byId, whereArgs: [id] });
}

export async function resetDownloadSectionStatus(id: number): Promise<void> {
  try {
    await appDatabase().update(downloadSectionTable, { status: DownloadSectionStatus.noTask }, { where: byId, whereArgs: [id] });
  } catch (e) {
    debugLog('error', e);
  }
}

export async function deleteDownloadSection(id: number): Promise<void> {
  try {
    await appDatabase().delete(downloadSectionTable, { where: byId, whereArgs: [id] });
  } catch (e) {
    debugLog('error', e);
  }
}

/** Whether the episode (video, address, source) already has a row, whatever its state; a failure reaches the caller. */
export async function hasDownloadSection(videoId: number, originUrl: string, playerCode: string): Promise<boolean> {
  const rows = await appDatabase().query(downloadSectionTable, { columns: ['id'], where: 'videoId=? and originUrl=? and playerCode=?', whereArgs: [videoId, originUrl, playerCode], limit: 1 });
  return rows.length > 0;
}

/** A new download's row, as it is queued. */
export interface NewDownloadSection {
  videoId: number;
  videoName: string;
  videoImage: string;
  playerCode: string;
  playerName: string;
  sectionName: string;
  sectionIndex: number;
  addTime: number;
  originUrl: string;
  downloadUrl: string;
  taskId: string;
  headers: string;
  ua: string;
}

/** The video's row that the download lists and the offline detail page read. */
export interface DownloadedVideo {
  id: number;
  videoName: string;
  videoImage: string;
  lastAddTime: number;
  videoJson: string;
}

/**
 * Records a queued download in one transaction: its section row (queued, with its task) and its video's
 * row, made or brought up to date, so a list never shows a section without its video.
 */
export async function insertEpisodeDownload(section: NewDownloadSection, video: DownloadedVideo): Promise<number> {
  return appDatabase().transaction(async (tx) => {
    const id = await tx.insert(downloadSectionTable, { ...section, status: DownloadSectionStatus.queued, total: 0 });
    await tx.execute(
      `INSERT INTO ${downloadVideoTable} (id, videoName, lastAddTime, videoImage, videoJson) VALUES (?, ?, ?, ?, ?) ON CONFLICT(id) DO UPDATE SET videoName=excluded.videoName, lastAddTime=excluded.lastAddTime, videoImage=excluded.videoImage, videoJson=excluded.videoJson`,
      [video.id, video.videoName, video.lastAddTime, video.videoImage, video.videoJson],
    );
    return id;
  });
}

/**
 * Copies a finished task onto its row with the file's path in the same statement, so a row is never
 * finished without its file; any other state copies total and status only. A failure reaches the caller.
 */
export async function updateDownloadSectionFromTask(taskId: string, total: number, status: number, filePath: string): Promise<void> {
  if (status === DownloadSectionStatus.finished) {
    if (!filePath) return;
    await appDatabase().update(downloadSectionTable, { total, status, filePath }, { where: 'taskId=?', whereArgs: [String(taskId)] });
    return;
  }
  await updateDownloadSectionByTaskId(taskId, total, status);
}
