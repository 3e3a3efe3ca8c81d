import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../platform/container.ts';
import { settledData, type ApiResult } from '../../api/apiResult.ts';
import { fetchRankings as askRankings, type RankingRecord } from '../../api/endpoints/ranking.ts';

export type { RankingRecord };

/** The selected tab of a set of tabs; null on the controller until the rankings are known. */
export class TabSelection {
  index = 0;
  constructor(readonly length: number) {
    makeObservable(this, { index: observable, select: action });
  }
  select(i: number): void {
    if (i >= 0 && i < this.length) this.index = i;
  }
}

/** The rankings of the ranking tab; made by the main frame and living as long as it. */
export class RankingController extends Controller {
  rankings: RankingRecord[] = [];
  tabController: TabSelection | null = null;
  /** No rankings came: the tab shows its error view ("retrying": a spinner while it asks again). */
  load: 'idle' | 'failed' | 'retrying' = 'idle';

  constructor(private readonly fetchRankings: () => Promise<ApiResult<RankingRecord[]>> = askRankings) {
    super();
    makeObservable(this, { rankings: observableRef, tabController: observableRef, load: observable, retryRankings: action });
  }

  /** The creation's load; the ready step asks again only when it brought nothing. */
  private first: Promise<void> | null = null;

  /**
   * Loaded when made, and again when ready if that load failed; each reply replaces the list and the tabs.
   * The ready step comes a frame after the creation, mostly before the first reply: asking again there
   * would put a second request on the first screen's road for the same list.
   */
  override onInit(): void {
    this.first = this.loadRankings();
    super.onInit();
  }

  override onReady(): void {
    void (this.first ?? Promise.resolve()).then(() => {
      if (!this.tabController) void this.loadRankings();
    });
  }

  /**
   * A failed reply leaves the rankings as they were; while there are none to show, the tab's error
   * view offers a retry.
   */
  async loadRankings(): Promise<void> {
    const rankings = await settledData(this.fetchRankings);
    runInAction(() => {
      if (rankings) {
        this.rankings = rankings;
        this.tabController = new TabSelection(rankings.length);
        this.load = 'idle';
      } else if (!this.tabController) {
        this.load = 'failed';
      }
    });
  }

  retryRankings(): void {
    this.load = 'retrying';
    void this.loadRankings();
  }
}
