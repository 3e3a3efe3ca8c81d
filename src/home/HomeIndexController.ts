import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../platform/container.ts';
import { settledResult, type ApiFailure, type ApiResult } from '../api/apiResult.ts';
import { fetchAdverts, HOME_BANNER_POSITION, type AdvertRecord } from '../api/endpoints/adverts.ts';
import { fetchIndexSections, type IndexSection } from '../api/endpoints/home.ts';
import { showToast } from '../app/toast.ts';

export type BannerRecord = AdvertRecord;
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
    private readonly fetchBanners: () => Promise<ApiResult<BannerRecord[]>> = () => fetchAdverts(HOME_BANNER_POSITION),
    private readonly fetchSections: () => Promise<ApiResult<IndexSection[]>> = fetchIndexSections,
  ) {
    super();
    makeObservable(this, { banners: observableRef, sections: observableRef, load: observable, removeBanner: action });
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
    const sectionsAhead = first ? settledResult(this.fetchSections) : null;
    const banners = await settledResult(this.fetchBanners);
    if (!banners.ok) {
      // The sections asked for ahead are dropped unseen (their request never rejects).
      this.loadFailed(banners.failure);
      return;
    }
    runInAction(() => (this.banners = banners.data));
    const sections = await (sectionsAhead ?? settledResult(this.fetchSections));
    if (!sections.ok) {
      this.loadFailed(sections.failure);
      return;
    }
    runInAction(() => {
      this.sections = sections.data;
      this.load = 'idle';
    });
  }

  private loadFailed(failure: ApiFailure): void {
    runInAction(() => (this.load = this.sections.length === 0 ? 'failed' : 'idle'));
    if (this.sections.length > 0) showToast(failure.msg !== '' ? failure.msg : '网络异常');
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
