import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../platform/container.ts';
import { debugLog } from '../platform/log.ts';
import { readDeviceList, type CastDevice, type DlnaCastManager } from '../platform/cast/DlnaCastManager.ts';
import type { CastSearchArgs } from '../detail/castSearchArgs.ts';
import { CastPlayController } from './CastPlayController.ts';
import { showToast } from '../app/toast.ts';
import { appNavigator } from '../app/navigation.ts';

/** The page is found by its scope, not taken as the top one: something may stand above it by then. */
function closeOwnRoute(controller: Controller): void {
  const nav = appNavigator();
  const entry = nav.entries.find((e) => e.scope === controller.scope);
  if (entry) nav.closeEntry(entry);
}

/** The search mark comes back this often, so the user sees the search is still going on. */
export const CAST_RESCAN_MS = 5000;

/**
 * The device page's search: it runs only while the page is open. Each non-empty device list replaces
 * the one shown; an empty one changes nothing, so a quiet answer never wipes the devices found.
 */
export class CastSearchController extends Controller {
  devices: readonly CastDevice[] = [];
  deviceUuid = '';
  searching = true;
  castManager: DlnaCastManager | null = null;
  private rescanTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly args: CastSearchArgs | undefined,
    private readonly toast: (text: string) => void = showToast,
    private readonly close: (controller: CastSearchController) => void = closeOwnRoute,
  ) {
    super();
    makeObservable<CastSearchController, 'onCastDevicesFound' | 'onCastRescanTick'>(this, {
      devices: observableRef,
      deviceUuid: observable,
      searching: observable,
      onCastDevicesFound: action,
      onCastRescanTick: action,
      searchCastDevices: action,
      prepareCastSearch: action,
    });
  }

  override onReady(): void {
    this.prepareCastSearch();
    super.onReady();
  }

  override onClose(): void {
    if (this.rescanTimer !== null) clearInterval(this.rescanTimer);
    this.rescanTimer = null;
    this.castManager?.stopSearch().catch((e: unknown) => debugLog('cast stop search failed', String(e)));
    super.onClose();
  }

  prepareCastSearch(): void {
    this.deviceUuid = this.args?.deviceUuid ?? '';
    this.castManager = this.findOrNull(CastPlayController)?.castManager ?? null;
    if (this.castManager) {
      try {
        this.castManager.setDeviceListCallback((list) => this.onCastDevicesFound(list));
      } catch (e) {
        debugLog('cast callback not set', String(e));
      }
    }
    this.searchCastDevices();
    this.rescanTimer = setInterval(() => this.onCastRescanTick(), CAST_RESCAN_MS);
  }

  searchCastDevices(): void {
    this.searching = true;
    this.castManager?.startSearch().catch((e: unknown) => debugLog('cast search failed', String(e)));
  }

  private onCastDevicesFound(list: unknown): void {
    const devices = readDeviceList(list);
    if (devices.length === 0) return;
    this.devices = devices;
    this.searching = false;
  }

  private onCastRescanTick(): void {
    this.searching = true;
  }

  /** The device already cast to keeps the page open and sends nothing; another one is cast to at once. */
  chooseDevice(device: CastDevice): void {
    if (device.id === this.deviceUuid) return;
    this.toast('开始投屏');
    void this.findOrNull(CastPlayController)?.castToDevice(device.id, device.name);
    this.close(this);
  }
}
