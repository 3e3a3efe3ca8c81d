import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '../platform/container.ts';
import { fetchFirstAdvert, MINE_ADVERT_POSITION, type AdvertRecord } from '../api/endpoints/adverts.ts';

/** The mine tab's advert: the first record of position 8, or none. */
export class MineAdvertController extends Controller {
  advert: AdvertRecord | null = null;

  constructor() {
    super();
    makeObservable(this, { advert: observableRef });
  }

  override onReady(): void {
    void this.loadMineAdvert();
  }

  /** A failed request gives no data, so no advert block. */
  async loadMineAdvert(): Promise<void> {
    const advert = await fetchFirstAdvert(MINE_ADVERT_POSITION);
    runInAction(() => (this.advert = advert));
  }
}
