// From a tap to the first frame of video, on a phone-sized Chromium, with 150 ms added by the server to
// every API reply, parse reply and media request (playlists and segments), the request-integrity check
// off. Two cases, each against a bare page in the same run, taking turns:
//
// - a tap on a list card of the home page to the first frame of the video page's player; the reference
//   is a bare page whose button fetches the same "/video_detail" and plays its first episode with hls.js;
// - a tap on another episode of the video page to its first frame; the reference is a bare hls.js load
//   of that episode's address.
//
// First frames are taken from `requestVideoFrameCallback` on the element that shows the new address. The
// floor beside each figure is its round trips times 150 ms: the detail, the playlist and the first
// segment for the first case, the playlist and the segment for the second. The app's own files come
// over loopback at once (only the service's requests are delayed), so script and start-up cost beyond the
// tap is what the figures include of the app itself. BENCH_RUNS (default 5) sets the passes;
// BENCH_TIMELINE=1 prints the page's requests after each tap on the card.
import { build } from 'vite';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { buildServer } from '../server/app.ts';
import { writeClientSettings } from '../server/keys.ts';

const DELAY_MS = 150;
const RUNS = Number(process.env.BENCH_RUNS) || 5;
const VIDEO_ID = 1001;
const GOALS = { card: 1.5, episode: 1.3 };
const root = new URL('..', import.meta.url).pathname;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (n: number) => `${Math.round(n)} ms`;

/** In every page: the time of each tap, and the first frame of each new address any video shows. */
const PROBE = `
  (() => {
    const w = window;
    w.__taps = []; w.__frames = [];
    addEventListener('click', () => w.__taps.push(performance.now()), true);
    const watched = new WeakSet();
    const watch = (v) => {
      if (watched.has(v)) return;
      watched.add(v);
      let lastSrc = '';
      const onFrame = (now, meta) => {
        if (v.currentSrc && v.currentSrc !== lastSrc) {
          lastSrc = v.currentSrc;
          w.__frames.push({ at: now, src: v.currentSrc, mediaTime: meta.mediaTime });
        }
        v.requestVideoFrameCallback(onFrame);
      };
      v.requestVideoFrameCallback(onFrame);
    };
    new MutationObserver(() => document.querySelectorAll('video').forEach(watch)).observe(document, { childList: true, subtree: true });
  })();
`;

const BARE_PAGE = (hlsUrl: string) => `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<script src="${hlsUrl}"></script></head><body style="margin:0;background:#000">
<button id="card" style="position:fixed;left:0;top:300px;width:375px;height:200px">card</button>
<button id="episode" style="position:fixed;left:0;top:520px;width:375px;height:100px">episode</button>
<div id="box" style="width:375px;height:210px"></div>
<script>
  let hls = null;
  function play(url) {
    if (hls) hls.destroy();
    const box = document.getElementById('box');
    box.innerHTML = '';
    const v = document.createElement('video');
    v.muted = false; v.playsInline = true; v.style.width = '100%'; v.style.height = '100%';
    box.appendChild(v);
    hls = new Hls();
    hls.attachMedia(v);
    hls.loadSource(url);
    hls.on(Hls.Events.MANIFEST_PARSED, () => v.play().catch(() => {}));
  }
  document.getElementById('card').onclick = async () => {
    const reply = await (await fetch('/zqapp.php/v2/video_detail?id=${VIDEO_ID}')).json();
    const text = reply.data.vod_info.vod_url_with_player[0].url;
    play(text.split('#')[0].split('$')[1]);
  };
  document.getElementById('episode').onclick = () => play(window.__episodeUrl);
</script></body></html>`;

async function firstFrameAfterTap(page: Page, framesBefore: number, timeout = 20_000): Promise<number> {
  try {
    await page.waitForFunction((n) => (window as any).__frames.length > n, framesBefore, { timeout });
  } catch (e) {
    const v = await page.evaluate(() => [...document.querySelectorAll('video')].map((x) => ({ src: x.currentSrc, t: x.currentTime, paused: x.paused, rs: x.readyState })));
    console.log('no first frame:', JSON.stringify(v), await page.evaluate(() => location.hash));
    console.log(await page.evaluate(() => JSON.stringify({ state: (window as any).__tovaluTest?.player?.state(), calls: (window as any).__tovaluTest?.player?.calls?.() })));
    await page.screenshot({ path: join(tmpdir(), 'player-bench-stuck.png') });
    throw e;
  }
  return page.evaluate((n) => {
    const w = window as any;
    return w.__frames[n].at - w.__taps[w.__taps.length - 1];
  }, framesBefore);
}

const frameCount = (page: Page) => page.evaluate(() => (window as any).__frames.length as number);

