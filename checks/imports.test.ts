/**
 * Which rooms of the house may use which. The client's lower layers (the API client, the database, the
 * platform) serve the shell and the features and must not know them, or a change of screen reaches into
 * the client; the local server and the client share no code, so a fault common to both cannot hide.
 */
import { describe, expect, test } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(ts|tsx|mjs)$/.test(e.name))
    .map((e) => relative(root, join(e.parentPath, e.name)));
}

// Static and dynamic imports, re-exports, and workers started from a URL.
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|new URL\(\s*)['"]([^'"]+)['"]/g;

/** The files a file imports, as paths from the root; packages are left out. */
function importsOf(file: string): string[] {
  const text = readFileSync(join(root, file), 'utf8');
  return [...text.matchAll(SPECIFIER)].map((m) => m[1]).filter((s) => s.startsWith('.')).map((s) => relative(root, resolve(root, dirname(file), s)));
}

const FEATURES = ['app', 'mainFrame', 'home', 'detail', 'player', 'account', 'mine', 'downloads', 'adverts'].map((f) => `src/${f}/`);

const rules: { name: string; from: string[]; forbidden: string[] }[] = [
  { name: 'the server uses nothing of the client', from: ['server/'], forbidden: ['src/'] },
  { name: 'the client uses nothing of the server', from: ['src/'], forbidden: ['server/'] },
  { name: 'the API client, the database and the platform know neither the shell nor the features', from: ['src/api/', 'src/data/', 'src/platform/'], forbidden: FEATURES },
];

// What still breaks a rule; none is left. The list only shrinks: an entry that no longer breaks the rule
// fails the test too.
const known = new Set<string>();

const files = [...sourceFiles('src'), ...sourceFiles('server')];

describe('import rules', () => {
  const broken: string[] = [];
  for (const rule of rules) {
    for (const file of files.filter((f) => rule.from.some((p) => f.startsWith(p)))) {
      for (const target of importsOf(file)) {
        if (rule.forbidden.some((p) => target.startsWith(p))) broken.push(`${file} → ${target}`);
      }
    }
  }

  test('the rules read real imports', () => {
    expect(importsOf('src/api/apiClient.ts')).toContain('src/api/workerPool.ts');
    expect(files.length).toBeGreaterThan(100);
  });

  test.each(rules.map((r) => [r.name]))('%s', (name) => {
    const rule = rules.find((r) => r.name === name)!;
    const ofRule = broken.filter((b) => rule.from.some((p) => b.startsWith(p)) && rule.forbidden.some((p) => b.split(' → ')[1].startsWith(p)));
    expect(ofRule.filter((b) => !known.has(b))).toEqual([]);
  });

  test('every known exception still exists, so the list shrinks as they are mended', () => {
    expect([...known].filter((k) => !broken.includes(k))).toEqual([]);
  });
});
