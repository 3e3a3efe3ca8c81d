// Our bullet-comment engine against the npm package `danmaku` (its canvas engine) at the same load, in
// one Chromium run: the full-screen area (812 × 187.5 CSS px) at DPR 2, 50 comments a second then a burst
// of 500, one seeded stream of mixed Chinese and Latin texts, matched speed, runs alternated A B A B after
// a warm-up, with and without 4× CPU throttling.
import { build } from 'vite';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { serveFolder } from './support/staticServer.ts';
import type { RunResult } from './bulletComments/main.ts';

const root = new URL('./bulletComments/', import.meta.url).pathname;
const out = mkdtempSync(join(tmpdir(), 'bullets-bench-'));
/**
 * Unset variables fall back to the defaults, but an empty one becomes 0, since `??` replaces only
 * null and undefined. With 0 rounds nothing is measured and the means come out as NaN.
 */
const SECONDS = Number(process.env.BULLET_BENCH_SECONDS ?? 30);
const TAIL = Number(process.env.BULLET_BENCH_TAIL ?? 10);
const ROUNDS = Number(process.env.BULLET_BENCH_ROUNDS ?? 2);

type Kind = 'ours' | 'library';
interface Measured extends RunResult {
  /**
   * Milliseconds of script per second of wall time, from the browser's own counters rather than
   * the page's timers.
   */
  scriptPerSecond: number;
  /** Above the heap before the run, after a full collection: with the comments in flight, then after destroy. */
  heapInFlight: number;
  heapAfterDestroy: number;
}

/**
 * Turns the name and value list into a lookup. `Performance.enable` must have been sent on this
 * session first.
 */
async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/**
 * Collects twice, because objects let go during the first pass may only be freed by the second.
 */
async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await metrics(cdp)).JSHeapUsedSize;
}

/**
 * The order matters: heap baseline, counters, the run, counters again, heap with the engine still
 * alive, destroy, heap once more. The page holds on to the engine after `runBench` returns, which
 * is what makes the in-flight reading possible.
 */
async function run(page: Page, cdp: CDPSession, kind: Kind, seconds: number): Promise<Measured> {
  const heapBefore = await heap(cdp);
  const before = await metrics(cdp);
  const t0 = Date.now();
  const r = await page.evaluate(([k, s, tail]) => (window as unknown as { runBench(k: string, s: number, t: number): Promise<RunResult> }).runBench(k, s, tail), [kind, seconds, TAIL] as const);
  const wall = (Date.now() - t0) / 1000;
  // Read before the heap is weighed, so the forced collections stay outside the measured span.
  const after = await metrics(cdp);
  const heapInFlight = await heap(cdp);
  // Needed before the next run too: the page remembers only one engine, so a skipped destroy would
  // leave the old one on the stage.
  await page.evaluate(() => (window as unknown as { destroyBench(): void }).destroyBench());
  const heapAfter = await heap(cdp);
  // `ScriptDuration` is a running total in seconds, hence the difference and the factor of 1000:
  // 1.2 s of script over 40 s of wall time gives 30 ms/s.
  return { ...r, scriptPerSecond: ((after.ScriptDuration - before.ScriptDuration) * 1000) / wall, heapInFlight: heapInFlight - heapBefore, heapAfterDestroy: heapAfter - heapBefore };
}

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
const f = (x: number, d = 2) => x.toFixed(d);

