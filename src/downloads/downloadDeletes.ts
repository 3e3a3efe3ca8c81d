import { appDatabase } from '../data/appDatabase.ts';
import { downloadSectionTable, downloadVideoTable } from '../data/tables.ts';
import { debugLog } from '../platform/log.ts';

/**
 * Deletes the rows of those videos that no longer have any download section. One statement per video,
 * so a download of that video recorded meanwhile keeps its row; a failure keeps the row too.
 */
export async function deleteVideosLeftWithoutSections(videoIds: readonly (number | null)[]): Promise<void> {
  for (const id of new Set(videoIds)) {
    if (id === null) continue;
    try {
      await appDatabase().delete(downloadVideoTable, {
        where: `id=? and not exists (select 1 from ${downloadSectionTable} where videoId=?)`,
        whereArgs: [id, id],
      });
    } catch (e) {
      debugLog('error', e);
    }
  }
}
