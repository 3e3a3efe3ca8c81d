// From a cold start to the featured tab's first section of cover cards on screen, on a phone-sized Chromium
// slowed four times, against the local server with 150 ms added to every reply. The reference is the floor
// that no client can beat: the requests the start-up must wait for one after another, times the round trip.
// Also: the JavaScript the browser loaded before that moment (entry, chunks, workers), gzip, with the
// SQLite wasm apart.
import { build } from 'vite';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app.ts';
import { writeClientSettings } from '../server/keys.ts';

const ROUND_TRIP_MS = 150;
const CPU_SLOWDOWN = 4;
const RUNS = 3;
/**
 * What the start-up waits for, in order: the address list, the probe of its one candidate, the
 * configuration (the session is local), the start advert's reply, the navigation tabs (the featured tab
 * is built from them), then the sections. The banner request runs beside the sections.
 */
const WAITED_CHAIN = ['/api', '/zqapp.php/v2/actuator_info', '/zqapp.php/v2/app_config', '/zqapp.php/v2/advert?position=1', '/zqapp.php/v2/nav', '/zqapp.php/v2/index_video'];

const root = new URL('..', import.meta.url).pathname;

/**
 * In the page: when the first section's title and its first card's name were painted, from the browser's
 * own paint timing (Element Timing): the frame that drew them, not whatever work comes after it. The
 * names are marked the moment they enter the document, before any frame could draw them. The first frame
 * after the one that drew them is kept too, as a cross-check.
 */
const FIRST_SECTION_PROBE = `
  (() => {
    const marked = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!e.identifier.startsWith('first-section')) continue;
        window.__painted = Object.assign(window.__painted || {}, { [e.identifier]: e.renderTime || e.loadTime });
        const p = window.__painted;
        if (p['first-section-title'] !== undefined && p['first-section-card'] !== undefined) {
          window.__firstSection = Math.max(p['first-section-title'], p['first-section-card']);
          window.__wallAtFirstSection = performance.timeOrigin + window.__firstSection;
        }
      }
    }).observe({ type: 'element', buffered: true });
    const observer = new MutationObserver(() => {
      const section = document.querySelector('.index-section');
      const card = section && section.querySelector('.video-cover-card .video-cover-name');
      if (!card) return;
      observer.disconnect();
      section.querySelector('.home-section-title').setAttribute('elementtiming', 'first-section-title');
      card.setAttribute('elementtiming', 'first-section-card');
      window.__sectionInDom = performance.now();
      requestAnimationFrame(() => requestAnimationFrame(() => { window.__nextFrame = performance.now(); }));
    });
    observer.observe(document, { childList: true, subtree: true });
  })();
`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

interface Served {
  url: string;
  at: number;
}

