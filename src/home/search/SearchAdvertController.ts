import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { fetchFirstAdvert, SEARCH_ADVERT_POSITION, type AdvertRecord } from '../../api/endpoints/adverts.ts';
import { Controller } from '../../platform/container.ts';

export { SEARCH_ADVERT_POSITION };

/** The one native advert under the hot words; none when the request fails or brings no record. */
export class SearchAdvertController extends Controller {
  advert: AdvertRecord | null = null;
  hidden = false;

  constructor() {
    super();
    makeObservable(this, { advert: observableRef, hidden: observable });
  }

  override onReady(): void {
    void this.loadSearchAdvert();
  }

  async loadSearchAdvert(): Promise<void> {
    const advert = await fetchFirstAdvert(SEARCH_ADVERT_POSITION);
    runInAction(() => (this.advert = advert));
  }
}
