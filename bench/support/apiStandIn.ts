/**
 * A stand-in for the local server, for the API client's browser test and pipeline benchmark: it serves a
 * built client, the address source with a dead, a failing and a good candidate, the probe, and a few API
 * endpoints, checks "csrf" and "ck" as the service does, and logs what it was sent.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { mkdtempSync, readFileSync, existsSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import type { AddressInfo } from 'node:net';
import { constants, publicEncrypt } from 'node:crypto';
import { clientSettings, ensureServerKeys, type ServerKeys } from '../../server/keys.ts';
import { createIntegrityCheck } from '../../server/integrity.ts';

/**
 * One logged request. The path is the raw one, before leading slashes are collapsed, and carries
 * no query; the query keeps one value per name, the last when a name is repeated.
 */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingMessage['headers'];
}

/**
 * log, replies and encrypted are the same objects the request handler uses, so a caller can change
 * the answers or empty the log while the server runs.
 */
export interface StandIn {
  origin: string;
  log: LoggedRequest[];
  keys: ServerKeys;
  /** Endpoint path ("/nav") → reply object; encrypted when `encrypted` holds the path. */
  replies: Map<string, unknown>;
  encrypted: Set<string>;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json' };

/** Fresh throwaway keys, and the client settings that fit them. */
export function standInKeys(): { keys: ServerKeys; settings: Record<string, string> } {
  const keys = ensureServerKeys(join(mkdtempSync(join(tmpdir(), 'tovalu-keys-')), '.keys'));
  return { keys, settings: clientSettings(keys, '/api') };
}

/**
 * PKCS#1 v1.5 padding takes at least 11 bytes of a block, so pieces of 117 bytes need a key of at
 * least 128 bytes. A text of 250 bytes becomes pieces of 117, 117 and 16; the cuts ignore
 * character borders, so the reader must join the decrypted bytes before decoding them.
 */
export function encryptReply(text: string, publicPem: string): string {
  const bytes = Buffer.from(text, 'utf8');
  const blocks: Buffer[] = [];
  for (let at = 0; at < bytes.length; at += 117) blocks.push(publicEncrypt({ key: publicPem, padding: constants.RSA_PKCS1_PADDING }, bytes.subarray(at, at + 117)));
  return Buffer.concat(blocks).toString('base64');
}

export async function startStandIn(clientDir: string, keys: ServerKeys, options: { checkIntegrity?: boolean } = {}): Promise<StandIn> {
  const log: LoggedRequest[] = [];
  const replies = new Map<string, unknown>();
  const encrypted = new Set<string>();
  // One check serves the whole life of the server, so a value sent again in a later request can be
  // recognised as replayed.
  const integrity = createIntegrityCheck({ privatePem: keys.service.privatePem });
  // Empty until the port is known after listen; the handler reads the variable at each request, so
  // the address list carries the real origin.
  let origin = '';

  const send = (res: ServerResponse, status: number, body: string, type = 'application/json; charset=utf-8') => {
    res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
    res.end(body);
  };

  const server = createServer((req, res) => {
    const [path = '/', search = ''] = (req.url ?? '/').split('?');
    const query = Object.fromEntries(new URLSearchParams(search));
    // Both "/api/zqapp.php/v2/nav" and "//zqapp.php/v2/nav" give the endpoint "/nav". The pattern
    // is anchored at the start, so a path under "/down/" does not match and gets the 503.
    const api = /^\/(?:api\/)?zqapp\.php\/v2(\/.*)$/.exec(path.replace(/^\/\/+/, '/'));
    if (path === '/api' || path.startsWith('/down/') || api) log.push({ method: req.method ?? '', path, query, headers: req.headers });
    if (path === '/api') return send(res, 200, JSON.stringify(['http://127.0.0.1:1', `${origin}/down`, origin]));
    if (path.startsWith('/down/')) return send(res, 503, 'Service Unavailable', 'text/plain');
    if (api) {
      const endpoint = api[1];
      // Answered ahead of the integrity check, so the probe needs no csrf value.
      if (endpoint === '/actuator_info') return send(res, 200, '{"status":"UP"}');
      const refusal = options.checkIntegrity === false ? undefined : integrity.check(endpoint, query);
      // A refusal wins over a prepared reply, and a reply of null counts as none. The 404 is a
      // code in the body; the HTTP status stays 200.
      const reply = refusal ?? replies.get(endpoint) ?? { code: 404, msg: 'no such endpoint' };
      const text = JSON.stringify(reply);
      return send(res, 200, encrypted.has(endpoint) && !refusal ? encryptReply(text, keys.reply.publicPem) : text);
    }
    const file = normalize(join(clientDir, path === '/' ? 'index.html' : decodeURIComponent(path)));
    if (!file.startsWith(clientDir) || !existsSync(file) || !statSync(file).isFile()) return send(res, 404, 'not found', 'text/plain');
    // The cast only satisfies the type of send: the Buffer reaches res.end unchanged, so images
    // and wasm keep their bytes.
    send(res, 200, readFileSync(file) as unknown as string, TYPES[extname(file)] ?? 'application/octet-stream');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    log,
    keys,
    replies,
    encrypted,
    close: () =>
      new Promise<void>((resolve) => {
        // server.close calls back once the connections have ended, so one that the browser holds
        // open would delay it; cutting them first lets the promise settle.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The configuration the app accepts, in the service's form: every value a text. */
export const sampleAppConfig = {
  code: 1,
  msg: 'ok',
  data: {
    share_config: { download_url: 'http://127.0.0.1/app', share_link_content: '#url #code', app_invite_code_show: '1' },
    reg_type: '1',
    pay_config: { pay_type: '2', pay_card_type: '3', pay_list: '10,30', pay_platform: '1,3' },
    contact_config: { prefix: '客服QQ：', text: '10000', link: '' },
    advert_config: { advert_sdk_open: '0', advert_sdk_app_id: 'a;i' },
    modules_config: { find: '' },
    dm_config: { type: '0', external_api: '', external_type: '' },
  },
};
