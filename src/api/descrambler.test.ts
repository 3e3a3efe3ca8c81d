import { describe, expect, test } from 'vitest';
import { descrambleText, formatScrambleTable, parseScrambleTable, restoreAddressSource, scrambleAddressSource, scrambleText } from './descrambler.ts';
import { testTable } from './testing/fixtures.ts';

describe('de-scrambler', () => {
  test('restores what was scrambled, multi-byte text included', () => {
    for (const text of ['http://127.0.0.1:8080/api', 'Tovalu视频 2024', '-----BEGIN PUBLIC KEY-----\nMIGf\n-----END PUBLIC KEY-----\n']) {
      const scrambled = scrambleText(text, testTable);
      expect(scrambled).not.toContain(text.slice(0, 4));
      expect(descrambleText(scrambled, testTable)).toBe(text);
    }
  });

  test('each position takes the offset of the first test that holds', () => {
    // Positions 0..9 of "AAAAAAAAAA" (65): even → 13; 3, 9 → 7; 5 → 5; 7 → 3; 1 → none.
    expect(scrambleText('A'.repeat(10), testTable)).toBe('78,65,78,72,78,70,78,68,78,72');
  });

  test.each([
    ['a piece that is not a decimal integer', '78,x,78'],
    ['an empty piece', '78,,78'],
    ['a number that is no byte after the offset', '5'],
    ['bytes that are not UTF-8', '268'],
  ])('fails on %s', (_name, text) => {
    expect(() => descrambleText(text, testTable)).toThrow();
  });

  test('the address source takes two passes with the marker between them', () => {
    const stored = scrambleAddressSource('https://example.test/api', testTable);
    expect(descrambleText(stored, testTable)).toContain('~');
    expect(restoreAddressSource(stored, testTable)).toBe('https://example.test/api');
  });

  test.each([['13,7,5,3/3,5,7', true], ['13,7,5/3,5,7', false], ['13,7,5,3/1,5,7', false], ['a,7,5,3/3,5,7', false], ['', false]])(
    'the table setting "%s" is valid: %s',
    (text, valid) => {
      if (valid) expect(formatScrambleTable(parseScrambleTable(text))).toBe(text);
      else expect(() => parseScrambleTable(text)).toThrow();
    },
  );
});
