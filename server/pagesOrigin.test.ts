/*
 * Starts a server with both listeners on free local ports and checks over real HTTP which of the
 * two answers what. `listening` builds the app into the shared `app`, `get` asks one origin for
 * one address, and the hook after each test closes the app again.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { testServer } from './testing/helpers.ts';
import { listenWithPages } from './pagesOrigin.ts';

let app: FastifyInstance;
afterEach(async () => app?.close());

async function listening(mode: 'test' | 'production' = 'test') {
  app = await testServer({ mode });
  return listenWithPages(app, { host: '127.0.0.1', port: 0 });
}

/**
 * A followed redirect would show only the final page; the first test needs the 302 itself and its
 * `location`.
 */
const get = (url: string) => fetch(url, { redirect: 'manual' });

describe('the pages on an origin of their own', () => {
  // `PagesOrigin.route` decides by the route pattern but redirects to `request.url`, so the query
  // survives: `?id=202` must come back in `location`.
  test('the service pages asked for on the app origin are sent on to the pages origin, which serves them', async () => {
    const { origin, pagesOrigin } = await listening();
    expect(pagesOrigin).not.toBe(origin);
    for (const path of ['/zqapp.php/v2/advert_detail_view?id=202', '/api/zqapp.php/v2/privacy_agreement_view', '/pay/cards']) {
      const moved = await get(origin + path);
      expect(moved.status).toBe(302);
      expect(moved.headers.get('location')).toBe(pagesOrigin + path);
      const page = await get(pagesOrigin + path);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toContain('text/html');
    }
  });

  // `/__test/requests` is refused while `/__test/page/framed` is served, since `isPageRoute` takes
  // the prefix `/__test/page/` and not all of `/__test/`.
  test.each([
    ['the API', '/zqapp.php/v2/nav?token=', 404],
    ['the address source', '/api', 404],
    ['the client', '/', 404],
    ['the test controls', '/__test/requests', 404],
    ['a picture', '/img/cover/1001.svg', 200],
    ['the test page', '/__test/page/framed', 200],
  ])('the pages origin answers %s with %i', async (_name, path, status) => {
    const { pagesOrigin } = await listening();
    expect((await get(pagesOrigin + path)).status).toBe(status);
  });

  test('the API and its address source stay on the app origin, which names itself', async () => {
    const { origin } = await listening();
    expect((await get(`${origin}/zqapp.php/v2/nav?token=`)).status).toBe(200);
    const list = (await (await get(`${origin}/api`)).json()) as string[];
    expect(list.at(-1)).toBe(origin);
  });

  test('the test page exists in test mode only', async () => {
    const { origin, pagesOrigin } = await listening('production');
    expect((await get(`${pagesOrigin}/__test/page/framed`)).status).toBe(404);
    expect((await get(`${origin}/__test/page/framed`)).status).toBe(404);
  });

  test('closing the server closes the pages listener', async () => {
    const { pagesOrigin } = await listening();
    await app.close();
    // The same picture answers 200 while the listener is up. A rejected fetch means that no
    // connection was made, which a 404 would not show.
    await expect(get(`${pagesOrigin}/img/cover/1001.svg`)).rejects.toThrow();
  });
});
