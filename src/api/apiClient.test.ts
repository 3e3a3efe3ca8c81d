/*
 * Runs the API client end to end against a local HTTP server, with the worker's request handler
 * called in-process instead of through the worker pool. Set-up performs the real address
 * discovery, so later requests go to the base it found. Tests replace routes on the server, send a
 * request, and then inspect either the server's log or the outcome the caller sees. The transport,
 * the session, the log and the list of user messages are shared by all tests, so whatever a test
 * changes must be reset or restored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import forge from 'node-forge';
import { apiGet, apiPost, apiScriptUrl, sendApiRequest, setRequestTransportForTest } from './apiClient.ts';
import { fetchVideoDetail } from './endpoints/videoDetail.ts';
import { loadAppInfo } from './appInfo.ts';
import { initApiClient } from './baseAddress.ts';
import { plainGet, setPlainGetTransportForTest } from './plainGet.ts';
import { resetUserSessionForTest, signIn } from './userSession.ts';
import { parseIntegrityPlainText } from './integrity.ts';
import { encryptLikeService, installTestSettings, send, startTestServer, testHandler, testKeys, type TestServer } from './testing/fixtures.ts';
import { setUserNotifier } from '../platform/notifier.ts';
import { loadPreferencesStore, resetPreferencesForTest } from '../platform/preferences.ts';

let server: TestServer;
const handler = testHandler();

/** What only the service can read: a value encrypted with the public half of pair 2. */
function readForService(value: string): string {
  const key = forge.pki.privateKeyFromPem(testKeys().servicePrivatePem);
  // Undoes the client's steps in reverse: base64 to bytes, RSA decryption, then UTF-8 to text. It
  // throws if the value was encrypted for another key.
  return forge.util.decodeUtf8(key.decrypt(forge.util.decode64(value), 'RSAES-PKCS1-V1_5'));
}

const lastRequest = () => server.log[server.log.length - 1];

/** What the client told the user, in order. */
const told: string[] = [];
// Both kinds of message go into one list with different prefixes, because a delayed "close
// loading" from an earlier request may land between toasts.
setUserNotifier({ toast: (text) => told.push(`toast ${text}`), closeLoading: () => told.push('close loading') });
const toasts = () => told.filter((t) => t.startsWith('toast'));

beforeAll(async () => {
  server = await startTestServer();
  // Discovery reads this list, then probes its single entry at the "/actuator_info" route below;
  // the 2xx answer makes the server's own origin the base address.
  server.routes.set('/api', (_req, res) => send(res, JSON.stringify([server.origin])));
  server.routes.set('/zqapp.php/v2/actuator_info', (_req, res) => send(res, { status: 'UP' }));
  installTestSettings(server.origin + '/api');
  resetPreferencesForTest();
  await loadPreferencesStore();
  await loadAppInfo();
  // Needs the server, its two routes and the settings in place first. Discovery gets its own two
  // functions because it does not use the request transport installed below.
  await initApiClient({ fetchSource: (url) => handler.fetchAddressSource(url), probe: (url) => handler.probeBaseAddress(url) });
  setRequestTransportForTest((request) => handler.handle(request));
  setPlainGetTransportForTest((request) => handler.handle(request));
});

afterAll(async () => {
  setRequestTransportForTest(null);
  await server.close();
});

beforeEach(() => {
  // Empties the array in place, since the server keeps writing to this same one.
  server.log.length = 0;
  // Signs out, so a request carries an empty token unless its test signs in.
  resetUserSessionForTest();
  // Puts back the plain success reply, because many tests replace this route.
  server.routes.set('/zqapp.php/v2/nav', (_req, res) => send(res, { code: 1, msg: 'ok', data: [] }));
});

