import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../platform/container.ts';
import type { ReplyMap } from '../api/apiClient.ts';
import { showToast } from '../app/toast.ts';
import { HOME_BANNER_POSITION } from '../adverts/fetchAdverts.ts';
import { fetchAdverts, fetchIndexSections, replyOf } from './homeRequests.ts';
import { readAdverts, readIndexSections, type IndexSection } from './homeRecords.ts';

export type BannerRecord = Record<string, unknown>;
export type { IndexSection };

export { HOME_BANNER_POSITION };

/** Where the featured tab's last load left it: "failed" puts the error view up, "retrying" a spinner. */
export type HomeIndexLoad = 'idle' | 'failed' | 'retrying';

/** The featured tab's banners and sections. */
export class HomeIndexController extends Controller {
  banners: readonly BannerRecord[] = [];
  sections: readonly IndexSection[] = [];
  load: HomeIndexLoad = 'idle';
  private loads = 0;

  constructor(
    private readonly fetchBanners: () => Promise<ReplyMap> = () => fetchAdverts(HOME_BANNER_POSITION),
    private readonly fetchSections: () => Promise<ReplyMap> = fetchIndexSections,
  ) {
    super();
    makeObservable(this, { banners: observableRef, sections: observableRef, load: observable });
  }

  override onReady(): void {
    void this.loadHomeIndex();
  }

  /**
   * The banners, then the sections: a banner reply without a list ends the load, and so does a section
   * reply without one; the lists keep what they held. The first load takes both replies the start-up
   * asked for at once, side by side; later loads ask for the sections only after the banners came.
   * A load that fails with no sections to show puts the tab's error view up; with sections on screen,
   * they stay and a toast says why nothing changed.
   */
  async loadHomeIndex(): Promise<void> {
    const first = this.loads++ === 0;
    const sectionsAhead = first ? replyOf(this.fetchSections) : null;
    const bannerReply = await replyOf(this.fetchBanners);
    const banners = readAdverts(bannerReply.data);
    if (!banners) {
      // The sections asked for ahead are dropped unseen (their request never rejects).
      this.loadFailed(bannerReply);
      return;
    }
    runInAction(() => (this.banners = banners));
    const sectionReply = await (sectionsAhead ?? replyOf(this.fetchSections));
    const sections = readIndexSections(sectionReply.data);
    if (!sections) {
      this.loadFailed(sectionReply);
      return;
    }
    runInAction(() => {
      this.sections = sections;
      this.load = 'idle';
    });
  }

  private loadFailed(reply: ReplyMap): void {
    runInAction(() => (this.load = this.sections.length === 0 ? 'failed' : 'idle'));
    if (this.sections.length > 0) showToast(typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : '网络异常');
  }

  /** Pull to refresh: the indicator closes at once, the blocks change as their replies come. */
  refreshHomeIndex(): void {
    void this.loadHomeIndex();
  }

  /** The error view's tap: a spinner stands in for it while the load runs again. */
  retryHomeIndex(): void {
    runInAction(() => (this.load = 'retrying'));
    void this.loadHomeIndex();
  }

  /** An SDK banner the user closed goes at once; with one left it shows alone. */
  removeBanner(banner: BannerRecord): void {
    this.banners = this.banners.filter((b) => b !== banner);
  }
}
