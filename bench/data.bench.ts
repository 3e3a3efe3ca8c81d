// The local database in Chromium, on OPFS with a real file, beside plain IndexedDB done well (an object
// store keyed by id with an index on lastPlayTime, read from the index's far end), in one page and one
// run, on the same 10 000 rows: a history save and the six most recent plays. Every figure is printed:
// median and p95 of each side, and the ratio to the better IndexedDB way of doing the job.
// Goals: the recent six no slower than IndexedDB (median); save ≤ 2 ms, recent six ≤ 5 ms.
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
try {
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (e) => console.error('page error:', e));
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => 'runDataBench' in window);
  const r = await page.evaluate(() => (window as unknown as { runDataBench(): Promise<DataBenchResult> }).runDataBench());
  const ms = (v: number) => `${v.toFixed(3)} ms`;
  const labels: Record<string, string> = {
    sqlite: 'SQLite/OPFS via the worker (the app)',
    indexedDb: 'IndexedDB put, default durability',
    indexedDbStrict: 'IndexedDB put, strict durability',
    indexedDbCursor: "IndexedDB index cursor 'prev', 6",
    indexedDbKeyRange: 'IndexedDB key cursor + getAll on a range',
    indexedDbGetAll: "IndexedDB index getAll, 'prev', count 6",
  };
  console.log(`clock: ${r.crossOriginIsolated ? '5 µs (cross-origin isolated)' : '100 µs (not isolated)'}; Chromium headless, profile on disk; no CPU throttling`);
  const report = (title: string, job: Record<string, Figures>, referenceNames: string[]) => {
    const best = referenceNames.filter((n) => job[n]).sort((a, b) => job[a].median - job[b].median)[0];
    console.log(`\n${title}`);
    for (const [name, f] of Object.entries(job)) {
      const ratio = name === 'sqlite' ? '' : `   SQLite / this: median ${(job.sqlite.median / f.median).toFixed(2)}, p95 ${(job.sqlite.p95 / f.p95).toFixed(2)}`;
      console.log(`  ${labels[name].padEnd(42)} median ${ms(f.median)}   p95 ${ms(f.p95)}   (n ${f.n})${ratio}${name === best ? '   <- reference' : ''}`);
    }
    return job.sqlite.median / job[best].median;
  };
  const saveRatio = report(`history save (upsert), cycling over 100 videos, ${r.save.sqlite.n} runs each`, r.save, ['indexedDb']);
  const recentRatio = report(`six most recent of ${r.rows.toLocaleString('en')} rows, ${r.recent.sqlite.n} runs each`, r.recent, ['indexedDbCursor', 'indexedDbKeyRange', 'indexedDbGetAll']);
  const goals: [string, boolean][] = [
    [`recent six no slower than IndexedDB (median ratio ${recentRatio.toFixed(2)} ≤ 1)`, recentRatio <= 1],
    [`save ≤ 2 ms (median ${ms(r.save.sqlite.median)}; ${saveRatio.toFixed(2)}× IndexedDB with its default durability)`, r.save.sqlite.median <= 2],
    [`recent six ≤ 5 ms (median ${ms(r.recent.sqlite.median)})`, r.recent.sqlite.median <= 5],
  ];
  console.log('');
  for (const [goal, met] of goals) console.log(`${met ? 'met    ' : 'MISSED '} ${goal}`);
  if (goals.some(([, met]) => !met)) process.exitCode = 1;
} finally {
  await context.close();
  server.close();
  await rm(outDir, { recursive: true, force: true });
  await rm(profile, { recursive: true, force: true });
}
