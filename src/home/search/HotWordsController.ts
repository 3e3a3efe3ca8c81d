import { makeObservable, observable, observableRef } from 'mobx';
import { fetchHotWords, splitHotWords } from '../../api/endpoints/search.ts';
import { Controller } from '../../platform/container.ts';
import { debugLog } from '../../platform/log.ts';

export { splitHotWords };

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
      const result = await fetchHotWords();
      if (result.ok) this.hotWords = result.data;
    } catch (e) {
      debugLog('error', e);
    }
  }
}
