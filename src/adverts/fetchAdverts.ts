import type { ReplyMap } from '../api/apiClient.ts';
import { apiGetAhead } from '../api/prefetch.ts';

export const START_ADVERT_POSITION = 1;
export const HOME_BANNER_POSITION = 2;

/**
 * The advert records of one position ("/advert"): 1 start, 2 home banner, 6 urge, 7 detail, 8 mine,
 * 9 alert, 10 search. The start-up asks for 1 and 2 ahead; their first load takes that reply.
 */
export function fetchAdverts(position: number): Promise<ReplyMap> {
  return apiGetAhead('/advert', { position });
}
