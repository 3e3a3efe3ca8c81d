/*
 * Drives a server through its "/__test" controls and then checks what the client-facing endpoints
 * answer. Each test builds a server into the shared app variable, sends a fault, a variant or a
 * switch, and then requests the endpoint that should have changed. The requests are injected
 * without a socket, except in the shutdown test, which needs a real connection. Servers from
 * testServer have the integrity check off, so bare queries pass unless a test turns it on.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { integrityValue, json, testServer, testServerKeys } from './testing/helpers.ts';
import { buildServer } from './app.ts';
import { nonJsonBody } from './envelope.ts';

/**
 * The helpers below read this at call time, so a test must assign it before it uses fault, variant
 * or nav.
 */
let app: FastifyInstance;
// The optional call covers a first test that fails before it has built a server.
afterEach(async () => app?.close());

/**
 * The payload is unknown so that the refusal tests can send malformed settings; the cast only
 * satisfies the type of inject.
 */
const fault = (payload: unknown) => app.inject({ method: 'POST', url: '/__test/fault', payload: payload as object });
const variant = (name: string, value: unknown) => app.inject({ method: 'POST', url: '/__test/variant', payload: { name, value } });
/**
 * Token and csrf are sent empty, which the server accepts here because testServer switches the
 * integrity check off.
 */
const nav = () => app.inject('/zqapp.php/v2/nav?token=&csrf=');

