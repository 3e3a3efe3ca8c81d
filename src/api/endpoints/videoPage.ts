import { apiGet, isReplyMap, type ReplyMap } from '../apiClient.ts';
import { askService, type ApiResult } from '../apiResult.ts';
import { isRecord, readInt, readText } from './readMembers.ts';

/** A video as the lists, cards and rankings show it; a text the service left out reads as "". */
export interface VideoRecord {
  /** Left out when the service sent none, so a row without one opens nothing rather than video 0. */
  readonly vod_id?: number;
  readonly vod_name: string;
  readonly vod_pic: string;
  /** A number is kept as sent: the cover card shows it, the result row shows only a text. */
  readonly vod_remarks: string | number;
  readonly vod_year: string;
  readonly vod_area: string;
  readonly vod_class: string;
  readonly vod_director: string;
  readonly vod_actor: string;
  readonly vod_player_name: string;
  readonly vod_player_icon: string;
  readonly vod_blurb: string;
  readonly type_name: string;
}

/** A video record; null for a member that is no record at all. */
export function readVideoRecord(raw: unknown): VideoRecord | null {
  if (!isRecord(raw)) return null;
  const id = readInt(raw.vod_id);
  return {
    ...(id === undefined ? {} : { vod_id: id }),
    vod_name: readText(raw.vod_name),
    vod_pic: readText(raw.vod_pic),
    vod_remarks: typeof raw.vod_remarks === 'number' && Number.isFinite(raw.vod_remarks) ? raw.vod_remarks : readText(raw.vod_remarks),
    vod_year: readText(raw.vod_year),
    vod_area: readText(raw.vod_area),
    vod_class: readText(raw.vod_class),
    vod_director: readText(raw.vod_director),
    vod_actor: readText(raw.vod_actor),
    vod_player_name: readText(raw.vod_player_name),
    vod_player_icon: readText(raw.vod_player_icon),
    vod_blurb: readText(raw.vod_blurb),
    type_name: readText(raw.type_name),
  };
}

/**
 * One page of a paged list. `items` holds one slot per member the service sent, null where a member
 * could not be read: the paging rule counts every member sent against `limit` and cuts by position.
 * `limit` is the page size the service gives at the top of the reply, 0 when it gives none.
 */
export interface ListPage<T> {
  readonly items: readonly (T | null)[];
  readonly limit: number;
}

/** A page reply: a list in `data` and a whole-number `limit` (or none); anything else is no page. */
export function readListPage<T>(reply: ReplyMap, readItem: (member: unknown) => T | null): ListPage<T> | null {
  const data = reply.data;
  const limit = reply.limit ?? 0;
  if (!Array.isArray(data) || typeof limit !== 'number' || !Number.isInteger(limit)) return null;
  return { items: data.map((member) => readItem(member)), limit };
}

/**
 * A page of videos. The reply's `code` is not looked at: a reply that carries a list is a page even when
 * the service calls it failed, as the lists have always read it.
 */
export function askVideoPage(path: string, params: Record<string, unknown>): Promise<ApiResult<ListPage<VideoRecord>>> {
  const send = () => apiGet(path, params).catch((e: unknown) => (isReplyMap(e) ? e : Promise.reject(e)));
  return askService(send, (reply) => readListPage(reply, readVideoRecord));
}
