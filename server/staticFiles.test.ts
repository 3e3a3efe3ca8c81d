/*
 * Checks how the server sends client files, pictures, API replies and video: which encoding it
 * picks, whether the body decodes to the original, and which cache rule goes with it. One
 * temporary client directory is written before the tests and removed after them, while each test
 * that makes requests builds its own server, closed by afterEach. The last table calls the cache
 * rule directly and needs no server.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { testServer } from './testing/helpers.ts';
import { cacheControlOf, immutableCache, revalidateCache } from './staticFiles.ts';

// A built client in miniature: the document, a hashed script and wasm with the compressed copies the build
// writes beside them, a hashed stylesheet without copies, an unhashed icon and a picture.
const script = 'export const x = 1;\n'.repeat(200);
const wasm = Buffer.concat([Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]), Buffer.alloc(4000, 7)]);
const style = '.a { color: red; }\n'.repeat(100);
let dir: string;
let app: FastifyInstance;

// Runs once for the whole file: the tests only read the directory, so they can share it.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'client-files-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title><script type="module" src="./assets/main-CMsTixHC.js"></script>');
  writeFileSync(join(dir, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  // Both copies are made from the same bytes as the plain file, so whichever one is sent must
  // decode to the same content.
  for (const [name, bytes] of [['main-CMsTixHC.js', Buffer.from(script)], ['sqlite3-1OfyVWLO.wasm', wasm]] as const) {
    writeFileSync(join(dir, 'assets', name), bytes);
    writeFileSync(join(dir, 'assets', `${name}.br`), brotliCompressSync(bytes));
    writeFileSync(join(dir, 'assets', `${name}.gz`), gzipSync(bytes));
  }
  writeFileSync(join(dir, 'assets', 'main-h6VYUNMZ.css'), style);
  writeFileSync(join(dir, 'assets', 'splash-BMg2JSdN.png'), Buffer.alloc(3000, 1));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));
afterEach(async () => app?.close());

/**
 * latin1 maps each byte to exactly one character, so binary bodies compare as strings without
 * loss; utf8 would replace invalid sequences and could hide a difference.
 */
const decode = (encoding: string | undefined, body: Buffer) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('latin1');

describe('client files and pictures', () => {
  test.each([
    // url, accepted encodings, the encoding sent, its cache rule, the content type, what it decodes to
    ['/assets/main-CMsTixHC.js', 'gzip, deflate, br', 'br', immutableCache, 'javascript', script],
    ['/assets/main-CMsTixHC.js', 'gzip', 'gzip', immutableCache, 'javascript', script],
    ['/assets/main-CMsTixHC.js', '', undefined, immutableCache, 'javascript', script],
    ['/assets/sqlite3-1OfyVWLO.wasm', 'gzip, deflate, br', 'br', immutableCache, 'application/wasm', wasm.toString('latin1')],
    // No copy beside it: compressed as it is sent.
    ['/assets/main-h6VYUNMZ.css', 'gzip, deflate, br', 'br', immutableCache, 'text/css', style],
    ['/assets/main-h6VYUNMZ.css', 'gzip', 'gzip', immutableCache, 'text/css', style],
    // Already compressed pictures are sent as they are.
    ['/assets/splash-BMg2JSdN.png', 'gzip, deflate, br', undefined, immutableCache, 'image/png', Buffer.alloc(3000, 1).toString('latin1')],
    ['/', 'gzip, deflate, br', 'br', revalidateCache, 'text/html', '<!doctype html>'],
    ['/index.html', 'gzip', 'gzip', revalidateCache, 'text/html', '<!doctype html>'],
    ['/favicon.svg', 'gzip, deflate, br', 'br', revalidateCache, 'image/svg+xml', '<svg'],
  ])('%s for "%s": %s', async (url, accept, encoding, cache, type, content) => {
    app = await testServer({ clientDir: dir });
    // An empty accept column sends no accept-encoding header at all, which is the case of a client
    // that asks for no compression.
    const r = await app.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} });
    expect(r.statusCode).toBe(200);
    // For rows with undefined this demands that the header is absent, so an uncompressed body may
    // not be labelled.
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers['cache-control']).toBe(cache);
    expect(String(r.headers['content-type'])).toContain(type);
    // A containment check lets the document and icon rows name just their opening text, while the
    // script, wasm, style and picture rows give the whole content.
    expect(decode(encoding, r.rawPayload)).toContain(content);
    // A cache between the browser and the server must keep the copies apart.
    if (encoding) expect(String(r.headers.vary).toLowerCase()).toContain('accept-encoding');
    // No page may frame the app, not even one of the service's that the web view gave its own origin.
    expect(r.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    // Says the same as frame-ancestors for browsers that only know the older header.
    expect(r.headers['x-frame-options']).toBe('DENY');
  });

  test.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
  ])('the sample pictures are compressed (%s) and shrink', async (accept, encoding) => {
    app = await testServer({ clientDir: dir });
    for (const url of ['/img/cover/1001', '/img/advert/201.svg', '/img/app/splash']) {
      // Asked without accept-encoding, this reply is the reference for both the decoded bytes and
      // the size.
      const plain = await app.inject({ url });
      const r = await app.inject({ url, headers: { 'accept-encoding': accept } });
      expect(r.statusCode, url).toBe(200);
      expect(r.headers['content-encoding'], url).toBe(encoding);
      expect(decode(encoding, r.rawPayload)).toBe(plain.rawPayload.toString('latin1'));
      // Saving under 30 percent fails: a picture of 10000 bytes must arrive in fewer than 7000.
      expect(r.rawPayload.length, url).toBeLessThan(plain.rawPayload.length * 0.7);
    }
  });

  test('the API replies are compressed; the video keeps its bytes and ranges', async () => {
    app = await testServer({ clientDir: dir });
    const plain = await app.inject('/zqapp.php/v2/index_video');
    const api = await app.inject({ url: '/zqapp.php/v2/index_video', headers: { 'accept-encoding': 'gzip, deflate, br' } });
    // The client lists gzip first, but without q values the order states no preference, and br is
    // expected.
    expect(api.headers['content-encoding']).toBe('br');
    // The two bodies come from separate requests and are compared as parsed values, so key order
    // does not matter.
    expect(JSON.parse(brotliDecompressSync(api.rawPayload).toString('utf8'))).toEqual(JSON.parse(plain.body));
    expect(api.rawPayload.length).toBeLessThan(plain.rawPayload.length * 0.3);
    // Range ends are inclusive, so 0-99 is 100 bytes. Ranges count bytes of the encoded form, so
    // compressing the video would shift the offsets a player seeks by.
    const video = await app.inject({ url: '/media/sample.mp4', headers: { 'accept-encoding': 'gzip, deflate, br', range: 'bytes=0-99' } });
    expect(video.statusCode).toBe(206);
    expect(video.headers['content-encoding']).toBeUndefined();
    expect(video.rawPayload.length).toBe(100);
  });

  test.each([
    ['assets/main-CMsTixHC.js', immutableCache],
    ['assets/RankingPage--zouk320.js', immutableCache],
    ['assets/main-CMsTixHC.js.map', immutableCache],
    ['index.html', revalidateCache],
    ['favicon.svg', revalidateCache],
    ['assets/unhashed.js', revalidateCache],
    ['other/main-CMsTixHC.js', revalidateCache],
  ])('cache rule of %s', (path, rule) => {
    expect(cacheControlOf(path)).toBe(rule);
  });
});