describe('the request', () => {
  test('goes to the discovered base with the session token, replacing the caller\'s', async () => {
    expect(apiScriptUrl()).toBe(`${server.origin}/zqapp.php/v2`);
    await apiGet('/nav');
    expect(lastRequest()).toMatchObject({ method: 'GET', path: '/zqapp.php/v2/nav', query: { token: '' } });

    signIn('T-session', {});
    // The client spreads the caller's parameters first and writes the session token last, so
    // "T-caller" is overwritten while pg goes through, arriving as the text "2".
    await apiGet('/nav', { token: 'T-caller', pg: 2 });
    expect(lastRequest().query).toMatchObject({ token: 'T-session', pg: '2' });
  });

  test('carries a fresh csrf of time and nonce for the service, or the caller\'s own', async () => {
    const before = Date.now();
    await apiGet('/nav');
    await apiGet('/nav');
    // The log was emptied before the test, so its two entries are exactly the two requests above.
    const [a, b] = server.log.map((r) => parseIntegrityPlainText(readForService(r.query.csrf)));
    expect(a?.purpose).toBe('csrf');
    expect(a!.timeMs).toBeGreaterThanOrEqual(before);
    expect(a!.timeMs).toBeLessThanOrEqual(Date.now());
    // The nonce must differ even when both requests fall in the same millisecond.
    expect(a!.nonce).not.toBe(b!.nonce);

    await apiGet('/nav', { csrf: 'given' });
    expect(lastRequest().query.csrf).toBe('given');
  });

  test('carries the app headers and the four client headers', async () => {
    await apiGet('/nav');
    const h = lastRequest().headers;
    expect(h).toMatchObject({ version: __APP_VERSION__, 'version-number': __APP_BUILD_NUMBER__, 'build-time': '2024-05-01 12:00', copyright: 'quenbri', platform: 'android' });
    // The name has non-ASCII characters, so it travels as base64 of its UTF-8 bytes.
    expect(Buffer.from(String(h['client-name']), 'base64').toString('utf8')).toBe('Tovalu视频');
    // The signature is readable only with the service's private key; its plain text joins the
    // version, build number and platform with "|".
    expect(readForService(String(h.signature))).toBe(`sig|${__APP_VERSION__}|${__APP_BUILD_NUMBER__}|android`);
    expect(h).toHaveProperty('platform-version');
  });

  test('a post keeps its parameters in the query and sends an empty body', async () => {
    server.routes.set('/zqapp.php/v2/save_leave_msg', (_req, res) => send(res, { code: 1, msg: '提交成功' }));
    // Chinese text and a CR LF pair check that the query encoding returns the message unchanged.
    await apiPost('/save_leave_msg', { content: '求片：\r\n三体' });
    expect(lastRequest()).toMatchObject({ method: 'POST', bodyLength: 0, query: { content: '求片：\r\n三体', token: '' } });
    expect(lastRequest().query.csrf).toBeTruthy();
  });
});

