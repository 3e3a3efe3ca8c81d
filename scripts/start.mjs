// `npm start`: build the client when needed, then run the local server that serves it together with the
// service's API on one origin.
import { spawn } from 'node:child_process';
import { buildIfStale } from './build-if-stale.mjs';
import { writeClientSettings } from '../server/keys.ts';

// The client build reads the server's key and address source from .env.local, so they come first.
writeClientSettings();
// The demo build simulates the native side (advert SDK) so every path can be tried in a browser.
buildIfStale({ env: { VITE_DEMO_MODE: '1', VITE_ANALYTICS_COLLECTOR: '/__test/analytics' } });
const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  cwd: new URL('..', import.meta.url).pathname,
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
