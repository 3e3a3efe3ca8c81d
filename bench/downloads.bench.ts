// The download component in Chromium: one 50 MB file fetched by its worker and written into the file store
// (OPFS, sync access handle), beside `fetch().arrayBuffer()` of the same bytes in the same page, in one run,
// both from the local server on this machine (no network latency or bandwidth limit: this measures the
// component's own cost over a plain fetch). Rounds alternate the two sides; every figure is printed with
// the ratio of the medians. Goals: at most 1.3×, and no long task of the page's main thread over 50 ms
// while it runs (the download's work is in its worker; Chromium's CPU slowdown would not reach it).
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { mkdtemp, rm } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../server/app.ts';
import { ensureServerKeys } from '../server/keys.ts';
import type { DownloadBenchResult } from './download-page/main.ts';

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(candidate)) return candidate;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const BYTES = Number(process.env.BENCH_BYTES ?? 50 * 1024 * 1024);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);

const outDir = await mkdtemp(join(tmpdir(), 'tovalu-download-bench-'));
await build({
  configFile: false,
  root: fileURLToPath(new URL('./download-page/', import.meta.url)),
  base: './',
  logLevel: 'warn',
  worker: { format: 'es' },
  build: { outDir, emptyOutDir: true, target: 'es2022' },
});

const app = await buildServer({ mode: 'test', keys: ensureServerKeys(), clientDir: outDir });
const origin = await app.listen({ host: '127.0.0.1', port: 0 });
// A profile on disk, so OPFS is a real file as in the app.
const profile = await mkdtemp(join(tmpdir(), 'tovalu-download-bench-profile-'));
const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await context.newPage();
  await page.goto(`${origin}/index.html`);
  await page.waitForFunction(() => 'runBench' in window);
  const r = (await page.evaluate(([bytes, rounds]) => (window as any).runBench(bytes, rounds), [BYTES, ROUNDS])) as DownloadBenchResult;
  const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
  const mb = (ms: number) => `${((r.bytes / 1024 / 1024) / (ms / 1000)).toFixed(0)} MB/s`;
  const ref = median(r.reference);
  const dl = median(r.download);
  console.log(`${(r.bytes / 1024 / 1024).toFixed(0)} MB, ${ROUNDS} rounds each, local server`);
  console.log(`fetch().arrayBuffer() (reference): median ${ref.toFixed(0)} ms (${mb(ref)}); all ${r.reference.map((v) => v.toFixed(0)).join(', ')}`);
  console.log(`download into the file store:      median ${dl.toFixed(0)} ms (${mb(dl)}); all ${r.download.map((v) => v.toFixed(0)).join(', ')}`);
  console.log(`ratio ${(dl / ref).toFixed(2)}× (goal ≤ 1.3×)`);
  const longest = r.longTasks.length ? Math.max(...r.longTasks) : 0;
  console.log(`main-thread long tasks while downloading: ${r.longTasks.length}, longest ${longest.toFixed(0)} ms (goal: none over 50 ms)`);
  const refLongest = r.referenceLongTasks.length ? Math.max(...r.referenceLongTasks) : 0;
  console.log(`main-thread long tasks while fetching the reference: ${r.referenceLongTasks.length}, longest ${refLongest.toFixed(0)} ms`);
} finally {
  await context.close();
  await app.close();
  await rm(outDir, { recursive: true, force: true });
  await rm(profile, { recursive: true, force: true });
}
