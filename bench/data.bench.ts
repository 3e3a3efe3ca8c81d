// The local database in Chromium, on OPFS with a real file: a history save (median of 1000) and the
// six most recent of 10 000 rows, each beside the same job on IndexedDB through idb-keyval in the same
// run. Targets: save ≤ 2 ms, recent six ≤ 5 ms.
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { createServer } from 'node:http';
import { readFile, mkdtemp, rm } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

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
    res.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' }).end(body);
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
  const r = await page.evaluate(() => (window as unknown as { runDataBench(): Promise<Record<string, number>> }).runDataBench());
  const ms = (v: number) => `${v.toFixed(3)} ms`;
  console.log(`history upsert, median of ${r.upsertN}:   SQLite/OPFS ${ms(r.sqliteUpsert)}   idb-keyval ${ms(r.idbUpsert)}   idb-keyval / SQLite = ${(r.idbUpsert / r.sqliteUpsert).toFixed(2)}   (target ≤ 2 ms: ${r.sqliteUpsert <= 2 ? 'met' : 'MISSED'})`);
  console.log(`six most recent of 10 000, median:   SQLite/OPFS ${ms(r.sqliteRecent)}   idb-keyval ${ms(r.idbRecent)}   idb-keyval / SQLite = ${(r.idbRecent / r.sqliteRecent).toFixed(2)}   (target ≤ 5 ms: ${r.sqliteRecent <= 5 ? 'met' : 'MISSED'})`);
  if (r.sqliteUpsert > 2 || r.sqliteRecent > 5) process.exitCode = 1;
} finally {
  await context.close();
  server.close();
  await rm(outDir, { recursive: true, force: true });
  await rm(profile, { recursive: true, force: true });
}
