import type { TestProject } from 'vitest/node';
import type { FastifyInstance } from 'fastify';
import { fileURLToPath } from 'node:url';
// @ts-expect-error plain ES module shared with the npm scripts
import { buildIfStale } from '../scripts/build-if-stale.mjs';
import { writeClientSettings } from '../server/keys.ts';
import { buildServer } from '../server/app.ts';
import { listenWithPages } from '../server/pagesOrigin.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** Where the shared server serves the service's web pages and the advert pages. */
    pagesOrigin: string;
  }
}

let server: FastifyInstance | undefined;

export async function setup(project: TestProject): Promise<void> {
  // The client build reads the server's key and address source from .env.local, so they come first.
  const keys = writeClientSettings();
  // The browser tests run the same app with its test hooks switched on, in a build of its own.
  (buildIfStale as (o: object) => boolean)({ outDir: 'dist-e2e', env: { VITE_TEST_HOOKS: '1', VITE_DEMO_MODE: '1', VITE_ANALYTICS_COLLECTOR: '/__test/analytics' } });
  server = await buildServer({ mode: 'test', keys, clientDir: fileURLToPath(new URL('../dist-e2e/', import.meta.url)) });
  const { origin: baseUrl, pagesOrigin } = await listenWithPages(server, { host: '127.0.0.1', port: 0 });
  // The shared server starts without a start advert, so each page load goes straight to the main frame;
  // the start-up's own tests run a server of their own with the sample's start advert. Nor does it pin a
  // notice, which the main frame would show over whatever page is on top; the pop-ups' tests have their
  // own server too.
  const variant = (name: string, value: unknown) =>
    fetch(`${baseUrl}/__test/variant`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ name, value }) });
  await variant('advert.1', []);
  await variant('top_notice', 'none');
  project.provide('baseUrl', baseUrl);
  project.provide('pagesOrigin', pagesOrigin);
}

export async function teardown(): Promise<void> {
  await server?.close();
}
