import { apiGetAhead } from '../prefetch.ts';
import { askService, type ApiResult } from '../apiResult.ts';
import type { ReplyMap } from '../apiClient.ts';
import { isRecord, readInt, readList, readText } from './readMembers.ts';
import { askVideoPage, readVideoRecord, type ListPage, type VideoRecord } from './videoPage.ts';

/** The filter rows a navigation type offers: each a comma-separated text of choices. */
export interface NavTypeFilters {
  readonly class?: string;
  readonly area?: string;
  readonly lang?: string;
  readonly year?: string;
}

const FILTER_NAMES = ['class', 'area', 'lang', 'year'] as const;

export interface NavTab {
  readonly type_id: number;
  readonly type_name: string;
  readonly type_extend?: NavTypeFilters;
}

function readFilters(raw: unknown): NavTypeFilters | undefined {
  if (!isRecord(raw)) return undefined;
  const filters: Record<string, string> = {};
  for (const name of FILTER_NAMES) {
    const value = raw[name];
    if (value === undefined || value === null) continue;
    const text = readText(value, '\u0000');
    if (text !== '\u0000') filters[name] = text;
  }
  return filters;
}

/** A navigation tab; one without a whole-number type cannot be listed, so it is skipped. */
function readNavTab(raw: unknown): NavTab | null {
  if (!isRecord(raw)) return null;
  const typeId = readInt(raw.type_id);
  if (typeId === undefined) return null;
  const filters = readFilters(raw.type_extend);
  return { type_id: typeId, type_name: readText(raw.type_name), ...(filters ? { type_extend: filters } : {}) };
}

export interface IndexSection {
  readonly name: string;
  readonly vlist: readonly VideoRecord[];
  readonly has_more: boolean;
  readonly more_text: string;
  /** 1 switches to the tab of `type_id`, 2 opens the recommend list `id`; other values do nothing. */
  readonly more_req_type: number;
  readonly type_id?: number;
  readonly id: number;
}

function readIndexSection(raw: unknown): IndexSection | null {
  if (!isRecord(raw)) return null;
  const typeId = readInt(raw.type_id);
  return {
    name: readText(raw.name),
    vlist: readList(raw.vlist, readVideoRecord) ?? [],
    has_more: raw.has_more === true,
    more_text: readText(raw.more_text),
    more_req_type: readInt(raw.more_req_type, 0),
    ...(typeId === undefined ? {} : { type_id: typeId }),
    id: readInt(raw.id, 0),
  };
}

export const readNavTabsReply = (reply: ReplyMap) => readList(reply.data, readNavTab);
export const readIndexSectionsReply = (reply: ReplyMap) => readList(reply.data, readIndexSection);

/** The home's navigation tabs. The first load takes the start-up's reply. */
export function fetchNavTabs(): Promise<ApiResult<NavTab[]>> {
  return askService(() => apiGetAhead('/nav'), readNavTabsReply);
}

/** The featured tab's sections. The first load takes the start-up's reply. */
export function fetchIndexSections(): Promise<ApiResult<IndexSection[]>> {
  return askService(() => apiGetAhead('/index_video'), readIndexSectionsReply);
}

/** What the category grid filters by; an empty text is "全部". */
export interface VideoFilter {
  readonly tid: number;
  readonly class: string;
  readonly area: string;
  readonly lang: string;
  readonly year: string;
}

/** A page of the category grid ("/video"). */
export function fetchFilteredVideos(page: number, filter: VideoFilter): Promise<ApiResult<ListPage<VideoRecord>>> {
  return askVideoPage('/video', { pg: page, tid: filter.tid, class: filter.class, area: filter.area, lang: filter.lang, year: filter.year });
}

/** A page of a recommended list (a section's "more" of kind 2). */
export function fetchRecommendVideos(page: number, recommendId: number): Promise<ApiResult<ListPage<VideoRecord>>> {
  return askVideoPage('/index_recommend_video_list', { pg: page, recommend_id: recommendId });
}
