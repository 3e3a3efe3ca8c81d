import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '../platform/container.ts';
import { debugLog } from '../platform/log.ts';
import { listRecentWatchHistory } from '../data/history/HistoryService.ts';
import type { Row } from '../data/driver/types.ts';

/**
 * The newest watch history for the featured tab's strip. Registered by the main frame, so pages that
 * change the history (the history page, the detail page) find it and reload it when they close.
 */
export class RecentPlaysController extends Controller {
  records: readonly Row[] = [];

  constructor(private readonly readRecent: () => Promise<Row[]> = listRecentWatchHistory) {
    super();
    makeObservable(this, { records: observableRef });
  }

  override onReady(): void {
    void this.reload();
  }

  /** The store answers an empty list when it cannot read; anything else leaves the strip as it was. */
  async reload(): Promise<void> {
    try {
      const rows = await this.readRecent();
      runInAction(() => (this.records = rows));
    } catch (e) {
      debugLog('error', e);
    }
  }
}

/** Reloads the strip without waiting, from any page above the main frame. */
export function reloadRecentPlays(from: Controller): void {
  void from.findOrNull(RecentPlaysController)?.reload();
}
