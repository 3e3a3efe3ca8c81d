import { afterEach, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
// @ts-expect-error plain ES module shared with the npm scripts
import { clientBuildEnv as untypedClientBuildEnv } from '../scripts/client-build-env.mjs';
import { testServer } from './testing/helpers.ts';

const clientBuildEnv = untypedClientBuildEnv as (serverArgs: string[]) => Record<string, string>;

let app: FastifyInstance;
afterEach(async () => app?.close());

// `npm start` builds the client for the server it then runs: an address the build posts to must be one
// that server answers, or every analytics call is a console error.
describe('the client that npm start builds', () => {
  test.each([
    ['development', [], true],
    ['production', ['--production'], false],
  ] as const)('for a %s server posts analytics only where that server takes them', async (mode, args, collects) => {
    const env = clientBuildEnv([...args]);
    expect(env.VITE_DEMO_MODE).toBe('1');
    expect(Boolean(env.VITE_ANALYTICS_COLLECTOR)).toBe(collects);
    app = await testServer({ mode });
    const collector = env.VITE_ANALYTICS_COLLECTOR ?? '/__test/analytics';
    const r = await app.inject({ method: 'POST', url: collector, payload: { method: 'onEvent' } });
    expect(r.statusCode < 300).toBe(collects);
  });
});
