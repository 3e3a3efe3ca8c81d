// `npm run bench`: runs every benchmark under bench/ in turn. Benchmarks print their own ratios.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const dir = new URL('../bench/', import.meta.url).pathname;
const only = process.argv[2];
const files = readdirSync(dir).filter((f) => /\.bench\.(ts|mjs)$/.test(f) && (!only || f.includes(only))).sort();
if (files.length === 0) console.log('No benchmarks yet.');
let failed = 0;
for (const f of files) {
  console.log(`\n== ${f}`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', dir + f], { stdio: 'inherit' });
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
