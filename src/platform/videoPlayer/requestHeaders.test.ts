/*
 * Runs header entries through the filter and checks the three places an entry can end up: the
 * pairs to send, the forbidden list or the malformed count. The table covers trimming, conversion
 * to text and rejection; the later cases cover names a page may not set and the path from raw
 * lines through headerLinesToEntries into the filter.
 */
import { describe, expect, it } from 'vitest';
import { filterRequestHeaders, headerLinesToEntries } from './requestHeaders.ts';

describe('filterRequestHeaders', () => {
  it.each([
    { what: 'trims names and values', entries: [[' X-Client ', ' tovalu ']], pairs: [['X-Client', 'tovalu']], malformed: 0 },
    { what: 'keeps an empty value', entries: [['X-Empty', '']], pairs: [['X-Empty', '']], malformed: 0 },
    { what: 'reads a number as text', entries: [['X-Retry', 3]], pairs: [['X-Retry', '3']], malformed: 0 },
    { what: 'drops a name with a space or a colon', entries: [['X Two', '1'], ['X:Y', '1'], ['', '1']], pairs: [], malformed: 3 },
    { what: 'drops a value that carries a line break', entries: [['X-A', '1\r\nX-B: 2'], ['X-C', 'a\nb'], ['X-D', 'ok']], pairs: [['X-D', 'ok']], malformed: 2 },
    { what: 'drops values that are no text', entries: [['X-A', { a: 1 }], ['X-B', null], [7, 'x']], pairs: [], malformed: 3 },
  ])('$what', ({ entries, pairs, malformed }) => {
    const got = filterRequestHeaders(entries as [unknown, unknown][]);
    expect(got.pairs).toEqual(pairs);
    expect(got.malformed).toBe(malformed);
  });

  it('holds back what a page may not send, whatever its case', () => {
    const got = filterRequestHeaders([['User-Agent', 'UA'], ['referer', 'http://x'], ['Sec-Fetch-Mode', 'cors'], ['Proxy-Authorization', 'x'], ['X-Token', 't']]);
    expect(got.pairs).toEqual([['X-Token', 't']]);
    // Names come back in the case they were given, since only the lookup is lower-cased. The last
    // two are caught by their prefix, not by the set.
    expect(got.forbidden.map(([n]) => n)).toEqual(['User-Agent', 'referer', 'Sec-Fetch-Mode', 'Proxy-Authorization']);
  });

  it('splits header lines at the first colon only, so a value may hold colons', () => {
    // The trailing line feeds make blank lines, which yield no entry.
    expect(filterRequestHeaders(headerLinesToEntries('Referer-Like: http://a:8080/x\r\nX-B:2\n\n')).pairs).toEqual([
      ['Referer-Like', 'http://a:8080/x'],
      ['X-B', '2'],
    ]);
  });
});
