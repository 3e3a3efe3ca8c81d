// `npm start`: build the client when needed, then run the local server that serves it together with the
// service's API (and, on a port of their own, its web pages).
import { spawn } from 'node:child_process';
import { buildIfStale } from './build-if-stale.mjs';
import { clientBuildEnv } from './client-build-env.mjs';
import { writeClientSettings } from '../server/keys.ts';

// The client build reads the server's key and address source from .env.local, so they come first.
writeClientSettings();
buildIfStale({ env: clientBuildEnv(process.argv.slice(2)) });
const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  cwd: new URL('..', import.meta.url).pathname,
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
