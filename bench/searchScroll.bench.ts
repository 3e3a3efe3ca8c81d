// Scrolls the search result list, grown by paging to 1000 rows with a cover of its own per row from a
// server, from top to bottom on a phone-sized page with the CPU slowed four times, at a brisk fling's
// speed and at a firm one's; and the category grid of the same records. Our list window and
// @tanstack/react-virtual are measured side by side in one Chromium run, with the same rows, styles and
// pictures, passes taken in turn, each case judged by its median pass.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveFolder, TYPES } from './support/staticServer.ts';
import { chromium } from 'playwright-core';

const root = new URL('./searchScroll/', import.meta.url).pathname;
const out = mkdtempSync(join(tmpdir(), 'search-scroll-bench-'));

type Kind = 'list' | 'list-tanstack' | 'grid' | 'grid-tanstack';
interface Case {
  kind: Kind;
  speed: number;
  /** The goal for its p95 frame interval, in ms (none for a reading pass); long tasks are judged only where `noLongTask`. */
  p95Goal: number;
  noLongTask: boolean;
  /** A reading pass goes this far, not to the end. */
  limit?: number;
}
const CASES: Case[] = [
  { kind: 'list', speed: 6000, p95Goal: 20, noLongTask: true },
  { kind: 'list-tanstack', speed: 6000, p95Goal: 20, noLongTask: true },
  { kind: 'list', speed: 12000, p95Goal: 25, noLongTask: false },
  { kind: 'list-tanstack', speed: 12000, p95Goal: 25, noLongTask: false },
  { kind: 'grid', speed: 6000, p95Goal: 25, noLongTask: false },
  { kind: 'grid-tanstack', speed: 6000, p95Goal: 25, noLongTask: false },
  // Reading: slow enough that every cover loads as its row comes in.
  { kind: 'list', speed: 1000, p95Goal: Infinity, noLongTask: false, limit: 8000 },
  { kind: 'list-tanstack', speed: 1000, p95Goal: Infinity, noLongTask: false, limit: 8000 },
].filter((c) => !process.env.BENCH_ONLY || process.env.BENCH_ONLY.split(',').includes(c.kind)).filter((c) => !process.env.BENCH_SPEED || Number(process.env.BENCH_SPEED) === c.speed) as Case[];
/** Passes per case, taken in turn so that every case meets the same spells of a busy machine. */
const PASSES = Number(process.env.BENCH_PASSES ?? 3);
const TRACED_PASS = Number(process.env.BENCH_TRACE_PASS ?? 0);
const CPU_RATE = Number(process.env.BENCH_CPU_RATE ?? 4);
/** For quick looks: stop after this distance (the full run goes to the end). */
const LIMIT_PX = Number(process.env.BENCH_SCROLL_LIMIT ?? Infinity);
/**
 * The covers' format: "jpeg" (the default) or "webp", as a catalogue sends them, decoded off the main
 * thread; "svg", the local server's own pictures, which the main thread rasterises; or "none", every row
 * with its placeholder.
 */
const FORMAT = process.env.BENCH_COVERS ?? 'jpeg';
const COVERS = 1000;
// BENCH_TRACE=prefix and BENCH_PROFILE=prefix write a timeline trace and a CPU profile of each case's
// first pass, or of pass BENCH_TRACE_PASS (from 0; the first pass is the one with cold caches), unminified
// for the profile; BENCH_ONLY=list,grid, BENCH_SPEED, BENCH_PASSES,
// BENCH_SCROLL_LIMIT and BENCH_CPU_RATE are for quick looks.
const LATE_MS = 20;
const LONG_TASK_MS = 50;

const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] ?? 0;
};

/** The built page, and the covers it posts once drawn, served as a picture host serves them. */
function serve(folder: string, svgCovers: Map<number, string>) {
  const covers = new Map<string, Buffer>();
  return serveFolder(folder, (url, req, res) => {
    const upload = /^\/upload\/(\d+\.\w+)$/.exec(url);
    if (upload && req.method === 'POST') {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        covers.set(upload[1], Buffer.concat(chunks));
        res.writeHead(204).end();
      });
      return true;
    }
    const cover = /^\/cover\/(\d+)\.(\w+)$/.exec(url);
    if (!cover) return false;
    const body = cover[2] === 'svg' ? svgCovers.get(Number(cover[1])) : covers.get(`${cover[1]}.${cover[2]}`);
    if (body === undefined) res.writeHead(404).end();
    else res.writeHead(200, { 'content-type': TYPES[`.${cover[2]}`], 'cache-control': 'public, max-age=31536000', 'access-control-allow-origin': '*' }).end(body);
    return true;
  });
}

