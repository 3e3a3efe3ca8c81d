import type { FastifyInstance } from 'fastify';
import { originOf, queryOf } from '../envelope.ts';
import { mediaTokenHeader, mediaTokenValue } from '../data/detail.ts';

/** Longer than the client's 20-second wait for a parse service. */
export const slowParseMs = 25_000;

/**
 * Stand-ins for the play-address parse services a source may name: the player asks them with the raw
 * episode address appended and plays the address they answer.
 */
export function registerParseServices(app: FastifyInstance, sleep: (ms: number) => Promise<void>): void {
  const playable = (origin: string, raw: string) => {
    // The same raw address always gives the same clip.
    let h = 0;
    for (const c of raw) h = (h * 31 + c.charCodeAt(0)) >>> 0;
    return `${origin}/media/hls/clip${(h % 3) + 1}/index.m3u8`;
  };

  app.get('/parse/ok', (request) => ({ code: 1, msg: '解析成功', data: { url: playable(originOf(request), queryOf(request).url ?? ''), header: {} } }));
  app.get('/parse/header', (request) => ({
    code: 1,
    msg: '解析成功',
    data: { url: `${originOf(request)}/media/secure/index.m3u8`, header: { [mediaTokenHeader]: mediaTokenValue } },
  }));
  app.get('/parse/fail', () => ({ code: 0, msg: '解析失败' }));
  app.get('/parse/empty', () => ({ code: 1, msg: 'success' }));
  app.get('/parse/error', (_request, reply) => reply.code(500).type('text/plain').send('Internal Server Error'));
  app.get('/parse/slow', async (request) => {
    await sleep(slowParseMs);
    return { code: 1, msg: '解析成功', data: { url: playable(originOf(request), queryOf(request).url ?? ''), header: {} } };
  });
}
