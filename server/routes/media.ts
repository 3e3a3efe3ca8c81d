import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import { readFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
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

export function registerMedia(app: FastifyInstance, sleep: Sleep): void {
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