describe('the reply', () => {
  const ok = { code: 1, msg: 'ok', data: { list: ['电影'] } };
  // Made on the client side; a transport or decoding failure reaches callers in the same shape as
  // a service reply, with code -1.
  const networkError = { code: -1, msg: '网络异常' };
  // 400 characters of three UTF-8 bytes each make 1200 bytes, which have to be encrypted as
  // several blocks and joined again.
  const long = { code: 1, msg: 'ok', data: '长'.repeat(400) };

  // Each row gives the body, the HTTP status, whether the call resolves, and the expected map.
  // Only code 1 resolves. A missing or empty msg on a failure is filled with "服务异常", while a given
  // msg is kept. Status 500 fails even though its body is a valid success reply.
  test.each([
    ['JSON with blanks and line breaks around it', () => `  \r\n${JSON.stringify(ok)}\n `, 200, true, ok],
    ['one encrypted block', () => encryptLikeService(JSON.stringify(ok)), 200, true, ok],
    ['several encrypted blocks', () => encryptLikeService(JSON.stringify(long)), 200, true, long],
    ['cipher text of another key', () => encryptLikeService(JSON.stringify(ok), testKeys().servicePublicPem), 200, false, networkError],
    ['an empty body', () => '', 200, false, networkError],
    ['a JSON list', () => JSON.stringify([ok]), 200, false, networkError],
    ['an HTML page', () => '<html>502</html>', 200, false, networkError],
    ['status 500 with a good body', () => JSON.stringify(ok), 500, false, networkError],
    ['status 503', () => 'Service Unavailable', 503, false, networkError],
    ['code 0 without msg', () => '{"code":0}', 200, false, { code: 0, msg: '服务异常' }],
    ['code 0 with an empty msg', () => '{"code":0,"msg":""}', 200, false, { code: 0, msg: '服务异常' }],
    ['code 0 with its msg', () => '{"code":0,"msg":"余额不足"}', 200, false, { code: 0, msg: '余额不足' }],
    ['code 2 with its msg', () => '{"code":2,"msg":"请重新登录","data":null}', 200, false, { code: 2, msg: '请重新登录', data: null }],
  ])('%s', async (_name, body, status, resolves, expected) => {
    server.routes.set('/zqapp.php/v2/nav', (_req, res) => send(res, body(), status));
    // Tags the result by how it ended, so an error map that was wrongly resolved cannot pass for a
    // rejection.
    const outcome = await apiGet('/nav').then((v) => ({ resolved: v }), (e: unknown) => ({ rejected: e }));
    expect(outcome).toEqual(resolves ? { resolved: expected } : { rejected: expected });
  });

  test('code 999 shows "请求验证失败" once and fails with the reply', async () => {
    server.routes.set('/zqapp.php/v2/nav', (_req, res) => send(res, { code: 999, msg: '请求验证失败' }));
    told.length = 0;
    await expect(apiGet('/nav')).rejects.toEqual({ code: 999, msg: '请求验证失败' });
    // Leaves time for a second toast to appear, so that "once" is really checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(toasts()).toEqual(['toast 请求验证失败']);
  });

  test('no toast for other failures', async () => {
    server.routes.set('/zqapp.php/v2/nav', (_req, res) => send(res, { code: 0, msg: 'x' }));
    told.length = 0;
    await expect(apiGet('/nav')).rejects.toMatchObject({ code: 0 });
    expect(toasts()).toEqual([]);
  });
});

describe('time-outs', () => {
  // The first row never sends headers. The second sends them with a fragment of JSON and then
  // stalls, so only the receive time-out can end it.
  test.each([
    ['no headers within the connect time-out', { connectTimeoutMs: 100 }, false],
    ['a body that pauses longer than the receive time-out', { receiveTimeoutMs: 100 }, true],
  ])('%s gives the network error', async (_name, timeouts, headersFirst) => {
    const slow = testHandler(timeouts);
    server.routes.set('/zqapp.php/v2/slow', (_req, res) => {
      if (headersFirst) {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"code":1,');
      }
      // Never finishes; the server closes the connection when the test file ends.
    });
    // Called below the client, the handler resolves with the error map. Turning a code other than
    // 1 into a rejection is the work of sendApiRequest.
    const reply = await slow.handleWorkerRequest({ kind: 'api', url: `${server.origin}/zqapp.php/v2/slow`, method: 'get', params: {}, headers: {} });
    expect(reply).toEqual({ code: -1, msg: '网络异常' });
  });
});

