import { makeObservable, observableRef, runInAction } from 'mobx';
import { settledData } from '../api/apiResult.ts';
import { fetchAdverts, type AdvertRecord } from '../api/endpoints/adverts.ts';
import { Controller } from '../platform/container.ts';

/** The advert position of the detail page's slot. */
export const DETAIL_ADVERT_POSITION = 7;

/** The advert slot under the episode strip: asked once per detail route; empty when there is none. */
export class DetailAdvertController extends Controller {
  advert: AdvertRecord | null = null;

  constructor() {
    super();
    makeObservable(this, { advert: observableRef });
  }

  override onInit(): void {
    super.onInit();
    void this.loadAdvert();
  }

  async loadAdvert(): Promise<void> {
    const adverts = await settledData(() => fetchAdverts(DETAIL_ADVERT_POSITION));
    runInAction(() => (this.advert = adverts?.[0] ?? null));
  }
}
