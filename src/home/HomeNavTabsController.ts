import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../platform/container.ts';
import { debugLog } from '../platform/log.ts';
import { settledData, type ApiResult } from '../api/apiResult.ts';
import { fetchNavTabs, type NavTab } from '../api/endpoints/home.ts';
import { startUpSteps } from '../app/splash/startUpSteps.ts';
import { TabSelection } from './ranking/RankingController.ts';

export type { NavTab };

/** The featured tab leads the server's tabs; -1 is the id no server type has. */
export const FEATURED_TAB: NavTab = Object.freeze({ type_name: '精选', type_id: -1 });

/** Covers the home page while the tabs load. */
export class HomeNavLoadingController extends Controller {
  shown = false;
  constructor() {
    super();
    makeObservable(this, { shown: observable });
  }
}

export interface RetrySteps {
  findBaseAddress(): Promise<unknown>;
  loadUserSession(): Promise<unknown>;
  loadAppConfig(): Promise<unknown>;
}

/**
 * The network error view over the home page. It shows only once a load of the tabs has failed: before
 * the first reply the page shows its header over the background, never an error it has not met.
 */
export class HomeNavErrorController extends Controller {
  shown = false;
  private readonly steps: () => RetrySteps;

  constructor(steps: () => RetrySteps = startUpSteps) {
    super();
    this.steps = steps;
    makeObservable(this, { shown: observable });
  }

  /**
   * The retry repeats the start-up's own road to the service first: the address may have died since, or
   * the start may never have found one. A failure there keeps the error view up.
   */
  async retryHomeNav(): Promise<void> {
    try {
      const steps = this.steps();
      await steps.findBaseAddress();
      await Promise.all([steps.loadUserSession(), steps.loadAppConfig()]);
    } catch (e) {
      debugLog('error', e);
      return;
    }
    void this.find(HomeNavTabsController).loadNavTabs();
  }
}

/** The home page's navigation tabs: the featured tab, then the server's types in its order. */
export class HomeNavTabsController extends Controller {
  readonly fixedTabs: readonly NavTab[] = [FEATURED_TAB];
  navTabs: readonly NavTab[] = [];
  tabController: TabSelection | null = null;

  constructor(private readonly fetchTabs: () => Promise<ApiResult<NavTab[]>> = fetchNavTabs) {
    super();
    makeObservable(this, { navTabs: observableRef, tabController: observableRef });
  }

  override onReady(): void {
    void this.loadNavTabs();
  }

  async loadNavTabs(): Promise<void> {
    const loading = this.find(HomeNavLoadingController);
    const error = this.find(HomeNavErrorController);
    runInAction(() => {
      loading.shown = true;
      error.shown = false;
    });
    const serverTabs = await settledData(this.fetchTabs);
    runInAction(() => {
      if (serverTabs) {
        this.navTabs = [...this.fixedTabs, ...serverTabs];
        this.tabController = new TabSelection(this.navTabs.length);
      } else {
        error.shown = true;
      }
      loading.shown = false;
    });
  }

  /** The "more" link of a section of a type: the first tab of that type, when there is one. */
  selectTabOfType(typeId: unknown): void {
    const i = this.navTabs.findIndex((t) => t.type_id === typeId);
    if (i >= 0) this.tabController?.select(i);
  }
}
