/*
 * Checks the Base64 reply form from both ends: the first two tests call `encryptReply` directly,
 * the last two read it over HTTP from a test server told to encrypt chosen paths. Results are
 * turned back into text with `decryptReply` and the private key of `testKeys()`. The server tests
 * keep their instance in the shared `app`, which the hook closes afterwards.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { encryptReply, plainBlockBytes } from './cipher.ts';
import { decryptReply, json, testKeys, testServer } from './testing/helpers.ts';

let app: FastifyInstance;
// The first two tests start no server, so `app` can still be undefined here.
afterEach(async () => app?.close());

describe('the encrypted reply form', () => {
  test('a reply of several blocks decrypts to the text, with a character split across a block boundary', () => {
    // "视" is three bytes in UTF-8; after 116 one-byte characters it straddles the first two blocks.
    const text = `${'a'.repeat(plainBlockBytes - 1)}视频${'好剧'.repeat(60)}`;
    const cipher = encryptReply(text, testKeys().publicPem);
    const { text: plain, blocks } = decryptReply(cipher, testKeys().privatePem);
    // 116 + 6 + 360 = 482 bytes, cut into pieces of 117, make 5 blocks, so 640 bytes once the
    // Base64 is undone.
    expect(Buffer.from(cipher, 'base64').length).toBe(128 * Math.ceil(Buffer.byteLength(text) / plainBlockBytes));
    expect(blocks.length).toBeGreaterThanOrEqual(4);
    expect(blocks[0].length).toBe(plainBlockBytes);
    // The first block alone does not decode: the client must join the bytes before decoding.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(blocks[0])).toThrow();
    expect(plain).toBe(text);
  });

  test('a reply of exactly one block and the empty text', () => {
    const exact = 'x'.repeat(plainBlockBytes);
    // 117 bytes fill one piece and the loop stops at offset 117, so no empty second block follows:
    // 128 bytes, not 256.
    expect(Buffer.from(encryptReply(exact, testKeys().publicPem), 'base64').length).toBe(128);
    expect(decryptReply(encryptReply(exact, testKeys().publicPem), testKeys().privatePem).text).toBe(exact);
    expect(encryptReply('', testKeys().publicPem)).toBe('');
  });

  test('an endpoint switched to encryption answers the same reply in cipher text', async () => {
    app = await testServer();
    // Taken before the switch, since the same address answers in cipher text afterwards.
    const plain = (await app.inject('/zqapp.php/v2/video_detail?id=1001&token=&csrf=')).body;
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { path: '/video_detail', encrypt: true } });
    const encrypted = (await app.inject('/zqapp.php/v2/video_detail?id=1001&token=&csrf=')).body;
    expect(encrypted).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(JSON.parse(decryptReply(encrypted, testKeys().privatePem).text)).toEqual(JSON.parse(plain));
    // Other endpoints stay plain.
    expect(json(await app.inject('/zqapp.php/v2/nav'))).toMatchObject({ code: 1 });
  });

  test('encryption for all, with one endpoint taken out, and the address list encrypted too', async () => {
    app = await testServer();
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { path: '*', encrypt: true } });
    // The setting for one path has to win over `*` for the plain reply expected below.
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { path: '/nav', encrypt: false } });
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { path: '/api', encrypt: true } });
    expect(json(await app.inject('/zqapp.php/v2/nav')).code).toBe(1);
    const ranking = decryptReply((await app.inject('/api/zqapp.php/v2/ranking_list')).body, testKeys().privatePem).text;
    expect(JSON.parse(ranking).data.map((r: { id: number }) => r.id)).toEqual([3, 12, 15]);
    // The last two expected addresses repeat this Host header, so both must change together.
    const list = JSON.parse(decryptReply((await app.inject({ url: '/api', headers: { host: 'demo.local:9000' } })).body, testKeys().privatePem).text);
    expect(list).toEqual(['http://127.0.0.1:1', 'http://demo.local:9000/down', 'http://demo.local:9000']);
  });
});
