import { describe, expect, test } from 'vitest';
import type { ReplyMap } from '../apiClient.ts';
import { readAdvertsReply } from './adverts.ts';
import { readNoticeIdsReply, readTopNoticeReply, readVersionReply } from './appNotices.ts';
import { readIndexSectionsReply, readNavTabsReply } from './home.ts';
import { readRankingsReply } from './ranking.ts';
import { readList } from './readMembers.ts';
import { readHotWordsReply } from './search.ts';
import { readVideoDetailReply } from './videoDetail.ts';
import { readListPage, readVideoRecord } from './videoPage.ts';

const reply = (data: unknown, extra: ReplyMap = {}): ReplyMap => ({ code: 1, msg: 'ok', data, ...extra });

const video = { vod_id: 1001, vod_name: '山海长歌', vod_pic: 'http://x/1.svg', vod_remarks: '更新-12' };
/** `video` as read: every text the views show, "" where the service sent none. */
const videoRead = {
  vod_id: 1001, vod_name: '山海长歌', vod_pic: 'http://x/1.svg', vod_remarks: '更新-12', vod_year: '', vod_area: '', vod_class: '',
  vod_director: '', vod_actor: '', vod_player_name: '', vod_player_icon: '', vod_blurb: '', type_name: '',
};
const emptyVideo = { ...videoRead, vod_id: undefined, vod_name: '', vod_pic: '', vod_remarks: '' };
delete (emptyVideo as { vod_id?: number }).vod_id;

type Case = [string, (reply: ReplyMap) => unknown, ReplyMap, unknown];

describe.each<[string, Case[]]>([
  ['home', [
    ['tabs: complete', readNavTabsReply, reply([{ type_id: 1, type_name: '电影', type_extend: { class: '动作,喜剧', year: '2024' } }]), [{ type_id: 1, type_name: '电影', type_extend: { class: '动作,喜剧', year: '2024' } }]],
    ['tabs: not a list fails the reply', readNavTabsReply, reply({ type_id: 1 }), null],
    ['tabs: no data fails the reply', readNavTabsReply, { code: 1 }, null],
    ['tabs: a null, a text and a tab without a type are skipped', readNavTabsReply, reply([null, 'x', { type_name: '无' }, { type_id: 1, type_name: '电影' }]), [{ type_id: 1, type_name: '电影' }]],
    ['tabs: a name that is an object reads as "", a type as text as its number', readNavTabsReply, reply([{ type_id: '2', type_name: { t: 1 }, type_extend: { year: '2020' } }]), [{ type_id: 2, type_name: '', type_extend: { year: '2020' } }]],
    ['tabs: filter options that are no map are dropped, a filter of the wrong kind or null is left out', readNavTabsReply, reply([{ type_id: 3, type_extend: 'x' }, { type_id: 4, type_extend: { area: { a: 1 }, lang: null, year: 2024, other: '1' } }]), [{ type_id: 3, type_name: '' }, { type_id: 4, type_name: '', type_extend: { year: '2024' } }]],
    ['sections: a null is skipped, a null video is skipped, missing members take their defaults', readIndexSectionsReply, reply([null, { name: '热播', vlist: [null, video] }]), [
      { name: '热播', vlist: [videoRead], has_more: false, more_text: '', more_req_type: 0, id: 0 },
    ]],
    ['sections: a vlist that is no list is empty, a name that is an object reads as "", a has_more that is not true is false', readIndexSectionsReply, reply([{ name: { a: 1 }, vlist: 'x', has_more: 1, more_text: '更多', more_req_type: '2', id: 4, type_id: 1 }]), [
      { name: '', vlist: [], has_more: false, more_text: '更多', more_req_type: 2, id: 4, type_id: 1 },
    ]],
    ['sections: not a list fails the reply', readIndexSectionsReply, reply(null), null],
  ]],
  ['adverts', [
    ['complete, the other members kept as sent', readAdvertsReply, reply([{ id: 201, req_type: 1, req_content: '1016', content: 'http://a', name: '图', time: 5 }]), [{ id: 201, req_type: 1, req_content: '1016', content: 'http://a', name: '图', time: 5 }]],
    ['a null is skipped, texts default to "", a type of the wrong kind is left out, a type as text is its number', readAdvertsReply, reply([null, { req_type: '2', content: 'http://a' }, { req_type: { x: 1 }, name: 7 }]), [
      { req_type: 2, content: 'http://a', req_content: '', name: '' },
      { req_content: '', content: '', name: '7' },
    ]],
    ['an empty record is no advert: skipped like a null', readAdvertsReply, reply([{}, { req_type: 6, req_content: 'sdk-1' }]), [{ req_type: 6, req_content: 'sdk-1', content: '', name: '' }]],
    ['not a list fails the reply', readAdvertsReply, reply({ req_type: 1 }), null],
  ]],
  ['ranking', [
    ['complete', readRankingsReply, reply([{ id: 3, name: '热播榜' }]), [{ id: 3, name: '热播榜' }]],
    ['a null and one without an id are skipped; a name that is an object reads as ""', readRankingsReply, reply([null, { name: '无' }, { id: 3, name: { text: '热播榜' } }, { id: '12', name: '好评榜' }]), [{ id: 3, name: '' }, { id: 12, name: '好评榜' }]],
    ['not a list fails the reply', readRankingsReply, reply('x'), null],
  ]],
  ['search', [
    ['hot words split at every comma, empty pieces kept', readHotWordsReply, reply({ keys: '大陆,,三体' }), ['大陆', '', '三体']],
    ['hot words: a number reads as its text', readHotWordsReply, reply({ keys: 12 }), ['12']],
    ['hot words: keys missing or null give none', readHotWordsReply, reply({ keys: null }), null],
    ['hot words: data that is no map gives none', readHotWordsReply, reply(['a']), null],
  ]],
  ['notices', [
    ['version: complete', readVersionReply, reply({ code: '1.2.4', title: 't', desc: 'd', url: 'https://x/a.apk', force: 1 }), { kind: 'version', code: '1.2.4', title: 't', desc: 'd', url: 'https://x/a.apk', force: true }],
    ['version: no data or no code names none', readVersionReply, reply({ title: 't' }), { kind: 'none' }],
    ['version: a null data names none', readVersionReply, reply(null), { kind: 'none' }],
    ['version: a code that is no text is unreadable', readVersionReply, reply({ code: 124 }), { kind: 'unreadable' }],
    ['version: texts of the wrong kind are null, a force other than 1 is false', readVersionReply, reply({ code: '2', title: 5, desc: null, url: {}, force: '1' }), { kind: 'version', code: '2', title: null, desc: null, url: null, force: false }],
    ['top notice: complete, the whole record kept for its page', readTopNoticeReply, reply({ id: 3, title: 't', intro: 'i', content: 'c', content_empty: 0 }), { id: 3, title: 't', intro: 'i', content: 'c', content_empty: 0 }],
    ['top notice: a title or intro that is no text gives none', readTopNoticeReply, reply({ title: 't', intro: 4 }), null],
    ['top notice: no data gives none', readTopNoticeReply, reply(null), null],
    ['notice ids: numbers and texts alike as text, a member that is no record skipped', readNoticeIdsReply, reply([{ id: 1 }, null, { id: '7' }]), ['1', '7']],
    ['notice ids: not a list fails the reply', readNoticeIdsReply, reply({ id: 1 }), null],
  ]],
  ['video detail', [
    ['only the video: no sources, nobody may play, no adverts', readVideoDetailReply, reply({ vod_info: video }), {
      vod_info: { ...videoRead, vod_content: '', vod_url_with_player: [] },
      permission_info: { play_need_permission: 0, load_advert: 0, play_permission: 0, trysee_permission: 0, trysee: 0 },
      advert_info: null, is_collect: 0, comment_count: 0, replyJson: JSON.stringify(reply({ vod_info: video })),
    }],
    ['play sources that are no list fail the reply', readVideoDetailReply, reply({ vod_info: { ...video, vod_url_with_player: { name: 'a' } } }), null],
    ['a vod_info that is no record fails the reply', readVideoDetailReply, reply({ vod_info: null }), null],
    ['data that is no record fails the reply', readVideoDetailReply, reply([video]), null],
  ]],
])('reading the %s replies', (_family, cases) => {
  test.each(cases)('%s', (_name, read, given, expected) => {
    expect(read(given)).toEqual(expected);
  });
});

