import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createPublicKey } from 'node:crypto';
import { setTimeout as delay } from 'node:timers/promises';
import type { Writable } from 'node:stream';
import { ensureServerKeys, type ServerKeys } from './keys.ts';
import { createIntegrityCheck, type IntegrityCheck } from './integrity.ts';
import { encryptReply } from './cipher.ts';
import { codes, fail, originOf, queryOf, sendWithFault, type ApiReply } from './envelope.ts';
import { ServerState } from './state.ts';
import { Variants } from './variants.ts';
import type { ApiRoute } from './routes/api.ts';
import { homeRoutes } from './routes/home.ts';
import { detailRoutes } from './routes/detail.ts';
import { accountRoutes } from './routes/account.ts';
import { mineRoutes } from './routes/mine.ts';
import { registerPaymentPages, registerServicePages, registerTestPages } from './routes/pages.ts';
import { PagesOrigin } from './pagesOrigin.ts';
import { registerImages } from './routes/images.ts';
import { registerMedia } from './routes/media.ts';
import { registerParseServices } from './routes/parse.ts';
import { registerTestControls } from './testControls.ts';
import { registerClientFiles, registerCompression } from './staticFiles.ts';

export type ServerMode = 'production' | 'development' | 'test';

export interface ServerOptions {
  mode: ServerMode;
  /** The built client; served at "/". */
  clientDir?: string;
  /** The reply and service key pairs; by default the checkout's own, made on first use under server/.keys/. */
  keys?: ServerKeys;
  /** Whether the request-integrity check starts on (it does unless told otherwise; a test control switches it). */
  integrity?: boolean;
  /** Where the server's log goes (standard output by default); the log never holds a query string. */
  logStream?: Writable;
}

/** The API's two homes: the service's own path, and the same under the address source, where discovery falls back to. */
export const apiPrefixes = ['/zqapp.php/v2', '/api/zqapp.php/v2'] as const;

/** The client's custom request headers, which a browser on another origin must be allowed to send. */
export const clientHeaders = ['version', 'version-number', 'signature', 'build-time', 'client-name', 'copyright', 'platform', 'platform-version'];
const allowedHeaders = [...clientHeaders, 'x-token', 'x-client', 'range', 'content-type'].join(', ');

const defaultClientDir = fileURLToPath(new URL('../dist/', import.meta.url));

/** Only the path: the contract puts the token and passwords in the query, and logs must not hold them. */
const pathOnly = (url: string) => url.split('?')[0];

export const apiRoutes: ApiRoute[] = [...homeRoutes.routes, ...detailRoutes.routes, ...accountRoutes.routes, ...mineRoutes.routes];

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const testing = options.mode !== 'production';
  const app = Fastify({
    logger: {
      level: options.logStream ? 'info' : 'warn',
      stream: options.logStream,
      serializers: {
        req: (req: { method: string; url: string }) => ({ method: req.method, path: pathOnly(req.url) }),
        res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
      },
    },
    // Candidates that end with "/" are probed as "…//zqapp.php/v2/actuator_info".
    routerOptions: { ignoreDuplicateSlashes: true, ignoreTrailingSlash: true },
    // A malformed address would be echoed whole, its token too: the reply says nothing of the request.
    frameworkErrors: (error, _request, reply) => {
      const status = error.statusCode ?? 400;
      void (reply as FastifyReply).code(status).send({ code: status, msg: status < 500 ? 'bad request' : 'server error', data: null });
    },
  });

  const pages = new PagesOrigin();
  app.decorate('pagesOrigin', pages);
  app.addHook('onClose', () => pages.close());

  const state = new ServerState(options.integrity ?? true);
  const variants = new Variants(state);
  const keys = options.keys ?? ensureServerKeys();
  const publicKey = createPublicKey(keys.reply.publicPem);
  const integrity = createIntegrityCheck({ privatePem: keys.service.privatePem });
  const encrypt = (text: string) => encryptReply(text, publicKey);

  // Waits end when the server closes, so a slow reply never holds up a shutdown.
  const closing = new AbortController();
  app.addHook('preClose', async () => closing.abort());
  const sleep = async (ms: number) => {
    await delay(ms, undefined, { signal: closing.signal }).catch(() => undefined);
  };

  await registerCompression(app);

  // POST bodies of any type are taken as bytes: the service's requests carry none, beacons may.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  app.addHook('onRequest', async (request, reply) => {
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-expose-headers', 'content-length, content-range, accept-ranges');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS')
        .header('access-control-allow-headers', allowedHeaders)
        .header('access-control-max-age', '600')
        .send();
    }
    if (testing && !request.url.startsWith('/__test/') && !isClientFile(request)) {
      state.logRequest({
        method: request.method,
        path: pathOnly(request.url),
        query: { ...(request.query as Record<string, unknown>) },
        headers: { ...request.headers },
        bodyLength: Number.parseInt(request.headers['content-length'] ?? '0', 10) || 0,
        time: Date.now(),
      });
    }
  });

  app.addHook('onRequest', (request, reply) => pages.route(request, reply));

  // The default not-found handler logs and echoes the URL with its query.
  app.setNotFoundHandler((request, reply) => reply.code(404).send({ code: 404, msg: `no route ${request.method} ${pathOnly(request.url)}` }));

  // The address source: a dead host, this server's failing twin, then this server.
  app.get('/api', async (request, reply) => {
    const effect = state.faults.take('/api', { wildcard: false });
    if (effect?.delayMs) await sleep(effect.delayMs);
    return sendWithFault(reply, variants.addressList(originOf(request)), effect, encrypt);
  });
  app.all('/down/*', (_request, reply) => reply.code(503).type('text/plain').send('Service Unavailable'));

  for (const prefix of apiPrefixes) {
    for (const route of apiRoutes) {
      app.route({
        method: route.method,
        url: prefix + route.path,
        handler: async (request, reply) => {
          const effect = state.faults.take(route.path);
          if (effect?.delayMs) await sleep(effect.delayMs);
          const query = queryOf(request);
          const result: ApiReply = integrityRefusal(state, integrity, route.path, query) ?? (await route.handler({
            query,
            origin: originOf(request),
            state,
            variants,
            user: state.accounts.userOfToken(query.token),
            request,
            now: () => Math.floor(Date.now() / 1000),
            readServiceText: integrity.readText,
          }));
          return sendWithFault(reply, result, effect, encrypt);
        },
      });
    }
    registerServicePages(app, prefix);
  }

  registerPaymentPages(app, () => state);
  registerImages(app);
  registerMedia(app, sleep, testing ? state.faults : undefined);
  registerParseServices(app, sleep);
  if (testing) registerTestControls(app, state, variants);
  if (testing) registerTestPages(app);

  const clientDir = options.clientDir ?? defaultClientDir;
  if (existsSync(clientDir)) {
    await registerClientFiles(app, clientDir);
  } else {
    app.get('/', async (_req, reply) => reply.type('text/plain; charset=utf-8').send('The client is not built: run npm run build.'));
  }
  return app;
}

/** The built client's own files, which would only bury the service's requests in the log. */
function isClientFile(request: FastifyRequest): boolean {
  const route = request.routeOptions.url;
  return route === '/*' || route === '/';
}

/** The request-integrity check of "csrf" (and "ck" on the detail request), while it is switched on. */
function integrityRefusal(state: ServerState, check: IntegrityCheck, path: string, query: Record<string, string>): ApiReply | undefined {
  if (!state.integrity) return undefined;
  return check.check(path, query) as ApiReply | undefined;
}
