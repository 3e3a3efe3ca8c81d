import { isRecord, readInt, readList, readText, type JsonRecord } from '../api/endpoints/readMembers.ts';

/**
 * The records the home, the ranking tab and the video lists read from the service's replies, each read
 * once where the reply comes in. A member that is no record is skipped; a member of the wrong kind is
 * left out (a text reads as "", a number as its default), so the views see only what they can show.
 */

export type VideoRecord = JsonRecord;

/** The texts a video row or card shows; the views read a missing one as "". */
const VIDEO_TEXT_KEYS = ['vod_name', 'vod_pic', 'vod_remarks', 'vod_year', 'vod_area', 'vod_class', 'vod_director', 'vod_actor', 'vod_player_name', 'vod_player_icon', 'vod_blurb', 'type_name'] as const;

const isTextLike = (v: unknown) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

/** A video record with only texts (or numbers) where the views read texts; null for no record at all. */
export function readVideoRecord(raw: unknown): VideoRecord | null {
  if (!isRecord(raw)) return null;
  const record: VideoRecord = { ...raw };
  for (const key of VIDEO_TEXT_KEYS) if (key in record && !isTextLike(record[key])) delete record[key];
  if ('vod_id' in record && readInt(record.vod_id) === undefined) delete record.vod_id;
  return record;
}

export interface NavTab {
  type_id: number;
  type_name: string;
  [key: string]: unknown;
}

/** A navigation tab; one without a whole-number type cannot be listed, so it is skipped. */
export function readNavTab(raw: unknown): NavTab | null {
  if (!isRecord(raw)) return null;
  const typeId = readInt(raw.type_id);
  if (typeId === undefined) return null;
  const tab: NavTab = { ...raw, type_id: typeId, type_name: readText(raw.type_name) };
  if (!isRecord(raw.type_extend)) delete tab.type_extend;
  return tab;
}

export interface IndexSection {
  name: string;
  vlist: VideoRecord[];
  has_more: boolean;
  more_text: string;
  more_req_type: number;
  type_id?: number;
  id: number;
  [key: string]: unknown;
}

export function readIndexSection(raw: unknown): IndexSection | null {
  if (!isRecord(raw)) return null;
  const section: IndexSection = {
    ...raw,
    name: readText(raw.name),
    vlist: readList(raw.vlist, readVideoRecord) ?? [],
    has_more: raw.has_more === true,
    more_text: readText(raw.more_text),
    more_req_type: readInt(raw.more_req_type, 0),
    id: readInt(raw.id, 0),
  };
  const typeId = readInt(raw.type_id);
  if (typeId === undefined) delete section.type_id;
  else section.type_id = typeId;
  return section;
}

export type AdvertRecord = JsonRecord & { req_type?: number; req_content: string; content: string; name: string };

/**
 * An advert entry of "/advert"; its other members (id, time, headers, …) go to the advert handling as
 * sent. A type that is no whole number is left out: the click handling does nothing for an entry without one.
 */
export function readAdvertRecord(raw: unknown): AdvertRecord | null {
  if (!isRecord(raw)) return null;
  const advert: AdvertRecord = { ...raw, req_content: readText(raw.req_content), content: readText(raw.content), name: readText(raw.name) };
  const type = readInt(raw.req_type);
  if (type === undefined) delete advert.req_type;
  else advert.req_type = type;
  return advert;
}

export interface RankingRecord {
  id: number;
  name: string;
  [key: string]: unknown;
}

/** A ranking; one without a whole-number id cannot be asked for, so it is skipped. */
export function readRankingRecord(raw: unknown): RankingRecord | null {
  if (!isRecord(raw)) return null;
  const id = readInt(raw.id);
  if (id === undefined) return null;
  return { ...raw, id, name: readText(raw.name) };
}

export const readNavTabs = (data: unknown) => readList(data, readNavTab);
export const readIndexSections = (data: unknown) => readList(data, readIndexSection);
export const readAdverts = (data: unknown) => readList(data, readAdvertRecord);
export const readRankings = (data: unknown) => readList(data, readRankingRecord);