/** The local server's own cover pictures (SVG), cycled over the rows. */
async function localServerCovers(): Promise<Map<number, string>> {
  const { buildServer } = await import('../server/app.ts');
  const { ensureServerKeys } = await import('../server/keys.ts');
  const app = await buildServer({ mode: 'test', keys: ensureServerKeys(), clientDir: out });
  const svgs = new Map<number, string>();
  for (let n = 1; n <= COVERS; n++) svgs.set(n, (await app.inject(`/img/cover/${1001 + ((n - 1) % 230)}.svg`)).body);
  await app.close();
  return svgs;
}

interface Frames {
  intervals: number[];
  longTasks: number[];
  atBottom: boolean;
  covers: number;
}
interface Summary {
  /** The machine's load (1 min) as the pass began: a pass on a busy machine says more of the machine. */
  load: number;
  /** Fixed script work and fixed layout work on the page's throttled main thread, in ms, just before the pass. */
  probe: { script: number; layout: number };
  /** From the list's stop to the frame that paints every cover in sight. */
  settle: number;
  p95: number;
  late: number;
  longCount: number;
  maxLong: number;
  frames: number;
  covers: number;
}
const summary = (r: Frames, settle: number, load: number, probe: Summary['probe']): Summary => ({
  load,
  probe,
  settle,
  p95: percentile(r.intervals, 95),
  late: r.intervals.filter((x) => x > LATE_MS).length / Math.max(1, r.intervals.length),
  longCount: r.longTasks.length,
  maxLong: Math.max(0, ...r.longTasks),
  frames: r.intervals.length,
  covers: r.covers,
});

