import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../platform/container.ts';
import { debugLog } from '../platform/log.ts';
import { readNoticeListPreference } from '../platform/preferences.ts';
import { showSystemBarsEdgeToEdge } from '../platform/systemBars.ts';
import { settledData, type ApiResult } from '../api/apiResult.ts';
import { fetchNoticeIds } from '../api/endpoints/appNotices.ts';
import { appConfig } from '../api/appConfig.ts';
import { CountdownTimer, setCountdownTickCallback, startTicker, stopCountdown } from '../app/countdownTimer.ts';
import { showToast } from '../app/overlayHost.tsx';
import { appNavigator, type AppRouteNavigator } from '../app/navigation.ts';
import { DownloadTaskController, DownloadVideoListController, MyDownloadsController } from '../downloads/downloadListControllers.ts';
import { syncDownloadStatuses } from '../downloads/syncDownloadStatuses.ts';
import { MineTabController } from '../mine/MineTabController.ts';
import { WebViewPageState } from '../mine/WebViewPageState.ts';
import { RankingController } from '../home/ranking/RankingController.ts';
import { LaunchHookController } from './LaunchHookController.ts';

export type MainTabKey = 'home' | 'ranking' | 'find' | 'mine';

export interface MainTab {
  key: MainTabKey;
}

export const EXIT_WINDOW_MS = 2000;
export const DOWNLOAD_POLL_MS = 5000;
export const EXIT_HINT = '再按一次退出';

/** What the frame's start-up and tab taps reach outside the controller; tests hand in their own. */
export interface MainFrameServices {
  navigator: () => AppRouteNavigator | null;
  fetchNoticeIds: () => Promise<ApiResult<string[]>>;
  readNoticeList: () => string[];
  toast: (text: string) => void;
  now: () => number;
  showIndexAlert: () => Promise<void>;
  checkAppVersion: (nav: AppRouteNavigator | null) => Promise<void>;
  syncDownloads: (lists: Parameters<typeof syncDownloadStatuses>[0]) => Promise<void>;
  showSystemBars: () => Promise<void>;
}

function currentNavigator(): AppRouteNavigator | null {
  try {
    return appNavigator();
  } catch {
    return null;
  }
}

const realServices: MainFrameServices = {
  navigator: currentNavigator,
  fetchNoticeIds,
  readNoticeList: readNoticeListPreference,
  toast: showToast,
  now: Date.now,
  // The pop-ups come after the first frame; their code loads then, not before the home page.
  showIndexAlert: () => import('./startupPopups.tsx').then((m) => m.showIndexAlert()),
  checkAppVersion: (nav) => import('./startupPopups.tsx').then((m) => m.checkAppVersion(nav)),
  syncDownloads: syncDownloadStatuses,
  showSystemBars: showSystemBarsEdgeToEdge,
};

/** The main frame: which bottom tabs exist, which one shows, the exit double-back and the download poll. */
export class MainFrameController extends Controller {
  tabs: readonly MainTab[] = [{ key: 'home' }, { key: 'ranking' }, { key: 'mine' }];
  currentIndex = 0;
  lastBackPressMs = 0;
  readonly pollTimer = new CountdownTimer(DOWNLOAD_POLL_MS, 0);
  private readonly services: MainFrameServices;

  constructor(services?: Partial<MainFrameServices>) {
    super();
    this.services = { ...realServices, ...services };
    makeObservable(this, { tabs: observableRef, currentIndex: observable, addFindTabIfEnabled: action, onMainTabTap: action });
  }

  /** The find tab is decided once, from the configuration the start-up loaded; later loads do not move tabs. */
  override onInit(): void {
    this.scope.put(new RankingController());
    this.addFindTabIfEnabled();
    super.onInit();
  }

  addFindTabIfEnabled(): void {
    if (appConfig.findSwitch !== 'on') return;
    this.scope.put(new WebViewPageState());
    const tabs = [...this.tabs];
    tabs.splice(2, 0, { key: 'find' });
    this.tabs = tabs;
  }

  override onReady(): void {
    this.runMainFrameStartup();
  }

  /** None of the steps waits for another, and none can stop the others. */
  runMainFrameStartup(): void {
    const s = this.services;
    const quietly = (p: () => Promise<unknown>) => void p().catch((e: unknown) => debugLog('error', e));
    quietly(s.showSystemBars);
    quietly(s.showIndexAlert);
    this.startDownloadPolling();
    quietly(() => s.checkAppVersion(s.navigator()));
  }

  startDownloadPolling(): void {
    const lists = {
      sections: this.find(DownloadTaskController),
      tasks: this.find(DownloadVideoListController),
      videos: this.find(MyDownloadsController),
    };
    setCountdownTickCallback(this.pollTimer, () => void this.services.syncDownloads(lists).catch((e: unknown) => debugLog('error', e)));
    startTicker(this.pollTimer);
  }

  get currentTab(): MainTab {
    return this.tabs[this.currentIndex];
  }

  onMainTabTap(index: number): void {
    if (index < 0 || index >= this.tabs.length) return;
    this.currentIndex = index;
    if (this.tabs[index].key === 'mine') void this.refreshUnreadNoticeCount();
    // The user state needs no copying here: `UserInfoController` shows the session store as it is.
    void this.findOrNull(LaunchHookController)?.reloadAppConfigOnInit();
  }

  /** A failed request, or no notices at all, leaves the count as it was. */
  async refreshUnreadNoticeCount(): Promise<void> {
    const ids = await settledData(this.services.fetchNoticeIds);
    if (!ids || ids.length === 0) return;
    const read = new Set(this.services.readNoticeList());
    const unread = ids.filter((id) => !read.has(id)).length;
    const mine = this.findOrNull(MineTabController);
    if (mine) runInAction(() => (mine.unreadCount = unread));
  }

  /**
   * The back key on the frame: true lets the app go. On the find tab a web page that can go back does
   * so first. A browser tells the app nothing of a framed page's history (its web view answers false),
   * but there the browser's own back steps through the frame's pages before it reaches the app.
   */
  handleMainBackPress(): boolean {
    if (this.currentTab.key === 'find') {
      const webView = this.findOrNull(WebViewPageState)?.webView;
      if (webView?.canGoBack()) {
        webView.goBack();
        return false;
      }
    }
    const now = this.services.now();
    if (now - this.lastBackPressMs <= EXIT_WINDOW_MS) {
      this.lastBackPressMs = 0;
      return true;
    }
    this.services.toast(EXIT_HINT);
    this.lastBackPressMs = now;
    return false;
  }

  override onClose(): void {
    stopCountdown(this.pollTimer);
  }
}
