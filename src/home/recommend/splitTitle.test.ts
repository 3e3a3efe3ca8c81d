/*
 * Checks, with small tables of inputs and expected values, how a title is cut around a keyword,
 * which tags a video record yields, and which arguments give a recommendation id.
 */
import { describe, expect, test } from 'vitest';
import { splitTitle } from './splitTitle.ts';
import { recommendIdOf } from './RecommendVideoListController.ts';
import { videoTags } from '../paging/videoText.ts';
import { readVideoRecord } from '../../api/endpoints/videoPage.ts';

const parts = (title: string, keyword: string) => splitTitle(title, keyword).map((p) => [p.content, p.isHighlight]);

describe('the title split', () => {
  // In 'aaa' by 'aa' the match at 0 uses up two characters, so the search goes on in 'a' and finds
  // nothing.
  test.each([
    ['abcab', 'ab', [['ab', true], ['c', false], ['ab', true]]],
    ['xaby', 'ab', [['x', false], ['ab', true], ['y', false]]],
    ['aaa', 'aa', [['aa', true], ['a', false]]],
    ['abc', 'AB', [['abc', false]]],
    ['abc', '', [['abc', false]]],
    ['一路', '一路', [['一路', true]]],
    ['一路向北一路向南', '一路', [['一路', true], ['向北', false], ['一路', true], ['向南', false]]],
  ])('%s by %s', (title, keyword, expected) => {
    expect(parts(title, keyword)).toEqual(expected);
  });
});

describe('the row texts', () => {
  test('tags skip empty values', () => {
    expect(videoTags(readVideoRecord({ vod_year: 2020, vod_area: '', vod_class: '动作' })!).join('/')).toBe('2020/动作');
    expect(videoTags(readVideoRecord({})!)).toEqual([]);
  });

  // An integer number passes through; a numeric string, a fraction or missing arguments give 0.
  test.each([
    [{ recommend_id: 7 }, 7],
    [{ recommend_id: '7' }, 0],
    [{ recommend_id: 1.5 }, 0],
    [undefined, 0],
  ])('the recommendation id of %j is %i', (args, id) => {
    expect(recommendIdOf(args)).toBe(id);
  });
});
