/*
 * Answers the app's start-up and browsing requests: configuration, navigation, home sections,
 * adverts, version, notices, search, rankings and filtered lists. Handlers take sample data, let
 * the variants override parts of it, and turn videos into records whose links use the request's
 * origin. Longer lists go through `paged` with one shared page size.
 */
import { ApiRoutes } from './api.ts';
import { fail, ok, paged } from '../envelope.ts';
import { filterVideos, homeSections, hotWords, navTypes, rankings, recommendations, searchVideos, videoRecord } from '../data/catalogue.ts';
import { extraNotice, notices, type Notice } from '../data/notices.ts';
import { advertPositions } from '../data/adverts.ts';

/**
 * Failed list replies give this as their limit too, so it's the same on success and failure.
 */
export const listPageSize = 20;

/** The version the app is told about, by variant. The app's own version is the package's, 1.0.0. */
const versionReplies: Record<string, { code: string; force: number }> = {
  equal: { code: '1.0.0', force: 0 },
  older: { code: '0.9.0', force: 0 },
  newer: { code: '1.2.4', force: 0 },
  forced: { code: '1.2.4', force: 1 },
};

/**
 * Copies a notice without its content; the sample object itself stays unchanged.
 */
const noticeRecord = ({ content: _content, ...rest }: Notice) => rest;

/**
 * Each call returns the same ApiRoutes, so the chain builds one list. In index_video, a section's
 * `videos` is taken out and comes back as `vlist`, holding records.
 */
export const homeRoutes = new ApiRoutes()
  .get('/actuator_info', () => ok({ status: 'UP' }, 'ok'))
  .get('/app_config', ({ variants, origin }) => ok(variants.appConfig(origin)))
  .get('/nav', () => ok(navTypes))
  .get('/index_video', ({ origin }) =>
    ok(homeSections.map(({ videos, ...section }) => ({ ...section, vlist: videos.map((v) => videoRecord(v, origin)) }))),
  )
  .get('/advert', ({ query, variants, origin }) => {
    const position = Number.parseInt(query.position ?? '', 10);
    // A missing or unreadable position is NaN, which is no listed position, so it's refused here
    // as well. The cast only satisfies the type of `includes`.
    if (!Object.values(advertPositions).includes(position as never)) return fail(0, '广告位不存在');
    return ok(variants.adverts(position, origin));
  })
  .get('/version', ({ query, variants, origin }) => {
    const v = versionReplies[variants.version()];
    // iOS gets a null url, since the download is an APK.
    const ios = query.type === 'ios';
    return ok({
      code: v.code,
      title: variants.text('version.title') ?? (v.force ? '重要更新' : '发现新版本'),
      desc: variants.text('version.desc') ?? '1. 新增下载断点续传\n2. 播放器支持手势调节亮度与音量\n3. 修复已知问题，提升稳定性',
      url: ios ? null : `${origin}/download/tovalu-${v.code}.apk`,
      force: v.force,
    });
  })
  .get('/top_notice', ({ variants }) => {
    const kind = variants.topNotice();
    if (kind === 'none') return ok(null);
    // The `!` relies on the sample notices holding one with is_top 1; without it, noticeRecord
    // would throw.
    const top = notices.find((n) => n.is_top === 1)!;
    const record = noticeRecord(top);
    // The title and intro come after the spread so that variant texts win over the notice's own.
    // content_empty is 1 only for the kind 'empty'.
    return ok({ ...record, title: variants.text('top_notice.title') ?? record.title, intro: variants.text('top_notice.intro') ?? record.intro, content_empty: kind === 'empty' ? 1 : 0 });
  })
  .get('/notice', ({ variants }) => ok([...(variants.extraNotice() ? [extraNotice] : []), ...notices].map(noticeRecord)))
  .get('/search_hot', () => ok({ keys: hotWords.join(',') }))
  .get('/search', ({ query, origin }) => paged(searchVideos(query.text ?? ''), query.pg, listPageSize, (v) => videoRecord(v, origin)))
  .get('/index_recommend_video_list', ({ query, origin }) => {
    // Ids are compared as text, so '01' doesn't find id 1, and a missing parameter finds nothing.
    const list = recommendations.find((r) => String(r.id) === query.recommend_id);
    // The failure still carries an empty data array, so a client that loops over the list has one
    // to loop over.
    if (!list) return { ...fail(0, '推荐不存在'), data: [], limit: listPageSize };
    return paged(list.videos, query.pg, listPageSize, (v) => videoRecord(v, origin));
  })
  .get('/ranking_list', () => ok(rankings.map(({ id, name }) => ({ id, name }))))
  .get('/ranking_video_list', ({ query, origin }) => {
    const ranking = rankings.find((r) => String(r.id) === query.ranking_id);
    if (!ranking) return { ...fail(0, '榜单不存在'), data: [], limit: listPageSize };
    return paged(ranking.videos, query.pg, listPageSize, (v) => videoRecord(v, origin));
  })
  .get('/video', ({ query, origin }) => {
    const tid = Number.parseInt(query.tid ?? '', 10);
    // NaN equals no type_id, so a missing tid ends here too.
    if (!navTypes.some((t) => t.type_id === tid)) return { ...fail(0, '分类不存在'), data: [], limit: listPageSize };
    const list = filterVideos({ tid, class: query.class ?? '', area: query.area ?? '', lang: query.lang ?? '', year: query.year ?? '' });
    return paged(list, query.pg, listPageSize, (v) => videoRecord(v, origin));
  });
