/*
 * Checks that the meta line skips missing, null and empty parts, accepts a numeric year, and comes
 * out as "" when nothing is left.
 */
import { describe, expect, it } from 'vitest';
import { detailMetaLine } from './DetailHeader.tsx';

describe('the meta line under the name', () => {
  it.each([
    [{ vod_year: '2025', vod_area: '大陆', vod_class: '古装,武侠' }, '2025/大陆/古装,武侠'],
    [{ vod_area: '大陆' }, '大陆'],
    [{ vod_year: '', vod_area: '香港', vod_class: '' }, '香港'],
    [{ vod_year: 2020, vod_class: '剧情' }, '2020/剧情'],
    [{ vod_year: null, vod_area: undefined, vod_class: '' }, ''],
    [{}, ''],
  ])('%j reads %j', (info, line) => {
    expect(detailMetaLine(info)).toBe(line);
  });
});
