import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { rolldown } from 'rolldown';
import type { Plugin } from 'vite';

/** Names with a content hash stand for their bytes; others are checked by a hash of their own. */
const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  const out: string[] = [];
  for (const e of entries) {
    const path = join(dir, e.name);
    if (e.isDirectory()) out.push(...(await filesUnder(path)));
    else out.push(path);
  }
  return out;
}

const revision = (bytes: string | Uint8Array) => createHash('sha256').update(bytes).digest('hex').slice(0, 16);

const PAGE = 'index.html';

/** The page with its revision in a meta element of its head. */
export function markRevision(html: string, pageRevision: string): string {
  const meta = `<meta name="tovalu-revision" content="${pageRevision}" />`;
  return html.replace(/<head(\s[^>]*)?>/i, (head) => `${head}\n    ${meta}`);
}

/**
 * Builds "sw.js" from the service worker's source, with the list of the build's files to precache
 * written into it (the app opens offline from them). Source maps and compressed copies stay out.
 */
export function serviceWorkerPlugin(entry: string): Plugin {
  let publicDir = '';
  return {
    name: 'tovalu-service-worker',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle: {
      // After the page itself is written into the bundle, so it is on the list.
      order: 'post',
      async handler(_options, bundle) {
      // The page carries its own revision, so that at a start it can tell whether the worker in charge
      // serves this version of it; the revision is of the page as it was before the mark went in.
      const page = bundle[PAGE];
      let pageRevision: string | null = null;
      if (page?.type === 'asset' && typeof page.source === 'string') {
        pageRevision = revision(page.source);
        page.source = markRevision(page.source, pageRevision);
      }
      const manifest: { url: string; revision: string | null }[] = [];
      for (const [name, item] of Object.entries(bundle)) {
        if (name.endsWith('.map')) continue;
        const bytes = item.type === 'chunk' ? item.code : item.source;
        manifest.push({ url: name, revision: HASHED.test(name) ? null : name === PAGE && pageRevision ? pageRevision : revision(bytes) });
      }
      for (const path of await filesUnder(publicDir)) {
        const name = relative(publicDir, path).split('\\').join('/');
        if (!bundle[name]) manifest.push({ url: name, revision: revision(await readFile(path)) });
      }
      manifest.sort((a, b) => a.url.localeCompare(b.url));
      const build = await rolldown({
        input: entry,
        platform: 'browser',
        transform: { define: { 'process.env.NODE_ENV': '"production"', 'self.__WB_MANIFEST': JSON.stringify(manifest) } },
      });
      const { output } = await build.generate({ format: 'iife', minify: true });
      await build.close();
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: output[0].code });
      },
    },
  };
}
