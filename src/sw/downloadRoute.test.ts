/*
 * Checks the path a downloaded file takes to the player: the route's rest is parsed into a key and
 * file, a range header is turned into byte offsets, and the reply is built from both. The last
 * group covers the page's side, where a stored path becomes an address under the download route,
 * an object URL or null, depending on the worker and the path.
 */
import { describe, expect, test } from 'vitest';
import { byteRange, fileReply, parseDownloadRoute } from './downloadRoute.ts';
import { playableUrl } from '../downloads/playableUrl.ts';
import { MemoryFileStore } from '../platform/files/memoryFileStore.ts';

const key = '0b1e2d3c-4a5b-4c6d-8e7f-8091a2b3c4d5';

describe('the downloads route', () => {
  // The pattern is anchored at both ends and allows one slash, after the key. A file name needs at
  // least one character before its dot, which rules out ".init".
  test.each([
    [`${key}/index.m3u8`, { key, file: 'index.m3u8' }],
    [`${key}/v00012.ts`, { key, file: 'v00012.ts' }],
    [`${key}/../sqlite-pool/zqapp.db`, null],
    [`${key}/sub/v0.ts`, null],
    [`.sqlite-pool/${key}.db`, null],
    [`${key}/.init`, null],
    [`${key}/index.m3u8/`, null],
    ['not-a-key/index.m3u8', null],
  ])('%j is %j', (rest, expected) => {
    expect(parseDownloadRoute(rest)).toEqual(expected);
  });

  // Both ends are inclusive, so the last byte of 1000 is 999 and the final 100 start at 900. Null
  // makes the reply send the whole file, as several ranges do, while "unsatisfiable" becomes a
  // 416.
  test.each([
    [null, null],
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=900-', { start: 900, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=950-5000', { start: 950, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=0-1,5-9', null],
  ])('the range %j of 1000 bytes is %j', (header, expected) => {
    expect(byteRange(header, 1000)).toEqual(expected);
  });

  test('a range answers 206 with its part and the type comes from the name', async () => {
    // Up to offset 255 each byte equals its own offset, so a slice shifted by one would show in
    // the values.
    const file = new Blob([new Uint8Array(1000).map((_, i) => i & 0xff)]);
    const r = fileReply(file, 'v00001.ts', 'bytes=10-13');
    expect([r.status, r.headers.get('content-range'), r.headers.get('content-type')]).toEqual([206, 'bytes 10-13/1000', 'video/mp2t']);
    expect([...new Uint8Array(await r.arrayBuffer())]).toEqual([10, 11, 12, 13]);
    expect(fileReply(file, 'index.m3u8', null).headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
  });
});

describe('the address a downloaded file plays from', () => {
  // The expected address keeps the folder of this base and drops its index.html.
  const base = 'https://app.example/tovalu/index.html';
  test.each([
    ['a stream with a worker', `/databases/video_download/${key}/index.m3u8`, true, `https://app.example/tovalu/__downloads/${key}/index.m3u8`],
    ['a stream without one', `/databases/video_download/${key}/index.m3u8`, false, null],
    ['a path outside the download folder', '/databases/img_cache/splash_img.png', true, null],
    ['a path that climbs out', `/databases/video_download/${key}/../../x.mp4`, true, null],
  ])('%s', async (_name, path, workerInControl, expected) => {
    expect(await playableUrl(path, { workerInControl, base })).toBe(expected);
  });

  test('a file without a worker plays from its object URL', async () => {
    const files = new MemoryFileStore();
    const path = `/databases/video_download/${key}/video.mp4`;
    // The file must exist in the store first, as the object URL is read back below to compare its
    // bytes.
    await files.writeFile(path, new Uint8Array([1, 2, 3]));
    const url = await playableUrl(path, { workerInControl: false, files, base });
    expect(url).toMatch(/^blob:/);
    expect(new Uint8Array(await (await fetch(url!)).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });
});
