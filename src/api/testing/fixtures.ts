/**
 * What the API tests share: throwaway key pairs, a scramble table, the service's way of encrypting a
 * reply, and a small real HTTP server that records what it was sent. Only tests import this.
 */
import { constants, generateKeyPairSync, publicEncrypt } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createHttpClient, type HttpClientOptions } from '../httpClient.ts';
import { createReplyCipher } from '../replyCipher.ts';
import { createWorkerHandler } from '../workerHandler.ts';
import { formatScrambleTable, scrambleAddressSource, scrambleText, type ScrambleTable } from '../descrambler.ts';
import { overrideClientSettingsForTest } from '../settings.ts';

export interface TestKeys {
  /** Pair 1: the service encrypts replies with the public half; the client holds the private half. */
  replyPrivatePem: string;
  replyPublicPem: string;
  /** Pair 2: the client encrypts integrity values with the public half; the service holds the private half. */
  servicePrivatePem: string;
  servicePublicPem: string;
}

function pair() {
  return generateKeyPairSync('rsa', {
    modulusLength: 1024,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
}

let cached: TestKeys | null = null;

export function testKeys(): TestKeys {
  if (cached) return cached;
  const reply = pair();
  const service = pair();
  cached = { replyPrivatePem: reply.privateKey, replyPublicPem: reply.publicKey, servicePrivatePem: service.privateKey, servicePublicPem: service.publicKey };
  return cached;
}

export const testTable: ScrambleTable = { offsets: [13, 7, 5, 3], moduli: [3, 5, 7] };

/** The build settings as the set-up would write them, for an address source and build time of the test's. */
export function installTestSettings(addressSource: string, buildTime = '2024-05-01 12:00'): void {
  const keys = testKeys();
  overrideClientSettingsForTest({
    table: formatScrambleTable(testTable),
    replyKey: scrambleText(keys.replyPrivatePem, testTable),
    serviceKey: scrambleText(keys.servicePublicPem, testTable),
    addressSource: scrambleAddressSource(addressSource, testTable),
    buildTime: scrambleText(buildTime, testTable),
  });
}

/** As the service does it: UTF-8 cut into 117-byte pieces, each a 128-byte block, joined, Base64. */
export function encryptLikeService(text: string, publicPem = testKeys().replyPublicPem): string {
  const bytes = Buffer.from(text, 'utf8');
  const blocks: Buffer[] = [];
  for (let at = 0; at < bytes.length; at += 117) {
    blocks.push(publicEncrypt({ key: publicPem, padding: constants.RSA_PKCS1_PADDING }, bytes.subarray(at, at + 117)));
  }
  return Buffer.concat(blocks).toString('base64');
}

export function testCipher() {
  const keys = testKeys();
  return createReplyCipher({ replyKeyPem: keys.replyPrivatePem, serviceKeyPem: keys.servicePublicPem });
}

/** The worker's handler, in-process, over real `fetch`. */
export function testHandler(http: HttpClientOptions = {}) {
  const cipher = testCipher();
  return createWorkerHandler({ http: createHttpClient(http), cipher: () => cipher, log: () => {} });
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingMessage['headers'];
  bodyLength: number;
}

export type Route = (req: LoggedRequest, res: ServerResponse) => void;

export interface TestServer {
  origin: string;
  log: LoggedRequest[];
  routes: Map<string, Route>;
  close(): Promise<void>;
}

/** JSON or any text, with a status. */
export function send(res: ServerResponse, body: string | object, status = 200): void {
  res.writeHead(status, { 'content-type': typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8' });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

export async function startTestServer(): Promise<TestServer> {
  const log: LoggedRequest[] = [];
  const routes = new Map<string, Route>();
  const server = createServer((req, res) => {
    let bodyLength = 0;
    req.on('data', (chunk: Buffer) => (bodyLength += chunk.length));
    req.on('end', () => {
      // Split by hand: a path that begins with "//" would read as a host to the URL parser.
      const [path = '/', search = ''] = (req.url ?? '/').split('?');
      const entry: LoggedRequest = { method: req.method ?? '', path, query: Object.fromEntries(new URLSearchParams(search)), headers: req.headers, bodyLength };
      log.push(entry);
      const route = routes.get(path);
      if (route) route(entry, res);
      else send(res, { code: 404, msg: 'no route' }, 404);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    log,
    routes,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A port that nothing listens on: connections fail at once. */
export async function deadOrigin(): Promise<string> {
  const s = createServer();
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const port = (s.address() as AddressInfo).port;
  await new Promise<void>((resolve) => s.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * The whole client side in-process against `server`: settings, app information, discovery of the
 * server through its "/api" list, and the request pipeline on the worker's handler.
 */
export async function setUpPipeline(server: TestServer): Promise<void> {
  const { loadAppInfo } = await import('../appInfo.ts');
  const { initApiClient } = await import('../baseAddress.ts');
  const { setRequestTransportForTest } = await import('../apiClient.ts');
  server.routes.set('/api', (_req, res) => send(res, JSON.stringify([server.origin])));
  server.routes.set('/zqapp.php/v2/actuator_info', (_req, res) => send(res, { status: 'UP' }));
  installTestSettings(server.origin + '/api');
  const handler = testHandler();
  await loadAppInfo();
  await initApiClient({ fetchSource: (url) => handler.fetchAddressSource(url), probe: (url) => handler.probeBaseAddress(url) });
  setRequestTransportForTest((request) => {
    const reply = handler.handle(request);
    inFlight.add(reply);
    void reply.finally(() => inFlight.delete(reply));
    return reply;
  });
}

const inFlight = new Set<Promise<unknown>>();

/** Resolves once every request of the pipeline has had its reply and the callers' handlers have run. */
export async function pipelineSettled(): Promise<void> {
  while (inFlight.size) await Promise.allSettled([...inFlight]);
  await new Promise((r) => setTimeout(r, 0));
}
