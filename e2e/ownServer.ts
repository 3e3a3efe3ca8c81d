import type { FastifyInstance } from 'fastify';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../server/app.ts';
import { ensureServerKeys } from '../server/keys.ts';

/** A local server of one test file's own, over the browser tests' build, so its state is the file's alone. */
export interface OwnServer {
  origin: string;
  close(): Promise<void>;
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
  reset(): Promise<void>;
}

export async function startOwnServer(): Promise<OwnServer> {
  const app: FastifyInstance = await buildServer({ mode: 'test', keys: ensureServerKeys(), clientDir: fileURLToPath(new URL('../dist-e2e/', import.meta.url)) });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('server did not bind');
  const origin = `http://127.0.0.1:${address.port}`;
  const control = async (path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') => {
    const r = await fetch(`${origin}/__test/${path}`, { method, headers: body === undefined ? {} : { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
    if (!r.ok) throw new Error(`${path}: ${r.status} ${await r.text()}`);
    return r.json();
  };
  return { origin, close: () => app.close(), control, reset: async () => void (await control('reset', {})) };
}
