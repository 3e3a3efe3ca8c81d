/*
 * Serves a video's detail page, counts its heat and lists preferred videos for a type. In the
 * detail reply, a map set by a variant takes the place of the computed permissions or adverts.
 */
import { ApiRoutes } from './api.ts';
import { fail, ok } from '../envelope.ts';
import { findVideo, preferredVideos, specialIds, videoRecord } from '../data/catalogue.ts';
import { detailAdverts } from '../data/adverts.ts';
import { permissionInfo } from '../data/detail.ts';

export const detailRoutes = new ApiRoutes()
  .get('/video_detail', ({ query, origin, variants, user }) => {
    const id = Number.parseInt(query.id ?? '', 10);
    const video = findVideo(id);
    // The removed id gets the same answer as an unknown one, while the failing id must exist in
    // the catalogue to reach its own reply.
    if (!video || id === specialIds.removed) return fail(404, '该视频已下架');
    if (id === specialIds.failing) return fail(0, '服务繁忙，请稍后再试');
    // `??` falls back only on null or undefined, so an empty variant map still counts. The comment
    // count stays below 500: 1234 hits give 234.
    return ok({
      vod_info: { ...videoRecord(video, origin), vod_url_with_player: variants.sources(video, origin) },
      permission_info: variants.permissionInfo(id) ?? permissionInfo(video, { loggedIn: user !== undefined, member: user?.user_type === 2 }),
      advert_info: variants.detailAdverts(id) ?? detailAdverts(origin),
      is_collect: 0,
      comment_count: video.hits % 500,
    });
  })
  .post('/vod_heat_add', ({ query, state }) => {
    const id = Number.parseInt(query.id ?? '', 10);
    if (!findVideo(id)) return fail(0, '视频不存在');
    // The first call for an id stores 1.
    state.heat.set(id, (state.heat.get(id) ?? 0) + 1);
    return ok(null);
  })
  .get('/video_prefer', ({ query, origin }) => {
    const tid = Number.parseInt(query.tid ?? '', 10);
    if (!Number.isFinite(tid)) return fail(0, '参数错误');
    return ok(preferredVideos(tid, Number.parseInt(query.vid ?? '', 10)).map((v) => videoRecord(v, origin)));
  });
