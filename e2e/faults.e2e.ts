import { describe, test } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhone } from './browser.ts';
import { QUIET_START, setUpHarness, setVariants } from './harness.ts';
import { startOwnServer, type OwnServer } from './ownServer.ts';

/**
 * Every endpoint of the home and discovery screens, given each fault that behaves differently: a status,
 * a body that is no JSON, odd members in a good reply, and a reply slower than the client waits (10 s).
 * A failed block shows its error view and comes back with a tap once the fault is cleared; odd members
 * are left out and the rest shows. Nothing may raise an error in the page. Each endpoint has a server of
 * its own, so the endpoints run side by side.
 */

const h = setUpHarness();

const top = (route: string) => `.nav-page[data-state="top"][data-route="${route}"]`;
const home = '.nav-page[data-route="/index"]';

interface Probe {
  path: string;
  /** From the main frame to the screen that asks the endpoint. */
  open(page: Page): Promise<void>;
  /** The view that says the block failed (its tap retries). */
  error: string;
  /** What the block shows when its reply is good. */
  content: string;
}

const stay = async () => {};
const rankingTab = async (page: Page) => void (await page.locator(`${home} [data-tab="ranking"]`).click());

const probes: Probe[] = [
  { path: '/nav', open: stay, error: `${home} [data-state-view="home-error"]`, content: `${home} .home-nav-tab >> nth=1` },
  { path: '/index_video', open: stay, error: `${home} .featured-tab [data-state-view="featured-error"]`, content: `${home} .featured-tab .index-section` },
  { path: '/advert', open: stay, error: `${home} .featured-tab [data-state-view="featured-error"]`, content: `${home} .featured-tab .home-banner-block` },
  { path: '/ranking_list', open: rankingTab, error: `${home} [data-state-view="ranking-error"]`, content: `${home} .ranking-tab` },
  { path: '/ranking_video_list', open: rankingTab, error: `${home} [data-page="RankingPage"] [data-state-view="first-page-error"]`, content: `${home} .ranking-item` },
  {
    path: '/video',
    open: async (page) => void (await page.locator(`${home} .home-nav-tab`, { hasText: '电影' }).click()),
    error: `${home} .home-nav-page[data-type-id="1"] [data-state-view="first-page-error"]`,
    content: `${home} .home-nav-page[data-type-id="1"] .video-cover-card`,
  },
  {
    path: '/search',
    open: async (page) => {
      await page.locator(`${home} .home-search-box`).click();
      const field = page.locator(`${top('/search')} input[name="q"]`);
      await field.fill('海');
      await field.press('Enter');
    },
    error: `${top('/search')} [data-state-view="first-page-error"]`,
    content: `${top('/search')} .video-result-item`,
  },
  {
    path: '/index_recommend_video_list',
    open: async (page) => void (await page.locator(`${home} .featured-tab .index-section >> nth=0`).locator('.home-section-more-link').click({ timeout: 15_000 })),
    error: `${top('/indexRecommendVideoList')} [data-state-view="first-page-error"]`,
    content: `${top('/indexRecommendVideoList')} .video-result-item`,
  },
];

type Outcome = 'error view, then a retry' | 'shown without the odd members';
const faults: { name: string; fault: Record<string, unknown>; outcome: Outcome }[] = [
  { name: 'status 500', fault: { status: 500 }, outcome: 'error view, then a retry' },
  { name: 'a body that is no JSON', fault: { body: 'text' }, outcome: 'error view, then a retry' },
  { name: 'a null member in every list', fault: { member: 'null' }, outcome: 'shown without the odd members' },
  { name: 'objects where texts belong', fault: { member: 'object' }, outcome: 'shown without the odd members' },
  { name: 'a reply slower than the time-out', fault: { delayMs: 10_500 }, outcome: 'error view, then a retry' },
];

async function servedApp(server: OwnServer) {
  await server.reset();
  await setVariants(server, QUIET_START);
}

const cases = probes.flatMap((probe) => faults.map((f) => ({ ...f, probe, title: `${probe.path}, ${f.name}: ${f.outcome}` })));

describe.concurrent('faults on every endpoint of the home and discovery screens', () => {
  test.for(cases)('$title', { timeout: 50_000 }, async ({ probe, name, fault, outcome }, { expect }) => {
    const server = await startOwnServer();
    const context = await newPhone(h.browser, { baseURL: server.origin });
    try {
      await servedApp(server);
      await server.control('fault', { path: probe.path, ...fault });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      // A failed request the test asked for is logged by the browser; anything else is the app's fault.
      page.on('console', (m) => m.type() === 'error' && !/Failed to load resource/.test(m.text()) && errors.push(m.text()));
      const step = async <T>(what: string, run: () => Promise<T>): Promise<T> => {
        try {
          return await run();
        } catch (e) {
          throw new Error(`${what}: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}; page errors: ${JSON.stringify(errors)}`);
        }
      };
      await step('opening the app', () => page.goto('/'));
      await step('the main frame', () => page.locator(home).waitFor({ timeout: 15_000 }));
      await step('the screen', () => probe.open(page));
      if (outcome === 'error view, then a retry') {
        await step('the error view', () => page.locator(probe.error).waitFor({ timeout: 20_000 }));
        await server.control('fault', undefined, 'DELETE');
        await page.locator(probe.error).click();
      }
      await step('the content', () => page.locator(probe.content).first().waitFor({ timeout: 15_000 }));
      expect(await page.locator(probe.error).count(), `${name}: error view left up`).toBe(0);
      expect(await page.locator('[data-state-view="page-error"]').count(), `${name}: a page failed to render`).toBe(0);
      expect(await page.locator('#root').evaluate((r) => r.childElementCount), `${name}: blank app`).toBeGreaterThan(0);
      expect(errors, name).toEqual([]);
    } finally {
      await context.close();
      await server.close();
    }
  });
});
