import { apiGet, type ReplyMap } from '../api/apiClient.ts';

/** The advert records of one position ("/advert"): 1 start, 2 home banner, 6 urge, 7 detail, 8 mine, 9 alert, 10 search. */
export function fetchAdverts(position: number): Promise<ReplyMap> {
  return apiGet('/advert', { position });
}
