import { makeObservable, observable, observableRef } from 'mobx';
import { apiGet, isReplyMap } from '../../api/apiClient.ts';
import { Controller } from '../../platform/container.ts';
import { debugLog } from '../../platform/log.ts';

/** The server's hot words: one text split at every comma, pieces kept as they stand (empty ones too). */
export function splitHotWords(keys: unknown): string[] {
  return String(keys).split(',');
}

/** "热门搜索"; a failed request simply leaves the section out. */
export class HotWordsController extends Controller {
  hotWords: string[] = [];
  hidden = false;

  constructor() {
    super();
    makeObservable(this, { hotWords: observableRef, hidden: observable });
  }

  override onReady(): void {
    void this.loadHotWords();
  }

  async loadHotWords(): Promise<void> {
    try {
      const reply = await apiGet('/search_hot');
      const data = reply.data;
      if (!isReplyMap(data) || data.keys === undefined || data.keys === null) return;
      this.hotWords = splitHotWords(data.keys);
    } catch (e) {
      debugLog('error', e);
    }
  }
}
