import { apiGet, isReplyMap, type ReplyMap } from '../api/apiClient.ts';
import { apiGetAhead } from '../api/prefetch.ts';
import { fetchAdverts } from '../adverts/fetchAdverts.ts';
import { isIOS } from '../platform/platformInfo.ts';
import { debugLog } from '../platform/log.ts';

export { fetchAdverts };

/** The navigation tabs: `data` is a list of {type_id, type_name}. The first load takes the start-up's reply. */
export function fetchNavTabs(): Promise<ReplyMap> {
  return apiGetAhead('/nav');
}

/** The featured tab's sections: `data` is a list of sections with `vlist`. The first load takes the start-up's reply. */
export function fetchIndexSections(): Promise<ReplyMap> {
  return apiGetAhead('/index_video');
}

/** The newest version of the app for this platform. */
export function fetchVersionInfo(): Promise<ReplyMap> {
  return apiGet('/version', { type: isIOS() ? 'ios' : 'android' });
}

export function fetchTopNotice(): Promise<ReplyMap> {
  return apiGet('/top_notice');
}

/**
 * The reply map of a request whatever its outcome: the client rejects with the map itself, and a failure
 * on our side (no worker, no address) becomes an empty map. Callers then read `data` and take their
 * "nothing came" branch; no rejection is left for nobody to catch.
 */
export async function replyOf(request: () => Promise<ReplyMap>): Promise<ReplyMap> {
  try {
    return await request();
  } catch (e) {
    if (isReplyMap(e)) return e;
    debugLog('error', e);
    return {};
  }
}

/** The reply's `data` when it is a list, else null. */
export function dataList<T = Record<string, unknown>>(reply: ReplyMap): T[] | null {
  return Array.isArray(reply.data) ? (reply.data as T[]) : null;
}
