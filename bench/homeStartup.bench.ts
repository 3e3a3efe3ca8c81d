// From a start of the app to the featured tab's first cover picture on screen, on a phone-sized Chromium,
// as a user on a slow mobile network pays for it: every request of the page (document, scripts, workers,
// wasm, pictures, API) goes through the browser's own network emulation (150 ms round trip, 1.6 Mbps down,
// 750 kbps up) and the page's main thread is slowed four times. Cold starts use a fresh profile each; warm
// starts reopen the same profile, its HTTP cache and database in place, as an installed app starts: once
// without the service worker (it registers a moment after the first screen, and these starts close
// sooner) and once with it installed, the first start held open until the worker controls the page. The
// emulation is the page's: the worker's own fetches (its install, a picture it has not kept yet) are not
// slowed, the requests it lets through are (the API among them), and what it answers from its caches
// crosses no network at all.
//
// The reference, in the same run: the floor of the app's real chain under the same conditions (address
// source, then the probe, then the data requests side by side: three round trips, as measured in the run)
// plus the bytes that must cross the wire before the picture can show, at 1.6 Mbps.
//
// The earlier figure is kept beside it: only API replies delayed by 150 ms, nothing else limited, and the
// paint of the first section's text.
//
// BENCH_RUNS (default 5) sets the starts of each kind; BENCH_TIMELINE=1 prints every start's request chain,
// not only the first; BENCH_ONLY=cold|warm|warm-sw|old (or several, with commas) runs those kinds, and
// "lazy" beside them adds, start for start, the same build without the eager compilation of its start-up
// chunks, served from a second origin, as the reference for that compilation.
import { build } from 'vite';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { buildServer } from '../server/app.ts';
import { writeClientSettings } from '../server/keys.ts';
import { catalogue } from '../server/data/catalogue.ts';
import { defaultAdverts } from '../server/data/adverts.ts';
import { EAGER_COMPILE_COMMENT } from '../scripts/build/compileHintsPlugin.ts';

const ROUND_TRIP_MS = 150;
const DOWN_BYTES_PER_S = 200_000; // 1.6 Mbps
const UP_BYTES_PER_S = 93_750; // 750 kbps
const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS) || 5;
const ONLY_KINDS = process.env.BENCH_ONLY?.split(',');
const wanted = (kind: string) => !ONLY_KINDS || ONLY_KINDS.includes(kind);
const GOALS = { cold: 3000, warm: 1500, blocking: 200 };
const WORKER_INSTALL_TIMEOUT_MS = 120_000;

const root = new URL('..', import.meta.url).pathname;

/**
 * A copy of a build with the eager-compilation comment taken off its chunks (and their compressed copies
 * made again at the build's levels): the same files at the same addresses, compiled as V8 guesses.
 */
function withoutCompileHints(out: string): string {
  const copy = mkdtempSync(join(tmpdir(), 'home-bench-lazy-'));
  cpSync(out, copy, { recursive: true });
  const assets = join(copy, 'assets');
  for (const name of readdirSync(assets).filter((n) => n.endsWith('.js'))) {
    const path = join(assets, name);
    const code = readFileSync(path, 'utf8');
    if (!code.startsWith(`${EAGER_COMPILE_COMMENT}\n`)) continue;
    const plain = Buffer.from(code.slice(EAGER_COMPILE_COMMENT.length + 1));
    writeFileSync(path, plain);
    writeFileSync(`${path}.br`, brotliCompressSync(plain, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: plain.length } }));
    writeFileSync(`${path}.gz`, gzipSync(plain, { level: 9 }));
  }
  return copy;
}

/**
 * In the page, from the first moment: the paints of the first section's title and first card name (Element
 * Timing, as the earlier figure measured), the paint of that card's cover picture (Element Timing on the
 * picture itself, the paint the largest-contentful-paint entries are made of), every largest-contentful-
 * paint entry with the element it names, and every long task.
 */
