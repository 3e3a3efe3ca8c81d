// The worker pipeline against a plain `fetch` of the same endpoint from the main thread: the median of 200
// requests each, interleaved, against a local server (goal: at most 2 ms more). Then a large encrypted
// reply through the pipeline while the main thread is watched for long tasks (goal: none over 50 ms).
import { fileURLToPath } from 'node:url';
// @ts-expect-error plain ES module shared with the npm scripts
import { buildIfStale } from '../scripts/build-if-stale.mjs';
import { launchBrowser } from '../e2e/browser.ts';
import { sampleAppConfig, standInKeys, startStandIn } from './support/apiStandIn.ts';

const { keys, settings } = standInKeys();
(buildIfStale as (o: object) => boolean)({ force: true, outDir: 'dist-bench-api', env: { VITE_TEST_HOOKS: '1', ...settings } });
const server = await startStandIn(fileURLToPath(new URL('../dist-bench-api/', import.meta.url)), keys, { checkIntegrity: false });
server.replies.set('/app_config', sampleAppConfig);
server.replies.set('/ping', { code: 1, msg: 'ok', data: { list: [1, 2, 3] } });
const big = Array.from({ length: 1500 }, (_, i) => ({ vod_id: i, vod_name: `示例影片${i}`, vod_blurb: '一段简介。'.repeat(8) }));
server.replies.set('/big', { code: 1, msg: 'ok', data: big });
server.encrypted.add('/big');

const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript('window.__name = (f) => f');
  await page.goto(`${server.origin}/`);
  await page.locator('.nav-page[data-state="top"][data-route="/index"]').waitFor({ timeout: 15_000 });
  const r = await page.evaluate(async (origin) => {
    type Api = { start(): Promise<unknown>; apiGet(p: string): Promise<{ code?: number; data?: unknown[] }> };
    const api = (window as unknown as { __tovaluTest: { api: Api } }).__tovaluTest.api;
    await api.start();
    const url = `${origin}/zqapp.php/v2/ping?token=&csrf=x`;
    const plain = async () => {
      const t = performance.now();
      await (await fetch(url, { cache: 'no-store' })).text();
      return performance.now() - t;
    };
    const piped = async () => {
      const t = performance.now();
      const reply = await api.apiGet('/ping');
      if (reply.code !== 1) throw new Error('ping failed');
      return performance.now() - t;
    };
    for (let i = 0; i < 20; i++) {
      await plain();
      await piped();
    }
    const a: number[] = [];
    const b: number[] = [];
    for (let i = 0; i < 200; i++) {
      a.push(await plain());
      b.push(await piped());
    }
    const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];

    const long: number[] = [];
    const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => long.push(e.duration)));
    observer.observe({ type: 'longtask' });
    // Frames keep coming while the worker decrypts; a blocked main thread would show as long tasks.
    let frames = 0;
    let drawing = true;
    const tick = () => {
      frames++;
      if (drawing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const t = performance.now();
    const bigReply = await api.apiGet('/big');
    const bigMs = performance.now() - t;
    drawing = false;
    await new Promise((res) => setTimeout(res, 100));
    observer.disconnect();
    return { plain: median(a), piped: median(b), bigMs, bigItems: bigReply.data?.length ?? 0, longest: Math.max(0, ...long), longCount: long.length, frames };
  }, server.origin);
  const overhead = r.piped - r.plain;
  console.log(`plain fetch ${r.plain.toFixed(2)} ms, worker pipeline ${r.piped.toFixed(2)} ms (medians of 200): overhead ${overhead.toFixed(2)} ms (goal ≤ 2 ms) ${overhead <= 2 ? 'PASS' : 'FAIL'}`);
  console.log(`large encrypted reply (${r.bigItems} records) in ${r.bigMs.toFixed(0)} ms with ${r.frames} frames drawn; longest main-thread task ${r.longest.toFixed(0)} ms (${r.longCount} over 50 ms; goal none) ${r.longCount === 0 ? 'PASS' : 'FAIL'}`);
  if (overhead > 2 || r.longCount > 0 || r.bigItems !== big.length) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
}
