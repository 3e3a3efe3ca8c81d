// The paged list's rows skip layout and paint while out of sight (content-visibility). This measures what
// that buys at list sizes that a long history or search result reaches, against a plain list of the same
// rows, in one Chromium run, alternating the two so that both see the same machine state.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { serveFolder } from './support/staticServer.ts';

const root = new URL('./pagedList/', import.meta.url).pathname;
const out = mkdtempSync(join(tmpdir(), 'paged-bench-'));
const SIZES = [1000, 5000];
const ROUNDS = 7;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  await build({ root, base: './', logLevel: 'warn', plugins: [react()], build: { outDir: out, emptyOutDir: true } });
  const server = await serveFolder(out);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.goto(`${server.origin}/`);
    await page.waitForFunction(() => 'runBench' in window);
    for (const n of SIZES) {
      const r: Record<'plain' | 'paged', { mount: number[]; relayout: number[] }> = { plain: { mount: [], relayout: [] }, paged: { mount: [], relayout: [] } };
      for (let i = 0; i < ROUNDS + 1; i++) {
        for (const kind of ['plain', 'paged'] as const) {
          const m = await page.evaluate(([k, size]) => (window as unknown as { runBench(k: string, n: number): Promise<{ mount: number; relayout: number }> }).runBench(k, size), [kind, n] as const);
          if (i === 0) continue; // warm-up round
          r[kind].mount.push(m.mount);
          r[kind].relayout.push(m.relayout);
        }
      }
      const f = (x: number) => x.toFixed(1).padStart(7);
      for (const what of ['mount', 'relayout'] as const) {
        const plain = median(r.plain[what]);
        const paged = median(r.paged[what]);
        console.log(`${String(n).padStart(5)} rows, ${what.padEnd(8)}: plain ${f(plain)} ms, paged ${f(paged)} ms, plain/paged ${(plain / paged).toFixed(2)}×`);
      }
    }
  } finally {
    await browser.close();
    server.close();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
