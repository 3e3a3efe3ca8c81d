/**
 * The set-up every browser-test file shares.
 *
 *   const h = setUpHarness({ ownServer: true, variants: { ...QUIET_START, ...noPlayerAdverts(1001) } });
 *
 *   test('…', async () => {
 *     const { page, errors } = await h.openVideo(1001, { scheme: 'dark' });
 *     await h.variant('top_notice', 'content');
 *     …
 *     expect(errors).toEqual([]);
 *   });
 *
 * Call it once at the top of a file: it registers the file's hooks. beforeAll launches Chromium and, with
 * `ownServer`, starts a server of the file's own over the browser tests' build (its variants, faults and
 * request log are then the file's alone); afterAll closes both. With an own server, beforeEach resets it,
 * sets `variants` and empties the request log, so every test starts from the same server; `reset: 'never'`
 * sets the variants once, before the first test, and leaves the server's state to run on from test to
 * test. Without `ownServer` the pages load from the shared server, which the global set-up already keeps
 * free of a start advert and a pinned notice, and whose variants no file may change.
 *
 * The harness it returns (its members are there once the hooks have run, in tests and later hooks):
 * - `browser`, `server`, `origin`: the browser, the file's own server (throws without one), and the
 *   origin pages load from (the own server's, else the shared one's);
 * - `variant(name, value)`: sets one variant on the own server;
 * - `apiLog(path)`: the logged requests to the service endpoint `path` ("/nav"), oldest first;
 * - `openPhone(options)`: a new phone (375×812, touch, zh-CN) and a page in it, `{ context, page, errors }`,
 *   `errors` collecting the page's uncaught errors; `openVideo(id, options)` does that and opens the video
 *   page of `id`, waiting for its player area (or `ready`);
 * - `stopServer()`: closes the own server before the end (a test that takes the server away).
 * Files with a server set up differently (their own build or hooks) still take the browser from here, and
 * `openPhone({ origin })` opens a phone on that server.
 */
import { afterAll, beforeAll, beforeEach, inject } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { launchBrowser, newPhone, watchPageErrors } from './browser.ts';
import { startOwnServer, type OwnServer } from './ownServer.ts';

export type Variants = Record<string, unknown>;

/** No start advert and no pinned notice: a page load reaches the main frame at once and nothing covers it. */
export const QUIET_START: Variants = { 'advert.1': [], top_notice: 'none' };
/** The service's version is the app's own: no upgrade pop-up. */
export const SAME_VERSION: Variants = { version: 'equal' };
/** No advert pop-up over the main frame. */
export const NO_HOME_ALERT: Variants = { 'advert.9': [] };
/** No SDK advert before playback: the player would show the SDK's rewarded video over the whole page. */
export const NO_START_SDK_ADVERT: Variants = { config_video_start_day_num: '0' };
/** No advert before or during playback of these videos, nor a home pop-up over the page under them. */
export function noPlayerAdverts(...videoIds: number[]): Variants {
  return { ...NO_HOME_ALERT, ...Object.fromEntries(videoIds.map((id) => [`detail_adverts.${id}`, { init_advert_list: [], pause_advert_list: [] }])) };
}

/** Sets each of `variants` on `server`. */
export async function setVariants(server: OwnServer, variants: Variants): Promise<void> {
  for (const [name, value] of Object.entries(variants)) await server.control('variant', { name, value });
}

export const DETAIL = '.nav-page[data-state="top"][data-route="/videoDetail"]';
export const PLAYER_AREA = `${DETAIL} [data-player-area]`;

/** Picks the video page's play source `index` in its "play-source" sheet. */
export async function chooseSource(page: Page, index: number): Promise<void> {
  await page.locator(`${DETAIL} [data-field="source"]`).click();
  const sheet = page.locator('[data-sheet="play-source"]');
  await sheet.waitFor();
  await sheet.locator(`[data-source-index="${index}"]`).click();
  await sheet.waitFor({ state: 'detached' });
}

/** Waits until the page's player has played past `seconds`. */
export async function playedPast(page: Page, seconds: number): Promise<void> {
  await page.waitForFunction((s) => (document.querySelector<HTMLVideoElement>('[data-player-area] video')?.currentTime ?? 0) > s, seconds, { timeout: 30_000 });
}

export interface HarnessOptions {
  /** A server of the file's own; without it pages load from the shared server. */
  ownServer?: boolean;
  /** Variants the own server has for every test. */
  variants?: Variants;
  /** 'each' (the default): the own server is reset before every test; 'never': the variants are set once. */
  reset?: 'each' | 'never';
  /** A folder the file writes screenshots into, made before its tests. */
  outDir?: string;
}

