import { appDatabase } from '../appDatabase.ts';
import type { Row } from '../driver/types.ts';
import { firstOrEmpty, orFallback } from '../storeSupport.ts';
import { downloadVideoTable } from '../tables.ts';
import { debugLog } from '../../platform/log.ts';

export { downloadVideoTable };

const byId = 'id=?';

/**
 * The read side of "DownloadVideo", one row per video with downloads; the downloads side writes the rows.
 * `videoJson` keeps the video's detail reply for the detail page to show offline.
 */
export const DownloadVideoDao = {
  queryDownloadedVideoById(id: number): Promise<Row> {
    return orFallback<Row>({}, async () => firstOrEmpty(await appDatabase().query(downloadVideoTable, { where: byId, whereArgs: [id] })));
  },

  async deleteDownloadedVideoById(id: number): Promise<void> {
    try {
      await appDatabase().delete(downloadVideoTable, { where: byId, whereArgs: [id] });
    } catch (e) {
      debugLog('error', e);
    }
  },

  /** Oldest first; a failure is logged and then reaches the caller. */
  async listDownloadedVideos(): Promise<Row[]> {
    try {
      return await appDatabase().query(downloadVideoTable, { orderBy: 'lastAddTime asc' });
    } catch (e) {
      debugLog('error', e);
      throw e;
    }
  },
};
