/** The service's advert positions, as the client names them in "/advert?position=". */
export const advertPositions = {
  start: 1,
  banner: 2,
  leaveMsg: 6,
  video: 7,
  mine: 8,
  indexAlert: 9,
  search: 10,
} as const;

/**
 * One advert as the functions below return it. `req_type` decides how `req_content` reads: in the
 * samples type 1 carries a video id as text, 2 and 3 carry a web address, 6 carries two names
 * joined by a semicolon, and 4 and 5 leave it empty.
 */
export interface Advert {
  id: number;
  name: string;
  content: string;
  req_type: number;
  req_content: string;
  /**
   * Header lines separated by a newline, as in advert 202, whose second line has a space before
   * the colon.
   */
  headers: string;
  time: number;
  skip_time: number;
}

/**
 * Fills in what a sample leaves out. `a` is spread last, so a field given there replaces its
 * default; the picture address comes from the id, so 101 gets `/img/advert/101.svg` under
 * `origin`.
 */
function advert(origin: string, a: Partial<Advert> & Pick<Advert, 'id' | 'name' | 'req_type' | 'req_content'>): Advert {
  return { content: `${origin}/img/advert/${a.id}.svg`, headers: '', time: 0, skip_time: 0, ...a };
}

/** The adverts of every position: own adverts of each target kind and advert-SDK slots. */
export function defaultAdverts(origin: string): Record<number, Advert[]> {
  // The keys are the numbers in `advertPositions`. The objects are built anew on each call because
  // their addresses depend on `origin`.
  return {
    1: [advert(origin, { id: 101, name: '山海长歌 独家首播', req_type: 1, req_content: '1001', time: 5, skip_time: 3 })],
    2: [
      advert(origin, { id: 201, name: '山海长歌 全40集独播', req_type: 1, req_content: '1001' }),
      advert(origin, { id: 202, name: '会员限时五折', req_type: 2, req_content: `${origin}/zqapp.php/v2/advert_detail_view?id=202`, headers: 'X-A: 1\nX-B : 2' }),
      advert(origin, { id: 203, name: '下载客户端看高清', req_type: 3, req_content: 'https://example.com/download' }),
      advert(origin, { id: 204, name: '新用户福利', req_type: 4, req_content: '' }),
      advert(origin, { id: 205, name: '', req_type: 6, req_content: 'banner_a;banner_i' }),
    ],
    6: [advert(origin, { id: 601, name: '', req_type: 6, req_content: 'leave_a;leave_i' })],
    7: [advert(origin, { id: 701, name: '', req_type: 6, req_content: 'video_a;video_i' })],
    8: [advert(origin, { id: 801, name: '', req_type: 6, req_content: 'mine_a;mine_i' })],
    9: [advert(origin, { id: 901, name: '周末片单', req_type: 5, req_content: '', time: 0 })],
    10: [advert(origin, { id: 1001, name: '', req_type: 6, req_content: 'search_a;search_i' })],
  };
}

/** The detail page's adverts: an SDK one and an own one before playback, one on pause. */
export function detailAdverts(origin: string): { init_advert_list: Advert[]; pause_advert_list: Advert[] } {
  return {
    init_advert_list: [
      advert(origin, { id: 301, name: '', req_type: 6, req_content: 'reward_a;reward_i', time: 15, skip_time: 0 }),
      advert(origin, { id: 302, name: '茶馆往事 热播中', req_type: 1, req_content: '1003', time: 5, skip_time: 3 }),
    ],
    pause_advert_list: [advert(origin, { id: 303, name: '暂停一下 看看新片', req_type: 2, req_content: `${origin}/zqapp.php/v2/advert_detail_view?id=303` })],
  };
}

/** Every advert, for its detail page and its picture. */
export function advertById(origin: string, id: number): Advert | undefined {
  const detail = detailAdverts(origin);
  // Ids must stay unique across both functions, because `find` returns the first match and would
  // hide a later duplicate; an unknown id gives undefined.
  return [...Object.values(defaultAdverts(origin)).flat(), ...detail.init_advert_list, ...detail.pause_advert_list].find((a) => a.id === id);
}
