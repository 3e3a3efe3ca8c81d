// Scrolls a search result list that paging has grown to 1000 rows from top to bottom, on a phone-sized
// page with the CPU slowed four times, and reports the frame intervals and long tasks beside the same
// list with every row built (no window), in one Chromium run.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { serveFolder } from './support/staticServer.ts';

const root = new URL('./searchScroll/', import.meta.url).pathname;
const out = mkdtempSync(join(tmpdir(), 'search-scroll-bench-'));
/** Distance per frame: a brisk fling, so each frame brings new rows into sight. */
const STEP_PX = 300;
/** A brisk fling's speed for the scroll gesture. */
const GESTURE_PX_PER_S = Number(process.env.BENCH_SCROLL_SPEED ?? 6000);
/** For quick looks: stop after this distance (the full run goes to the end). */
const GESTURE_LIMIT_PX = Number(process.env.BENCH_SCROLL_LIMIT ?? Infinity);
/** For quick looks: BENCH_ONLY=optimised measures only the windowed list. */
const KINDS = (process.env.BENCH_ONLY ? [process.env.BENCH_ONLY] : ['optimised', 'plain']) as ('optimised' | 'plain')[];
/**
 * Passes per list, taken in turn (windowed, plain, windowed, …) so both meet the same spells of a busy
 * machine; each list is judged by its median pass.
 */
const PASSES = Number(process.env.BENCH_PASSES ?? 3);
const P95_LIMIT_MS = 20;
const LONG_TASK_LIMIT_MS = 50;

const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

async function main() {
  await build({ root, base: './', logLevel: 'warn', plugins: [react()], build: { outDir: out, emptyOutDir: true } });
  const server = await serveFolder(out);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true, args: process.env.BENCH_GPU === '0' ? ['--disable-gpu'] : ['--enable-unsafe-swiftshader'] });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e));
    page.on('crash', () => console.error('page crashed'));
    await page.goto(`${server.origin}/`);
    await page.waitForFunction(() => 'runScroll' in window);
    await page.evaluate(() => document.fonts.ready);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.BENCH_CPU_RATE ?? 4) });
    type Frames = { intervals: number[]; longTasks: number[]; rows: number };
    const prepare = (plain: boolean, step: number) =>
      page.evaluate(([p, st]) => (window as unknown as { runScroll(p: boolean, s: number): Promise<Frames> }).runScroll(p as boolean, st as number), [plain, step] as const);
    /**
     * The list scrolled top to bottom by the browser's own smooth scrolling, driven from outside the page
     * (a wheel gesture: headless Chromium does not scroll for a synthesized touch gesture), with the
     * page's frames and long tasks recorded meanwhile.
     */
    const byGesture = async (plain: boolean): Promise<Frames & { atBottom: boolean }> => {
      const { rows } = await prepare(plain, 0);
      const height = await page.evaluate(() => document.querySelector<HTMLElement>('.paged-list')!.scrollHeight);
      await page.evaluate(() => (window as unknown as { beginMeasure(): void }).beginMeasure());
      // One gesture may stop short of a list this long: flick again from where it stopped, to the end.
      for (let i = 0; i < 20; i++) {
        const left = await page.evaluate((limit) => {
          const l = document.querySelector<HTMLElement>('.paged-list')!;
          return Math.min(limit - l.scrollTop, l.scrollHeight - l.clientHeight - l.scrollTop);
        }, GESTURE_LIMIT_PX);
        if (left <= 2) break;
        await cdp.send('Input.synthesizeScrollGesture', { x: 187, y: 700, yDistance: -Math.min(left, height), speed: GESTURE_PX_PER_S, gestureSourceType: 'mouse', preventFling: true });
      }
      const r = await page.evaluate(() => (window as unknown as { endMeasure(): { intervals: number[]; longTasks: number[]; atBottom: boolean } }).endMeasure());
      return { ...r, rows };
    };
    type Summary = { p95: number; maxLong: number; longCount: number; frames: number; late: number; rows: number };
    const summary = (r: Frames): Summary => ({ p95: percentile(r.intervals, 95), maxLong: Math.max(0, ...r.longTasks), longCount: r.longTasks.length, frames: r.intervals.length, late: r.intervals.filter((x) => x > P95_LIMIT_MS).length / Math.max(1, r.intervals.length), rows: r.rows });
    const passes: Record<string, Summary[]> = {};
    for (let pass = 0; pass < PASSES; pass++) {
      for (const kind of KINDS) {
        const r = await byGesture(kind === 'plain');
        if (process.env.BENCH_HIST) {
          const h = new Map<number, number>();
          for (const x of r.intervals) h.set(Math.round(x / 16.67), (h.get(Math.round(x / 16.67)) ?? 0) + 1);
          console.log(kind, [...h].sort((a, b) => a[0] - b[0]).map(([k, v]) => `${k} frame(s): ${v}`).join(', '));
        }
        if (!r.atBottom && GESTURE_LIMIT_PX === Infinity) console.warn(`${kind}: the gesture did not reach the end of the list`);
        (passes[kind] ??= []).push(summary(r));
      }
    }
    /** The pass with the median p95 (ties broken by the longest task). */
    const median = (xs: Summary[]) => [...xs].sort((a, b) => a.p95 - b.p95 || a.maxLong - b.maxLong)[(xs.length - 1) >> 1];
    const results = Object.fromEntries(KINDS.map((k) => [k, median(passes[k])])) as Record<'optimised' | 'plain', Summary>;
    // For reference: the same lists moved by assigning scrollTop every frame, which makes every frame
    // scroll and paint on the main thread (the worst case a page can force on itself).
    const stepped: Record<string, Summary> = {};
    for (const kind of KINDS) stepped[kind] = summary(await prepare(kind === 'plain', STEP_PX));
    const f = (x: number) => x.toFixed(1).padStart(7);
    for (const kind of KINDS) {
      const r = results[kind];
      console.log(`${kind.padEnd(9)}: ${r.rows} rows, ${r.frames} frames, p95 interval ${f(r.p95)} ms, longest task ${f(r.maxLong)} ms (${r.longCount} long tasks): median of ${PASSES} passes`);
      console.log(`  passes: ${passes[kind].map((x) => `p95 ${x.p95.toFixed(1)} ms / longest ${x.maxLong.toFixed(0)} ms / ${(100 * x.late).toFixed(1)}% late`).join(', ')}`);
    }
    for (const kind of KINDS) {
      const r = stepped[kind];
      console.log(`  stepped ${kind.padEnd(9)}: p95 interval ${f(r.p95)} ms, longest task ${f(r.maxLong)} ms (${r.longCount} long tasks)`);
    }
    const o = results.optimised;
    if (results.plain) console.log(`plain/optimised: p95 ${(results.plain.p95 / o.p95).toFixed(2)}×, longest task ${(results.plain.maxLong / Math.max(1, o.maxLong)).toFixed(2)}×`);
    const rate = Number(process.env.BENCH_CPU_RATE ?? 4);
    const ok = o.p95 <= P95_LIMIT_MS && o.maxLong <= LONG_TASK_LIMIT_MS;
    console.log(`target (p95 ≤ ${P95_LIMIT_MS} ms, no long task over ${LONG_TASK_LIMIT_MS} ms, ${rate}× CPU throttling): ${ok ? 'met' : 'NOT met'}`);
    if (!ok) process.exitCode = 1;
  } finally {
    await browser.close();
    server.close();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
