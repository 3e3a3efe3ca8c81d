/*
 * Holds network, battery and clock values as MobX observables and fills them from replaceable
 * sources. Becoming ready starts a first load that also subscribes to battery events; closing ends
 * that subscription. Later refreshes re-read clock, network and level, while the battery state
 * changes through events alone. Errors from the reads are logged and do not reach the caller.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../platform/container.ts';
import { currentNetworkType, type NetworkType } from '../platform/connectivity.ts';
import { batteryLevel, onBatteryStateChanged, type BatteryState } from '../platform/battery.ts';
import { debugLog } from '../platform/log.ts';

const pad2 = (n: number) => (n <= 9 ? `0${n}` : String(n));

/** The local time as "HH:mm". */
export function formatClockTime(now: Date = new Date()): string {
  return `${pad2(now.getHours())}:${pad2(now.getMinutes())}`;
}

export interface StatusBarSources {
  networkType: () => Promise<NetworkType>;
  batteryLevel: () => Promise<number | null>;
  onBatteryStateChanged: (listener: (state: BatteryState) => void) => () => void;
  now: () => Date;
}

const browserSources: StatusBarSources = { networkType: currentNetworkType, batteryLevel, onBatteryStateChanged, now: () => new Date() };

/**
 * The full-screen player's status: network, battery and clock. The clock is read at start and at each
 * refresh (a tap on the player, a return to the app), so it shows the time of the last tap.
 */
export class PlayerStatusBarController extends Controller {
  networkType: NetworkType = 'wifi';
  /** Percent; null where the browser cannot tell. */
  batteryLevel: number | null = null;
  clockText = '';
  batteryState: BatteryState | null = null;
  /**
   * Set while the battery listener is attached; null before that and after closing.
   */
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly sources: StatusBarSources = browserSources) {
    super();
    makeObservable(this, { networkType: observable, batteryLevel: observable, clockText: observable, batteryState: observable, onBatteryStateChanged: action });
  }

  override onReady(): void {
    // Not awaited, so the base class's onReady runs while the first battery read is still pending.
    // The method catches its own errors, so no rejection escapes here.
    void this.initStatusBarController();
    super.onReady();
  }

  override onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    super.onClose();
  }

  async initStatusBarController(): Promise<void> {
    try {
      const level = await this.sources.batteryLevel();
      runInAction(() => (this.batteryLevel = level));
      // The controller may have closed during the await. onClose has then already run, and a
      // listener attached now would stay attached.
      if (this.scope.closed) return;
      this.unsubscribe = this.sources.onBatteryStateChanged((s) => this.onBatteryStateChanged(s));
      runInAction(() => (this.clockText = formatClockTime(this.sources.now())));
      const network = await this.sources.networkType();
      runInAction(() => (this.networkType = network));
    } catch (e) {
      debugLog('status bar', String(e));
    }
  }

  onBatteryStateChanged(state: BatteryState): void {
    if (state === 'full' || state === 'charging' || state === 'discharging' || state === 'unknown') this.batteryState = state;
  }

  async refreshStatusBar(): Promise<void> {
    try {
      // Taken before the awaits, so the text is the time of the call and moves on even if a read
      // below fails.
      runInAction(() => (this.clockText = formatClockTime(this.sources.now())));
      const network = await this.sources.networkType();
      const level = await this.sources.batteryLevel();
      // Both values land in one action after both reads have succeeded: observers see them change
      // together, and a failure keeps the old pair.
      runInAction(() => {
        this.networkType = network;
        this.batteryLevel = level;
      });
    } catch (e) {
      debugLog('status bar', String(e));
    }
  }
}
