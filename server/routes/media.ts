import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { readFile, stat } from 'node:fs/promises';
import { createReadStream, existsSync } from 'node:fs';
import { Readable } from 'node:stream';
import type { FaultTable } from '../state.ts';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mediaTokenHeader, mediaTokenValue } from '../data/detail.ts';

export const mediaDir = fileURLToPath(new URL('../media/', import.meta.url));

const playlistType = 'application/vnd.apple.mpegurl';
const segmentType = 'video/mp2t';

interface Knobs {
  /** Milliseconds to hold back every playlist and segment. */
  delay?: string;
  /** Segments from this index on answer 500: the stream breaks after it has started. */
  fail?: string;
}

/** Carries the knobs into the playlist's own addresses, so every segment it names gets them too. */
function withKnobs(playlist: string, knobs: Knobs): string {
  const params = new URLSearchParams();
  if (knobs.delay) params.set('delay', knobs.delay);
  if (knobs.fail) params.set('fail', knobs.fail);
  const q = params.toString();
  if (!q) return playlist;
  return playlist
    .split('\n')
    .map((line) => (line === '' || line.startsWith('#') ? line : `${line}${line.includes('?') ? '&' : '?'}${q}`))
    .join('\n');
}

function segmentIndex(file: string): number {
  return Number.parseInt(/(\d+)\.ts$/.exec(file)?.[1] ?? '-1', 10);
}

interface Segment {
  seconds: number;
  uri: string;
}

function segmentsOf(playlist: string): Segment[] {
  const lines = playlist.split('\n');
  const segments: Segment[] = [];
  for (let i = 0; i < lines.length; i++) {
    const m = /^#EXTINF:([\d.]+)/.exec(lines[i]);
    if (m && lines[i + 1] && !lines[i + 1].startsWith('#')) segments.push({ seconds: Number(m[1]), uri: lines[i + 1].trim() });
  }
  return segments;
}

/** A clip's segments repeated until the stream lasts at least `minutes`, with a discontinuity between passes. */
export function longPlaylist(clipPlaylist: string, minutes: number): string {
  const segments = segmentsOf(clipPlaylist);
  const passSeconds = segments.reduce((sum, s) => sum + s.seconds, 0);
  const passes = Math.max(1, Math.ceil((minutes * 60) / passSeconds));
  const target = Math.ceil(Math.max(...segments.map((s) => s.seconds)));
  const out = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${target}`, '#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-PLAYLIST-TYPE:VOD'];
  for (let p = 0; p < passes; p++) {
    if (p > 0) out.push('#EXT-X-DISCONTINUITY');
    for (const s of segments) out.push(`#EXTINF:${s.seconds.toFixed(6)},`, `../clip1/${s.uri}`);
  }
  out.push('#EXT-X-ENDLIST', '');
  return out.join('\n');
}

type Sleep = (ms: number) => Promise<void>;

async function sendHlsFile(reply: FastifyReply, dir: string, file: string, knobs: Knobs, sleep: Sleep): Promise<FastifyReply> {
  const path = join(mediaDir, 'hls', dir, file);
  if (!/^[\w-]+\.(m3u8|ts)$/.test(file) || (dir !== '' && !/^[\w-]+$/.test(dir)) || !existsSync(path)) {
    return reply.code(404).type('text/plain').send('not found');
  }
  const delay = Number.parseInt(knobs.delay ?? '', 10);
  if (delay > 0) await sleep(delay);
  if (file.endsWith('.m3u8')) {
    return reply.type(playlistType).header('cache-control', 'no-store').send(withKnobs(await readFile(path, 'utf8'), knobs));
  }
  const failAt = Number.parseInt(knobs.fail ?? '', 10);
  if (Number.isFinite(failAt) && segmentIndex(file) >= failAt) return reply.code(500).type('text/plain').send('segment unavailable');
  return reply.type(segmentType).send(await readFile(path));
}

interface ByteSource {
  size: number;
  etag: string;
  lastModified: string;
  type: string;
  read(start: number, end: number): Readable;
}

/** Lets at most `rate` bytes a second through, in pieces of a tenth of a second. */
function throttled(source: Readable, rate: number, sleep: Sleep): Readable {
  const piece = Math.max(1, Math.floor(rate / 10));
  return Readable.from(
    (async function* () {
      for await (const chunk of source) {
        const buffer = chunk as Buffer;
        for (let at = 0; at < buffer.length; at += piece) {
          yield buffer.subarray(at, at + piece);
          await sleep(100);
        }
      }
    })(),
  );
}

/**
 * A body with byte ranges: a single "bytes=a-b" range answers 206 unless If-Range names another version,
 * anything else the whole body. The tag is strong, so a client may continue with If-Range.
 */
function sendBytes(request: FastifyRequest, reply: FastifyReply, source: ByteSource, rate: number | undefined, sleep: Sleep): FastifyReply {
  reply.header('accept-ranges', 'bytes').header('etag', source.etag).header('last-modified', source.lastModified).type(source.type);
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  const ifRange = request.headers['if-range'];
  const fresh = ifRange === undefined || ifRange === source.etag || ifRange === source.lastModified;
  let start = 0;
  let end = source.size - 1;
  if (range && fresh && (range[1] !== '' || range[2] !== '')) {
    start = range[1] === '' ? Math.max(0, source.size - Number(range[2])) : Number(range[1]);
    end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), source.size - 1) : source.size - 1;
    if (start > end || start >= source.size) return reply.code(416).header('content-range', `bytes */${source.size}`).send();
    reply.code(206).header('content-range', `bytes ${start}-${end}/${source.size}`);
  }
  reply.header('content-length', String(end - start + 1));
  const body = source.read(start, end);
  return reply.send(rate ? throttled(body, rate, sleep) : body);
}

