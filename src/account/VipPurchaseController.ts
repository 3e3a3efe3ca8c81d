import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../platform/container.ts';
import { debugLog } from '../platform/log.ts';
import { apiGet } from '../api/apiClient.ts';

/** The VIP centre's packages ("/vip_list") and the chosen one. */
export class VipPurchaseController extends Controller {
  packages: Record<string, unknown>[] = [];
  selectedIndex = 0;

  constructor() {
    super();
    makeObservable(this, { packages: observableRef, selectedIndex: observable });
  }

  override onReady(): void {
    void this.loadVipPackages();
  }

  /** A failed request keeps the list as it was; nothing is shown to the user. */
  async loadVipPackages(): Promise<void> {
    try {
      const reply = await apiGet('/vip_list');
      if (Array.isArray(reply.data)) {
        const list = reply.data as Record<string, unknown>[];
        runInAction(() => (this.packages = list));
      }
    } catch (e) {
      debugLog('error', e);
    }
  }
}
