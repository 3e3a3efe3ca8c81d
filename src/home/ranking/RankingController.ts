import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../platform/container.ts';
import { debugLog } from '../../platform/log.ts';
import { apiGet } from '../../api/apiClient.ts';

export interface RankingRecord {
  id: number;
  name: string;
  [key: string]: unknown;
}

/** The selected tab of a set of tabs; null on the controller until the rankings are known. */
export class TabSelection {
  index = 0;
  constructor(readonly length: number) {
    makeObservable(this, { index: observable });
  }
  select(i: number): void {
    if (i >= 0 && i < this.length) this.index = i;
  }
}

/** The rankings of the ranking tab; made by the main frame and living as long as it. */
export class RankingController extends Controller {
  rankings: RankingRecord[] = [];
  tabController: TabSelection | null = null;

  constructor() {
    super();
    makeObservable(this, { rankings: observableRef, tabController: observableRef });
  }

  /** Loaded when made and again when ready; each reply replaces the list and the tabs. */
  override onInit(): void {
    void this.loadRankings();
    super.onInit();
  }

  override onReady(): void {
    void this.loadRankings();
  }

  async loadRankings(): Promise<void> {
    try {
      const reply = await apiGet('/ranking_list');
      if (!Array.isArray(reply.data)) return;
      const rankings = reply.data as RankingRecord[];
      runInAction(() => {
        this.rankings = rankings;
        this.tabController = new TabSelection(rankings.length);
      });
    } catch (e) {
      // A failed request leaves the tab as it was; the page offers nothing to retry until the next start.
      debugLog('error', e);
    }
  }
}