async function main() {
  const keys = writeClientSettings();
  const out = mkdtempSync(join(tmpdir(), 'player-bench-'));
  // BENCH_DEBUG=1 builds with the test hooks, so a stalled pass can say where the player stands.
  if (process.env.BENCH_DEBUG) process.env.VITE_TEST_HOOKS = '1';
  await build({ root, logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
  const server = await buildServer({ mode: 'test', keys, clientDir: out, integrity: false });
  const hlsSource = readFileSync(join(root, 'node_modules/hls.js/dist/hls.min.js'));
  server.get('/__bench/hls.min.js', async (_q, reply) => reply.type('text/javascript').send(hlsSource));
  server.get('/__bench/bare.html', async (_q, reply) => reply.type('text/html').header('cache-control', 'no-store').send(BARE_PAGE('/__bench/hls.min.js')));
  server.addHook('onRequest', async (request) => {
    const path = request.url.split('?')[0];
    if (/^\/(api\/)?zqapp\.php\/|^\/media\/|^\/parse\//.test(path)) await new Promise((r) => setTimeout(r, DELAY_MS));
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(server.server.address() as { port: number }).port}`;
  const control = (path: string, body: unknown) => fetch(`${origin}/__test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const quiet = async () => {
    await control('reset', {});
    for (const [name, value] of [
      ['advert.1', []],
      ['advert.9', []],
      ['top_notice', 'none'],
      [`detail_adverts.${VIDEO_ID}`, { init_advert_list: [], pause_advert_list: [] }],
    ] as const) await control('variant', { name, value });
  };

  const browser: Browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true, args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu'] });
  const phone = async () => {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    await context.addInitScript(PROBE);
    return context;
  };

  const figures = { appCard: [] as number[], bareCard: [] as number[], appEpisode: [] as number[], bareEpisode: [] as number[] };
  try {
    let failures = 0;
    for (let run = 0; run < RUNS + 1; run++) {
      const counted = run > 0; // the first pass warms the machine's caches and is not counted
      await quiet();
      const pass = { appCard: 0, appEpisode: 0, bareCard: 0, bareEpisode: 0 };
      try {
      // The app: home, a tap on the card, the video page's first frame; then a tap on episode 2.
      {
        const context = await phone();
        const page = await context.newPage();
        await page.goto(origin + '/');
        const card = page.locator(`.nav-page[data-route="/index"] [data-vod-id="${VIDEO_ID}"]`).first();
        await card.waitFor({ timeout: 30_000 });
        await page.waitForTimeout(500);
        const before = await frameCount(page);
        await card.click();
        const cardMs = await firstFrameAfterTap(page, before);
        if (process.env.BENCH_TIMELINE) {
          const t = await page.evaluate(() => {
            const tap = (window as any).__taps.at(-1);
            return (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.startTime > tap - 5).map((e) => `${Math.round(e.startTime - tap)}→${Math.round(e.responseEnd - tap)} ${e.name.replace(location.origin, '').replace(/\?.*/, '')}`);
          });
          console.log(t.join('\n'));
        }
        await page.waitForTimeout(1500);
        const cell = page.locator('.nav-page[data-state="top"][data-route="/videoDetail"] [data-strip] [data-episode-index="1"]');
        await cell.waitFor();
        const beforeEpisode = await frameCount(page);
        await cell.click();
        const episodeMs = await firstFrameAfterTap(page, beforeEpisode);
        pass.appCard = cardMs;
        pass.appEpisode = episodeMs;
        await context.close();
      }
      // The bare page: the same detail and first episode, then the second episode's address.
      {
        const context = await phone();
        const page = await context.newPage();
        await page.goto(origin + '/__bench/bare.html');
        await page.waitForFunction(() => typeof (window as any).Hls === 'function');
        const before = await frameCount(page);
        await page.click('#card');
        const cardMs = await firstFrameAfterTap(page, before);
        const detail = (await (await fetch(`${origin}/zqapp.php/v2/video_detail?id=${VIDEO_ID}`)).json()) as { data: { vod_info: { vod_url_with_player: { url: string }[] } } };
        const second = detail.data.vod_info.vod_url_with_player[0].url.split('#')[1].split('$')[1];
        await page.evaluate((u) => ((window as any).__episodeUrl = u), second);
        await page.waitForTimeout(1500);
        const beforeEpisode = await frameCount(page);
        await page.click('#episode');
        const episodeMs = await firstFrameAfterTap(page, beforeEpisode);
        pass.bareCard = cardMs;
        pass.bareEpisode = episodeMs;
        await context.close();
      }
      } catch (e) {
        // A pass that stalls (a loaded machine) is told and run again, at most three times in all.
        console.log(`pass ${run} failed: ${String(e).split('\n')[0]}`);
        if (++failures > 3) throw e;
        run--;
        continue;
      }
      if (!counted) continue;
      for (const k of Object.keys(pass) as (keyof typeof pass)[]) figures[k].push(pass[k]);
      console.log(`pass ${run}: card ${ms(pass.appCard)} vs bare ${ms(pass.bareCard)}; episode ${ms(pass.appEpisode)} vs bare ${ms(pass.bareEpisode)}`);
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(out, { recursive: true, force: true });
  }

  const report = (what: string, app: number[], bare: number[], roundTrips: number, goal: number) => {
    const ratio = median(app) / median(bare);
    console.log(
      `${what}: app median ${ms(median(app))} (${app.map(Math.round).join(', ')}), bare hls.js ${ms(median(bare))} (${bare.map(Math.round).join(', ')}); ` +
        `ratio ${ratio.toFixed(2)}× (goal ≤ ${goal}×, ${ratio <= goal ? 'met' : 'not met'}); floor ${roundTrips} round trips × ${DELAY_MS} ms = ${roundTrips * DELAY_MS} ms`,
    );
  };
  console.log(`\nmachine load ${loadavg().map((l) => l.toFixed(1)).join(' ')} on ${cpus().length} cores; ${RUNS} passes each, taking turns`);
  report('tap on a card → first frame', figures.appCard, figures.bareCard, 3, GOALS.card);
  report('tap on another episode → first frame', figures.appEpisode, figures.bareEpisode, 2, GOALS.episode);
}

await main();
