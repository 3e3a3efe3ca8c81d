import type { TestProject } from 'vitest/node';
import type { FastifyInstance } from 'fastify';
// @ts-expect-error plain ES module shared with the npm scripts
import { buildIfStale } from '../scripts/build-if-stale.mjs';
import { buildServer } from '../server/app.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

let server: FastifyInstance | undefined;

export async function setup(project: TestProject): Promise<void> {
  (buildIfStale as () => boolean)();
  server = await buildServer({ mode: 'test' });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('server did not bind');
  project.provide('baseUrl', `http://127.0.0.1:${address.port}`);
}

export async function teardown(): Promise<void> {
  await server?.close();
}
