/*
 * Drives the media and parse endpoints through injected requests, with no network port: byte
 * ranges, playlists and their segments, provoked failures, a route that needs a header, and bodies
 * of a given size. Many tests fetch a playlist, take the segment lines from its text and request
 * those, as a player would. Expected sizes come from the files on disk, so the samples can be
 * replaced without touching these numbers.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { json, testServer } from '../testing/helpers.ts';
import { mediaDir } from './media.ts';

let app: FastifyInstance;
afterEach(async () => app?.close());

describe('media', () => {
  test('the MP4 answers byte ranges', async () => {
    app = await testServer();
    const size = statSync(join(mediaDir, 'sample.mp4')).size;
    const r = await app.inject({ url: '/media/sample.mp4', headers: { range: 'bytes=100-199' } });
    expect(r.statusCode).toBe(206);
    // Both ends of a range are inclusive, so 100-199 is 100 bytes.
    expect(r.headers['content-range']).toBe(`bytes 100-199/${size}`);
    expect(r.rawPayload.length).toBe(100);
  });

  // The query has to be handed on twice, from the master to the variant playlist and from there to
  // each segment line. With fail=2, segments 0 and 1 play and 2 to 4 answer 500.
  test('the fail knob reaches the segments through the playlists and breaks them from that index', async () => {
    app = await testServer();
    const master = (await app.inject('/media/hls/master.m3u8?fail=2')).body;
    const variant = master.split('\n').find((l) => l.endsWith('fail=2'))!;
    const playlist = (await app.inject(`/media/hls/${variant}`)).body;
    const segments = playlist.split('\n').filter((l) => l.startsWith('seg'));
    expect(segments.length).toBe(5);
    // Segment lines are relative to their playlist, so the folder is put in front here.
    // Promise.all keeps the order of the lines, whichever reply comes first.
    const statuses = await Promise.all(segments.map(async (s) => (await app.inject(`/media/hls/clip1/${s}`)).statusCode));
    expect(statuses).toEqual([200, 200, 500, 500, 500]);
  });

  test('the broken stream, the missing manifest and the protected route', async () => {
    app = await testServer();
    const broken = (await app.inject('/media/broken/index.m3u8')).body.split('\n').filter((l) => l.includes('.ts'));
    // Lines may point to other folders, so they're resolved against the playlist's address as a
    // player would do. The host is only there to make a full URL; path and query are what get
    // injected.
    const resolved = broken.map((l) => new URL(l, 'http://h/media/broken/index.m3u8').pathname + new URL(l, 'http://h/media/broken/index.m3u8').search);
    const statuses = await Promise.all(resolved.map(async (p) => (await app.inject(p)).statusCode));
    expect(statuses).toEqual([200, 200, 200, 500, 500]);
    expect((await app.inject('/media/missing/index.m3u8')).statusCode).toBe(404);
    // Playlist and segments both ask for the header, so a player has to send it with the segment
    // requests too, not just the first one.
    expect((await app.inject('/media/secure/index.m3u8')).statusCode).toBe(403);
    expect((await app.inject({ url: '/media/secure/index.m3u8', headers: { 'x-token': 'tovalu' } })).statusCode).toBe(200);
    expect((await app.inject({ url: '/media/secure/seg000.ts', headers: { 'x-token': 'tovalu' } })).headers['content-type']).toBe('video/mp2t');
    expect((await app.inject('/media/secure/seg000.ts')).statusCode).toBe(403);
  });

  test('the parse services: two that answer, one that refuses, one without data, one failing', async () => {
    app = await testServer();
    const ok = json(await app.inject('/parse/ok?url=https://v.partner.example/play/1004-1.html'));
    // localhost:80 is the host that injected requests carry by default.
    expect(ok.data.url).toMatch(/^http:\/\/localhost:80\/media\/hls\/clip\d\/index\.m3u8$/);
    expect(json(await app.inject('/parse/header?url=x')).data.header).toEqual({ 'X-Token': 'tovalu' });
    // A refusal shows in the body's code; only the failing service answers with an HTTP error.
    expect(json(await app.inject('/parse/fail?url=x')).code).toBe(0);
    expect(json(await app.inject('/parse/empty?url=x'))).not.toHaveProperty('data');
    expect((await app.inject('/parse/error?url=x')).statusCode).toBe(500);
  });

  test('the long stream lasts the minutes asked, repeats the clip after discontinuities, and its segments play', async () => {
    app = await testServer();
    const playlist = (await app.inject('/media/hls/long/index.m3u8?minutes=2&fail=1')).body;
    const seconds = [...playlist.matchAll(/#EXTINF:([\d.]+)/g)].reduce((sum, m) => sum + Number(m[1]), 0);
    // Two minutes asked, 120 seconds summed over the EXTINF lines. Five discontinuities split the
    // list into six runs, 20 seconds each if they are equal.
    expect(seconds).toBe(120);
    expect(playlist.match(/#EXT-X-DISCONTINUITY/g)).toHaveLength(5);
    const segments = playlist.split('\n').filter((l) => l.includes('.ts'));
    // A run has five segments, so index 5 is the clip's first one again, reached through the
    // parent folder and still carrying the fail query.
    expect(segments[5]).toBe('../clip1/seg000.ts?fail=1');
    const base = 'http://h/media/hls/long/index.m3u8';
    const statuses = await Promise.all(segments.slice(0, 2).map(async (l) => (await app.inject(new URL(l, base).pathname + new URL(l, base).search)).statusCode));
    expect(statuses).toEqual([200, 500]);
    // Zero, 601 and a word are all refused; the second argument of `expect` names the value in a
    // failure message.
    for (const minutes of ['0', '601', 'x']) expect((await app.inject(`/media/hls/long/index.m3u8?minutes=${minutes}`)).statusCode, minutes).toBe(400);
  });

  test('paths that try to leave the media folder are not served', async () => {
    app = await testServer();
    // The first two write their slashes as %2F, which URL parsing leaves inside one path segment
    // instead of resolving the dots; the last uses plain ones.
    for (const url of ['/media/hls/..%2F..%2Fapp.ts', '/media/hls/clip1/..%2F..%2F..%2Fapp.ts', '/media/../app.ts']) {
      expect((await app.inject(url)).statusCode, url).toBe(404);
    }
  });
});

describe('media faults and the measured body', () => {
  // Reads `app` when called, so the server must be started first.
  const fault = (body: object) => app.inject({ method: 'POST', url: '/__test/fault', payload: body });

  test('a fault on a media path answers its status for as many requests as it says', async () => {
    app = await testServer();
    await fault({ path: '/media/hls/clip1/seg002.ts', status: 500, times: 2 });
    const statuses = [];
    // One request after another, not in parallel, so that the order of the statuses is certain:
    // the fault is used up after two.
    for (let i = 0; i < 3; i++) statuses.push((await app.inject('/media/hls/clip1/seg002.ts')).statusCode);
    expect(statuses).toEqual([500, 500, 200]);
  });

  // If-Range asks for the rest only if the file is still the one with that tag. A match gives 206
  // and the size less 1000 bytes; another tag gives 200 and the whole file, so a client can't join
  // parts of two versions.
  test.each([
    ['a range continues with its tag', { range: 'bytes=1000-' }, true, 206],
    ['an If-Range of another version gets the whole file', { range: 'bytes=1000-', 'if-range': '"other"' }, false, 200],
  ])('a slowed file: %s', async (_name, headers, sameTag, status) => {
    app = await testServer();
    const size = statSync(join(mediaDir, 'clip2.mp4')).size;
    await fault({ path: '/media/clip2.mp4', rate: 5_000_000 });
    const first = await app.inject('/media/clip2.mp4');
    expect([first.statusCode, first.rawPayload.length]).toEqual([200, size]);
    const etag = String(first.headers.etag);
    // An opening quote means a strong tag; a weak one starts with W/ and can't be used for
    // If-Range.
    expect(etag).toMatch(/^"/);
    // The real tag is known only after the first reply, so the table holds a flag and the header
    // is added here.
    const r = await app.inject({ url: '/media/clip2.mp4', headers: sameTag ? { ...headers, 'if-range': etag } : headers });
    expect(r.statusCode).toBe(status);
    expect(r.rawPayload.length).toBe(status === 206 ? size - 1000 : size);
  });

  test('the measured body has the asked size and answers ranges', async () => {
    app = await testServer();
    const whole = await app.inject('/media/blob?bytes=200000');
    expect(whole.rawPayload.length).toBe(200000);
    const part = await app.inject({ url: '/media/blob?bytes=200000', headers: { range: 'bytes=70000-70003' } });
    // The byte at offset i is the low byte of i, so offsets 70000 to 70003 hold 112 to 115. That
    // shows the range starts at the right place, not merely that its length fits.
    expect([part.statusCode, [...part.rawPayload]]).toEqual([206, [70000 & 0xff, 70001 & 0xff, 70002 & 0xff, 70003 & 0xff]]);
    expect((await app.inject('/media/blob?bytes=0')).statusCode).toBe(400);
  });
});
