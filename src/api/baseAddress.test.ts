import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { findBaseAddress, initApiClient, type AddressTransport } from './baseAddress.ts';
import { apiClient, apiScriptUrl } from './apiClient.ts';
import { overrideClientSettingsForTest } from './settings.ts';
import { deadOrigin, encryptLikeService, installTestSettings, send, startTestServer, testHandler, type TestServer } from './testing/fixtures.ts';

let good: TestServer;
let dead: string;
const handler = testHandler();
const transport: AddressTransport = { fetchSource: (u) => handler.fetchAddressSource(u), probe: (u) => handler.probeBaseAddress(u) };

let list: () => string = () => '[]';

beforeAll(async () => {
  good = await startTestServer();
  dead = await deadOrigin();
  good.routes.set('/api', (_req, res) => send(res, list()));
  good.routes.set('/zqapp.php/v2/actuator_info', (_req, res) => send(res, { status: 'UP' }));
  good.routes.set('//zqapp.php/v2/actuator_info', (_req, res) => send(res, { status: 'UP' }));
  good.routes.set('/down/zqapp.php/v2/actuator_info', (_req, res) => send(res, 'Service Unavailable', 503));
});
afterAll(() => good.close());
beforeEach(() => {
  good.log.length = 0;
});

const source = () => `${good.origin}/api`;
const probes = () => good.log.filter((r) => r.path.endsWith('/actuator_info')).map((r) => r.path);

describe('address discovery', () => {
  test('takes the first candidate that answers 2xx, in list order, one at a time', async () => {
    list = () => JSON.stringify([dead, `${good.origin}/down`, good.origin, `${good.origin}/never`]);
    expect(await findBaseAddress(source(), transport)).toBe(good.origin);
    expect(probes()).toEqual(['/down/zqapp.php/v2/actuator_info', '/zqapp.php/v2/actuator_info']);
    // The fetch and the probes are plain: the client headers only.
    for (const r of good.log) {
      expect(r.query).toEqual({});
      expect(r.headers).toHaveProperty('client-name');
      expect(r.headers).not.toHaveProperty('signature');
    }
  });

  test('a trailing "/" is probed with a double slash and dropped from the base', async () => {
    list = () => JSON.stringify([`${good.origin}/`]);
    expect(await findBaseAddress(source(), transport)).toBe(good.origin);
    expect(probes()).toEqual(['//zqapp.php/v2/actuator_info']);
  });

  test('entries that do not begin with "http" are skipped without a probe', async () => {
    list = () => JSON.stringify(['ftp://x', '', `${good.origin}/down`, good.origin]);
    expect(await findBaseAddress(source(), transport)).toBe(good.origin);
    expect(probes()).toEqual(['/down/zqapp.php/v2/actuator_info', '/zqapp.php/v2/actuator_info']);
  });

  test('a non-text entry ends discovery with the source, after the entries before it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    list = () => JSON.stringify([`${good.origin}/down`, 42, good.origin]);
    expect(await findBaseAddress(source(), transport)).toBe(source());
    expect(probes()).toEqual(['/down/zqapp.php/v2/actuator_info']);
    expect(warn).toHaveBeenCalledWith('解析动态域名失败', expect.any(Error));
  });

  test('an encrypted list is used like a plain one', async () => {
    list = () => encryptLikeService(JSON.stringify([dead, good.origin]));
    expect(await findBaseAddress(source(), transport)).toBe(good.origin);
  });

  test.each([
    ['an empty list', () => '[]', null],
    ['nobody answering', () => JSON.stringify([dead, `${good.origin}/down`]), null],
    ['a list that is not JSON', () => '[not json]', '解析动态域名失败'],
    ['a reply neither a list nor decryptable', () => '<html>gateway</html>', 'sniff api decode error , use origin'],
    ['cipher text of something that is not a list', () => encryptLikeService('{"a":1}'), null],
  ])('%s falls back to the source', async (_name, body, message) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    list = body;
    expect(await findBaseAddress(source(), transport)).toBe(source());
    if (message) expect(warn.mock.calls[0]?.[0]).toBe(message);
    else expect(warn).not.toHaveBeenCalled();
  });

  test('an unreachable source is the base itself', async () => {
    expect(await findBaseAddress(`${dead}/api`, transport)).toBe(`${dead}/api`);
  });

  test('a transport that cannot run a probe ends with the source', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    list = () => JSON.stringify([good.origin]);
    const broken: AddressTransport = { ...transport, probe: () => Promise.reject(new Error('worker gone')) };
    expect(await findBaseAddress(source(), broken)).toBe(source());
  });
});

test('the worker runs the whole lookup itself: the source, then the probes in order', async () => {
  list = () => JSON.stringify([`${good.origin}/down`, `${good.origin}/`]);
  expect(await handler.handle({ kind: 'discover', source: source() })).toBe(good.origin);
  expect(probes()).toEqual(['/down/zqapp.php/v2/actuator_info', '//zqapp.php/v2/actuator_info']);
});

describe('start-up of the client', () => {
  test('restores the scrambled source and build time, then discovers the base', async () => {
    list = () => JSON.stringify([dead, good.origin]);
    installTestSettings(source(), '20240501.1');
    await initApiClient(transport);
    expect(apiClient()).toMatchObject({ baseAddress: good.origin, buildTime: '20240501.1' });
    expect(apiScriptUrl()).toBe(`${good.origin}/zqapp.php/v2`);
  });

  test('a build time that cannot be restored is sent empty', async () => {
    list = () => JSON.stringify([good.origin]);
    installTestSettings(source());
    const { addressSource } = await import('./settings.ts').then((m) => m.clientSettings());
    overrideClientSettingsForTest({ table: '13,7,5,3/3,5,7', addressSource, buildTime: '1,x,3' });
    await initApiClient(transport);
    expect(apiClient().buildTime).toBe('');
    overrideClientSettingsForTest({ table: '13,7,5,3/3,5,7', addressSource, buildTime: '' });
    await initApiClient(transport);
    expect(apiClient()).toMatchObject({ baseAddress: good.origin, buildTime: '' });
  });

  test('a missing address source fails the start-up step loudly', async () => {
    overrideClientSettingsForTest({ table: '13,7,5,3/3,5,7', addressSource: '' });
    await expect(initApiClient(transport)).rejects.toThrow();
  });
});
