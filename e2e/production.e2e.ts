import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { fileURLToPath } from 'node:url';
// @ts-expect-error plain ES module shared with the npm scripts
import { buildIfStale } from '../scripts/build-if-stale.mjs';
// @ts-expect-error plain ES module shared with the npm scripts
import { clientBuildEnv } from '../scripts/client-build-env.mjs';
import { buildServer } from '../server/app.ts';
import { ensureServerKeys } from '../server/keys.ts';
import { listenWithPages } from '../server/pagesOrigin.ts';
import { newPhone, watchPageErrors } from './browser.ts';
import { setUpHarness } from './harness.ts';

// What `npm start -- --production` runs: the client built as start builds it for that server, served
// by a production server (no test controls, no request log). The build takes a few seconds.
const h = setUpHarness();
let server: FastifyInstance;
let origin: string;
beforeAll(async () => {
  (buildIfStale as (o: object) => boolean)({ outDir: 'dist-e2e-production', env: (clientBuildEnv as (a: string[]) => object)(['--production']) });
  server = await buildServer({ mode: 'production', keys: ensureServerKeys(), clientDir: fileURLToPath(new URL('../dist-e2e-production/', import.meta.url)) });
  ({ origin } = await listenWithPages(server, { host: '127.0.0.1', port: 0 }));
});
afterAll(async () => {
  await server?.close();
});

describe('the production build under a production server', () => {
  test('a session asks for nothing the server does not serve and logs no error', async () => {
    const page = await (await newPhone(h.browser, { baseURL: origin })).newPage();
    const pageErrors = watchPageErrors(page);
    const consoleErrors: string[] = [];
    const testRequests: string[] = [];
    page.on('console', (m) => void (m.type() === 'error' && consoleErrors.push(m.text())));
    page.on('request', (r) => void (new URL(r.url()).pathname.startsWith('/__test/') && testRequests.push(r.url())));
    await page.goto('/');
    // The sample's start advert shows first; the home follows once it has counted down, and the sample's
    // notice may already cover it by the time a poll looks.
    await page.locator('.nav-page[data-route="/index"]:is([data-state="top"], [data-state="covered"])').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    expect(testRequests).toEqual([]);
    expect(consoleErrors).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