describe('the detail request', () => {
  test('carries id and a fresh ck, and returns a failure reply as its result', async () => {
    server.routes.set('/zqapp.php/v2/video_detail', (_req, res) => send(res, { code: 404, msg: '视频已下架' }));
    // Unlike apiGet, this call does not reject: the caller has to look at ok before using the
    // result.
    expect(await fetchVideoDetail(1001)).toEqual({ ok: false, failure: { code: 404, msg: '视频已下架' } });
    const q = lastRequest().query;
    expect(q.id).toBe('1001');
    // Both values are encrypted in the same way, and the purpose inside tells them apart.
    expect(parseIntegrityPlainText(readForService(q.ck))?.purpose).toBe('ck');
    expect(parseIntegrityPlainText(readForService(q.csrf))?.purpose).toBe('csrf');
  });

  test('with the network down the error map is the result', async () => {
    const down = testHandler();
    // Redirects API requests to port 1 on the local machine, where normally nothing listens, so
    // the connection is refused. Other request kinds have their address left alone.
    setRequestTransportForTest((r) => down.handle({ ...r, ...(r.kind === 'api' ? { url: r.url.replace(server.origin, 'http://127.0.0.1:1') } : {}) } as typeof r));
    try {
      expect(await fetchVideoDetail(7)).toEqual({ ok: false, failure: { code: -1, msg: '网络异常' } });
    } finally {
      // The transport is module state, so it is restored even when the check fails; otherwise
      // later tests would use the broken one.
      setRequestTransportForTest((request) => handler.handle(request));
    }
  });
});

describe('the loading overlay and main-side failures', () => {
  test('the loading overlay is closed 200 ms after each reply, success or failure', async () => {
    // Must come before the request, so that the client's closing timer is created on the fake
    // clock.
    vi.useFakeTimers();
    try {
      for (const reply of [{ code: 1 }, { code: 0, msg: 'x' }]) {
        setRequestTransportForTest(async () => reply);
        told.length = 0;
        // The second reply has code 0 and rejects; the rejection is swallowed because only the
        // timer matters here.
        await sendApiRequest('/nav', 'get').catch(() => undefined);
        // At 199 ms nothing may have been reported; one more millisecond reaches the 200 ms delay.
        vi.advanceTimersByTime(199);
        expect(told).toEqual([]);
        vi.advanceTimersByTime(1);
        expect(told).toEqual(['close loading']);
      }
    } finally {
      vi.useRealTimers();
      setRequestTransportForTest((request) => handler.handle(request));
    }
  });

  test('a failure of the main side fails with that failure, not a reply map', async () => {
    const broken = new Error('worker did not start');
    setRequestTransportForTest(async () => {
      throw broken;
    });
    try {
      // Compares identity: the very error thrown by the transport must come out, neither wrapped
      // nor replaced by the code -1 map.
      await expect(apiGet('/nav')).rejects.toBe(broken);
    } finally {
      setRequestTransportForTest((request) => handler.handle(request));
    }
  });
});

describe('the plain GET', () => {
  test('sends the three app headers and no token, and returns the object as it came', async () => {
    server.routes.set('/parse/a', (_req, res) => send(res, { code: 0 }));
    // Code 0 would reject in apiGet; here the object is returned without judging its code.
    expect(await plainGet(`${server.origin}/parse/a`)).toEqual({ code: 0 });
    const r = lastRequest();
    expect(r.query).toEqual({});
    expect(r.headers).toMatchObject({ version: __APP_VERSION__, 'version-number': __APP_BUILD_NUMBER__, copyright: 'quenbri' });
    expect(r.headers.signature).toBeTruthy();
    expect(r.headers).not.toHaveProperty('build-time');
  });

  // Failures also resolve, as the code -1 map, so a caller must inspect the result. Encrypted
  // bodies are decrypted as for API calls, and a JSON list is refused because a reply must be an
  // object.
  test.each([
    ['status 404', (res: Parameters<typeof send>[0]) => send(res, { code: 1 }, 404), { code: -1, msg: '网络异常' }],
    ['an encrypted object', (res: Parameters<typeof send>[0]) => send(res, encryptLikeService('{"url":"http://v/1.m3u8"}')), { url: 'http://v/1.m3u8' }],
    ['a list', (res: Parameters<typeof send>[0]) => send(res, '[1]'), { code: -1, msg: '网络异常' }],
  ])('%s', async (_name, route, expected) => {
    server.routes.set('/parse/b', (_req, res) => route(res));
    expect(await plainGet(`${server.origin}/parse/b`)).toEqual(expected);
  });
});
