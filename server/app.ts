import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export type ServerMode = 'production' | 'development' | 'test';

export interface ServerOptions {
  mode: ServerMode;
  /** The built client; served at "/". */
  clientDir?: string;
}

const defaultClientDir = fileURLToPath(new URL('../dist/', import.meta.url));

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  // The logger never prints URLs: the service's contract puts the token and passwords in the query.
  const app = Fastify({ logger: false });
  const clientDir = options.clientDir ?? defaultClientDir;
  if (existsSync(clientDir)) {
    await app.register(fastifyStatic, { root: clientDir, prefix: '/' });
  } else {
    app.get('/', async (_req, reply) => reply.type('text/plain; charset=utf-8').send('The client is not built: run npm run build.'));
  }
  return app;
}