describe('faults', () => {
  // Each row holds a title, the fault's settings, the expected HTTP status and a check of the
  // reply. The check gets the raw text, since some of these bodies cannot be parsed as JSON. Rows
  // that set no status expect 200: changing the body, code or message leaves the HTTP status
  // alone.
  test.each([
    ['a status', { status: 503 }, 503, (body: string) => expect(JSON.parse(body).code).toBe(1)],
    ['a body that is not JSON', { body: 'text' }, 200, (body: string) => expect(body).toBe(nonJsonBody)],
    ['a JSON list', { body: 'list' }, 200, (body: string) => expect(Array.isArray(JSON.parse(body))).toBe(true)],
    ['an empty body', { body: 'empty' }, 200, (body: string) => expect(body).toBe('')],
    ['code 0 without a message', { code: 0 }, 200, (body: string) => expect(JSON.parse(body)).toEqual({ code: 0, msg: '', data: null })],
    ['code 999 with a message', { code: 999, msg: '验证失败' }, 200, (body: string) => expect(JSON.parse(body)).toMatchObject({ code: 999, msg: '验证失败' })],
    ['another message only', { msg: '换个说法' }, 200, (body: string) => expect(JSON.parse(body)).toMatchObject({ code: 1, msg: '换个说法' })],
    ['a status with an empty body', { status: 500, body: 'empty' }, 500, (body: string) => expect(body).toBe('')],
  ])('%s', async (_name, settings, status, check) => {
    app = await testServer();
    // A refused fault would answer 400, so this tells settings that were not accepted from a fault
    // that was accepted but had no effect.
    expect((await fault({ path: '/nav', ...settings })).statusCode).toBe(200);
    const r = await nav();
    expect(r.statusCode).toBe(status);
    check(r.body);
    // Only that endpoint takes it.
    expect(json(await app.inject('/zqapp.php/v2/ranking_list'))).toMatchObject({ code: 1 });
  });

  // The member fault spoils single entries of a list while the reply as a whole stays valid JSON.
  test('odd members: a null leads every list of a reply, or the first record\'s texts become objects', async () => {
    app = await testServer();
    await fault({ path: '/index_video', member: 'null' });
    const sections = json(await app.inject('/zqapp.php/v2/index_video?token=&csrf=')).data as unknown[];
    expect(sections[0]).toBeNull();
    // The first section is itself null by now and has no vlist to read, so the inner lists are
    // checked from the second section on.
    expect(sections.slice(1).every((s) => (s as { vlist: unknown[] }).vlist[0] === null)).toBe(true);
    await fault({ path: '/ranking_list', member: 'object' });
    const rankings = json(await app.inject('/zqapp.php/v2/ranking_list?token=&csrf=')).data as { id: unknown; name: unknown }[];
    // Only texts are wrapped: the name becomes an object with a text member, while the numeric id
    // stays 3. The next record keeps its plain name.
    expect(rankings[0]).toMatchObject({ id: 3, name: { text: '热播榜' } });
    expect(rankings[1]!.name).toBe('好评榜');
    // The value is the word "undefined", not a missing member. parseFault lets a missing member
    // pass but refuses a word outside its list.
    expect((await fault({ path: '/nav', member: 'undefined' })).statusCode).toBe(400);
  });

  test('"times" counts replies off, and a cleared fault is gone', async () => {
    app = await testServer();
    await fault({ path: '/nav', status: 500, times: 2 });
    // The array's elements are awaited from left to right, so the three requests run one after
    // another. With times at 2, the first two use the fault up and the third gets the normal
    // reply.
    expect([(await nav()).statusCode, (await nav()).statusCode, (await nav()).statusCode]).toEqual([500, 500, 200]);
    // The fault is given by its full path and then requested under the "/api" prefix, which shows
    // that both spellings reach the endpoint that "/nav" names.
    await fault({ path: '/zqapp.php/v2/nav', code: 0 });
    expect(json(await app.inject('/api/zqapp.php/v2/nav')).code).toBe(0);
    await app.inject({ method: 'DELETE', url: '/__test/fault' });
    expect(json(await nav()).code).toBe(1);
  });

  test('"*" reaches every endpoint, the probe too, but not the address source', async () => {
    app = await testServer();
    await fault({ path: '*', status: 503 });
    for (const url of ['/zqapp.php/v2/nav', '/zqapp.php/v2/user_info', '/zqapp.php/v2/actuator_info']) expect((await app.inject(url)).statusCode).toBe(503);
    // The wildcard fault is still set here, yet "/api" answers normally. It takes a fault that
    // names "/api" itself, as the next step shows.
    expect((await app.inject('/api')).statusCode).toBe(200);
    await fault({ path: '/api', body: 'text' });
    expect((await app.inject('/api')).body).toBe(nonJsonBody);
  });

  test('a delayed reply arrives whole, and a pending delay does not hold up shutdown', async () => {
    app = await testServer();
    // The short delay is limited to one reply, and the reply must still carry its usual code.
    await fault({ path: '/nav', delayMs: 20, times: 1 });
    expect(json(await nav()).code).toBe(1);
    // The delay is an hour, so the test can only finish in time if closing the server does not
    // wait for it.
    await fault({ path: '/nav', delayMs: 3_600_000 });
    // Port 0 lets the system pick a free port, which is read back from the server's address
    // afterwards.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    // The catch is attached at once because closing the server may break this request; without it,
    // that would surface as an unhandled rejection. Its outcome does not matter to the test.
    const pending = fetch(`http://127.0.0.1:${port}/zqapp.php/v2/nav`).catch(() => undefined);
    // The pause gives the request time to reach the server, so that a delay really is pending when
    // close is called.
    await new Promise((r) => setTimeout(r, 50));
    await app.close();
    await pending;
  });

  // Each row breaks one rule, and the pattern checks that the error names the offending member.
  // The values sit just outside the limits where there are any: times starts at 1, so 0 is
  // refused, while delayMs starts at 0, so -1 is.
  test.each([
    [{}, /path/],
    [{ path: 'nav' }, /path/],
    [{ path: '/nav', status: 99 }, /status/],
    [{ path: '/nav', body: 'html' }, /body/],
    [{ path: '/nav', times: 0 }, /times/],
    [{ path: '/nav', delayMs: -1 }, /delayMs/],
    [{ path: '/nav', encrypt: 'yes' }, /encrypt/],
  ])('refuses %j', async (payload, message) => {
    app = await testServer();
    const r = await fault(payload);
    expect(r.statusCode).toBe(400);
    expect(json(r).error).toMatch(message);
  });
});

