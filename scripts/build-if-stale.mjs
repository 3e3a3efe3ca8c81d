// Builds the client when dist/ is missing or older than anything it is built from, so `npm start` on a
// fresh clone works without a separate build step and a second start is instant.
import { existsSync, statSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
const inputs = ['src', 'index.html', 'vite.config.ts', 'package.json', 'public', '.env', '.env.local', '.local'];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

export function buildIfStale({ force = false, env = {}, outDir = 'dist' } = {}) {
  const stamp = join(root, outDir, 'index.html');
  const built = existsSync(stamp) ? statSync(stamp).mtimeMs : 0;
  const newest = Math.max(...inputs.map((p) => newestMtime(join(root, p))));
  // A build made with other settings (a release build in dist/, say) is stale for this use too.
  const envFile = join(root, outDir, '.build-env.json');
  const wanted = JSON.stringify(env);
  const sameEnv = existsSync(envFile) && readFileSync(envFile, 'utf8') === wanted;
  if (!force && built > newest && sameEnv) return false;
  console.log(`Building the client into ${outDir}/…`);
  const r = spawnSync(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn', '--outDir', outDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) throw new Error('client build failed');
  writeFileSync(envFile, wanted);
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) buildIfStale({ force: process.argv.includes('--force') });
