/*
 * Table tests for the pure steps between the service's source records and the first thing played:
 * cutting one piece into name and address, building the episode lists, and settling a wanted start
 * against those lists. Source and episode positions matter throughout, because a start point
 * refers to both by index.
 */
import { describe, expect, test } from 'vitest';
import type { PlaySourceRecord } from '../api/endpoints/videoDetail.ts';
import { buildPlaySources, parseEpisodeEntry, settleStartPoint, type StartPoint } from './playSources.ts';
import type { PlaySource } from './VideoDetailState.ts';

/**
 * Fills in the whole record so that a test names only what it varies. `url` is `unknown` because
 * the service also sends null, lists and maps there.
 */
const record = (url: unknown, code = 'line1'): PlaySourceRecord => ({
  name: code, code, player_icon: '', url, headers: '', user_agent: '', parse_api: '', extra_parse_api: '', link_features: '',
  un_link_features: '', parse_after_config_enable: '0', parse_after_config_features: '', parse_after_config_headers: '', parse_after_config_user_agent: '',
});

describe('an episode from one piece of the episode text', () => {
  test.each([
    ['a name and an address', 'a$u', { name: 'a', url: 'u' }],
    ['no "$": the whole piece is the name', 'a', { name: 'a', url: '' }],
    ['a second "$": what follows it is dropped', 'a$u$x', { name: 'a', url: 'u' }],
    ['an empty piece', '', { name: '', url: '' }],
    ['an address without a name', '$u', { name: '', url: 'u' }],
  ])('%s', (_name, piece, expected) => {
    expect(parseEpisodeEntry(piece)).toEqual(expected);
  });
});

describe('play sources from the detail', () => {
  // "a$u##b$v" splits at "#" into "a$u", "" and "b$v"; keeping the empty middle piece leaves "b"
  // at index 2, where dropping it would shift the later episodes.
  test.each<[string, unknown, unknown]>([
    ['a text of pieces, in order', '第1集$u1#第2集$u2', [{ name: '第1集', url: 'u1' }, { name: '第2集', url: 'u2' }]],
    ['empty pieces stay as empty episodes', 'a$u##b$v', [{ name: 'a', url: 'u' }, { name: '', url: '' }, { name: 'b', url: 'v' }]],
    ['an empty text: no episodes', '', undefined],
    ['an empty list: no episodes', [], undefined],
    ['an empty map: no episodes', {}, undefined],
    ['null: no episodes', null, undefined],
    ['a list that is not empty is no episode text either', ['a$u'], undefined],
  ])('%s', (_name, url, episodes) => {
    const [built] = buildPlaySources([record(url)]);
    expect(built.source).toEqual(episodes);
    expect(built.code).toBe('line1');
  });

  test('a source without episodes keeps its place among the others', () => {
    const built = buildPlaySources([record('', 'empty'), record('a$u', 'full')]);
    // The undefined length shows that the first source has no list at all, while the second still
    // stands at index 1.
    expect(built.map((s) => [s.code, s.source?.length])).toEqual([['empty', undefined], ['full', 1]]);
  });
});

describe('where a video starts', () => {
  // Builds one source per count: `withCounts(0, 12)` gives "line1" without a `source` key, just as
  // `buildPlaySources` leaves it, and "line2" with twelve episodes.
  const withCounts = (...counts: number[]): PlaySource[] =>
    counts.map((n, i) => ({ ...record('', `line${i + 1}`), ...(n > 0 ? { source: Array.from({ length: n }, (_, k) => ({ name: `${k}`, url: `u${k}` })) } : {}) }));
  const at = (sourceIndex: number, episodeIndex: number, position: number): StartPoint => ({ sourceIndex, episodeIndex, position });

  // With 12 episodes, index 30 is out of range, so the source stays but episode and position both
  // drop to 0, as 65 000 ms belonged to another episode. For counts 10, 0, 5 and source 1 wanted,
  // the search runs from the front of the list and gives source 0, not the next one, 2. When
  // nothing has episodes, a source index within the list is kept and any other becomes 0.
  test.each<[string, PlaySource[], StartPoint, StartPoint]>([
    ['a choice in the lists stands, position and all', withCounts(40, 12), at(1, 5, 65_000), at(1, 5, 65_000)],
    ['an episode past the end of its source: its first, from 0', withCounts(40, 12), at(1, 30, 65_000), at(1, 0, 0)],
    ['a negative episode: the first, from 0', withCounts(40, 12), at(0, -1, 9), at(0, 0, 0)],
    ['a first source without episodes gives way to the next that has some', withCounts(0, 12), at(0, 0, 0), at(1, 0, 0)],
    ['a chosen source without episodes too', withCounts(10, 0, 5), at(1, 3, 9), at(0, 0, 0)],
    ['a valid choice on the second source wins over the empty first', withCounts(0, 12), at(1, 4, 30_000), at(1, 4, 30_000)],
    ['a source index past the list', withCounts(3), at(4, 1, 9), at(0, 0, 0)],
    ['no source has episodes: the chosen one, from the start', withCounts(0, 0), at(1, 2, 9), at(1, 0, 0)],
    ['no sources at all', [], at(0, 0, 0), at(0, 0, 0)],
  ])('%s', (_name, sources, wanted, expected) => {
    expect(settleStartPoint(sources, wanted)).toEqual(expected);
  });
});
