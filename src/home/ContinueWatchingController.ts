import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '../platform/container.ts';
import { debugLog } from '../platform/log.ts';
import { queryLatestHistoryRecord } from '../data/history/HistoryDao.ts';
import type { Row } from '../data/driver/types.ts';

/** The last video watched, offered once per run at the bottom of the home page until the user answers. */
export class ContinueWatchingController extends Controller {
  record: Row | null = null;

  constructor(private readonly readLatest: () => Promise<Row[]> = queryLatestHistoryRecord) {
    super();
    makeObservable(this, { record: observableRef, dismiss: action });
  }

  override onReady(): void {
    void this.loadContinueWatching();
  }

  async loadContinueWatching(): Promise<void> {
    try {
      const rows = await this.readLatest();
      if (rows.length > 0) runInAction(() => (this.record = rows[0]));
    } catch (e) {
      debugLog('error', e);
    }
  }

  dismiss(): void {
    this.record = null;
  }
}
