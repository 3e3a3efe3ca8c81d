/*
 * Fetches the hot words when the controller becomes ready and publishes them for the view, while
 * SearchBarController flips `hidden` as the page changes mode.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { fetchHotWords, splitHotWords } from '../../api/endpoints/search.ts';
import { Controller } from '../../platform/container.ts';
import { settledData } from '../../api/apiResult.ts';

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
    const words = await settledData(fetchHotWords);
    // The code after the await runs outside any action, hence runInAction.
    if (words) runInAction(() => (this.hotWords = words));
  }
}