describe('variants', () => {
  // "reg_type" is a complete path, while "pay_type" is only the last part of "pay_config.pay_type"
  // and has to be resolved. The two dotted names are used as they stand.
  test('configuration values by dotted path or by their unique last part', async () => {
    app = await testServer();
    expect((await variant('reg_type', '4')).statusCode).toBe(200);
    expect((await variant('pay_type', '4')).statusCode).toBe(200);
    expect((await variant('modules_config.find', [])).statusCode).toBe(200);
    expect((await variant('advert_config.config_vip_advert', '1')).statusCode).toBe(200);
    const config = json(await app.inject('/zqapp.php/v2/app_config')).data;
    // "pay_card_type" was never set; it is listed to show that changing one value of a group
    // leaves its neighbours in place.
    expect(config).toMatchObject({ reg_type: '4', pay_config: { pay_type: '4', pay_card_type: '1' }, modules_config: { find: [] }, advert_config: { config_vip_advert: '1' } });
    expect((await variant('no_such_thing', 1)).statusCode).toBe(400);
  });

  // Each row sets one variant and checks the data of the endpoint it affects. For "episodes.1001"
  // the value [3, 1] asks for two sources. Episodes are joined by "#", so splitting gives 3 parts
  // for the first source and 1 for the second, whose text has no "#". For "address_list" the
  // placeholder becomes the origin of an injected request, and the number 7 passes through
  // untouched.
  test.each([
    ['version', 'forced', '/zqapp.php/v2/version?type=android', (d: any) => expect(d).toMatchObject({ code: '1.2.4', force: 1 })],
    ['version', 'equal', '/zqapp.php/v2/version?type=ios', (d: any) => expect(d).toMatchObject({ code: '1.0.0', force: 0, url: null })],
    ['top_notice', 'none', '/zqapp.php/v2/top_notice', (d: any) => expect(d).toBeNull()],
    ['top_notice', 'empty', '/zqapp.php/v2/top_notice', (d: any) => expect(d.content_empty).toBe(1)],
    ['notice.extra', true, '/zqapp.php/v2/notice', (d: any) => expect(d.map((n: { id: number }) => n.id).sort()).toEqual([1, 2, 3, 4])],
    ['advert.2', 1, '/zqapp.php/v2/advert?position=2', (d: any) => expect(d).toHaveLength(1)],
    ['advert.2', [], '/zqapp.php/v2/advert?position=2', (d: any) => expect(d).toEqual([])],
    ['episodes.1001', [3, 1], '/zqapp.php/v2/video_detail?id=1001', (d: any) => expect(d.vod_info.vod_url_with_player.map((s: { url: string }) => s.url.split('#').length)).toEqual([3, 1])],
    ['address_list', ['{origin}/', 7], '/api', (d: any) => expect(d).toEqual(['http://localhost:80/', 7])],
  ])('%s = %j changes %s', async (name, value, path, check) => {
    app = await testServer();
    expect((await variant(name, value)).statusCode).toBe(200);
    const r = json<any>(await app.inject(path));
    // "/api" answers with a bare list, while the other endpoints wrap theirs in a data member.
    check(Array.isArray(r) ? r : r.data);
  });

  test('refuses values that do not fit the variant', async () => {
    app = await testServer();
    // The first, second and last pairs have a value of the wrong kind. The values for "advert.3"
    // and "episodes.1" would fit; those two are refused because the position and the video do not
    // exist.
    for (const [name, value] of [['version', 'newest'], ['top_notice', true], ['advert.3', 1], ['episodes.1', [1]], ['address_list', 'x']] as const) {
      // The name is passed as the assertion's message, so a failure inside the loop shows which
      // pair caused it.
      expect((await variant(name, value)).statusCode, name).toBe(400);
    }
  });

  test('the list names every kind of variant', async () => {
    app = await testServer();
    const names = json<{ variants: { name: string }[] }>(await app.inject('/__test/variant')).variants.map((v) => v.name);
    // The matcher asks only that these names are present, in whatever order, so further variants
    // can be added without touching the test.
    expect(names).toEqual(expect.arrayContaining(['reg_type', 'pay_config.pay_type', 'pay_config.pay_card_type', 'modules_config.find', 'advert.1', 'version', 'top_notice', 'episodes.<video id>', 'user_info.expired']));
  });
});

