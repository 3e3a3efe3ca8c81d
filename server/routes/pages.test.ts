/*
 * Checks the service's web pages through injected requests: escaping, status codes and the advert
 * page's links. Each test puts a server of its own in the shared variable, and the hook closes it.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { testServer } from '../testing/helpers.ts';
import { internalLinkPrefix } from './pages.ts';

let app: FastifyInstance;
afterEach(async () => app?.close());

describe('service web pages', () => {
  test('a notice is shown as text: markup in it is escaped', async () => {
    app = await testServer();
    const r = await app.inject('/zqapp.php/v2/notice_detail_view?id=1');
    expect(r.headers['content-type']).toContain('text/html');
    // The brackets must arrive as the numeric entities 60 and 62; named entities would fail here
    // though the page looked the same.
    expect(r.body).toContain('&#60;本站公告&#62;');
    expect(r.body).not.toContain('<本站公告>');
    expect(r.headers['content-security-policy']).toContain("default-src 'none'");
  });

  // The id abc parses to NaN and must end in the same 404 as an unknown number.
  test.each([
    ['/zqapp.php/v2/notice_detail_view?id=2', 200, '春节期间客服时间调整'],
    ['/api/zqapp.php/v2/privacy_agreement_view', 200, '隐私协议'],
    ['/zqapp.php/v2/responsibility_view', 200, '免责声明'],
    ['/zqapp.php/v2/notice_detail_view?id=99', 404, '公告不存在'],
    ['/zqapp.php/v2/advert_detail_view?id=abc', 404, '活动不存在'],
  ])('%s', async (url, status, text) => {
    app = await testServer();
    const r = await app.inject(url);
    expect(r.statusCode).toBe(status);
    expect(r.body).toContain(text);
  });

  test('the advert page links to an app page, the web, another app and a script link', async () => {
    app = await testServer();
    const body = (await app.inject('/zqapp.php/v2/advert_detail_view?id=204')).body;
    // Matches come in document order, so the comparison below pins the links' order too.
    const hrefs = [...body.matchAll(/<a href="([^"]*)"/g)].map((m) => m[1]);
    expect(hrefs).toEqual([`${internalLinkPrefix}/video?id=1001`, 'https://example.com/activity', 'tovalupay://pay?order=demo', 'javascript:alert(document.cookie)']);
  });
});