describe('video records and pages', () => {
  test.each<[string, unknown, unknown]>([
    ['a null', null, null],
    ['a list', [video], null],
    ['a whole record', video, videoRead],
    ['an empty record: every text "", no id', {}, emptyVideo],
    ['texts of the wrong kind read as "", a number as its text, a numeric remark stays a number', { vod_id: 7, vod_name: { text: 'a' }, vod_actor: null, vod_remarks: 12, vod_year: 2020, vod_area: ['x'] }, { ...emptyVideo, vod_id: 7, vod_remarks: 12, vod_year: '2020' }],
    ['an id that is no whole number is left out, one as text is its number', { vod_id: { id: 1 }, vod_name: 'a' }, { ...emptyVideo, vod_name: 'a' }],
    ['an id as text', { vod_id: '12' }, { ...emptyVideo, vod_id: 12 }],
  ])('a video record: %s', (_name, raw, expected) => {
    expect(readVideoRecord(raw)).toEqual(expected);
  });

  test.each<[string, ReplyMap, unknown]>([
    ['a page keeps a slot for every member, null where one could not be read', reply([video, null, 'x'], { limit: 20 }), { items: [videoRead, null, null], limit: 20 }],
    ['no limit reads as 0', reply([]), { items: [], limit: 0 }],
    ['a reply of another code with a list is still a page', { code: 0, msg: '', data: [video], limit: 20 }, { items: [videoRead], limit: 20 }],
    ['a limit that is no whole number is no page', reply([video], { limit: '20' }), null],
    ['data that is no list is no page', reply({ a: 1 }, { limit: 20 }), null],
    ['no data is no page', { code: 0, msg: 'x' }, null],
  ])('%s', (_name, given, expected) => {
    expect(readListPage(given, readVideoRecord)).toEqual(expected);
  });

  test('a list keeps the order of the members it accepts', () => {
    expect(readList([1, null, 2, 'x', 3], (m) => (typeof m === 'number' ? m * 10 : null))).toEqual([10, 20, 30]);
  });
});
