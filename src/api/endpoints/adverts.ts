import { apiGetAhead } from '../prefetch.ts';
import { askService, settledData, type ApiResult } from '../apiResult.ts';
import type { ReplyMap } from '../apiClient.ts';
import { isRecord, readInt, readList, readText } from './readMembers.ts';

export * from './advertPositions.ts';

/** The type of an advert shown by the advert SDK, whose `req_content` is the SDK's advert id. */
export const SDK_ADVERT_TYPE = 6;

/**
 * An advert entry. The members the app reads are read here; the others (id, time, headers, the SDK's
 * fields) stay as sent, since the advert's target and its web page take the whole entry along.
 */
export interface AdvertRecord {
  /** 1 a video, 2/4/5 the advert web page, 3 an outside link, 6 an SDK advert; left out when it is no whole number. */
  readonly req_type?: number;
  readonly req_content: string;
  /** The picture's address. */
  readonly content: string;
  readonly name: string;
  readonly [member: string]: unknown;
}

/** An advert entry; a type that is no whole number is left out: the click handling does nothing for it. */
export function readAdvertRecord(raw: unknown): AdvertRecord | null {
  // An entry with no member says nothing to show, and the search advert has always been hidden for it.
  if (!isRecord(raw) || Object.keys(raw).length === 0) return null;
  const { req_type: _type, ...rest } = raw;
  const type = readInt(raw.req_type);
  return { ...rest, ...(type === undefined ? {} : { req_type: type }), req_content: readText(raw.req_content), content: readText(raw.content), name: readText(raw.name) };
}

export const readAdvertsReply = (reply: ReplyMap) => readList(reply.data, readAdvertRecord);

/** The entries of one position. The start-up asks for 1 and 2 ahead; their first load takes that reply. */
export function fetchAdverts(position: number): Promise<ApiResult<AdvertRecord[]>> {
  return askService(() => apiGetAhead('/advert', { position }), readAdvertsReply);
}

/** The first entry of a position; null when there is none or the request failed in any way. */
export async function fetchFirstAdvert(position: number): Promise<AdvertRecord | null> {
  const adverts = await settledData(() => fetchAdverts(position));
  return adverts?.[0] ?? null;
}
