import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { QUIET_START, setUpHarness, setVariants } from './harness.ts';
import { startOwnServer, type OwnServer } from './ownServer.ts';

const h = setUpHarness();

// A copy of the tests' build of the app, served by a server of this file's own, so the test can put a
// new version in its place without touching the build the other test files serve.
let dir: string;
let server: OwnServer | undefined;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tovalu-update-'));
  cpSync(fileURLToPath(new URL('../dist-e2e/', import.meta.url)), dir, { recursive: true });
  server = await startOwnServer({ clientDir: dir });
  await setVariants(server, QUIET_START);
});

afterAll(async () => {
  await server?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

const BUILD_MARK = '<meta name="tovalu-build" content="2" />';

const NEW_REVISION = 'f'.repeat(16);

/**
 * The next version: a page of its own and a service worker whose file list says so, the page's revision
 * written into both as the build does. The compressed copies go, so the server sends the new bytes.
 */
function publishNewVersion(): void {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const revision = /<meta name="tovalu-revision" content="([0-9a-f]+)"/.exec(page)?.[1];
  expect(revision).toBeDefined();
  writeFileSync(join(dir, 'index.html'), page.replace(`content="${revision}"`, `content="${NEW_REVISION}"`).replace('<head>', `<head>\n    ${BUILD_MARK}`));
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  expect(worker).toContain(`{url:\`index.html\`,revision:\`${revision}\``);
  writeFileSync(join(dir, 'sw.js'), worker.replace(`{url:\`index.html\`,revision:\`${revision}\``, `{url:\`index.html\`,revision:\`${NEW_REVISION}\``));
  for (const name of ['index.html', 'sw.js']) for (const ext of ['.br', '.gz']) rmSync(join(dir, name + ext), { force: true });
}

const INDEX = '.nav-page[data-route="/index"]';
const build = (page: Page) => page.evaluate(() => document.querySelector('meta[name="tovalu-build"]')?.getAttribute('content') ?? '1');
const loads = (page: Page) => page.evaluate(() => Number(sessionStorage.getItem('test:loads')));

/** What the start made of the update: "activateWaiting", "asking" (the worker's version), "stay", "reload". */
const startStep = (page: Page) => page.evaluate(() => (window as unknown as { __tovaluTest?: { serviceWorkerStart?: string } }).__tovaluTest?.serviceWorkerStart ?? null);

test('a new version installs in the background and takes over at the next start, with one reload, never mid-session', async () => {
  const { context, page, errors } = await h.openPhone({ origin: server!.origin });
  await context.addInitScript(() => {
    if (window !== window.top) return;
    const w = window as unknown as { __tovaluTestInit?: Record<string, unknown> };
    w.__tovaluTestInit = { ...w.__tovaluTestInit, serviceWorker: true };
    sessionStorage.setItem('test:loads', String(Number(sessionStorage.getItem('test:loads')) + 1));
  });
  await page.goto('/');
  await page.locator(INDEX).waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 60_000 });
  // Its first start under the worker already loaded from the precache: the version running is the first.
  expect(await build(page)).toBe('1');

  publishNewVersion();
  // The browser's own check for a new worker, as it makes from time to time while the app is open.
  const before = await loads(page);
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    (window as unknown as { registration?: ServiceWorkerRegistration }).registration = registration;
    await registration!.update();
  });
  // Until the new worker has installed: the start only takes over a version that waits. (The predicate
  // reads the registration's live attribute: an async one would pass at once, its promise being truthy.)
  await page.waitForFunction(() => (window as unknown as { registration: ServiceWorkerRegistration }).registration.waiting !== null, undefined, { timeout: 30_000 });
  // Mid-session nothing changes: no reload, the old worker still serves the page, the app goes on.
  await page.waitForTimeout(1000);
  expect(await loads(page)).toBe(before);
  expect(await build(page)).toBe('1');
  expect(await page.evaluate(async () => (await (await fetch('./')).text()).includes('tovalu-build'))).toBe(false);
  await page.locator(INDEX).waitFor();

  // The next start: the new worker takes over before the start-up's steps, and the page loads once more.
  await page.goto('/');
  await page.waitForFunction(() => document.querySelector('meta[name="tovalu-build"]') !== null, undefined, { timeout: 30_000 });
  await page.locator(INDEX).waitFor({ timeout: 30_000 });
  expect(await loads(page)).toBe(before + 2);
  // The reload asked for nothing more.
  expect(await startStep(page)).toBe('stay');
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();

  // A start after that, under the worker of its own version, stays as it is once the worker has said so.
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as { __tovaluTest?: { serviceWorkerStart?: string } }).__tovaluTest?.serviceWorkerStart === 'stay', undefined, { timeout: 30_000 });
  await page.locator(INDEX).waitFor({ timeout: 30_000 });
  expect(await loads(page)).toBe(before + 3);
  expect(await build(page)).toBe('2');
  expect(errors).toEqual([]);
  await context.close();
}, 240_000);
