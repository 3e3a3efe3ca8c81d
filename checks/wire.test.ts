/**
 * The client and the local server each have their own code for the wire: the server encrypts replies with
 * OpenSSL and reads integrity values with its own padding check, the client decrypts and encrypts with
 * BigInt RSA; the server writes scrambled settings, the client restores them. A fault shared by both sides
 * would pass every test of either, so these tests put one side against the other.
 */
import { describe, expect, test } from 'vitest';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createReplyCipher } from '../src/api/replyCipher.ts';
import { descrambleText, parseScrambleTable, restoreAddressSource } from '../src/api/descrambler.ts';
import { makeIntegrityValue, makeSignature } from '../src/api/integrity.ts';
import { encryptReply } from '../server/cipher.ts';
import { createIntegrityCheck } from '../server/integrity.ts';
import { writeClientSettings } from '../server/keys.ts';
import { scrambleAddressSource, scrambleText, randomScrambleTable, formatScrambleTable } from '../server/scrambler.ts';
import { loginPasswordDigest } from '../src/account/loginDigest.ts';
import { smsSignText } from '../src/api/endpoints/account.ts';
import { loginDigest } from '../server/data/account.ts';

function settingsOf(file: string): Record<string, string> {
  const lines = readFileSync(file, 'utf8').trim().split('\n');
  return Object.fromEntries(lines.map((l) => [l.slice(0, l.indexOf('=')), l.slice(l.indexOf('=') + 1)]));
}

const dir = mkdtempSync(join(tmpdir(), 'contract-'));
const keys = writeClientSettings({ file: join(dir, '.env.local'), dir: join(dir, '.keys') });
const env = settingsOf(join(dir, '.env.local'));
const table = parseScrambleTable(env.VITE_SCRAMBLE_TABLE);
const client = await createReplyCipher({ replyKeyPem: descrambleText(env.VITE_REPLY_KEY, table), serviceKeyPem: descrambleText(env.VITE_SERVICE_KEY, table) });

describe('the client and the local server agree', () => {
  test('the client restores the settings the server writes: its keys and the address source', () => {
    expect(descrambleText(env.VITE_REPLY_KEY, table)).toBe(keys.reply.privatePem);
    expect(descrambleText(env.VITE_SERVICE_KEY, table)).toBe(keys.service.publicPem);
    expect(restoreAddressSource(env.VITE_ADDRESS_SOURCE, table)).toBe('/api');
  });

  test.each([
    ['plain ASCII', 'http://127.0.0.1:8080'],
    ['CJK and an emoji', 'Tovalu视频 ✓ 🎬'],
    ['every odd modulus position', 'x'.repeat(200)],
  ])('scrambled texts round-trip under random tables: %s', (_name, text) => {
    for (let i = 0; i < 20; i++) {
      const t = randomScrambleTable();
      const restored = parseScrambleTable(formatScrambleTable(t));
      expect(descrambleText(scrambleText(text, t), restored)).toBe(text);
      expect(restoreAddressSource(scrambleAddressSource(text, t), restored)).toBe(text);
    }
  });

  test.each([
    ['a short reply', '{"code":1,"msg":"","data":null}'],
    // 117-byte pieces cut CJK characters in two; the client joins the bytes before decoding.
    ['many blocks of CJK text', JSON.stringify({ code: 1, msg: '', data: '大陆往事之大陆篇'.repeat(40) })],
    ['exactly one full piece', 'a'.repeat(117)],
  ])('the client decrypts what the server encrypts: %s', async (_name, text) => {
    expect(await client.decryptReplyText(encryptReply(text, keys.reply.publicPem))).toBe(text);
  });

  test('the server accepts the client\'s integrity values once, each for its purpose', () => {
    const check = createIntegrityCheck({ privatePem: keys.service.privatePem });
    const csrf = makeIntegrityValue(client, 'csrf');
    expect(check.check('/nav', { csrf })).toBeUndefined();
    expect(check.refusal(csrf, 'csrf')).toBe('csrf replayed');
    expect(check.check('/video_detail', { csrf: makeIntegrityValue(client, 'csrf'), ck: makeIntegrityValue(client, 'ck') })).toBeUndefined();
    expect(check.refusal(makeIntegrityValue(client, 'ck'), 'csrf')).toBe('csrf unreadable');
    // The signature is a well-formed block under the same key, but no integrity value.
    expect(check.refusal(makeSignature(client, { versionName: '1.0.0', buildNumber: '10000', platform: 'android' }), 'csrf')).toBe('csrf unreadable');
  });

  test.each([[''], ['123456'], ['é'], ['密码'], ['Pass word!'], ['😀ÿĀ']])('the login digest of %j is the one the server keeps', (password) => {
    expect(loginPasswordDigest(password)).toBe(loginDigest(password));
  });

  test('the server reads the client\'s SMS sign', async () => {
    const check = createIntegrityCheck({ privatePem: keys.service.privatePem });
    const text = smsSignText('13900000000', '2', 1_767_000_000_123);
    expect(text).toBe('13900000000:2:1767000000');
    expect(check.readText(await client.encryptForService(text))).toBe(text);
  });
});