async function main() {
  await build({ root, base: './', logLevel: 'warn', plugins: [react()], build: { outDir: out, emptyOutDir: true, minify: !process.env.BENCH_PROFILE } });
  const server = await serve(out, FORMAT === 'svg' ? await localServerCovers() : new Map());
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true, args: process.env.BENCH_GPU === '0' ? ['--disable-gpu'] : ['--enable-unsafe-swiftshader'] });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e));
    page.on('crash', () => console.error('page crashed'));
    await page.goto(`${server.origin}/`);
    await page.waitForFunction(() => 'prepare' in window);
    await page.evaluate(() => document.fonts.ready);
    type W = Window & {
      prepare(kind: Kind, base: string, ext: string, pass: string): Promise<{ rows: number }>;
      beginMeasure(): void;
      endMeasure(): Frames;
      coversInSight(): Promise<{ ms: number; inSight: number }>;
      makeCovers(count: number, ext: string, quality: number, grain: number): Promise<number>;
      speedProbe(): { script: number; layout: number };
    };
    await page.evaluate(() => performance.setResourceTimingBufferSize(100_000));
    if (FORMAT === 'none') console.log('covers: none (every row shows its placeholder)');
    else if (FORMAT !== 'svg') {
      const mean = await page.evaluate(([ext]) => (window as unknown as W).makeCovers(1000, ext, 0.8, 40), [FORMAT] as const);
      console.log(`covers: ${COVERS} distinct ${FORMAT.toUpperCase()} pictures of 300 × 420, ${(mean / 1024).toFixed(0)} KB on average`);
    } else console.log(`covers: the local server's SVG pictures (230 drawings, a distinct address per row), rasterised on the main thread`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });

    /** One pass of one case: the list built, then scrolled top to bottom by the browser's own smooth scrolling. */
    const pass = async (c: Case, n: number): Promise<Summary> => {
      const load = loadavg()[0];
      const probe = await page.evaluate(() => (window as unknown as W).speedProbe());
      await page.evaluate(([k, base, ext, p]) => (window as unknown as W).prepare(k as Kind, base, ext, p), [c.kind, server.origin, FORMAT, `${n}-${c.kind}-${c.speed}`] as const);
      const height = await page.evaluate(() => document.querySelector<HTMLElement>('.paged-list')!.scrollHeight);
      const tracing = process.env.BENCH_TRACE && n === TRACED_PASS;
      if (tracing) await browser.startTracing(page, { path: `${process.env.BENCH_TRACE}-${c.kind}-${c.speed}.json`, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', ...(process.env.BENCH_TRACE_CATEGORIES ?? '').split(',').filter(Boolean)] });
      const profiling = process.env.BENCH_PROFILE && n === TRACED_PASS;
      if (profiling) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      await page.evaluate(() => (window as unknown as W).beginMeasure());
      // A wheel gesture driven from outside the page (headless Chromium does not scroll for a synthesized
      // touch gesture); one may stop short of a list this long, so flick again from where it stopped.
      for (let i = 0; i < 20; i++) {
        const left = await page.evaluate((limit) => {
          const l = document.querySelector<HTMLElement>('.paged-list')!;
          return Math.min(limit - l.scrollTop, l.scrollHeight - l.clientHeight - l.scrollTop);
        }, Math.min(LIMIT_PX, c.limit ?? Infinity));
        if (left <= 2) break;
        await cdp.send('Input.synthesizeScrollGesture', { x: 187, y: 700, yDistance: -Math.min(left, height), speed: c.speed, gestureSourceType: 'mouse', preventFling: true });
      }
      const r = await page.evaluate(() => (window as unknown as W).endMeasure());
      const settled = await page.evaluate(() => (window as unknown as W).coversInSight());
      if (tracing) await browser.stopTracing();
      if (profiling) writeFileSync(`${process.env.BENCH_PROFILE}-${c.kind}-${c.speed}.cpuprofile`, JSON.stringify((await cdp.send('Profiler.stop')).profile));
      if (!r.atBottom && LIMIT_PX === Infinity && c.limit === undefined) console.warn(`${c.kind} at ${c.speed}: the gesture did not reach the end of the list`);
      if (process.env.BENCH_HIST) {
        const h = new Map<number, number>();
        for (const x of r.intervals) h.set(Math.round(x / 16.67), (h.get(Math.round(x / 16.67)) ?? 0) + 1);
        console.log(`  ${c.kind} ${c.speed}:`, [...h].sort((a, b) => a[0] - b[0]).map(([k, v]) => `${k} frame(s): ${v}`).join(', '));
      }
      return summary(r, settled.ms, load, probe);
    };

    const results = new Map<Case, Summary[]>(CASES.map((c) => [c, []]));
    // The machine's load, read at every pass: the figures are only as steady as the machine was.
    for (let n = 0; n < PASSES; n++) for (const c of CASES) results.get(c)!.push(await pass(c, n));
    const loads = [...results.values()].flat().map((x) => x.load);

    /** The pass with the median p95 (ties broken by the longest task). */
    const median = (xs: Summary[]) => [...xs].sort((a, b) => a.p95 - b.p95 || a.maxLong - b.maxLong)[(xs.length - 1) >> 1];
    const f = (x: number, w = 6) => x.toFixed(1).padStart(w);
    const name = (c: Case) => `${c.kind.padEnd(13)} ${String(c.speed).padStart(5)} px/s${c.limit ? ` (${c.limit} px)` : ''}`;
    const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[(xs.length - 1) >> 1];
    console.log(`machine load (1 min) ${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)} on ${cpus().length} cores during the passes`);
    const probes = [...results.values()].flat().map((x) => x.probe);
    const spread = (xs: number[], d: number) => `${Math.min(...xs).toFixed(d)}–${Math.max(...xs).toFixed(d)}`;
    console.log(`speed probe on the throttled main thread before each pass (lower is faster): script ${spread(probes.map((p) => p.script), 0)} ms, layout of 200 text rows ${spread(probes.map((p) => p.layout), 1)} ms`);
    console.log(`${CPU_RATE}× CPU throttling, 375 × 812 at 2×; every figure the median of ${PASSES} passes (p95 frame interval, frames later than ${LATE_MS} ms, long tasks over ${LONG_TASK_MS} ms)`);
    let ok = true;
    for (const c of CASES) {
      const m = median(results.get(c)!);
      const met = m.p95 <= c.p95Goal && (!c.noLongTask || m.longCount === 0);
      if (!c.kind.endsWith('tanstack')) ok &&= met;
      const goal = c.p95Goal === Infinity ? 'no goal (reading speed)' : `goal p95 ≤ ${c.p95Goal} ms${c.noLongTask ? ', no long task' : ''}: ${met ? 'met' : 'NOT met'}`;
      const settle = mid(results.get(c)!.map((x) => x.settle));
      console.log(`${name(c)}: p95 ${f(m.p95)} ms, ${f(100 * m.late, 5)}% late, ${String(m.longCount).padStart(3)} long tasks (longest ${f(m.maxLong, 5)} ms), ${m.frames} frames, ${m.covers} covers fetched, covers in sight painted ${settle.toFixed(0)} ms after the stop (median); ${goal}`);
      console.log(`    passes: ${results.get(c)!.map((x) => `load ${x.load.toFixed(1)}, probe ${x.probe.script.toFixed(0)}/${x.probe.layout.toFixed(1)} ms: p95 ${x.p95.toFixed(1)} / ${(100 * x.late).toFixed(1)}% late / ${x.longCount} long, longest ${x.maxLong.toFixed(0)} / ${x.covers} covers / in sight ${x.settle.toFixed(0)} ms`).join('; ')}`);
    }
    for (const c of CASES.filter((x) => !x.kind.endsWith('tanstack'))) {
      const ref = CASES.find((x) => x.kind === `${c.kind}-tanstack` && x.speed === c.speed);
      if (!ref) continue;
      const a = median(results.get(c)!);
      const b = median(results.get(ref)!);
      console.log(`${c.kind} at ${c.speed} px/s, @tanstack/react-virtual ÷ ours: p95 ${(b.p95 / a.p95).toFixed(2)}×, late frames ${(b.late / Math.max(a.late, 1e-9)).toFixed(2)}×, long tasks ${b.longCount} against ${a.longCount}`);
    }
    console.log(`our lists' goals: ${ok ? 'met' : 'NOT met'}`);
    if (!ok) process.exitCode = 1;
  } finally {
    await browser.close();
    server.close();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
