import type { RouteArgsCodec } from '../platform/navigator/navigator.ts';
import { readWholeNumber } from '../platform/navigator/queryArgs.ts';
import type { AdvertTarget } from './openAdvertTarget.ts';

/** The advert kinds that open the advert web page: 2 a web address, 4 and 5 the service's advert detail page. */
const WEB_PAGE_TYPES = new Set([2, 4, 5]);
const MAX_TEXT = 2000;

/**
 * "#/advertWebView?req_type=4&id=7&name=…" or "?req_type=2&req_content=https%3A…&name=…": what the page
 * needs to load and title itself. The rest of the record (its headers, the SDK's fields) stays in memory.
 * A web address is loaded only when it came from the service: from the app's own address on a reload,
 * never from a link, which could frame any page under the app's bar. The service's own advert page, by
 * its id, opens from any link.
 */
export const advertWebViewArgsCodec: RouteArgsCodec<AdvertTarget> = {
  toQuery(advert) {
    const type = Number(advert.req_type);
    const query: Record<string, string> = {};
    if (!WEB_PAGE_TYPES.has(type)) return query;
    query.req_type = String(type);
    if (type === 2) query.req_content = String(advert.req_content ?? '');
    else if (advert.id != null) query.id = String(advert.id);
    if (typeof advert.name === 'string' && advert.name !== '') query.name = advert.name;
    return query;
  },
  fromQuery(query, ownAddress) {
    const type = readWholeNumber(query.get('req_type'));
    if (type === undefined || !WEB_PAGE_TYPES.has(type)) return undefined;
    const name = query.get('name') ?? '';
    if (name.length > MAX_TEXT) return undefined;
    if (type === 2) {
      if (!ownAddress) return undefined;
      const content = query.get('req_content') ?? '';
      if (content === '' || content.length > MAX_TEXT) return undefined;
      return { req_type: type, req_content: content, name };
    }
    const id = readWholeNumber(query.get('id'));
    return id === undefined ? undefined : { req_type: type, id, name };
  },
};
