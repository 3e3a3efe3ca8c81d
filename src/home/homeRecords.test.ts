/*
 * Feeds malformed service replies to the home record readers and checks what is left. There are
 * three levels of damage: a reply that is no list fails whole, a member that cannot be used is
 * skipped, and a bad field inside a usable member is defaulted or removed. The last test checks
 * readList itself, which the list readers share.
 */
import { describe, expect, test } from 'vitest';
import { readAdverts, readIndexSections, readNavTabs, readRankings, readVideoRecord } from './homeRecords.ts';
import { readList } from '../api/endpoints/readMembers.ts';

const video = { vod_id: 1001, vod_name: '山海长歌', vod_pic: 'http://x/1.svg', vod_remarks: '更新-12' };

describe('reading the home replies, odd members included', () => {
  // Each row holds a title, the reader, the raw reply and the result. A null result means the
  // whole reply was refused, which differs from the empty list a section gets for a bad vlist.
  test.each<[string, (data: unknown) => unknown, unknown, unknown]>([
    ['no list at all fails the reply', readNavTabs, { type_id: 1 }, null],
    ['tabs: a null, a text and a tab without a type are skipped', readNavTabs, [null, 'x', { type_name: '无' }, { type_id: 1, type_name: '电影' }], [{ type_id: 1, type_name: '电影' }]],
    ['tabs: a name that is an object reads as "", a type as text as its number', readNavTabs, [{ type_id: '2', type_name: { t: 1 }, type_extend: { year: '2020' } }], [{ type_id: 2, type_name: '', type_extend: { year: '2020' } }]],
    ['tabs: filter options that are no map are dropped', readNavTabs, [{ type_id: 3, type_name: '综艺', type_extend: 'x' }], [{ type_id: 3, type_name: '综艺' }]],
    ['rankings: a null and one without an id are skipped; a name that is an object reads as ""', readRankings, [null, { name: '无' }, { id: 3, name: { text: '热播榜' } }, { id: 12, name: '好评榜' }], [{ id: 3, name: '' }, { id: 12, name: '好评榜' }]],
    ['adverts: a null is skipped, texts default to "", a type of the wrong kind is left out', readAdverts, [null, { req_type: 2, content: 'http://a' }, { req_type: { x: 1 }, name: 7 }], [
      { req_type: 2, content: 'http://a', req_content: '', name: '' },
      { req_content: '', content: '', name: '7' },
    ]],
    ['sections: a null is skipped, a null video is skipped, missing members take their defaults', readIndexSections, [null, { name: '热播', vlist: [null, video] }], [
      { name: '热播', vlist: [video], has_more: false, more_text: '', more_req_type: 0, id: 0 },
    ]],
    ['sections: a vlist that is no list is empty, a name that is an object reads as ""', readIndexSections, [{ name: { a: 1 }, vlist: 'x', has_more: true, more_text: '更多', more_req_type: 2, id: 4, type_id: 1 }], [
      { name: '', vlist: [], has_more: true, more_text: '更多', more_req_type: 2, id: 4, type_id: 1 },
    ]],
  ])('%s', (_name, read, data, expected) => {
    expect(read(data)).toEqual(expected);
  });

  // Video records drop a bad text, where tabs and rankings turn it into "". In the fourth row the
  // object, the null and the array go, while the number 12 stays a number. A bad vod_id costs only
  // that field, not the record.
  test.each<[string, unknown, unknown]>([
    ['a null', null, null],
    ['a list', [video], null],
    ['a whole record as sent', video, video],
    ['texts of the wrong kind are left out, a number stays', { vod_id: 7, vod_name: { text: 'a' }, vod_actor: null, vod_remarks: 12, vod_year: ['2020'] }, { vod_id: 7, vod_remarks: 12 }],
    ['an id that is no number is left out', { vod_id: { id: 1 }, vod_name: 'a' }, { vod_name: 'a' }],
  ])('a video record: %s', (_name, raw, expected) => {
    expect(readVideoRecord(raw)).toEqual(expected);
  });

  test('a list keeps the order of the members it accepts', () => {
    // A null from the reader drops the member: 1, 2 and 3 become 10, 20 and 30, while null and 'x'
    // leave no gap.
    expect(readList([1, null, 2, 'x', 3], (m) => (typeof m === 'number' ? m * 10 : null))).toEqual([10, 20, 30]);
  });
});
