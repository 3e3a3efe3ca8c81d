// Decryption of a 20 KB encrypted reply in Chromium's worker: the app's BigInt CRT decryption against
// node-forge on the same input, in the same worker and run. Goal: at least 4× faster.
import { build } from 'vite';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../e2e/browser.ts';
import { encryptReply, standInKeys, startStandIn } from './support/apiStandIn.ts';

const outDir = mkdtempSync(join(tmpdir(), 'tovalu-bench-decrypt-'));
await build({ configFile: false, root: fileURLToPath(new URL('./decrypt/', import.meta.url)), logLevel: 'warn', worker: { format: 'es' }, build: { outDir, emptyOutDir: true, target: 'es2022' } });

// A reply of about 20 KB as the service sends it: a page of video records.
const video = (i: number) => ({ vod_id: 1000 + i, vod_name: `示例影片${i}`, vod_pic: `http://127.0.0.1/img/${i}.png`, vod_remarks: '更新至12集', vod_blurb: '一段关于这部影片的简介。'.repeat(6) });
const videos = [];
while (Buffer.byteLength(JSON.stringify({ code: 1, msg: 'ok', data: videos })) < 20 * 1024) videos.push(video(videos.length));
const reply = JSON.stringify({ code: 1, msg: 'ok', data: videos });
const { keys } = standInKeys();
const cipherText = encryptReply(reply, keys.reply.publicPem);

const server = await startStandIn(outDir, keys);
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  await page.goto(`${server.origin}/index.html`);
  await page.waitForFunction(() => 'runBench' in window);
  const r = (await page.evaluate(
    (job) => (window as unknown as { runBench: (j: unknown) => Promise<unknown> }).runBench(job),
    { privatePem: keys.reply.privatePem, cipherText, expected: reply, rounds: 9 },
  )) as { ours: number; forge: number };
  const ratio = r.forge / r.ours;
  console.log(`reply ${Buffer.byteLength(reply)} bytes, ${Buffer.from(cipherText, 'base64').length / 128} blocks`);
  console.log(`BigInt CRT ${r.ours.toFixed(1)} ms, node-forge ${r.forge.toFixed(1)} ms (medians of 9): ${ratio.toFixed(1)}× faster (goal ≥ 4×) ${ratio >= 4 ? 'PASS' : 'FAIL'}`);
  if (ratio < 4) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
}