const PROBE = `
  (() => {
    const w = window;
    w.__lcp = []; w.__longTasks = []; w.__painted = {};
    const describe = (el) => !el ? '(removed)' : el.tagName.toLowerCase() + (el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\\s+/).join('.') : '') + (el.getAttribute && el.getAttribute('elementtiming') ? '[' + el.getAttribute('elementtiming') + ']' : '') + (el.currentSrc ? ' ' + el.currentSrc.replace(location.origin, '') : '');
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__lcp.push({ at: e.startTime, size: e.size, element: describe(e.element), url: (e.url || '').replace(location.origin, ''), cover: !!(e.element && e.element.getAttribute('elementtiming') === 'first-cover') });
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ at: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const at = e.renderTime || e.loadTime;
        if (w.__painted[e.identifier] === undefined) w.__painted[e.identifier] = at;
      }
      const p = w.__painted;
      if (p['first-section-title'] !== undefined && p['first-section-card'] !== undefined && w.__firstSection === undefined) w.__firstSection = Math.max(p['first-section-title'], p['first-section-card']);
      if (p['first-cover'] !== undefined && w.__firstCover === undefined) w.__firstCover = p['first-cover'];
    }).observe({ type: 'element', buffered: true });
    let marked = false;
    const observer = new MutationObserver(() => {
      const section = document.querySelector('.index-section');
      const card = section && section.querySelector('.video-cover-card');
      if (!card) return;
      if (!marked) {
        marked = true;
        section.querySelector('.home-section-title').setAttribute('elementtiming', 'first-section-title');
        card.querySelector('.video-cover-name').setAttribute('elementtiming', 'first-section-card');
      }
      // The stand-in is drawn first; the picture is the img whose address is the record's, on top of it.
      const picture = card.querySelector('.video-cover img[src*="/img/"]');
      if (!picture) return;
      observer.disconnect();
      picture.setAttribute('elementtiming', 'first-cover');
      w.__coverSrc = picture.getAttribute('src').replace(location.origin, '');
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })();
`;

interface Timing {
  url: string;
  kind: Kind;
  /** Milliseconds from the page's navigation start. */
  start: number;
  firstByte: number;
  end: number;
  transfer: number;
  body: number;
  decoded: number;
  /** Set when a service worker saw the request (whether it answered or let it go to the network). */
  workerStart: number;
  /** "cache-storage" when the service worker answered from its caches, "cache" for the HTTP cache. */
  delivery: string;
  where: string;
}
const ANSWERS = ['worker, from its caches', 'worker, let through', 'HTTP cache', 'network'] as const;
type Answer = (typeof ANSWERS)[number];
type Kind = 'document' | 'script' | 'style' | 'wasm' | 'image' | 'API' | 'other';

interface Start {
  cover: number;
  firstSection: number;
  coverSrc: string;
  lcp: { at: number; size: number; element: string; url: string; cover: boolean }[];
  longTasks: { at: number; ms: number }[];
  timings: Timing[];
  serviceWorkers: number;
  unthrottled: string[];
  /** Requests the server saw that no timing entry names (a worker's own script). */
  untimed: string[];
  /** Every request the server saw in this start, the service worker's own included. */
  serverRequests: number;
  controlled: boolean;
}

