/*
 * Checks how the built client is delivered: which files the document names ahead, how they are
 * compressed and cached, and that none of the scripts is fetched twice. A server started here
 * notes the path of each request, while the browser side notes response headers; the first test
 * joins the two views. The second test uses the shared server and looks at whether the first cover
 * is already loaded when its section appears.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../server/app.ts';
import { ensureServerKeys } from '../server/keys.ts';
import { baseUrl, newPhone, watchPageErrors } from './browser.ts';
import { setUpHarness } from './harness.ts';

const h = setUpHarness();
// A server of this file's own, which counts what reaches it.
let server: FastifyInstance;
let origin: string;
/**
 * Paths in order of arrival, without their query, so two requests differing only in the query
 * count as the same file twice.
 */
const arrived: string[] = [];
beforeAll(async () => {
  server = await buildServer({ mode: 'test', keys: ensureServerKeys(), clientDir: fileURLToPath(new URL('../dist-e2e/', import.meta.url)) });
  // Added before listen, because Fastify refuses new hooks once it has started.
  server.addHook('onRequest', async (request) => void arrived.push(request.url.split('?')[0]!));
  // Port 0 lets the system pick a free one, which is read back for the origin on the next line.
  await server.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(server.server.address() as { port: number }).port}`;
  await fetch(`${origin}/__test/variant`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ name: 'advert.1', value: [] }) });
  await fetch(`${origin}/__test/variant`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ name: 'top_notice', value: 'none' }) });
});
afterAll(async () => {
  // The server is still undefined if the set-up failed before building it, hence the optional
  // call.
  await server?.close();
});

/** Before any script of the app: how the first section's first cover stood when the section was first built. */
const FIRST_COVER_PROBE = `
  (() => {
    const observer = new MutationObserver(() => {
      const picture = document.querySelector('.index-section .video-cover-card .network-image');
      if (!picture) return;
      observer.disconnect();
      window.__firstCoverState = picture.getAttribute('data-state');
    });
    observer.observe(document, { childList: true, subtree: true });
  })();
`;

describe('the client as the browser gets it', () => {
  test('a start: every file of the start-up fetched once, compressed, hashed files cached for good, the document revalidated', async () => {
    const context = await newPhone(h.browser);
    const page = await context.newPage();
    const errors = watchPageErrors(page);
    const seen: { url: string; encoding?: string; cache?: string }[] = [];
    // Keeps only responses from this file's server, so files from elsewhere do not enter the cache
    // and encoding checks.
    context.on('response', (r) => {
      const url = new URL(r.url());
      if (url.origin !== origin) return;
      const h = r.headers();
      seen.push({ url: url.pathname, encoding: h['content-encoding'], cache: h['cache-control'] });
    });
    // Emptied in place, since the server's hook pushes to this same array; it drops the two
    // requests of the set-up.
    arrived.length = 0;
    await page.goto(origin + '/');
    await page.locator('.nav-page[data-state="top"][data-route="/index"] .index-section').first().waitFor({ timeout: 20_000 });

    const html = await (await fetch(origin + '/')).text();
    // Turns href="./assets/main-x.js" into "/assets/main-x.js", the form the patterns below
    // expect.
    const named = [...html.matchAll(/<link rel="(?:modulepreload|preload)"[^>]*href="\.\/([^"]+)"/g)].map((m) => `/${m[1]}`);
    // The UI code, both workers' scripts and the SQLite wasm are named by the document itself.
    for (const re of [/^\/assets\/main-.+\.js$/, /^\/assets\/requestWorker-.+\.js$/, /^\/assets\/database\.worker-.+\.js$/, /^\/assets\/sqlite3-.+\.wasm$/]) expect(named.some((u) => re.test(u)), String(re)).toBe(true);

    const doc = seen.find((r) => r.url === '/');
    expect(doc?.cache).toBe('no-cache');
    const assets = seen.filter((r) => r.url.startsWith('/assets/') && /\.(js|css|wasm)$/.test(r.url));
    // Without this the loop below would pass on an empty list.
    expect(assets.length).toBeGreaterThan(4);
    for (const r of assets) {
      expect(r.cache, r.url).toBe('public, max-age=31536000, immutable');
      expect(r.encoding, r.url).toBe('br');
    }
    // The wasm named ahead is the one the database worker uses: one download.
    expect(arrived.filter((u) => u.endsWith('.wasm'))).toHaveLength(1);
    const scripts = arrived.filter((u) => u.endsWith('.js'));
    // A set drops duplicates, so equal sizes mean that no script path arrived twice.
    expect(scripts.length).toBe(new Set(scripts).size);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the first section shows its first cover at once: the start-up fetched it while the splash ran', async () => {
    const context = await newPhone(h.browser);
    // Added before the page navigates, so the observer is in place before the app builds anything.
    await context.addInitScript(FIRST_COVER_PROBE);
    const page = await context.newPage();
    await page.goto(baseUrl() + '/');
    await page.locator('.nav-page[data-state="top"][data-route="/index"] .index-section').first().waitFor({ timeout: 20_000 });
    expect(await page.evaluate(() => (window as unknown as { __firstCoverState?: string }).__firstCoverState)).toBe('loaded');
    await context.close();
  });
});
