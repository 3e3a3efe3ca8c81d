import { makeObservable, observable, observableRef } from 'mobx';
import { isReplyMap } from '../../api/apiClient.ts';
import { fetchAdverts } from '../../adverts/fetchAdverts.ts';
import { Controller } from '../../platform/container.ts';
import { debugLog } from '../../platform/log.ts';

export const SEARCH_ADVERT_POSITION = 10;

/** The one native advert under the hot words; none when the request fails or brings no record. */
export class SearchAdvertController extends Controller {
  advert: Record<string, unknown> = {};
  hidden = false;

  constructor() {
    super();
    makeObservable(this, { advert: observableRef, hidden: observable });
  }

  override onReady(): void {
    void this.loadSearchAdvert();
  }

  async loadSearchAdvert(): Promise<void> {
    try {
      const reply = await fetchAdverts(SEARCH_ADVERT_POSITION);
      const first: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined;
      this.advert = isReplyMap(first) ? first : {};
    } catch (e) {
      debugLog('error', e);
      this.advert = {};
    }
  }
}
