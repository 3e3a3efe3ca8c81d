import type { FastifyInstance } from 'fastify';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../server/app.ts';
import { ensureServerKeys } from '../server/keys.ts';
import { listenWithPages } from '../server/pagesOrigin.ts';

/** A local server of one test file's own, over the browser tests' build, so its state is the file's alone. */
export interface OwnServer {
  origin: string;
  /** Where this server serves the service's web pages and the advert pages. */
  pagesOrigin: string;
  close(): Promise<void>;
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
  reset(): Promise<void>;
}

/** `clientDir`: another build to serve than the browser tests' own (a copy a test may change). */
export async function startOwnServer({ clientDir = fileURLToPath(new URL('../dist-e2e/', import.meta.url)) }: { clientDir?: string } = {}): Promise<OwnServer> {
  const app: FastifyInstance = await buildServer({ mode: 'test', keys: ensureServerKeys(), clientDir });
  const { origin, pagesOrigin } = await listenWithPages(app, { host: '127.0.0.1', port: 0 });
  const control = async (path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') => {
    const r = await fetch(`${origin}/__test/${path}`, { method, headers: body === undefined ? {} : { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
    if (!r.ok) throw new Error(`${path}: ${r.status} ${await r.text()}`);
    return r.json();
  };
  return { origin, pagesOrigin, close: () => app.close(), control, reset: async () => void (await control('reset', {})) };
}
