import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '../platform/container.ts';
import type { ReplyMap } from '../api/apiClient.ts';
import { HOME_BANNER_POSITION } from '../adverts/fetchAdverts.ts';
import { dataList, fetchAdverts, fetchIndexSections, replyOf } from './homeRequests.ts';

export type BannerRecord = Record<string, unknown>;

export interface IndexSection {
  name: string;
  vlist: Record<string, unknown>[];
  has_more: boolean;
  more_text?: string;
  more_req_type?: number;
  type_id?: number;
  id?: number;
  [key: string]: unknown;
}

export { HOME_BANNER_POSITION };

/** The featured tab's banners and sections. */
export class HomeIndexController extends Controller {
  banners: readonly BannerRecord[] = [];
  sections: readonly IndexSection[] = [];

  constructor(
    private readonly fetchBanners: () => Promise<ReplyMap> = () => fetchAdverts(HOME_BANNER_POSITION),
    private readonly fetchSections: () => Promise<ReplyMap> = fetchIndexSections,
  ) {
    super();
    makeObservable(this, { banners: observableRef, sections: observableRef });
  }

  override onReady(): void {
    void this.loadHomeIndex();
  }

  /**
   * Banners and sections are asked for side by side and kept apart: a failed banner request must not
   * leave the videos unasked, nor the reverse. A block whose reply has no list keeps what it showed.
   */
  async loadHomeIndex(): Promise<void> {
    await Promise.all([this.loadBannerAdverts(), this.loadIndexSections()]);
  }

  async loadBannerAdverts(): Promise<void> {
    const list = dataList(await replyOf(this.fetchBanners));
    if (list) runInAction(() => (this.banners = list));
  }

  async loadIndexSections(): Promise<void> {
    const list = dataList<IndexSection>(await replyOf(this.fetchSections));
    if (list) runInAction(() => (this.sections = list));
  }

  /** Pull to refresh: the indicator closes at once, the blocks change as their replies come. */
  refreshHomeIndex(): void {
    void this.loadHomeIndex();
  }

  /** An SDK banner the user closed goes at once; with one left it shows alone. */
  removeBanner(banner: BannerRecord): void {
    this.banners = this.banners.filter((b) => b !== banner);
  }
}
