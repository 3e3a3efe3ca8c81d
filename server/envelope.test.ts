/*
 * Checks what surrounds the service's replies: where parameters are read from, what the request
 * log keeps, the cross-origin headers, and what stays out of logs and error replies. Each test
 * builds its own server into the shared `app`, and the hook after it closes that server. Most
 * requests are injected without a socket and read back through the reply or the `/__test/requests`
 * endpoint; the discovery test listens on a real port because it uses `fetch`.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { clientHeaders } from './app.ts';
import { json, testServer } from './testing/helpers.ts';

let app: FastifyInstance;
// The `?.` covers a run in which building the first server failed, so that the hook does not add a
// second error.
afterEach(async () => app?.close());

/**
 * Names are in lower case because Node lowers incoming header names, and the log is looked up by
 * these keys. The client name travels as Base64, since a header value cannot carry Chinese
 * characters.
 */
const clientHeaderValues = {
  version: '1.0.0',
  'version-number': '10000',
  signature: 'sig-1',
  'build-time': '2025-01-01',
  'client-name': Buffer.from('Tovalu视频').toString('base64'),
  copyright: 'quenbri',
  platform: 'android',
  'platform-version': '14',
};

/**
 * Reads whatever `app` holds at the time of the call, so the test must have built its server and
 * sent its requests first.
 */
const requests = async () => json<{ requests: { method: string; path: string; query: Record<string, string>; headers: Record<string, string>; bodyLength: number }[] }>(await app.inject('/__test/requests')).requests;

describe('the request envelope', () => {
  test('a POST takes its parameters from the query, with an empty body', async () => {
    app = await testServer();
    // The CR LF travels percent-encoded as %0D%0A and must come back unchanged, not shortened to a
    // bare line feed.
    const content = '播放卡顿\r\n第二行';
    const saved = await app.inject({ method: 'POST', url: `/zqapp.php/v2/save_leave_msg?content=${encodeURIComponent(content)}&token=&csrf=c1` });
    expect(json(saved)).toMatchObject({ code: 1 });
    const list = json(await app.inject('/zqapp.php/v2/leave_msg_list?pg=1&token=&csrf=c2'));
    expect(list.data[0].gbook_content).toBe(content);
  });

  test('the request log keeps token, csrf, ck and the client headers as they were sent', async () => {
    app = await testServer();
    // Encoded characters show that values are decoded once: `ck%2B1` must be logged as `ck+1`,
    // where a second decoding would turn the plus into a space. The empty `csrf=` must remain as
    // an empty text, not vanish.
    await app.inject({ url: '/zqapp.php/v2/video_detail?id=1001&ck=ck%2B1&token=tok%20en&csrf=', headers: clientHeaderValues });
    await app.inject({ method: 'POST', url: '/api/zqapp.php/v2/vod_heat_add?id=1001&token=&csrf=c9', headers: clientHeaderValues });
    // Relies on the log listing requests in the order they were sent, oldest first.
    const [detail, heat] = await requests();
    expect(detail).toMatchObject({ method: 'GET', path: '/zqapp.php/v2/video_detail', query: { id: '1001', ck: 'ck+1', token: 'tok en', csrf: '' }, bodyLength: 0 });
    expect(heat).toMatchObject({ method: 'POST', path: '/api/zqapp.php/v2/vod_heat_add', query: { token: '', csrf: 'c9' }, bodyLength: 0 });
    for (const [name, value] of Object.entries(clientHeaderValues)) expect(detail.headers[name]).toBe(value);
  });

  test('a preflight allows every custom header of the client from any origin', async () => {
    app = await testServer();
    const r = await app.inject({
      method: 'OPTIONS',
      url: '/zqapp.php/v2/nav?token=',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'GET', 'access-control-request-headers': clientHeaders.join(',') },
    });
    expect(r.statusCode).toBe(204);
    expect(r.headers['access-control-allow-origin']).toBe('*');
    // Trimming each name makes the check independent of whether the reply joins them with "," or
    // ", ".
    const allowed = String(r.headers['access-control-allow-headers']).split(',').map((h) => h.trim());
    expect(allowed).toEqual(expect.arrayContaining([...clientHeaders, 'x-token']));
  });

  test.each([
    ['the API', '/zqapp.php/v2/nav'],
    ['the API under the address source', '/api/zqapp.php/v2/nav'],
    ['a cover', '/img/cover/1001.svg'],
    ['a segment', '/media/hls/clip1/seg000.ts'],
    ['a progressive file', '/media/sample.mp4'],
    ['a parse service', '/parse/ok?url=x'],
  ])('%s answers with Access-Control-Allow-Origin', async (_name, url) => {
    app = await testServer();
    const r = await app.inject(url);
    expect(r.statusCode).toBe(200);
    expect(r.headers['access-control-allow-origin']).toBe('*');
  });

  test('a probe of a candidate with a trailing "/" reaches the probe endpoint', async () => {
    app = await testServer();
    // A candidate ending in "/" joined to a path starting with "/" gives the double slash, which
    // routing has to tolerate. The same endpoint under `/down` must answer 503.
    expect((await app.inject('//zqapp.php/v2/actuator_info')).statusCode).toBe(200);
    expect((await app.inject('/down/zqapp.php/v2/actuator_info')).statusCode).toBe(503);
  });

  test('neither the log nor a not-found reply repeats the query', async () => {
    const lines: string[] = [];
    const logStream = new Writable({
      // `done` has to be called for each chunk, or the stream would hold back the later ones and
      // the log would look shorter than it is.
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        done();
      },
    });
    app = await testServer({ logStream });
    const secret = 'S3CRET-token';
    await app.inject(`/zqapp.php/v2/nav?token=${secret}&csrf=1`);
    const missing = await app.inject(`/zqapp.php/v2/no_such_endpoint?token=${secret}&password=${secret}`);
    await app.inject({ method: 'POST', url: `/zqapp.php/v2/login?account=demo&password=${secret}` });
    expect(missing.statusCode).toBe(404);
    expect(missing.body).not.toContain(secret);
    // Finding the path first proves that requests were logged at all; with an empty log the next
    // check would pass without meaning anything.
    expect(lines.join('')).toContain('/zqapp.php/v2/nav');
    expect(lines.join('')).not.toContain(secret);
  });
});

describe('address discovery against the address source', () => {
  test('the first candidate fails, the second answers 503, the client settles on the third: this server', async () => {
    app = await testServer();
    // Port 0 lets the system choose a free port, so parallel runs do not collide; the real number
    // is read back below.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    // Narrows the type as well: `address()` gives null when not listening and a string for a pipe.
    if (!address || typeof address === 'string') throw new Error('no port');
    const origin = `http://127.0.0.1:${address.port}`;
    const list = (await (await fetch(`${origin}/api`)).json()) as string[];
    expect(list).toHaveLength(3);
    // A refused connection makes `fetch` throw and a 503 makes `ok` false; both count as a
    // candidate that does not work.
    const probe = async (candidate: string) => {
      try {
        return (await fetch(`${candidate}/zqapp.php/v2/actuator_info`)).ok;
      } catch {
        return false;
      }
    };
    const results = [];
    for (const c of list) results.push(await probe(c));
    expect(results).toEqual([false, false, true]);
    expect(list[2]).toBe(origin);
  });
});
