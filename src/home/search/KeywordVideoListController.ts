import { makeObservable, observable } from 'mobx';
import { apiGet } from '../../api/apiClient.ts';
import { PagingController, type PageRequest } from '../../app/widgets/PagingController.ts';
import { Controller } from '../../platform/container.ts';
import { loadPageInto } from '../paging/applyPageReply.ts';
import { readVideoRecord } from '../homeRecords.ts';
import type { VideoRecord } from '../recommend/VideoResultItem.tsx';

/** The paged results of the keyword now shown. */
export class KeywordVideoListController extends Controller {
  readonly paging = new PagingController<VideoRecord>();
  keyword = '';
  showBackToTop = false;
  hidden = true;

  constructor() {
    super();
    makeObservable(this, { keyword: observable, showBackToTop: observable, hidden: observable });
    this.paging.addPageRequestListener((page, request) => void this.fetchPage(page, request));
  }

  /**
   * Shows the results of a new keyword from page 1. The refresh starts a new generation of the list, so
   * pages of the previous keyword still on their way are dropped when they come.
   */
  startSearch(keyword: string): void {
    this.keyword = keyword;
    this.hidden = false;
    this.showBackToTop = false;
    this.paging.refresh();
  }

  fetchPage(page: number, request: PageRequest<VideoRecord>): Promise<void> {
    const text = this.keyword;
    return loadPageInto(request, () => apiGet('/search', { pg: page, text }), { readItem: readVideoRecord });
  }

  setShowBackToTop(shown: boolean): void {
    if (this.showBackToTop !== shown) this.showBackToTop = shown;
  }

  override onClose(): void {
    this.paging.dispose();
  }
}
