/*
 * Runs a real Vite build of a five-module site held in strings, with the plugin installed, and
 * checks which chunks open with the eager-compile comment. The set-up writes the sources to a
 * temporary folder, builds in memory and leaves the chunks in a variable the tests read. Tests
 * look a chunk up by a module it holds, since its file name is the bundler's choice.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { compileHintsPlugin, EAGER_COMPILE_COMMENT } from './compileHintsPlugin.ts';

// A page whose entry loads the UI module later, as ours does, and a screen on demand: the UI imports a
// module it shares with that screen, so that module gets a chunk of its own.
const files: Record<string, string> = {
  'index.html': '<!doctype html><script type="module" src="/entry.ts"></script>',
  'entry.ts': "import { early } from './early.ts';\nearly();\nvoid import('./ui.ts').then((m) => m.start(() => import('./later.ts')));",
  'early.ts': 'export function early() { return globalThis.location?.href; }',
  'ui.ts': "import { shared } from './shared.ts';\nexport function start(open) { shared(); void open().then((m) => m.later()); }",
  'shared.ts': 'export function shared() { return [1, 2, 3].map((n) => n * Math.random()); }',
  'later.ts': "import { shared } from './shared.ts';\nexport function later() { return shared().join(); }",
};

let root = '';
let chunks: Rolldown.OutputChunk[] = [];

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
  // configFile: false keeps the repository's own Vite settings out, and write: false returns the
  // output instead of creating a dist folder.
  const result = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [compileHintsPlugin('/ui.ts')],
    build: { write: false },
  });
  // build() may give one output or an array of them, so both shapes become an array first.
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  chunks = outputs.flatMap((o) => o.output.filter((c): c is Rolldown.OutputChunk => c.type === 'chunk'));
}, 30_000);

afterAll(() => rmSync(root, { recursive: true, force: true }));

const chunkOf = (module: string) => {
  // Module ids are full paths; the leading slash stops ui.ts from matching a longer name such as
  // gui.ts.
  const found = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(`/${module}`)));
  if (!found) throw new Error(`no chunk holds ${module}`);
  return found;
};

describe('the start-up chunks are marked for eager compilation, the rest are not', () => {
  test.each([
    ['entry.ts', true],
    ['ui.ts', true],
    ['shared.ts', true],
    ['later.ts', false],
  ])('%s marked: %s', (module, marked) => {
    const chunk = chunkOf(module);
    if (marked) expect(chunk.code.split('\n')[0]).toBe(EAGER_COMPILE_COMMENT); // V8 reads it there only
    else expect(chunk.code).not.toContain(EAGER_COMPILE_COMMENT);
  });

  // Were shared.ts merged into the UI chunk, its row would pass on ui.ts's account, without
  // testing static imports.
  test('the shared module has a chunk of its own, so the case above means something', () => {
    expect(chunkOf('shared.ts').fileName).not.toBe(chunkOf('ui.ts').fileName);
    expect(chunkOf('shared.ts').fileName).not.toBe(chunkOf('later.ts').fileName);
  });
});
