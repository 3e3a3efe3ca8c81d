import { afterEach, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { Writable } from 'node:stream';
import { testServer } from './testing/helpers.ts';

let app: FastifyInstance;
afterEach(async () => app?.close());

// The service takes the token and passwords in the query, so a reply or a log line that repeats the
// address gives them away.
describe('what the server tells of a request it cannot take', () => {
  test.each([
    ['a broken escape in an API path', '/zqapp.php/v2/nav%E0%A4%A?token=tok_SECRET&password=pw_SECRET'],
    ['a broken escape in a picture path', '/img/cover/%E0%A4%A.svg?token=tok_SECRET'],
    ['a broken escape under the address source', '/api/zqapp.php/v2/%?user_token=tok_SECRET'],
  ])('%s: a 400 that echoes nothing', async (_name, url) => {
    const lines: string[] = [];
    const logStream = new Writable({ write: (chunk, _enc, done) => void (lines.push(String(chunk)), done()) });
    app = await testServer({ logStream });
    const r = await app.inject(url);
    expect(r.statusCode).toBe(400);
    expect(JSON.parse(r.body)).toEqual({ code: 400, msg: 'bad request', data: null });
    expect(r.body).not.toContain('%');
    // The log keeps the path, as for every request, but never the query.
    for (const text of [r.body, JSON.stringify(r.headers), ...lines]) expect(text).not.toContain('SECRET');
  });
});
