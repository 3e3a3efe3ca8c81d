import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '../platform/container.ts';
import { fetchAdverts } from '../adverts/fetchAdverts.ts';
import type { AdvertRecord } from '../adverts/openAdvertTarget.ts';

/** The mine tab's advert: the first record of position 8, or none. */
export class MineAdvertController extends Controller {
  advert: AdvertRecord = {};

  constructor() {
    super();
    makeObservable(this, { advert: observableRef });
  }

  override onReady(): void {
    void this.loadMineAdvert();
  }

  /** A failed request gives no data, so no advert block. */
  async loadMineAdvert(): Promise<void> {
    const reply = await fetchAdverts(8).catch((failed: Record<string, unknown>) => failed);
    const data = reply?.data;
    runInAction(() => (this.advert = Array.isArray(data) && data.length > 0 ? (data[0] as AdvertRecord) : {}));
  }
}
