import { action, makeObservable, observable } from 'mobx';
import type { ApiResult } from '../../api/apiResult.ts';
import { fetchFilteredVideos, type NavTab, type VideoFilter } from '../../api/endpoints/home.ts';
import type { ListPage, VideoRecord } from '../../api/endpoints/videoPage.ts';
import { appConfig } from '../../api/appConfig.ts';
import { PagingController, type PageRequest } from '../../app/widgets/lists/PagingController.ts';
import { Controller } from '../../platform/container.ts';
import { loadPageInto } from '../paging/applyPageReply.ts';
import type { FilterName, FilterOptions } from './FilterBarController.ts';

/** One element of the home page's navigation list, as far as a category page reads it. */
export type NavTypeRecord = Pick<NavTab, 'type_id' | 'type_extend'> & Partial<Pick<NavTab, 'type_name'>>;

export const categoryPageTag = (navType: NavTypeRecord): string => `video_list_${String(navType.type_id)}`;

/** What the grid asks the server for. */
export class CategoryListState {
  showBackToTop = false;
  tid = -1;
  filterOptions: FilterOptions = {};
  class = '';
  area = '';
  lang = '';
  year = '';

  constructor() {
    makeObservable(this, { showBackToTop: observable });
  }
}

export interface CategoryListDeps {
  /** The most videos a grid may hold; 0 or less for no limit. */
  totalCap: () => number;
  send: (page: number, filter: VideoFilter) => Promise<ApiResult<ListPage<VideoRecord>>>;
}

const defaultDeps: CategoryListDeps = {
  totalCap: () => appConfig.videoTotal,
  send: fetchFilteredVideos,
};

/** The filtered video grid of one catalogue type, page by page, registered under "video_list_" + type id. */
export class CategoryListController extends Controller {
  readonly state = new CategoryListState();
  readonly paging = new PagingController<VideoRecord>();

  constructor(
    readonly navType: NavTypeRecord,
    private readonly deps: CategoryListDeps = defaultDeps,
  ) {
    super();
    makeObservable(this, { setShowBackToTop: action });
  }

  override onInit(): void {
    this.setUpCategoryList();
    super.onInit();
  }

  setUpCategoryList(): void {
    this.state.tid = Number(this.navType.type_id);
    const extend = this.navType.type_extend;
    this.state.filterOptions = extend && typeof extend === 'object' ? extend : {};
    this.paging.addPageRequestListener((page, request) => void this.loadCategoryPage(page, request));
  }

  fetchFilteredVideos(page: number): Promise<ApiResult<ListPage<VideoRecord>>> {
    const s = this.state;
    return this.deps.send(page, { tid: s.tid, class: s.class, area: s.area, lang: s.lang, year: s.year });
  }

  loadCategoryPage(page: number, request: PageRequest<VideoRecord>): Promise<void> {
    return loadPageInto(request, () => this.fetchFilteredVideos(page), { cap: Math.trunc(this.deps.totalCap()) });
  }

  /**
   * New filter values, then the grid from page 1. The refresh starts a new generation, so a page of the
   * old filter that arrives late is dropped rather than mixed into the new grid.
   */
  applyFilters(filters: Partial<Record<FilterName, string>>): void {
    this.state.class = filters.filterClass ?? '';
    this.state.area = filters.filterArea ?? '';
    this.state.lang = filters.filterLang ?? '';
    this.state.year = filters.filterYear ?? '';
    this.paging.refresh();
  }

  setShowBackToTop(shown: boolean): void {
    if (this.state.showBackToTop !== shown) this.state.showBackToTop = shown;
  }

  override onClose(): void {
    this.paging.dispose();
  }
}
