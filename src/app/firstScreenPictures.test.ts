/*
 * Feeds hand-made replies to firstScreenPictureUrls and compares the addresses it returns, order
 * included. The helpers build covers and sections in the shape it reads, and no picture is
 * fetched.
 */
import { describe, expect, test } from 'vitest';
import { FIRST_SECTION_COVERS, firstScreenPictureUrls } from './firstScreenPictures.ts';

const cover = (n: number) => ({ vod_id: n, vod_pic: `http://h/img/cover/${n}.svg` });
const section = (...vlist: unknown[]) => ({ name: 's', vlist });
const banners = { data: [{ content: 'http://h/img/advert/201.svg' }, { content: 'http://h/img/advert/202.svg' }] };

describe('the pictures the featured tab shows first', () => {
  // In the second row the null members drop out, and the script address and the number 7 yield no
  // web address, which leaves cover 2. In the third, an empty vlist and one that is a string are
  // both passed over, so the section with cover 3 is chosen.
  test.each([
    ['the first banner, then the first section up to two rows', { data: [section(...[1, 2, 3, 4, 5, 6, 7, 8].map(cover)), section(cover(9))] }, banners, ['http://h/img/advert/201.svg', ...[1, 2, 3, 4, 5, 6].map((n) => `http://h/img/cover/${n}.svg`)]],
    ['null members and non-web addresses are passed over', { data: [null, section(null, { vod_pic: 'javascript:x' }, { vod_pic: 7 }, cover(2))] }, { data: [null, { content: 'file:///x' }] }, ['http://h/img/cover/2.svg']],
    ['a section without videos gives way to the next', { data: [section(), { name: 'x', vlist: 'no' }, section(cover(3))] }, { data: [] }, ['http://h/img/cover/3.svg']],
    ['replies without lists give nothing', { data: { a: 1 } }, {}, []],
    ['a picture named twice is fetched once', { data: [section(cover(1), cover(1))] }, { data: [{ content: 'http://h/img/cover/1.svg' }] }, ['http://h/img/cover/1.svg']],
  ])('%s', (_name, sections, adverts, expected) => {
    expect(firstScreenPictureUrls(sections, adverts)).toEqual(expected);
  });

  test('at most the first section covers of one screen', () => {
    // The banner reply has no list and adds nothing, so the 20 covers are cut to 6 and the length
    // is that of the covers alone.
    expect(firstScreenPictureUrls({ data: [section(...Array.from({ length: 20 }, (_, i) => cover(i)))] }, {})).toHaveLength(FIRST_SECTION_COVERS);
  });
});
