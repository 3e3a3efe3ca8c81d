/**
 * Throughput of the local server's API with the request-integrity check on, beside the same server with
 * the check off, in one run. Each server runs in a process of its own; this process sends bursts of
 * requests to "/nav" over keep-alive loopback connections, each with a fresh "csrf" made beforehand (so
 * the client's RSA work is not timed), and prints each burst's requests per second. The two servers take
 * their bursts in turn, so load on the machine falls on both alike. With the check on, every value is
 * decrypted (RSA with the private key, by BigInt) and its nonce kept for ten minutes: the figure to
 * watch is whether the later bursts keep the first burst's pace (and its ratio to the check off) as the
 * kept nonces grow.
 *
 * BENCH_BURSTS (4), BENCH_BURST_SIZE (10 000), BENCH_BURST_LIMIT_S (60: a burst that takes longer stops
 * there and counts what it did), BENCH_CONCURRENCY (32).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { constants, publicEncrypt, randomBytes } from 'node:crypto';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { ensureServerKeys } from '../server/keys.ts';
import { integrityPlainText } from '../src/api/integrity.ts';

const bursts = Number(process.env.BENCH_BURSTS ?? 4);
const burstSize = Number(process.env.BENCH_BURST_SIZE ?? 10_000);
const limitMs = Number(process.env.BENCH_BURST_LIMIT_S ?? 60) * 1000;
const concurrency = Number(process.env.BENCH_CONCURRENCY ?? 32);

// Throwaway keys in a folder of their own, which both server processes read.
const keysDir = join(mkdtempSync(join(tmpdir(), 'tovalu-keys-')), '.keys');
const keys = ensureServerKeys(keysDir);

interface Server {
  name: string;
  origin: string;
  child: ChildProcess;
  /** The server's next line of output. */
  nextLine(): Promise<string>;
  rates: number[];
  /** Server CPU time per request, µs: what contention on a shared machine disturbs least. */
  cpuPerRequest: number[];
}

async function startServer(name: string, integrity: boolean, dir: string): Promise<Server> {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('./support/integrityServer.ts', import.meta.url))], {
    env: { ...process.env, BENCH_KEYS_DIR: dir, BENCH_INTEGRITY: integrity ? '1' : '0' },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout! });
  const waiting: { resolve(line: string): void; reject(e: Error): void }[] = [];
  lines.on('line', (line) => waiting.shift()?.resolve(line));
  child.once('exit', (code) => waiting.splice(0).forEach((w) => w.reject(new Error(`${name} server exited with ${code}`))));
  const nextLine = () => new Promise<string>((resolve, reject) => waiting.push({ resolve, reject }));
  const first = nextLine();
  return { name, origin: (JSON.parse(await first) as { origin: string }).origin, child, nextLine, rates: [], cpuPerRequest: [] };
}

async function serverCpuMicros(server: Server): Promise<number> {
  const answer = server.nextLine();
  server.child.stdin!.write('cpu\n');
  return (JSON.parse(await answer) as { cpuMicros: number }).cpuMicros;
}

const csrf = () =>
  publicEncrypt({ key: keys.service.publicPem, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(integrityPlainText('csrf', Date.now(), randomBytes(16).toString('hex')))).toString('base64');

function get(agent: Agent, url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve(body));
    });
    req.on('error', reject);
    req.end();
  });
}

/** One burst: `burstSize` requests, `concurrency` at a time; requests per second, and how many were refused. */
async function burst(server: Server, size = burstSize): Promise<{ rate: number; cpu: number; done: number; refused: number }> {
  const urls = Array.from({ length: size }, () => `${server.origin}/zqapp.php/v2/nav?token=&csrf=${encodeURIComponent(csrf())}`);
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
  let next = 0;
  let done = 0;
  let refused = 0;
  const cpuBefore = await serverCpuMicros(server);
  const start = performance.now();
  const deadline = start + limitMs;
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < urls.length && performance.now() < deadline) {
        const body = await get(agent, urls[next++]);
        done++;
        if (!body.startsWith('{"code":1')) refused++;
      }
    }),
  );
  const ms = performance.now() - start;
  const cpu = (await serverCpuMicros(server)) - cpuBefore;
  agent.destroy();
  return { rate: (done / ms) * 1000, cpu: cpu / done, done, refused };
}

const servers = [await startServer('integrity off (reference)', false, keysDir), await startServer('integrity on', true, keysDir)];
try {
  console.log(`${bursts} bursts of ${burstSize} GET /nav each, ${concurrency} at a time, keep-alive loopback; the servers take turns, after a warm-up burst of 2000 each`);
  for (const server of servers) await burst(server, 2000);
  for (let b = 1; b <= bursts; b++) {
    for (const server of servers) {
      const r = await burst(server);
      server.rates.push(r.rate);
      server.cpuPerRequest.push(r.cpu);
      const note = r.done < burstSize ? ` (stopped after ${r.done} at ${limitMs / 1000} s)` : '';
      const ratio = server === servers[1] ? `  ${(r.rate / servers[0].rates[b - 1]).toFixed(3)}× off` : '';
      console.log(`  burst ${b}  ${server.name.padEnd(26)} ${r.rate.toFixed(0).padStart(6)} requests/s${ratio}, server CPU ${(r.cpu / 1000).toFixed(3)} ms a request${r.refused ? `, ${r.refused} refused` : ''}${note}`);
    }
  }
  const [off, on] = servers;
  const last = (s: Server) => s.rates[s.rates.length - 1];
  console.log(`integrity on: last burst ${(last(on) / on.rates[0]).toFixed(2)}× its first (${on.rates[0].toFixed(0)} → ${last(on).toFixed(0)} requests/s)`);
  console.log(`integrity off: last burst ${(last(off) / off.rates[0]).toFixed(2)}× its first (${off.rates[0].toFixed(0)} → ${last(off).toFixed(0)} requests/s)`);
  const cpuLast = (s: Server) => s.cpuPerRequest[s.cpuPerRequest.length - 1];
  console.log(`integrity on: server CPU a request, last burst ${(cpuLast(on) / on.cpuPerRequest[0]).toFixed(2)}× its first (${(on.cpuPerRequest[0] / 1000).toFixed(3)} → ${(cpuLast(on) / 1000).toFixed(3)} ms); the check's own cost, on minus off: ${on.cpuPerRequest.map((c, i) => ((c - off.cpuPerRequest[i]) / 1000).toFixed(3)).join(', ')} ms`);
  console.log(`integrity on against off, all bursts: ${(on.rates.reduce((a, b) => a + b) / off.rates.reduce((a, b) => a + b)).toFixed(2)}×`);
} finally {
  for (const s of servers) {
    s.child.stdin?.end();
    s.child.kill();
  }
}
