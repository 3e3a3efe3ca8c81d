/**
 * The local server alone in a process of its own, for the integrity benchmark: the load comes from
 * another process, so the two do not share one thread. Prints its origin as a JSON line, answers a line
 * "cpu" with its CPU time so far (µs, user + system), and runs until its standard input closes.
 */
import { createInterface } from 'node:readline';
import { buildServer } from '../../server/app.ts';
import { ensureServerKeys } from '../../server/keys.ts';

const keysDir = process.env.BENCH_KEYS_DIR;
if (!keysDir) throw new Error('BENCH_KEYS_DIR names the keys folder');
const app = await buildServer({ mode: 'test', keys: ensureServerKeys(keysDir), integrity: process.env.BENCH_INTEGRITY !== '0', clientDir: '/nonexistent' });
await app.listen({ port: 0, host: '127.0.0.1' });
const port = (app.server.address() as { port: number }).port;
console.log(JSON.stringify({ origin: `http://127.0.0.1:${port}` }));
const commands = createInterface({ input: process.stdin });
commands.on('line', (line) => {
  if (line.trim() !== 'cpu') return;
  const { user, system } = process.cpuUsage();
  console.log(JSON.stringify({ cpuMicros: user + system }));
});
commands.on('close', () => void app.close().then(() => process.exit(0)));
