// The local database in Chromium, on OPFS with a real file, beside plain IndexedDB done well (an object
// store keyed by id with an index on lastPlayTime, read from the index's far end), in one page and one
// run, on the same 10 000 rows: a history save and the six most recent plays. Every figure is printed:
// median and p95 of each side, and the ratio to the best IndexedDB way of doing the job; once with the
// page at full speed and once with its main thread slowed 4× (BENCH_CPU_RATES=1,4 to change).
// Goals: the recent six no slower than IndexedDB (median, both passes); at full speed a save ≤ 2 ms and
// the recent six ≤ 5 ms.
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { createServer } from 'node:http';
import { readFile, mkdtemp, rm } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DataBenchResult, Figures } from './data-page/main.ts';

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(candidate)) return candidate;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.wasm': 'application/wasm', '.map': 'application/json' };

const outDir = await mkdtemp(join(tmpdir(), 'tovalu-data-bench-'));
const root = fileURLToPath(new URL('./data-page/', import.meta.url));
await build({
  configFile: false,
  root,
  base: './',
  logLevel: 'warn',
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { outDir, emptyOutDir: true, target: 'es2022' },
});

const server = createServer(async (req, res) => {
  const asked = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
  const path = asked === '/' ? '/index.html' : asked;
  try {
    const body = await readFile(join(outDir, path));
    // Cross-origin isolation only so that the page's clock reads to 5 µs instead of 100 µs; the jobs
    // measured take about a millisecond.
    res
      .writeHead(200, {
        'content-type': types[extname(path)] ?? 'application/octet-stream',
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-embedder-policy': 'require-corp',
      })
      .end(body);
  } catch {
    res.writeHead(404).end();
  }
});
await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
const address = server.address();
const port = typeof address === 'object' && address ? address.port : 0;

// A profile on disk: a fresh context without one keeps OPFS in memory behind an IPC, which is neither the
// real file the app writes nor as fast.
const profile = await mkdtemp(join(tmpdir(), 'tovalu-data-bench-profile-'));
const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
// Two passes: as the machine runs, and with the page's main thread slowed as on a phone. Chromium's
// slowdown reaches the page only: the database worker and IndexedDB's own work (in the browser process)
// run at full speed in both passes.
const cpuRates = (process.env.BENCH_CPU_RATES ?? '1,4').split(',').map(Number);
const ms = (v: number) => `${v.toFixed(3)} ms`;
const labels: Record<string, string> = {
  sqlite: 'SQLite/OPFS via the worker (the app)',
  sqliteRoundTrip: '  of which the round trip alone (SELECT 1)',
  indexedDb: 'IndexedDB put, default durability',
  indexedDbStrict: 'IndexedDB put, strict durability',
  indexedDbCursor: "IndexedDB index cursor 'prev', stop at 6",
  indexedDbKeyRange: 'IndexedDB key cursor + getAll on a range',
  indexedDbGetAll: "IndexedDB index getAll, 'prev', count 6",
};
const referenceOf = (job: Record<string, Figures>, names: string[]) => names.filter((n) => job[n]).sort((a, b) => job[a].median - job[b].median)[0];
function report(title: string, job: Record<string, Figures>, best: string): void {
  console.log(`  ${title}`);
  for (const [name, f] of Object.entries(job)) {
    const ratio = name === 'sqlite' || name === 'sqliteRoundTrip' ? '' : `   SQLite / this: median ${(job.sqlite.median / f.median).toFixed(2)}, p95 ${(job.sqlite.p95 / f.p95).toFixed(2)}`;
    console.log(`    ${labels[name].padEnd(44)} median ${ms(f.median)}   p95 ${ms(f.p95)}   (n ${f.n})${ratio}${name === best ? '   <- reference' : ''}`);
  }
}
const goals: [string, boolean][] = [];
try {
  for (const rate of cpuRates) {
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e));
    if (rate !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => 'runDataBench' in window);
    // Fewer runs when slowed, so that the pass takes about as long.
    const perRound = rate === 1 ? 100 : 40;
    const r = await page.evaluate((options) => (window as unknown as { runDataBench(o: typeof options): Promise<DataBenchResult> }).runDataBench(options), { perRound });
    // Closing the page ends its database worker, which lets go of the file for the next pass.
    await page.close();
    const cpu = rate === 1 ? 'main thread at full speed' : `main thread slowed ${rate}× (workers not)`;
    console.log(`\n${cpu}; Chromium headless, profile on disk; clock ${r.crossOriginIsolated ? '5 µs (cross-origin isolated)' : '100 µs (not isolated)'}; warm-up runs left out; sides in turns`);
    const saveBest = referenceOf(r.save, ['indexedDb']);
    const recentBest = referenceOf(r.recent, ['indexedDbCursor', 'indexedDbKeyRange', 'indexedDbGetAll']);
    report(`history save (upsert), cycling over 100 videos, ${r.save.sqlite.n} runs each`, r.save, saveBest);
    report(`six most recent of ${r.rows.toLocaleString('en')} rows, ${r.recent.sqlite.n} runs each`, r.recent, recentBest);
    const recentRatio = r.recent.sqlite.median / r.recent[recentBest].median;
    goals.push([`${cpu}: recent six no slower than IndexedDB (median ${ms(r.recent.sqlite.median)} against ${ms(r.recent[recentBest].median)}, ratio ${recentRatio.toFixed(2)} ≤ 1)`, recentRatio <= 1]);
    // The time limits are for this machine at full speed.
    if (rate === 1) {
      goals.push(
        [`${cpu}: save ≤ 2 ms (median ${ms(r.save.sqlite.median)}; ${(r.save.sqlite.median / r.save[saveBest].median).toFixed(2)}× IndexedDB with its default durability)`, r.save.sqlite.median <= 2],
        [`${cpu}: recent six ≤ 5 ms (median ${ms(r.recent.sqlite.median)})`, r.recent.sqlite.median <= 5],
      );
    }
  }
  console.log('');
  for (const [goal, met] of goals) console.log(`${met ? 'met    ' : 'MISSED '} ${goal}`);
  if (goals.some(([, met]) => !met)) process.exitCode = 1;
} finally {
  await context.close();
  server.close();
  await rm(outDir, { recursive: true, force: true });
  await rm(profile, { recursive: true, force: true });
}