function report(label: string, rs: Record<Kind, Measured[]>) {
  // Percentiles are averaged across runs, not recomputed from pooled frames: p95s of 17 and 19 ms
  // print as 18.
  const m = (k: Kind, pick: (r: Measured) => number) => mean(rs[k].map(pick));
  const rows: [string, (r: Measured) => number, string][] = [
    ['frame interval p50', (r) => r.interval.p50, 'ms'],
    ['frame interval p95', (r) => r.interval.p95, 'ms'],
    ['frame interval p99', (r) => r.interval.p99, 'ms'],
    ['engine JS per frame, mean', (r) => r.scriptPerFrame.mean, 'ms'],
    ['engine JS per frame, p95', (r) => r.scriptPerFrame.p95, 'ms'],
    ['engine JS in idle callbacks per second', (r) => r.idlePerSecond, 'ms/s'],
    ['page script time per second', (r) => r.scriptPerSecond, 'ms/s'],
    ['JS heap with the comments in flight', (r) => r.heapInFlight / 1024, 'KiB'],
    ['JS heap kept after destroy', (r) => r.heapAfterDestroy / 1024, 'KiB'],
    ['comments drawn per frame', (r) => r.drawnPerFrame, ''],
    ['drawn in the frame after the burst', (r) => r.drawnAtBurst, ''],
  ];
  console.log(`\n${label} (${rs.ours.length} runs each, means of the runs)`);
  console.log(`${'measure'.padEnd(36)}${'ours'.padStart(10)}${'danmaku'.padStart(10)}${'ours/danmaku'.padStart(14)}`);
  for (const [name, pick, unit] of rows) {
    const a = m('ours', pick);
    const b = m('library', pick);
    // A ratio below 1 means ours is lower: 1.5 against 3 prints 0.50×. A zero on the library's
    // side prints n/a instead of dividing.
    console.log(`${(name + (unit ? ` (${unit})` : '')).padEnd(36)}${f(a).padStart(10)}${f(b).padStart(10)}${(b === 0 ? 'n/a' : f(a / b) + '×').padStart(14)}`);
  }
  const waiting = rs.ours.map((r) => r.waitingAtEnd ?? 0);
  console.log(`ours: comments still waiting on their tracks ${TAIL} s after the burst: ${waiting.join(', ')}; ticker running then: ${rs.ours.map((r) => r.runningAtEnd).join(', ')}`);
  console.log(`ours: comments drawn as text in a frame, without a sprite yet: ${rs.ours.map((r) => r.textsOnStage).join(', ')}`);
  console.log(`frames seen: ours ${rs.ours.map((r) => r.frames).join(', ')}; danmaku ${rs.library.map((r) => r.frames).join(', ')}; engine frame callbacks: ours ${rs.ours.map((r) => r.engineCallbacks).join(', ')}, danmaku ${rs.library.map((r) => r.engineCallbacks).join(', ')}`);
}

async function main() {
  // The page awaits its imports at the top level, which the es2022 target allows.
  await build({ root, base: './', logLevel: 'warn', build: { outDir: out, emptyOutDir: true, target: 'es2022' } });
  const server = await serveFolder(out);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 812, height: 375 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${server.origin}/`);
    // The page sets `runBench` in its last statement, so its presence means both engines have
    // loaded.
    await page.waitForFunction(() => 'runBench' in window);
    await page.evaluate(() => document.fonts.ready);
    for (const rate of [1, 4]) {
      // The rate stays in force on the page until changed, so each pass sets its own; 1 means no
      // slowdown.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      // Each warm-up lasts 3 s of intake plus the full tail, and its result is dropped.
      for (const k of ['ours', 'library'] as const) await run(page, cdp, k, 3); // warm-up
      const rs: Record<Kind, Measured[]> = { ours: [], library: [] };
      // Taking turns within each round spreads any drift of the machine over both engines.
      for (let i = 0; i < ROUNDS; i++) for (const k of ['ours', 'library'] as const) rs[k].push(await run(page, cdp, k, SECONDS));
      report(rate === 1 ? 'No CPU throttling' : '4× CPU throttling (main thread only)', rs);
      if (rate === 1) {
        // Runs on an empty stage, since `run` has already destroyed the last engine.
        const ms = await page.evaluate(() => (window as unknown as { stopLatency(): Promise<number> }).stopLatency());
        console.log(`ours: ticker stopped ${f(ms / 1000, 1)} s after the last of 20 comments sent 4 a second`);
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  } finally {
    await browser.close();
    server.close();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