async function main() {
  const keys = writeClientSettings();
  const out = mkdtempSync(join(tmpdir(), 'home-bench-'));
  await build({ root, logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });

  const server = await buildServer({ mode: 'test', keys, clientDir: out });
  const served: Served[] = [];
  server.addHook('onRequest', async (request) => {
    served.push({ url: request.url, at: Date.now() });
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(server.server.address() as { port: number }).port}`;
  const control = (path: string, body: unknown) =>
    fetch(`${origin}/__test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
  const times: number[] = [];
  let loadedJs: { file: string; gzip: number }[] = [];
  let wasmGzip = 0;
  try {
    for (let run = 0; run < RUNS; run++) {
      await control('reset', {});
      // One candidate address, no start advert: the road measured is the app's own, not a dead server's.
      await control('variant', { name: 'address_list', value: ['{origin}'] });
      await control('variant', { name: 'advert.1', value: [] });
      await control('fault', { path: '*', delayMs: ROUND_TRIP_MS });
      await control('fault', { path: '/api', delayMs: ROUND_TRIP_MS });
      served.length = 0;

      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      // Given as text: functions passed from here would carry the TypeScript loader's helpers into the page.
      await context.addInitScript(FIRST_SECTION_PROBE);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(origin + '/');
      try {
        await page.waitForFunction(() => (window as unknown as { __firstSection?: number }).__firstSection !== undefined, undefined, { timeout: 60_000 });
      } catch (e) {
        await page.screenshot({ path: join(tmpdir(), 'home-bench-stuck.png') });
        console.log(served.map((s) => s.url).join('\n'));
        throw e;
      }
      const { ms, wall, origin0 } = await page.evaluate(() => {
        const w = window as unknown as { __firstSection: number; __wallAtFirstSection: number };
        return { ms: w.__firstSection, wall: w.__wallAtFirstSection, origin0: performance.timeOrigin };
      });
      if (process.env.BENCH_TIMELINE) {
        for (const s of served.filter((x) => x.at <= wall)) console.log(`${String(Math.round(s.at - origin0)).padStart(6)} ms  ${s.url.split('?')[0]}`);
        const { inDom, nextFrame } = await page.evaluate(() => {
          const w = window as unknown as { __sectionInDom: number; __nextFrame?: number };
          return { inDom: w.__sectionInDom, nextFrame: w.__nextFrame };
        });
        console.log(`${String(Math.round(inDom)).padStart(6)} ms  first section in the document`);
        console.log(`${String(Math.round(ms)).padStart(6)} ms  first section painted`);
        if (nextFrame !== undefined) console.log(`${String(Math.round(nextFrame)).padStart(6)} ms  the frame after next began`);
      }
      times.push(ms);

      const before = served.filter((s) => s.at <= wall).map((s) => s.url.split('?')[0]);
      const api = served.filter((s) => s.at <= wall && !/\.(js|css|png|svg|wasm|html)$/.test(s.url.split('?')[0]) && s.url !== '/').map((s) => s.url.replace(/[?&](token|csrf)=[^&]*/g, '').replace(/\?$/, ''));
      if (run === 0) {
        console.log(`requests before the first section: ${api.join(', ')}`);
        const missing = WAITED_CHAIN.filter((p) => !api.some((a) => a.startsWith(p.split('?')[0]) && (!p.includes('?') || a.includes(p.split('?')[1]))));
        if (missing.length) console.log(`(not seen: ${missing.join(', ')})`);
        loadedJs = [...new Set(before.filter((u) => u.endsWith('.js') || u.endsWith('.mjs')))].map((u) => ({ file: u, gzip: gzipSync(readFileSync(join(out, u))).length }));
        const wasm = [...new Set(before.filter((u) => u.endsWith('.wasm')))];
        wasmGzip = wasm.reduce((n, u) => n + gzipSync(readFileSync(join(out, u))).length, 0);
        if (!wasm.length) console.log('(the SQLite wasm was not fetched before the first section)');
        else console.log(`SQLite wasm: ${wasm.map((u) => `${u} ${kb(statSync(join(out, u)).size)}`).join(', ')}`);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(out, { recursive: true, force: true });
  }

  const floor = WAITED_CHAIN.length * ROUND_TRIP_MS;
  const m = median(times);
  console.log(`start-up to the first section painted (CPU ÷${CPU_SLOWDOWN}, +${ROUND_TRIP_MS} ms a reply), ${RUNS} cold starts: ${times.map((t) => t.toFixed(0)).join(', ')} ms; median ${m.toFixed(0)} ms`);
  console.log(`floor: ${WAITED_CHAIN.length} waited requests × ${ROUND_TRIP_MS} ms = ${floor} ms; start-up / floor = ${(m / floor).toFixed(2)} (goal ≤ 1.5)`);
  // The database worker is SQLite's own JavaScript loader with a few lines of ours around it: it comes with
  // the wasm, so it is reported beside it, and the total with it is printed too.
  const isEngine = (f: { file: string }) => /database\.worker/.test(f.file);
  const ours = loadedJs.filter((f) => !isEngine(f));
  const engine = loadedJs.filter(isEngine);
  const total = ours.reduce((n, f) => n + f.gzip, 0);
  const engineJs = engine.reduce((n, f) => n + f.gzip, 0);
  for (const f of loadedJs) console.log(`  ${f.file.padEnd(48)} ${kb(f.gzip).padStart(9)} gzip${isEngine(f) ? '  (SQLite)' : ''}`);
  console.log(`JavaScript before the home page shows: ${kb(total)} gzip (goal ≤ 160 KB)`);
  console.log(`SQLite apart: its loader ${kb(engineJs)} gzip and its wasm ${kb(wasmGzip)} gzip; everything with the loader: ${kb(total + engineJs)} gzip`);
}

await main();