export interface PhoneOptions {
  scheme?: 'light' | 'dark';
  /** Another viewport than the phone's own, for the screens of other sizes. */
  viewport?: { width: number; height: number };
  /** The page may read and write the clipboard. */
  clipboard?: boolean;
  /** What the app's test hooks read at start (`window.__tovaluTestInit`), before any script of the page. */
  init?: Record<string, unknown>;
  /** Signed in as this account of the own server before the app starts. */
  login?: string;
  /** Another origin than the harness's: a server the file sets up beside it. */
  origin?: string;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** The page's uncaught errors, which a user would see as a broken screen. */
  errors: string[];
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
}

export interface Harness {
  readonly browser: Browser;
  readonly server: OwnServer;
  readonly origin: string;
  variant(name: string, value: unknown): Promise<void>;
  apiLog(path: string): Promise<LoggedRequest[]>;
  openPhone(options?: PhoneOptions): Promise<Phone>;
  openVideo(id: number, options?: PhoneOptions & { ready?: string }): Promise<Phone>;
  stopServer(): Promise<void>;
}

export function setUpHarness(options: HarnessOptions = {}): Harness {
  let browser: Browser | undefined;
  let server: OwnServer | undefined;
  let serverOpen = false;
  const variants = options.variants ?? {};

  const own = (): OwnServer => {
    if (!server) throw new Error(options.ownServer ? 'the server is not started yet' : 'this file has no server of its own: setUpHarness({ ownServer: true })');
    return server;
  };

  beforeAll(async () => {
    if (options.outDir) mkdirSync(options.outDir, { recursive: true });
    if (options.ownServer) {
      server = await startOwnServer();
      serverOpen = true;
      if (options.reset === 'never') await setVariants(server, variants);
    }
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    if (serverOpen) await server?.close();
  });

  if (options.ownServer && options.reset !== 'never') {
    beforeEach(async () => {
      const s = own();
      await s.reset();
      await setVariants(s, variants);
      await s.control('requests', undefined, 'DELETE');
    });
  }

  const harness: Harness = {
    get browser() {
      if (!browser) throw new Error('the browser is not launched yet');
      return browser;
    },
    get server() {
      return own();
    },
    get origin() {
      return server ? server.origin : inject('baseUrl');
    },
    variant: async (name, value) => void (await own().control('variant', { name, value })),
    apiLog: async (path) => {
      const { requests } = (await own().control('requests')) as { requests: LoggedRequest[] };
      return requests.filter((r) => r.path === `/zqapp.php/v2${path}`);
    },
    openPhone: async ({ scheme = 'light', viewport, clipboard, init, login, origin = harness.origin } = {}) => {
      const context = await newPhone(harness.browser, { baseURL: origin, colorScheme: scheme });
      if (clipboard) await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
      if (login) {
        const { token, user } = await demoLogin(own(), login);
        await context.addInitScript(
          ([t, u]) => {
            // Init scripts run in every frame; the find tab's sandboxed frame has no storage to write.
            if (window !== window.top) return;
            if (localStorage.getItem('tovalu.pref.last_login_token')) return;
            localStorage.setItem('tovalu.pref.last_login_token', JSON.stringify({ k: 'string', v: t }));
            localStorage.setItem('tovalu.pref.last_user_info', JSON.stringify({ k: 'string', v: u }));
          },
          [token, JSON.stringify(user)],
        );
      }
      if (init) await context.addInitScript((value) => ((window as unknown as { __tovaluTestInit: unknown }).__tovaluTestInit = value), init);
      const page = await context.newPage();
      if (viewport) await page.setViewportSize(viewport);
      return { context, page, errors: watchPageErrors(page) };
    },
    openVideo: async (id, { ready = PLAYER_AREA, ...phone } = {}) => {
      const opened = await harness.openPhone(phone);
      await opened.page.goto(`/#/videoDetail?id=${id}`);
      await opened.page.locator(ready).waitFor({ timeout: 20_000 });
      return opened;
    },
    stopServer: async () => {
      serverOpen = false;
      await own().close();
    },
  };
  return harness;
}

/** The account's token and record from "/login", asked from outside the app with the request check off for the moment. */
async function demoLogin(server: OwnServer, account: string): Promise<{ token: string; user: Record<string, unknown> }> {
  await server.control('integrity', { on: false });
  try {
    const password = createHash('md5').update('123456').digest('hex');
    const reply = (await (await fetch(`${server.origin}/zqapp.php/v2/login?account=${account}&password=${password}`, { method: 'POST' })).json()) as { data: Record<string, unknown> };
    const { token, ...user } = reply.data;
    return { token: String(token), user };
  } finally {
    await server.control('integrity', { on: true });
  }
}