async function fileSource(path: string): Promise<ByteSource | null> {
  const info = await stat(path).catch(() => null);
  if (!info?.isFile()) return null;
  return {
    size: info.size,
    etag: `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`,
    lastModified: info.mtime.toUTCString(),
    type: 'video/mp4',
    read: (start, end) => createReadStream(path, { start, end }),
  };
}

/** n bytes of a fixed pattern, for measuring a download without a file of that size on disk. */
function patternSource(size: number): ByteSource {
  return {
    size,
    etag: `"blob-${size}"`,
    lastModified: new Date(0).toUTCString(),
    type: 'application/octet-stream',
    read: (start, end) =>
      Readable.from(
        (function* () {
          const block = 64 * 1024;
          for (let at = start; at <= end; at += block) {
            const n = Math.min(block, end - at + 1);
            const chunk = Buffer.allocUnsafe(n);
            for (let i = 0; i < n; i++) chunk[i] = (at + i) & 0xff;
            yield chunk;
          }
        })(),
      ),
  };
}

const MAX_BLOB = 512 * 1024 * 1024;

export function registerMedia(app: FastifyInstance, sleep: Sleep, faults?: FaultTable): void {
  // The test controls' faults reach media as well: a status, a delay, or a slow body for a file.
  if (faults) {
    app.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?')[0];
      if (!path.startsWith('/media/')) return;
      const effect = faults.take(path, { wildcard: false });
      if (!effect) return;
      if (effect.delayMs) await sleep(effect.delayMs);
      if (effect.status && effect.status !== 200) return reply.code(effect.status).type('text/plain').send('fault');
      const file = /^\/media\/([\w-]+\.mp4)$/.exec(path);
      if (effect.rate && file) {
        const source = await fileSource(join(mediaDir, file[1]));
        if (source) return sendBytes(request, reply, source, effect.rate, sleep);
      }
    });
  }

  app.get<{ Querystring: { bytes?: string } }>('/media/blob', (request, reply) => {
    const size = Number(request.query.bytes);
    if (!Number.isInteger(size) || size < 1 || size > MAX_BLOB) return reply.code(400).type('text/plain').send(`bytes must be from 1 to ${MAX_BLOB}`);
    return sendBytes(request, reply, patternSource(size), undefined, sleep);
  });

  // Progressive files with Range support (the player seeks by byte ranges).
  app.register(fastifyStatic, { root: mediaDir, prefix: '/media/', decorateReply: false, acceptRanges: true, index: false, list: false });

  app.get<{ Params: { file: string }; Querystring: Knobs }>('/media/hls/:file', (request, reply) => sendHlsFile(reply, '', request.params.file, request.query, sleep));
  app.get<{ Params: { dir: string; file: string }; Querystring: Knobs }>('/media/hls/:dir/:file', (request, reply) =>
    sendHlsFile(reply, request.params.dir, request.params.file, request.query, sleep),
  );

  // A long stream for trials and seeks: the first clip over and over, each pass after a discontinuity.
  app.get<{ Querystring: Knobs & { minutes?: string } }>('/media/hls/long/index.m3u8', async (request, reply) => {
    const minutes = Number.parseInt(request.query.minutes ?? '', 10);
    if (request.query.minutes !== undefined && !(minutes >= 1 && minutes <= 600)) return reply.code(400).type('text/plain').send('minutes must be 1 to 600');
    const delay = Number.parseInt(request.query.delay ?? '', 10);
    if (delay > 0) await sleep(delay);
    return reply.type(playlistType).header('cache-control', 'no-store').send(withKnobs(longPlaylist(await readFile(join(mediaDir, 'hls', 'clip1', 'index.m3u8'), 'utf8'), Number.isFinite(minutes) ? minutes : 10), request.query));
  });

  // A stream that plays its first three segments, then breaks: an error after the player is prepared.
  app.get('/media/broken/index.m3u8', async (_request, reply) => {
    const playlist = await readFile(join(mediaDir, 'hls', 'clip1', 'index.m3u8'), 'utf8');
    return reply.type(playlistType).send(withKnobs(playlist.replace(/^seg/gm, '../hls/clip1/seg'), { fail: '3' }));
  });

  // A manifest that is gone: an error before the player is prepared.
  app.get('/media/missing/index.m3u8', (_request, reply) => reply.code(404).type('text/plain').send('not found'));

  // A stream behind a custom header, for players that must set request headers on every load.
  app.get<{ Params: { file: string } }>('/media/secure/:file', (request, reply) => {
    if (request.headers[mediaTokenHeader.toLowerCase()] !== mediaTokenValue) {
      return reply.code(403).type('text/plain').send(`${mediaTokenHeader} required`);
    }
    return sendHlsFile(reply, 'clip2', request.params.file, {}, sleep);
  });
}