const kindOf = (url: string): Kind => {
  const path = url.split('?')[0];
  if (/\/(api|zqapp\.php\/v2\/[a-z_]+)$/.test(path)) return 'API';
  if (path.endsWith('.wasm')) return 'wasm';
  if (/\.(m?js)$/.test(path)) return 'script';
  if (path.endsWith('.css')) return 'style';
  if (/\.(png|jpe?g|webp|svg|gif)$/.test(path) || path.includes('/img/')) return 'image';
  if (path === '/' || path.endsWith('.html')) return 'document';
  return 'other';
};
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${Math.round(n)} ms`;
const spread = (xs: number[]) => `median ${ms(median(xs))}, ${ms(Math.min(...xs))}–${ms(Math.max(...xs))} (${xs.map((x) => Math.round(x)).join(', ')})`;
const blockingOf = (s: Start) => s.longTasks.filter((t) => t.at < s.cover).reduce((n, t) => n + Math.max(0, t.ms - 50), 0);
const cleanUrl = (u: string) => u.replace(/^https?:\/\/[^/]+/, '').replace(/([?&])(token|csrf|ck|sign|t)=[^&]*/g, '$1$2=…');

async function main() {
  const keys = writeClientSettings();
  const out = mkdtempSync(join(tmpdir(), 'home-bench-'));
  await build({ root, logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });

  const seen: { url: string; at: number }[] = [];
  // The sample pictures are SVGs of under a kilobyte, which the page rasterizes on its main thread; a real
  // service sends JPEGs, many times heavier on the wire and decoded off the main thread. For the second
  // set of starts each sample picture is served as a JPEG rendering of itself (quality 0.8, its own size).
  const jpegs = new Map<string, Buffer>();

  /** The local server over one build of the client, on a port of its own: an origin, so a worker, of its own. */
  async function serve(clientDir: string) {
    const server = await buildServer({ mode: 'test', keys, clientDir });
    server.addHook('onRequest', async (request) => {
      if (!request.url.startsWith('/__test/')) seen.push({ url: request.url, at: Date.now() });
    });
    // For the check of what the emulation reaches: a worker script that answers at once and reports its
    // own fetch and loop times, and incompressible bytes to fetch. Fresh addresses each time, never cached.
    server.get('/__bench/worker.js', async (_request, reply) =>
      reply.type('text/javascript').header('cache-control', 'no-store').send(`
        const loop = () => { const t = performance.now(); let x = 0; for (let i = 0; i < 2e7; i++) x += i % 7; return [performance.now() - t, x]; };
        onmessage = async (e) => {
          const t = performance.now();
          const r = await fetch(e.data, { cache: 'no-store' });
          const n = (await r.arrayBuffer()).byteLength;
          postMessage({ fetchMs: performance.now() - t, bytes: n, loopMs: loop()[0] });
        };
        postMessage({ started: true });`),
    );
    server.get<{ Querystring: { n?: string; k?: string } }>('/__bench/bytes', async (request, reply) =>
      reply.type('application/octet-stream').header('cache-control', 'no-store').send(randomBytes(Number(request.query.n) || 100_000)),
    );
    server.addHook('onRequest', async (request, reply) => {
      const jpeg = jpegs.get(request.url.split('?')[0]!);
      if (jpeg) return reply.type('image/jpeg').header('cache-control', 'public, max-age=3600').send(jpeg);
    });
    await server.listen({ port: 0, host: '127.0.0.1' });
    const origin = `http://127.0.0.1:${(server.server.address() as { port: number }).port}`;
    const control = (path: string, body: unknown) =>
      fetch(`${origin}/__test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return { server, origin, control };
  }
  type Site = Awaited<ReturnType<typeof serve>>;
  const site = await serve(out);
  const { origin } = site;
  // The reference for the eager compilation of the start-up chunks: the same build with their comment taken
  // out, each start of the measured build followed by one of it, so both see the same load.
  const lazyOut = wanted('lazy') ? withoutCompileHints(out) : null;
  const lazySite = lazyOut ? await serve(lazyOut) : null;
  const sites = lazySite ? [site, lazySite] : [site];
  const profiles: string[] = [];
  const newProfile = () => {
    const dir = mkdtempSync(join(tmpdir(), 'home-bench-profile-'));
    profiles.push(dir);
    return dir;
  };

  /** Every cover and advert picture the server draws, rendered once by Chromium into a JPEG. */
  async function renderJpegs(): Promise<void> {
    const urls = [...catalogue.map((v) => `/img/cover/${v.id}.svg`), ...(defaultAdverts(origin)[2] ?? []).map((a) => `/img/advert/${a.id}.svg`)];
    const b = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true });
    try {
      const page = await b.newPage();
      await page.goto(origin + '/favicon.svg');
      for (const url of urls) {
        const base64 = (await page.evaluate(`(async () => {
          const img = new Image(); img.src = ${JSON.stringify(url)}; await img.decode();
          const c = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
          c.getContext('2d').drawImage(img, 0, 0);
          const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
          const bytes = new Uint8Array(await blob.arrayBuffer()); let text = '';
          for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
          return btoa(text);
        })()`)) as string;
        jpegs.set(url, Buffer.from(base64, 'base64'));
      }
    } finally {
      await b.close();
    }
    const sizes = (prefix: string) => [...jpegs].filter(([u]) => u.startsWith(prefix)).map(([, j]) => j.length);
    const svg = Buffer.byteLength(await (await fetch(`${origin}/img/cover/${catalogue[0]!.id}`, { headers: { 'accept-encoding': 'identity' } })).text());
    console.log(`\nJPEG renderings: covers (300×420) median ${kb(median(sizes('/img/cover/')))} against ${kb(svg)} of SVG (under 0.5 KB brotli); banners (750×380) median ${kb(median(sizes('/img/advert/')))}`);
  }

  async function prepareServer(apiDelayMs: number): Promise<void> {
    for (const { control } of sites) {
      await control('reset', {});
      // One candidate address, no start advert: the road measured is the app's own, not a dead server's.
      await control('variant', { name: 'address_list', value: ['{origin}'] });
      await control('variant', { name: 'advert.1', value: [] });
      if (apiDelayMs) {
        await control('fault', { path: '*', delayMs: apiDelayMs });
        await control('fault', { path: '/api', delayMs: apiDelayMs });
      }
    }
  }

  async function open(profile: string): Promise<BrowserContext> {
    return chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      headless: true,
      args: ['--disable-gpu'],
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
  }

  /**
   * Holds the page until the app's service worker has installed, activated and taken control of it (it
   * registers a few seconds after the first screen). Awaited in the page: `waitForFunction` would take
   * the promise an async predicate returns for a true answer and end at once.
   */
  async function waitForWorkerInControl(page: Page): Promise<number> {
    const began = Date.now();
    await page.evaluate(`new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no service worker in control after ${WORKER_INSTALL_TIMEOUT_MS} ms')), ${WORKER_INSTALL_TIMEOUT_MS});
      const activated = (worker) => worker.state === 'activated' ? Promise.resolve() : new Promise((done) => worker.addEventListener('statechange', () => worker.state === 'activated' && done()));
      const settle = () => {
        const controller = navigator.serviceWorker.controller;
        if (!controller) return;
        navigator.serviceWorker.removeEventListener('controllerchange', settle);
        activated(controller).then(() => { clearTimeout(timer); resolve(); });
      };
      navigator.serviceWorker.addEventListener('controllerchange', settle);
      settle();
    })`);
    return Date.now() - began;
  }

  /** One start in a profile: the page opened, slowed, sent to the app, and read once the cover is painted. */
  async function start(profile: string, network: boolean, installWorker = false, at: Site = site): Promise<Start> {
    const context = await open(profile);
    try {
      // Given as text: functions passed from here would carry the TypeScript loader's helpers into the page.
      await context.addInitScript(PROBE);
      const page = context.pages()[0] ?? (await context.newPage());
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      if (network) {
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: ROUND_TRIP_MS, downloadThroughput: DOWN_BYTES_PER_S, uploadThroughput: UP_BYTES_PER_S });
      }
      seen.length = 0;
      const wallStart = Date.now();
      await page.goto(at.origin + '/', { waitUntil: 'commit' });
      try {
        await page.waitForFunction(() => (window as unknown as { __firstCover?: number }).__firstCover !== undefined, undefined, { timeout: 60_000, polling: 50 });
      } catch (e) {
        await page.screenshot({ path: join(tmpdir(), 'home-bench-stuck.png') });
        console.log(seen.map((s) => `${s.at - wallStart} ${cleanUrl(s.url)}`).join('\n'));
        throw e;
      }
      // The last entries of the paint and the tasks around it.
      await page.waitForTimeout(300);
      const read = await readStart(page, network);
      if (installWorker) {
        const waited = await waitForWorkerInControl(page);
        console.log(`  (the preparing start: the service worker in control ${ms(waited)} after the reading, ${seen.length} requests by then)`);
      }
      return read;
    } finally {
      await context.close();
    }
  }

  async function readStart(page: Page, network: boolean): Promise<Start> {
    const fromPage = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const res = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({ url: r.name, start: r.startTime, firstByte: r.responseStart, end: r.responseEnd, transfer: r.transferSize, body: r.encodedBodySize, decoded: r.decodedBodySize, workerStart: r.workerStart, delivery: (r as PerformanceResourceTiming & { deliveryType?: string }).deliveryType ?? '' }));
      return {
        origin: performance.timeOrigin,
        cover: w.__firstCover as number,
        firstSection: (w.__firstSection as number | undefined) ?? Number.NaN,
        coverSrc: w.__coverSrc as string,
        lcp: w.__lcp as Start['lcp'],
        longTasks: w.__longTasks as Start['longTasks'],
        nav: { url: nav.name, start: nav.startTime, firstByte: nav.responseStart, end: nav.responseEnd, transfer: nav.transferSize, body: nav.encodedBodySize, decoded: nav.decodedBodySize, workerStart: nav.workerStart, delivery: (nav as PerformanceNavigationTiming & { deliveryType?: string }).deliveryType ?? '' },
        controlled: navigator.serviceWorker?.controller != null,
        res,
      };
    });
    const serviceWorkers = await page.evaluate(async () => (navigator.serviceWorker ? (await navigator.serviceWorker.getRegistrations()).length : 0));
    const timings: Timing[] = [{ ...fromPage.nav, kind: 'document', where: 'page' }, ...fromPage.res.map((r) => ({ ...r, kind: kindOf(r.url), where: 'page' }))];
    // Each worker keeps its own resource timings, on its own clock.
    for (const worker of page.workers()) {
      const theirs = await worker
        .evaluate(() => ({ origin: performance.timeOrigin, name: (self as unknown as { name: string }).name, res: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({ url: r.name, start: r.startTime, firstByte: r.responseStart, end: r.responseEnd, transfer: r.transferSize, body: r.encodedBodySize, decoded: r.decodedBodySize, workerStart: r.workerStart, delivery: (r as PerformanceResourceTiming & { deliveryType?: string }).deliveryType ?? '' })) }))
        .catch(() => null);
      if (!theirs) continue;
      const shift = theirs.origin - fromPage.origin;
      for (const r of theirs.res) timings.push({ ...r, start: r.start + shift, firstByte: r.firstByte + shift, end: r.end + shift, kind: kindOf(r.url), where: `worker ${theirs.name || worker.url().split('/').pop()}` });
    }
    for (const t of timings) t.url = cleanUrl(t.url);
    // A response that came over the network sooner than the emulated round trip was not slowed. (The page's
    // entry for a worker's own script can end before it starts; such entries say nothing.)
    const unthrottled = network ? timings.filter((t) => t.transfer > 0 && t.end >= t.start && t.end - t.start < ROUND_TRIP_MS * 0.9).map((t) => `${t.url} (${kb(t.transfer)} in ${ms(t.end - t.start)})`) : [];
    const timed = new Set(timings.map((t) => t.url.split('?')[0]));
    const untimed = [...new Set(seen.map((s) => cleanUrl(s.url).split('?')[0]).filter((u) => !timed.has(u)))];
    return { cover: fromPage.cover, firstSection: fromPage.firstSection, coverSrc: fromPage.coverSrc, lcp: fromPage.lcp, longTasks: fromPage.longTasks, timings, serviceWorkers, unthrottled, untimed, serverRequests: seen.length, controlled: fromPage.controlled };
  }

  /**
   * What the emulation reaches, measured in a started app: 100 KB fetched by the page and by a worker, a
   * worker's own script, and the same busy loop on the page's main thread and in the worker.
   */
  async function checkEmulation(profile: string): Promise<void> {
    const context = await open(profile);
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(origin + '/favicon.svg');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: ROUND_TRIP_MS, downloadThroughput: DOWN_BYTES_PER_S, uploadThroughput: UP_BYTES_PER_S });
      // Given as text, like the probe.
      const r = (await page.evaluate(`(async () => {
        const loop = () => { const t = performance.now(); let x = 0; for (let i = 0; i < 2e7; i++) x += i % 7; return performance.now() - t + x * 0; };
        let t = performance.now();
        const n = (await (await fetch('/__bench/bytes?n=100000&k=page', { cache: 'no-store' })).arrayBuffer()).byteLength;
        const pageFetchMs = performance.now() - t;
        const pageLoopMs = loop();
        t = performance.now();
        const worker = new Worker('/__bench/worker.js?k=' + Math.random());
        const workerScriptMs = await new Promise((resolve) => (worker.onmessage = () => resolve(performance.now() - t)));
        const inWorker = await new Promise((resolve) => {
          worker.onmessage = (e) => resolve(e.data);
          worker.postMessage('/__bench/bytes?n=100000&k=worker');
        });
        worker.terminate();
        return { n, pageFetchMs, pageLoopMs, workerScriptMs, workerFetchMs: inWorker.fetchMs, workerLoopMs: inWorker.loopMs };
      })()`)) as { n: number; pageFetchMs: number; pageLoopMs: number; workerScriptMs: number; workerFetchMs: number; workerLoopMs: number };
      const least = ROUND_TRIP_MS + (r.n / DOWN_BYTES_PER_S) * 1000;
      const verdict = (t: number, floor: number) => (t >= floor * 0.9 ? 'slowed' : 'NOT slowed');
      console.log(`emulation check: 100 KB fetched by the page ${ms(r.pageFetchMs)}, by a worker ${ms(r.workerFetchMs)} (at least ${ms(least)} when slowed: page ${verdict(r.pageFetchMs, least)}, worker ${verdict(r.workerFetchMs, least)}); a worker's own script ${ms(r.workerScriptMs)} to start (${verdict(r.workerScriptMs, ROUND_TRIP_MS)} by the round trip)`);
      console.log(`emulation check: the same busy loop takes ${ms(r.pageLoopMs)} on the page's main thread and ${ms(r.workerLoopMs)} in a worker (${(r.pageLoopMs / r.workerLoopMs).toFixed(1)}×): the CPU slowdown ${r.pageLoopMs / r.workerLoopMs > 2 ? 'does not reach workers' : 'reaches workers too'}`);
    } finally {
      await context.close();
    }
  }

  const viaOf = (t: Timing) => (t.delivery === 'cache-storage' ? '  (service worker, from its caches)' : t.workerStart > 0 ? '  (through the service worker)' : '');
  function printChain(s: Start, label: string): void {
    console.log(`  request chain of ${label} (ms from navigation start: sent, first byte, last byte; bytes on the wire / body / decoded):`);
    for (const t of [...s.timings].sort((a, b) => a.start - b.start)) {
      const after = t.start > s.cover ? '  (after the cover)' : '';
      console.log(`  ${String(Math.round(t.start)).padStart(6)} ${String(Math.round(t.firstByte)).padStart(6)} ${String(Math.round(t.end)).padStart(6)}  ${t.kind.padEnd(8)} ${kb(t.transfer).padStart(9)} ${kb(t.body).padStart(9)} ${kb(t.decoded).padStart(9)}  ${t.url.slice(0, 70)}${t.where === 'page' ? '' : `  [${t.where}]`}${viaOf(t)}${after}`);
    }
    if (s.untimed.length) console.log(`  also requested, with no timing entry (a worker's own script): ${s.untimed.join(', ')}`);
    console.log(`  long tasks (start +duration): ${s.longTasks.map((t) => `${Math.round(t.at)} +${Math.round(t.ms)}`).join(', ') || 'none'}`);
    console.log(`  ${String(Math.round(s.firstSection)).padStart(6)}  first section's text painted`);
    console.log(`  ${String(Math.round(s.cover)).padStart(6)}  first cover picture painted (${s.coverSrc})`);
  }

  function bytesByKind(s: Start, before: number): Record<Kind, number> {
    const sums = { document: 0, script: 0, style: 0, wasm: 0, image: 0, API: 0, other: 0 } as Record<Kind, number>;
    for (const t of s.timings) if (t.start <= before) sums[t.kind] += t.transfer;
    return sums;
  }
  /**
   * Where each request of a start was answered, from its timing entry: by the service worker from its
   * caches, let through by it (to the HTTP cache or the network: the API, and pictures it has not kept
   * yet), from the HTTP cache without a worker, or by the network. The server's own count says how many
   * reached it.
   */
  function answersOf(s: Start): Record<Answer, number> {
    const n = { 'worker, from its caches': 0, 'worker, let through': 0, 'HTTP cache': 0, network: 0 } as Record<Answer, number>;
    for (const t of s.timings) {
      if (t.delivery === 'cache-storage') n['worker, from its caches']++;
      else if (t.workerStart > 0) n['worker, let through']++;
      else if (t.transfer === 0 && t.delivery === 'cache') n['HTTP cache']++;
      else n.network++;
    }
    return n;
  }
  const medianAnswers = (starts: Start[]) => {
    const all = starts.map(answersOf);
    return Object.fromEntries(ANSWERS.map((a) => [a, median(all.map((n) => n[a]))])) as Record<Answer, number>;
  };
  const printAnswers = (n: Record<Answer, number>) => ANSWERS.map((a) => `${a} ${n[a]}`).join(', ');
  const printKinds = (sums: Record<Kind, number>) =>
    (Object.entries(sums) as [Kind, number][])
      .filter(([, n]) => n > 0)
      .map(([k, n]) => `${k} ${kb(n)}`)
      .join(', ');

  const browserVersion = await (async () => {
    const b = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true });
    const v = b.version();
    await b.close();
    return v;
  })();
  // CPU-bound figures (warm starts, long tasks) move with the machine's load; each run says what it was.
  const load = () => `load average ${loadavg().map((l) => l.toFixed(1)).join(' / ')} on ${cpus().length} cores`;
  console.log(`${load()} at the start`);
  console.log(`Chromium ${browserVersion}, 375×812 at 2×, CPU ÷${CPU_SLOWDOWN} (main thread only: Chromium does not slow workers, so the SQLite open and the RSA work in the request workers run at full speed)`);

  try {
    await prepareServer(0);
    await checkEmulation(newProfile());

    // The earlier figure: API replies delayed, nothing else.
    if (wanted('old')) {
      await prepareServer(ROUND_TRIP_MS);
      const old: Start[] = [];
      for (let i = 0; i < 3; i++) old.push(await start(newProfile(), false));
      const floor = 6 * ROUND_TRIP_MS;
      console.log(`\nearlier conditions (+${ROUND_TRIP_MS} ms on API replies only, no bandwidth limit), 3 cold starts:`);
      console.log(`  first section's text painted: ${spread(old.map((s) => s.firstSection))}; against the earlier floor of six requests in a row (${floor} ms): ${(median(old.map((s) => s.firstSection)) / floor).toFixed(2)}`);
      console.log(`  first cover picture painted: ${spread(old.map((s) => s.cover))}`);
    }

    await prepareServer(0);
    const kinds = process.env.BENCH_PICTURES ? [process.env.BENCH_PICTURES] : ['svg', 'jpeg'];
    for (const kind of kinds) {
      if (kind === 'jpeg') await renderJpegs();
      const pictures = kind === 'jpeg' ? 'JPEG pictures in place of the sample SVGs' : 'the sample SVG pictures';
      const cold: Start[] = [];
      const warm: Start[] = [];
      const warmWorker: Start[] = [];
      const lazy = { cold: [] as Start[], warm: [] as Start[], warmWorker: [] as Start[] };
      if (wanted('cold')) {
        for (let i = 0; i < RUNS; i++) {
          cold.push(await start(newProfile(), true));
          if (lazySite) lazy.cold.push(await start(newProfile(), true, false, lazySite));
        }
      }
      if (wanted('warm')) {
        const profile = newProfile();
        const lazyProfile = newProfile();
        await start(profile, true); // fills the cache and makes the database file
        if (lazySite) await start(lazyProfile, true, false, lazySite);
        for (let i = 0; i < RUNS; i++) {
          warm.push(await start(profile, true));
          if (lazySite) lazy.warm.push(await start(lazyProfile, true, false, lazySite));
        }
      }
      if (wanted('warm-sw')) {
        const controlled = (s: Start, i: number) => {
          if (!s.controlled) throw new Error(`warm start ${i + 1} with the worker installed ran without it (${s.serviceWorkers} registered)`);
          return s;
        };
        const profile = newProfile();
        const lazyProfile = newProfile();
        await start(profile, true, true); // as above, and held open until the service worker controls the page
        if (lazySite) await start(lazyProfile, true, true, lazySite);
        for (let i = 0; i < RUNS; i++) {
          warmWorker.push(controlled(await start(profile, true), i));
          if (lazySite) lazy.warmWorker.push(controlled(await start(lazyProfile, true, false, lazySite), i));
        }
      }

      const REFERENCE = ' — reference: the same build, its start-up chunks without the eager-compilation comment';
      const series: [string, Start[], number][] = [
        ['cold starts (fresh profile)', cold, GOALS.cold],
        ['warm starts (same profile, HTTP cache and database in place)', warm, GOALS.warm],
        ['warm starts, worker installed (as above, with the service worker in control)', warmWorker, GOALS.warm],
      ];
      if (lazySite) series.push([series[0]![0] + REFERENCE, lazy.cold, GOALS.cold], [series[1]![0] + REFERENCE, lazy.warm, GOALS.warm], [series[2]![0] + REFERENCE, lazy.warmWorker, GOALS.warm]);
      for (const [label, starts, goal] of series) {
        if (!starts.length) continue;
        const first = starts[0]!;
        console.log(`\n${label}, ${pictures}, ${starts.length} starts, ${ROUND_TRIP_MS} ms round trip on every request, ${(DOWN_BYTES_PER_S * 8) / 1e6} Mbps down, ${(UP_BYTES_PER_S * 8) / 1000} kbps up:`);
        for (const [i, s] of starts.entries()) if (i === 0 || process.env.BENCH_TIMELINE) printChain(s, `start ${i + 1}`);
        const covers = starts.map((s) => s.cover);
        const blocking = starts.map(blockingOf);
        console.log(`  first cover picture painted: ${spread(covers)} (goal ≤ ${goal} ms)`);
        console.log(`  first section's text painted: ${spread(starts.map((s) => s.firstSection))}`);
        console.log(`  main-thread blocking before the cover (long-task time over 50 ms): ${spread(blocking)} (goal ≤ ${GOALS.blocking} ms); longest task ${ms(Math.max(...starts.flatMap((s) => s.longTasks.filter((t) => t.at < s.cover).map((t) => t.ms)), 0))}`);
        const lastLcp = starts.map((s) => s.lcp[s.lcp.length - 1]);
        const lcpIsCover = lastLcp.filter((e) => e?.cover).length;
        console.log(`  largest contentful paint: ${spread(lastLcp.map((e) => e?.at ?? Number.NaN))}; it is the first cover picture in ${lcpIsCover} of ${starts.length} starts`);
        console.log(`  largest-contentful-paint entries of start 1: ${first.lcp.map((e) => `${ms(e.at)} ${e.size} px² ${e.element}${e.cover ? ' (the first cover)' : ''}`).join(' → ')}`);
        console.log(`  bytes on the wire before the cover: ${printKinds(bytesByKind(first, first.cover))}; total ${kb(Object.values(bytesByKind(first, first.cover)).reduce((a, b) => a + b, 0))}`);
        console.log(`  bytes on the wire in all (to ${ms(first.cover + 300)}): ${printKinds(bytesByKind(first, Infinity))}`);
        console.log(`  service worker: ${first.serviceWorkers ? `${first.serviceWorkers} registered, ${first.controlled ? 'in control of the page' : 'not in control of the page'}` : 'none registered (it registers a moment after the first screen)'}`);
        console.log(`  who answered, to ${ms(first.cover + 300)} (start 1): ${printAnswers(answersOf(first))}; the server saw ${first.serverRequests} requests (medians over the starts: ${printAnswers(medianAnswers(starts))}, server ${median(starts.map((x) => x.serverRequests))})`);
        const unthrottled = [...new Set(starts.flatMap((s) => s.unthrottled))];
        console.log(`  requests over the network that came back sooner than one round trip: ${unthrottled.length ? unthrottled.join(', ') : 'none (the requests of the workers included)'}`);

        // The floor of the real chain: three measured round trips (address source, probe, the data requests
        // side by side) plus the bytes the first screen cannot do without, at the emulated bandwidth.
        const api = first.timings.filter((t) => t.kind === 'API' && t.start < first.cover);
        // Under the emulation the first byte is stamped before the added latency; a small reply's whole time is its round trip.
        const roundTrips = api.filter((t) => t.transfer < 4096).map((t) => t.end - t.start);
        const trip = roundTrips.length ? median(roundTrips) : ROUND_TRIP_MS;
        const needed = first.timings.filter((t) => t.start < first.cover && (t.kind !== 'image' || t.url.split('?')[0] === first.coverSrc.split('?')[0]) && t.kind !== 'other');
        const neededBytes = needed.reduce((n, t) => n + t.transfer, 0);
        const floor = 3 * trip + (neededBytes / DOWN_BYTES_PER_S) * 1000;
        console.log(`  floor of the real chain: 3 round trips × ${ms(trip)} (measured, median of ${roundTrips.length} API requests) + ${kb(neededBytes)} that must cross (document, scripts, styles, wasm, API replies, the cover picture) at ${(DOWN_BYTES_PER_S * 8) / 1e6} Mbps = ${ms(floor)}; start-up / floor = ${(median(covers) / floor).toFixed(2)}`);
      }
      if (lazySite) {
        console.log(`\neager compilation of the start-up chunks against the same build without it (${pictures}; starts taken in turns, so both saw the same load):`);
        for (const [label, eager, lazyStarts] of [['cold', cold, lazy.cold], ['warm', warm, lazy.warm], ['warm, worker installed', warmWorker, lazy.warmWorker]] as const) {
          if (!eager.length) continue;
          const ratio = (f: (s: Start) => number) => `${ms(median(eager.map(f)))} against ${ms(median(lazyStarts.map(f)))} (${(median(eager.map(f)) / median(lazyStarts.map(f))).toFixed(2)})`;
          console.log(`  ${label}: first cover ${ratio((x) => x.cover)}; blocking ${ratio(blockingOf)}`);
        }
      }
    }
    console.log(`\n${load()} at the end`);
  } finally {
    for (const { server } of sites) await server.close();
    rmSync(out, { recursive: true, force: true });
    if (lazyOut) rmSync(lazyOut, { recursive: true, force: true });
    for (const p of profiles) rmSync(p, { recursive: true, force: true });
  }
}

await main();
