import { describe, expect, test } from 'vitest';
import { loginPasswordDigest } from './loginDigest.ts';

describe('the login digest', () => {
  test.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    // One byte for a character up to U+00FF, as the service has always been sent: not its UTF-8 pair.
    ['é', '3406877694691ddd1dfb0aca54681407'],
    // Above U+00FF the UTF-8 bytes.
    ['密码', 'a8105204604a0b11e916f3879aae3b0b'],
  ])('%j → %s', (password, digest) => {
    expect(loginPasswordDigest(password)).toBe(digest);
  });

  test('a wide character does not collide with the character of its low byte', () => {
    // U+5BC6 cut to one byte would be 0xC6, "Æ".
    expect(loginPasswordDigest('密')).not.toBe(loginPasswordDigest('\u00c6'));
  });
});
