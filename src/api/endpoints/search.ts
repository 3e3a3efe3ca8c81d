import { apiGet, type ReplyMap } from '../apiClient.ts';
import { askService, type ApiResult } from '../apiResult.ts';
import { isRecord } from './readMembers.ts';
import { askVideoPage, type ListPage, type VideoRecord } from './videoPage.ts';

export { fetchFirstAdvert, SEARCH_ADVERT_POSITION } from './adverts.ts';

/** A page of the videos a keyword finds. */
export function fetchSearchVideos(page: number, text: string): Promise<ApiResult<ListPage<VideoRecord>>> {
  return askVideoPage('/search', { pg: page, text });
}

/** The server's hot words: one text split at every comma, pieces kept as they stand (empty ones too). */
export function splitHotWords(keys: unknown): string[] {
  return String(keys).split(',');
}

/** A reply without `keys` has no hot words, which the search page shows as no section. */
export function readHotWordsReply(reply: ReplyMap): string[] | null {
  const data = reply.data;
  if (!isRecord(data) || data.keys === undefined || data.keys === null) return null;
  return splitHotWords(data.keys);
}

export function fetchHotWords(): Promise<ApiResult<string[]>> {
  return askService(() => apiGet('/search_hot'), readHotWordsReply);
}
