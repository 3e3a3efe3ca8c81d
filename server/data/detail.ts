import { specialIds, type Video } from './catalogue.ts';

/** A play source as the player reads it: its episodes in one text, "name$url#name$url". */
export interface PlaySource {
  name: string;
  code: string;
  player_icon: string;
  url: string;
  headers: string;
  user_agent: string;
  parse_api: string;
  extra_parse_api: string;
  link_features: string;
  un_link_features: string;
  parse_after_config_enable: string;
  parse_after_config_features: string;
  parse_after_config_headers: string;
  parse_after_config_user_agent: string;
}

/** The header the protected media route demands, and the value it wants. */
export const mediaTokenHeader = 'X-Token';
export const mediaTokenValue = 'tovalu';

function source(origin: string, name: string, code: string, url: string, more: Partial<PlaySource> = {}): PlaySource {
  return {
    name,
    code,
    player_icon: `${origin}/img/icon/${code}.svg`,
    url,
    headers: '',
    user_agent: '',
    parse_api: '',
    extra_parse_api: '',
    link_features: '',
    un_link_features: '',
    parse_after_config_enable: '0',
    parse_after_config_features: '',
    parse_after_config_headers: '',
    parse_after_config_user_agent: '',
    ...more,
  };
}

function episodeName(v: Video, k: number): string {
  if (v.typeId === 1) return v.episodes === 1 ? '正片' : `第${k + 1}部`;
  if (v.typeId === 3) return `第${k + 1}期`;
  return `第${String(k + 1).padStart(2, '0')}集`;
}

/** Episode k of a source: the clips take turns, so neighbouring episodes look different. */
function hlsUrl(origin: string, k: number): string {
  return `${origin}/media/hls/clip${(k % 3) + 1}/index.m3u8`;
}
function mp4Url(origin: string, k: number): string {
  return k % 2 === 0 ? `${origin}/media/sample.mp4` : `${origin}/media/clip2.mp4`;
}

export function episodeText(v: Video, count: number, urlOf: (k: number) => string): string {
  return Array.from({ length: count }, (_, k) => `${episodeName(v, k)}$${urlOf(k)}`).join('#');
}

export function playSources(v: Video, origin: string): PlaySource[] {
  const hls = (count: number) => episodeText(v, count, (k) => hlsUrl(origin, k));
  const mp4 = (count: number) => episodeText(v, count, (k) => mp4Url(origin, k));
  const line1 = (url = hls(v.episodes)) => source(origin, '线路一', 'line1', url);
  const line2 = (url = mp4(v.episodes)) => source(origin, '线路二', 'line2', url);
  switch (v.id) {
    case specialIds.manyEpisodes:
      return [line1(hls(40)), line2(mp4(12))];
    case specialIds.emptySource:
      return [line1(''), line2()];
    case specialIds.parsedSource:
      // Addresses of a partner site that only its parse service turns into playable ones; the first
      // service on the list refuses, the second answers.
      return [
        source(origin, '解析线路', 'parse1', episodeText(v, v.episodes, (k) => `https://v.partner.example/play/${v.id}-${k + 1}.html`), {
          parse_api: `${origin}/parse/fail?url=\n${origin}/parse/ok?url=`,
          extra_parse_api: `${origin}/parse/header?url=`,
          link_features: '.m3u8,.mp4',
          un_link_features: '.html',
        }),
        line1(),
      ];
    case specialIds.headerSource:
      return [
        source(origin, '加密线路', 'secure', episodeText(v, v.episodes, () => `${origin}/media/secure/index.m3u8`), {
          headers: `${mediaTokenHeader}: ${mediaTokenValue}\nX-Client : tovalu`,
        }),
        line1(),
      ];
    case specialIds.brokenStream:
      return [line1(episodeText(v, v.episodes, () => `${origin}/media/broken/index.m3u8`)), line2()];
    case specialIds.missingManifest:
      return [line1(episodeText(v, v.episodes, () => `${origin}/media/missing/index.m3u8`)), line2()];
    default:
      return [line1(), line2()];
  }
}

/** Sources with the given episode counts on the usual lines, for the episode-list test control. */
export function sourcesWithCounts(v: Video, origin: string, counts: number[]): PlaySource[] {
  return counts.map((count, i) =>
    source(origin, `线路${'一二三四五六七八九'[i] ?? i + 1}`, `line${i + 1}`, episodeText(v, count, (k) => (i % 2 === 0 ? hlsUrl(origin, k) : mp4Url(origin, k)))),
  );
}

/** Who the request comes from, as far as the permission rules care. */
export interface Viewer {
  readonly loggedIn: boolean;
  readonly member: boolean;
}

/**
 * Ids ending in 8 are for members: others get a one-minute trial, members play without an advert first.
 * Ids ending in 9 need a login, with no trial. The special ids and the rest play for everyone.
 */
export function permissionInfo(v: Video, viewer: Viewer): Record<string, number> {
  const special = (Object.values(specialIds) as number[]).includes(v.id);
  const everyone = { play_need_permission: 0, load_advert: 1, play_permission: 1, trysee_permission: 0, trysee: 0 };
  if (special) return everyone;
  if (v.id % 10 === 8) {
    return viewer.member
      ? { play_need_permission: 1024, load_advert: 0, play_permission: 1, trysee_permission: 0, trysee: 0 }
      : { play_need_permission: 1024, load_advert: 1, play_permission: 0, trysee_permission: 1, trysee: 1 };
  }
  if (v.id % 10 === 9) {
    return viewer.loggedIn
      ? { play_need_permission: 2, load_advert: 1, play_permission: 1, trysee_permission: 0, trysee: 0 }
      : { play_need_permission: 2, load_advert: 1, play_permission: 0, trysee_permission: 0, trysee: 0 };
  }
  return everyone;
}
