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
