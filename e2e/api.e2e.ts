import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { fileURLToPath } from 'node:url';
// @ts-expect-error plain ES module shared with the npm scripts
import { buildIfStale } from '../scripts/build-if-stale.mjs';
import { launchBrowser, newPhone, watchPageErrors } from './browser.ts';
import { sampleAppConfig, standInKeys, startStandIn, type StandIn } from './apiStandIn.ts';
import { createIntegrityCheck } from '../server/integrity.ts';

const clientDir = fileURLToPath(new URL('../dist-e2e-api/', import.meta.url));
let browser: Browser;
let server: StandIn;

beforeAll(async () => {
  // A build of its own: its settings hold keys made for this run only.
  const { keys, settings } = standInKeys();
  (buildIfStale as (o: object) => boolean)({ force: true, outDir: 'dist-e2e-api', env: { VITE_TEST_HOOKS: '1', ...settings } });
  server = await startStandIn(clientDir, keys);
  server.replies.set('/app_config', sampleAppConfig);
  server.replies.set('/nav', { code: 1, msg: 'ok', data: [{ type_id: 1, type_name: '电影' }, { type_id: 2, type_name: '电视剧'.repeat(60) }] });
  server.encrypted.add('/nav');
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('the API client in the browser', () => {
  test('discovers the server past a dead and a failing candidate; its requests carry token, csrf and headers', async () => {
    const page = await (await newPhone(browser)).newPage();
    const errors = watchPageErrors(page);
    await page.goto(`${server.origin}/`);
    await page.locator('.nav-page[data-state="top"][data-route="/index"]').waitFor({ timeout: 15_000 });

    const started = await page.evaluate(() => (window as unknown as { __tovaluTest: { api: { start(): Promise<unknown> } } }).__tovaluTest.api.start());
    expect(started).toEqual({ scriptUrl: `${server.origin}/zqapp.php/v2`, registrationType: '1', loggedIn: false });

    const nav = await page.evaluate(() => (window as unknown as { __tovaluTest: { api: { apiGet(p: string): Promise<unknown> } } }).__tovaluTest.api.apiGet('/nav'));
    expect(nav).toMatchObject({ code: 1, data: [{ type_name: '电影' }, { type_id: 2 }] });

    const paths = server.log.map((r) => r.path);
    expect(paths.slice(0, 3)).toEqual(['/api', '/down/zqapp.php/v2/actuator_info', '/zqapp.php/v2/actuator_info']);
    const apiRequests = server.log.filter((r) => r.path === '/zqapp.php/v2/app_config' || r.path === '/zqapp.php/v2/nav');
    expect(apiRequests.map((r) => r.path)).toEqual(['/zqapp.php/v2/app_config', '/zqapp.php/v2/nav']);

    // The service's own check, run again on what was logged: fresh values pass once.
    const check = createIntegrityCheck({ privatePem: server.keys.service.privatePem });
    for (const r of apiRequests) {
      expect(r.query.token).toBe('');
      expect(check.refusal(r.query.csrf, 'csrf')).toBeNull();
      expect(r.headers).toMatchObject({ version: expect.any(String), 'version-number': expect.any(String), copyright: 'quenbri', platform: 'android' });
      expect(r.headers['build-time']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(r.headers.signature).toMatch(/^[A-Za-z0-9+/]{170}[A-Za-z0-9+/=]{2}$/);
      expect(Buffer.from(String(r.headers['client-name']), 'base64').toString('utf8')).toBe('Tovalu视频');
      expect(r.headers).toHaveProperty('platform-version');
    }
    // Discovery is plain: no token, no app headers.
    for (const r of server.log.slice(0, 3)) {
      expect(r.query).toEqual({});
      expect(r.headers).not.toHaveProperty('signature');
    }
    expect(errors).toEqual([]);
  });

  test('the detail request carries a ck the service accepts', async () => {
    const page = await (await newPhone(browser)).newPage();
    await page.goto(`${server.origin}/`);
    await page.locator('.nav-page[data-state="top"][data-route="/index"]').waitFor({ timeout: 15_000 });
    server.replies.set('/video_detail', { code: 404, msg: '视频已下架' });
    const reply = await page.evaluate(async () => {
      const api = (window as unknown as { __tovaluTest: { api: { start(): Promise<unknown>; fetchVideoDetail(id: number): Promise<unknown> } } }).__tovaluTest.api;
      await api.start();
      return api.fetchVideoDetail(1001);
    });
    expect(reply).toEqual({ code: 404, msg: '视频已下架' });
    const detail = server.log.filter((r) => r.path === '/zqapp.php/v2/video_detail').at(-1)!;
    expect(detail.query.id).toBe('1001');
    expect(createIntegrityCheck({ privatePem: server.keys.service.privatePem }).refusal(detail.query.ck, 'ck')).toBeNull();
  });
});
