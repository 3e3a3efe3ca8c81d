import { apiGet, apiPost, type ReplyMap } from '../apiClient.ts';
import { askService, type ApiResult } from '../apiResult.ts';
import { makeIntegrityValue } from '../integrity.ts';
import { loadReplyCipher } from '../replyCipher.ts';
import { readAdvertRecord, type AdvertRecord } from './adverts.ts';
import { isRecord, readInt, readList, readText } from './readMembers.ts';
import { readVideoRecord, type VideoRecord } from './videoPage.ts';

/**
 * A play source as the service sends it. The episode text `url` is kept as sent: a source without
 * episodes comes with "", null, [] or {} there, and the detail page tells those apart from a text. The
 * other members are what the player reads to fetch the source's addresses.
 */
export interface PlaySourceRecord {
  readonly name: string;
  readonly code: string;
  readonly player_icon: string;
  readonly url: unknown;
  readonly headers: string;
  readonly user_agent: string;
  readonly parse_api: string;
  readonly extra_parse_api: string;
  readonly link_features: string;
  readonly un_link_features: string;
  readonly parse_after_config_enable: string;
  readonly parse_after_config_features: string;
  readonly parse_after_config_headers: string;
  readonly parse_after_config_user_agent: string;
}

/** The video of a detail: the record the lists show, and what only the detail page reads. */
export interface DetailVideoInfo extends VideoRecord {
  /** Left out when the service sent none; the guess-you-like list then asks nothing. */
  readonly type_id?: number;
  readonly vod_content: string;
  readonly vod_url_with_player: readonly PlaySourceRecord[];
}

/** Who may play: whole numbers, 0 where the service sent none. */
export interface PermissionInfo {
  /** 2 a login is needed, 1024 a membership. */
  readonly play_need_permission: number;
  /** 1: an advert plays before the video. */
  readonly load_advert: number;
  /** 1: the whole video plays. */
  readonly play_permission: number;
  /** 1: a trial of `trysee` minutes plays. */
  readonly trysee_permission: number;
  readonly trysee: number;
}

export interface DetailAdverts {
  readonly init_advert_list: readonly AdvertRecord[];
  readonly pause_advert_list: readonly AdvertRecord[];
}

/** A video's detail, and the reply it was read from, as the copy kept with a download holds it. */
export interface VideoDetail {
  readonly vod_info: DetailVideoInfo;
  readonly permission_info: PermissionInfo;
  /** Null when the service sent none (or an empty map). */
  readonly advert_info: DetailAdverts | null;
  readonly is_collect: number;
  readonly comment_count: number;
  readonly replyJson: string;
}

export const emptyVideoInfo: DetailVideoInfo = { ...readVideoRecord({})!, vod_content: '', vod_url_with_player: [] };

export const emptyPermissionInfo: PermissionInfo = { play_need_permission: 0, load_advert: 0, play_permission: 0, trysee_permission: 0, trysee: 0 };

function readPlaySource(raw: unknown): PlaySourceRecord | null {
  if (!isRecord(raw)) return null;
  return {
    name: readText(raw.name),
    code: readText(raw.code),
    player_icon: readText(raw.player_icon),
    url: raw.url ?? null,
    headers: readText(raw.headers),
    user_agent: readText(raw.user_agent),
    parse_api: readText(raw.parse_api),
    extra_parse_api: readText(raw.extra_parse_api),
    link_features: readText(raw.link_features),
    un_link_features: readText(raw.un_link_features),
    parse_after_config_enable: readText(raw.parse_after_config_enable),
    parse_after_config_features: readText(raw.parse_after_config_features),
    parse_after_config_headers: readText(raw.parse_after_config_headers),
    parse_after_config_user_agent: readText(raw.parse_after_config_user_agent),
  };
}

function readPermissionInfo(raw: unknown): PermissionInfo {
  // No map at all plays nothing: the service left out who may play, and playing anyway would hand out
  // what it may restrict.
  const p = isRecord(raw) ? raw : {};
  return {
    play_need_permission: readInt(p.play_need_permission, 0),
    load_advert: readInt(p.load_advert, 0),
    play_permission: readInt(p.play_permission, 0),
    trysee_permission: readInt(p.trysee_permission, 0),
    trysee: readInt(p.trysee, 0),
  };
}

function readDetailAdverts(raw: unknown): DetailAdverts | null {
  if (!isRecord(raw) || Object.keys(raw).length === 0) return null;
  return {
    init_advert_list: readList(raw.init_advert_list, readAdvertRecord) ?? [],
    pause_advert_list: readList(raw.pause_advert_list, readAdvertRecord) ?? [],
  };
}

/**
 * A detail reply, or null when it is not one: `data` and its `vod_info` must be maps and the play sources
 * a list, or there would be nothing to show or play. The copy kept with a download is read the same way.
 */
export function readVideoDetailReply(reply: ReplyMap): VideoDetail | null {
  const data = reply.data;
  if (!isRecord(data) || !isRecord(data.vod_info)) return null;
  const info = data.vod_info;
  const sources = info.vod_url_with_player === undefined || info.vod_url_with_player === null ? [] : readList(info.vod_url_with_player, readPlaySource);
  if (sources === null) return null;
  const record = readVideoRecord(info)!;
  const typeId = readInt(info.type_id);
  return {
    vod_info: { ...record, ...(typeId === undefined ? {} : { type_id: typeId }), vod_content: readText(info.vod_content), vod_url_with_player: sources },
    permission_info: readPermissionInfo(data.permission_info),
    advert_info: readDetailAdverts(data.advert_info),
    is_collect: readInt(data.is_collect, 0),
    comment_count: readInt(data.comment_count, 0),
    replyJson: JSON.stringify(reply),
  };
}

/** The detail page shows every outcome, so a failure comes back with the service's code and message. */
export async function fetchVideoDetail(id: number): Promise<ApiResult<VideoDetail>> {
  const ck = makeIntegrityValue(await loadReplyCipher(), 'ck');
  return askService(() => apiGet('/video_detail', { id, ck }), readVideoDetailReply);
}

/** Counts an opening of the video's page; nobody reads the answer. */
export function reportVideoHeat(videoId: number): Promise<ApiResult<true>> {
  return askService(
    () => apiPost('/vod_heat_add', { id: videoId }),
    () => true as const,
  );
}

/** Videos like this one, for "猜你喜欢". */
export function fetchVideoPreferences(typeId: number, videoId: number): Promise<ApiResult<VideoRecord[]>> {
  return askService(
    () => apiGet('/video_prefer', { tid: typeId, vid: videoId }),
    (reply) => readList(reply.data, readVideoRecord),
  );
}
