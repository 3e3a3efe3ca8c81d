import { describe, expect, test } from 'vitest';
import { isEmailAddress } from './isEmailAddress.ts';

describe('the e-mail test', () => {
  test.each([
    ['ab@test.com', true],
    ['a-b.c|d@mail-box.example.cn', true],
    ['a|b@test.com', true],
    ['A1@X.CN', true],
    ['a@b.cn', false], // one character before the "@"
    ['ab..c@test.com', false],
    ['ab@test.c', false],
    ['ab@test', false],
    ['ab-@test.com', false],
    ['-ab@test.com', false],
    ['ab@-test.com', false],
    ['ab@te--st.com', false],
    ['ab@test.c0m', false],
    ['ab @test.com', false],
    ['', false],
  ])('%j → %s', (text, want) => {
    expect(isEmailAddress(text)).toBe(want);
  });

  test('a long address that almost matches is answered at once, not after an exponential search', () => {
    // With nested repeats over the letters each extra character doubled the work: thirty took 0.3 s,
    // these would not finish at all. The test fails by its time-out, not by a measured time.
    for (const text of ['a'.repeat(5000) + '!', 'a'.repeat(5000) + '@' + 'b'.repeat(5000), `${'a.'.repeat(3000)}@x`]) {
      expect(isEmailAddress(text)).toBe(false);
    }
  });
});