describe('reset, integrity, analytics and production mode', () => {
  // The steps before the reset each disturb one kind of state, and the assertions after it check
  // those kinds in turn.
  test('reset brings back accounts, messages, variants, faults and the logs', async () => {
    app = await testServer();
    const login = json(await app.inject({ method: 'POST', url: '/zqapp.php/v2/login?account=demo&password=e10adc3949ba59abbe56e057f20f883e' }));
    const token = login.data.token;
    await app.inject({ method: 'POST', url: `/zqapp.php/v2/pay_vip?type=1&token=${token}` });
    await app.inject({ method: 'POST', url: `/zqapp.php/v2/clear_mine_msg?token=${token}` });
    await variant('reg_type', '1');
    await fault({ path: '/ranking_list', status: 500 });
    await app.inject({ method: 'POST', url: '/__test/analytics', payload: { event: 'x' } });
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // The token was issued before the reset, so it no longer counts and the answer is code 2. The
    // account checks below therefore need a fresh login.
    expect(json(await app.inject(`/zqapp.php/v2/user_info?token=${token}`)).code).toBe(2);
    const again = json(await app.inject({ method: 'POST', url: '/zqapp.php/v2/login?account=demo&password=e10adc3949ba59abbe56e057f20f883e' })).data;
    expect(again).toMatchObject({ user_points: '100', user_type: 1 });
    expect(json(await app.inject(`/zqapp.php/v2/leave_msg_list?pg=1&token=${again.token}`)).data).toHaveLength(10);
    expect(json(await app.inject('/zqapp.php/v2/app_config')).data.reg_type).toBe('2');
    expect((await app.inject('/zqapp.php/v2/ranking_list')).statusCode).toBe(200);
    expect(json(await app.inject('/__test/analytics')).events).toEqual([]);
    const log = json(await app.inject('/__test/requests')).requests;
    // The log starts empty at the reset and keeps the order of arrival. The analytics request made
    // just before is absent, so requests to the controls are not logged.
    expect(log.map((r: { path: string }) => r.path)).toEqual(['/zqapp.php/v2/user_info', '/zqapp.php/v2/login', '/zqapp.php/v2/leave_msg_list', '/zqapp.php/v2/app_config', '/zqapp.php/v2/ranking_list']);
  });

  test('integrity on refuses a missing or forged csrf, and the detail without a good ck, with code 999', async () => {
    app = await testServer();
    // The same bare request is made before and after the switch, so the change from code 1 to 999
    // comes from the switch alone.
    expect(json(await app.inject('/zqapp.php/v2/nav')).code).toBe(1);
    await app.inject({ method: 'POST', url: '/__test/integrity', payload: { on: true } });
    // Each call makes a new value with its own time and nonce. Base64 can contain "+", "/" and
    // "=", which have to be escaped in a query. The key pairs are cached, so this is the public
    // key of the running server.
    const value = (purpose: 'csrf' | 'ck') => encodeURIComponent(integrityValue(testServerKeys().service.publicPem, purpose));
    expect(json(await app.inject('/zqapp.php/v2/nav')).code).toBe(999);
    expect(json(await app.inject('/zqapp.php/v2/nav?csrf=any')).code).toBe(999);
    expect(json(await app.inject(`/zqapp.php/v2/nav?csrf=${value('csrf')}`)).code).toBe(1);
    // A good csrf is not enough for the detail: it is refused until a ck made for its own purpose
    // comes with it.
    expect(json(await app.inject(`/zqapp.php/v2/video_detail?id=1001&csrf=${value('csrf')}`)).code).toBe(999);
    expect(json(await app.inject(`/zqapp.php/v2/video_detail?id=1001&csrf=${value('csrf')}&ck=${value('ck')}`)).code).toBe(1);
    expect((await app.inject('/zqapp.php/v2/actuator_info')).statusCode).toBe(200);
  });

  test('the check is on by default and a reset turns it on again', async () => {
    // buildServer is called directly because testServer would pass integrity as false and hide the
    // default.
    app = await buildServer({ mode: 'test', keys: testServerKeys(), clientDir: '/nonexistent' });
    expect(json(await app.inject('/zqapp.php/v2/nav')).code).toBe(999);
    await app.inject({ method: 'POST', url: '/__test/integrity', payload: { on: false } });
    expect(json(await app.inject('/zqapp.php/v2/nav')).code).toBe(1);
    // The check is off at this point, so the 999 that follows can only come from the reset.
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(json(await app.inject('/zqapp.php/v2/nav')).code).toBe(999);
  });

  test('the analytics collector keeps what it gets, JSON or beacon text', async () => {
    app = await testServer();
    await app.inject({ method: 'POST', url: '/__test/analytics', payload: { event: 'apply', point: 'banner' } });
    // The body is JSON sent as plain text, and it must come back parsed, in the same form as the
    // first event.
    await app.inject({ method: 'POST', url: '/__test/analytics', headers: { 'content-type': 'text/plain;charset=UTF-8' }, payload: '{"event":"show"}' });
    // Only the bodies are compared, since each event also carries the time it arrived.
    const events = json(await app.inject('/__test/analytics')).events.map((e: { body: unknown }) => e.body);
    expect(events).toEqual([{ event: 'apply', point: 'banner' }, { event: 'show' }]);
  });

  test('production mode has no test controls and keeps no request log', async () => {
    // The mode given here overrides the helper's own, but integrity stays off, which is why the
    // bare request at the end still gets code 1.
    app = await testServer({ mode: 'production' });
    for (const [method, url] of [['POST', '/__test/reset'], ['POST', '/__test/fault'], ['GET', '/__test/requests'], ['GET', '/__test/variant']] as const) {
      expect((await app.inject({ method, url })).statusCode).toBe(404);
    }
    expect(json(await app.inject('/zqapp.php/v2/nav')).code).toBe(1);
  });
});
