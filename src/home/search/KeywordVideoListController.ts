import { action, makeObservable, observable } from 'mobx';
import { fetchSearchVideos } from '../../api/endpoints/search.ts';
import type { VideoRecord } from '../../api/endpoints/videoPage.ts';
import { PagingController, type PageRequest } from '../../app/widgets/lists/PagingController.ts';
import { Controller } from '../../platform/container.ts';
import { loadPageInto } from '../paging/applyPageReply.ts';

/** The paged results of the keyword now shown. */
export class KeywordVideoListController extends Controller {
  readonly paging = new PagingController<VideoRecord>();
  keyword = '';
  showBackToTop = false;
  hidden = true;

  constructor() {
    super();
    makeObservable(this, { keyword: observable, showBackToTop: observable, hidden: observable, startSearch: action, setShowBackToTop: action });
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
    return loadPageInto(request, () => fetchSearchVideos(page, text));
  }

  setShowBackToTop(shown: boolean): void {
    if (this.showBackToTop !== shown) this.showBackToTop = shown;
  }

  override onClose(): void {
    this.paging.dispose();
  }
}
