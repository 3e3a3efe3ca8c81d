import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { Plugin } from 'vite';
import { parseScrambleTable, scrambleText } from './src/api/descrambler.ts';
import { serviceWorkerPlugin } from './scripts/build/serviceWorkerPlugin.ts';
import { compileHintsPlugin } from './scripts/build/compileHintsPlugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The build number is the version's parts packed into one integer (1.2.3 → 10203), so that it grows with
// every release without a second number to keep in step.
function buildNumberOf(version: string): number {
  const [major = 0, minor = 0, patch = 0] = version.split('.').map((n) => Number.parseInt(n, 10) || 0);
  return major * 10000 + minor * 100 + patch;
}

// The "build-time" header names the moment of this build, kept scrambled like the other settings; a
// VITE_BUILD_TIME given in the environment (a release pinned by its operators) wins.
function buildTimeSetting(mode: string): string {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (env.VITE_BUILD_TIME) return env.VITE_BUILD_TIME;
  if (!env.VITE_SCRAMBLE_TABLE) return '';
  const stamp = new Date().toISOString().slice(0, 19).replace('T', ' ');
  return scrambleText(stamp, parseScrambleTable(env.VITE_SCRAMBLE_TABLE));
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// The server sends these copies to browsers that accept them. Compressing at the highest levels costs
// the build a few seconds once, where a server compressing on the fly must stay quick; for the SQLite
// wasm brotli's best is 360 KB against 417 KB of gzip, a quarter of a second at phone speeds.
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tovalu-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async writeBundle(_options, bundle) {
      // A hashed name stands for its bytes, so its compressed copies are kept between builds: the
      // wasm alone takes brotli's best level three seconds.
      const cache = join(process.cwd(), 'node_modules', '.cache', 'tovalu-precompress');
      await mkdir(cache, { recursive: true });
      const files = Object.keys(bundle).filter((f) => /\.(js|mjs|css|wasm|svg|html|json)$/.test(f));
      await Promise.all(
        files.map(async (f) => {
          const path = join(outDir, f);
          const bytes = await readFile(path);
          if (bytes.length < 1024) return;
          const kept = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(f) ? join(cache, basename(f)) : null;
          let copies = kept ? await Promise.all([readFile(`${kept}.br`), readFile(`${kept}.gz`)]).catch(() => null) : null;
          if (!copies) {
            copies = await Promise.all([
              brotli(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
              gzipped(bytes, { level: 9 }),
            ]);
            if (kept) await Promise.all([writeFile(`${kept}.br`, copies[0]), writeFile(`${kept}.gz`, copies[1])]);
          }
          await Promise.all([writeFile(`${path}.br`, copies[0]), writeFile(`${path}.gz`, copies[1])]);
        }),
      );
    },
  };
}

function preloadStartUpFiles(): Plugin {
  return {
    name: 'tovalu-preload-start-up',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const files = Object.values(bundle);
        const ui = files.find((f) => f.type === 'chunk' && f.facadeModuleId?.endsWith('/src/app/main.tsx'));
        const tags: { tag: string; attrs: Record<string, string | boolean>; injectTo: 'head' }[] = [];
        const link = (attrs: Record<string, string | boolean>) => tags.push({ tag: 'link', attrs, injectTo: 'head' });
        if (ui && ui.type === 'chunk') {
          const isEntry = (name: string) => files.some((f) => f.type === 'chunk' && f.isEntry && f.fileName === name);
          // Fetched, not module-preloaded: a module preload also compiles, which on a warm start takes
          // the main thread from the entry just when it starts the workers.
          for (const f of [ui.fileName, ...ui.imports].filter((name) => !isEntry(name))) link({ rel: 'preload', as: 'fetch', crossorigin: true, href: `./${f}` });
          for (const css of ui.viteMetadata?.importedCss ?? []) link({ rel: 'preload', as: 'style', href: `./${css}` });
        }
        const byName = (re: RegExp) => files.filter((f) => re.test(f.fileName)).map((f) => f.fileName);
        for (const f of [...byName(/^assets\/requestWorker-[^/]+\.js$/), ...byName(/^assets\/database\.worker-[^/]+\.js$/)]) link({ rel: 'preload', as: 'fetch', crossorigin: true, href: `./${f}` });
        for (const f of byName(/^assets\/sqlite3-[^/]+\.wasm$/)) link({ rel: 'preload', as: 'fetch', crossorigin: true, href: `./${f}` });
        return tags;
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), preloadStartUpFiles(), compileHintsPlugin('/src/app/main.tsx'), serviceWorkerPlugin('src/sw/serviceWorker.ts'), precompress()],
  base: './',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(String(buildNumberOf(pkg.version))),
    'import.meta.env.VITE_BUILD_TIME': JSON.stringify(buildTimeSetting(mode)),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', outDir: 'dist', sourcemap: true },
  server: { host: '127.0.0.1' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'checks/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
    restoreMocks: true,
    setupFiles: ['checks/strictActions.setup.ts'],
  },
}));
