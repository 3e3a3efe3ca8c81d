import { describe, expect, test } from 'vitest';
import { setUpHarness } from './harness.ts';
import { ensureServerKeys } from '../server/keys.ts';
import { createIntegrityCheck } from '../server/integrity.ts';

interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
}

// A server of this file's own, so its request log holds only this file's pages. No pinned notice over the
// main frame: these tests wait for it to be the page on top.
const h = setUpHarness({ ownServer: true, variants: { top_notice: 'none' }, reset: 'never' });

async function requestLog(): Promise<LoggedRequest[]> {
  return ((await (await fetch(`${h.origin}/__test/requests`)).json()) as { requests: LoggedRequest[] }).requests;
}

describe('the API client in the h.browser, against the local server', () => {
  test('discovers the server past a dead and a failing candidate; its requests carry token, csrf and headers', async () => {
    await fetch(`${h.origin}/__test/requests`, { method: 'DELETE' });
    const { page, errors } = await h.openPhone();
    await page.goto('/');
    await page.locator('.nav-page[data-state="top"][data-route="/index"]').waitFor({ timeout: 15_000 });

    const log = await requestLog();
    const paths = log.map((r) => r.path);
    // The dead first candidate never reaches a h.server; the second answers its probe with 503.
    expect(paths.slice(0, 3)).toEqual(['/api', '/down/zqapp.php/v2/actuator_info', '/zqapp.php/v2/actuator_info']);
    for (const r of log.slice(0, 3)) {
      expect(r.query).toEqual({});
      expect(r.headers).not.toHaveProperty('signature');
    }
    // Once the server is known, the start-up asks for the configuration, the start advert and the home's
    // first data side by side; the main frame asks for more once it is shown.
    const firstScreens = log.slice(3, 8).map((r) => `${r.path}${r.query.position ? `?position=${r.query.position}` : ''}`);
    expect(firstScreens.sort()).toEqual(['/zqapp.php/v2/advert?position=1', '/zqapp.php/v2/advert?position=2', '/zqapp.php/v2/app_config', '/zqapp.php/v2/index_video', '/zqapp.php/v2/nav']);
    const apiRequests = log.slice(3, 8).filter((r) => r.path === '/zqapp.php/v2/app_config' || (r.path === '/zqapp.php/v2/advert' && r.query.position === '1'));
    expect(apiRequests).toHaveLength(2);
    // The server checks csrf itself (the check is on); run it again on what was logged: a value is spent once.
    const check = createIntegrityCheck({ privatePem: ensureServerKeys().service.privatePem });
    for (const r of apiRequests) {
      expect(r.query.token).toBe('');
      expect(check.refusal(r.query.csrf, 'csrf')).toBeNull();
      expect(r.headers).toMatchObject({ version: expect.any(String), 'version-number': expect.any(String), copyright: 'quenbri', platform: 'android' });
      expect(r.headers['build-time']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(r.headers.signature).toMatch(/^[A-Za-z0-9+/]{170}[A-Za-z0-9+/=]{2}$/);
      expect(Buffer.from(String(r.headers['client-name']), 'base64').toString('utf8')).toBe('Tovalu视频');
      expect(r.headers).toHaveProperty('platform-version');
    }
    expect(errors).toEqual([]);
  });

  test('a start asks for the configuration and the rankings once each', async () => {
    await fetch(`${h.origin}/__test/requests`, { method: 'DELETE' });
    const { page } = await h.openPhone();
    await page.goto('/');
    await page.locator('.nav-page[data-state="top"][data-route="/index"]').waitFor({ timeout: 15_000 });
    const count = async (path: string) => (await requestLog()).filter((r) => r.path === `/zqapp.php/v2${path}`).length;
    await expect.poll(() => count('/ranking_list'), { timeout: 10_000 }).toBeGreaterThan(0);
    // The main frame's own requests go out within its first frames; a second one would be there by now.
    await page.waitForTimeout(1500);
    expect({ appConfig: await count('/app_config'), rankings: await count('/ranking_list') }).toEqual({ appConfig: 1, rankings: 1 });
  });

  test('the detail request carries a ck the service accepts, and an encrypted reply is read', async () => {
    const { page } = await h.openPhone();
    await page.goto('/');
    await page.locator('.nav-page[data-state="top"][data-route="/index"]').waitFor({ timeout: 15_000 });
    await fetch(`${h.origin}/__test/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/video_detail', encrypt: true }) });
    const reply = (await page.evaluate(() => (window as unknown as { __tovaluTest: { api: { fetchVideoDetail(id: number): Promise<unknown> } } }).__tovaluTest.api.fetchVideoDetail(1001))) as {
      code: number;
      data: { vod_info: { vod_id: number } };
    };
    expect(reply.code).toBe(1);
    expect(reply.data.vod_info.vod_id).toBe(1001);
    const detail = (await requestLog()).filter((r) => r.path === '/zqapp.php/v2/video_detail').at(-1)!;
    expect(detail.query.id).toBe('1001');
    expect(detail.query.ck).toBeTruthy();
  });
});
