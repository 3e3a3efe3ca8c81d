import { debugLog } from '../platform/log.ts';
import { findBaseAddress } from './addressDiscovery.ts';
import type { HttpClient } from './httpClient.ts';
import { makeIntegrityValue, type ServiceEncryptor } from './integrity.ts';

/** What a worker posts on its own port once its script runs, before any request. */
export const WORKER_STARTED_MESSAGE = 'started';

/** The decoded JSON object of a reply; `code` 1 is success, -1 a failure made by the client itself. */
export type ReplyMap = Record<string, unknown>;

const NETWORK_ERROR_CODE = -1;
const NETWORK_ERROR_MSG = '网络异常';
const SERVICE_ERROR_MSG = '服务异常';

/** What the main thread asks a worker; the reply port travels beside it as the message's one port. */
export type WorkerRequest =
  | { kind: 'api'; url: string; method: 'get' | 'post'; params: Record<string, unknown>; headers: Record<string, string> }
  | { kind: 'plain'; url: string; headers: Record<string, string> }
  /** The whole address lookup: the source, then the probes in order; answers the chosen base address. */
  | { kind: 'discover'; source: string };

export interface AddressSourceReply {
  /** The trimmed body, decrypted when it was cipher text; empty when the fetch failed. */
  text: string;
  /** The body was neither a list nor decryptable; `text` is the body as it came. */
  decodeFailed: boolean;
}

export interface WorkerCipher extends ServiceEncryptor {
  decryptReplyText(text: string): Promise<string>;
}

export interface WorkerHandlerDeps {
  http: HttpClient;
  /** The worker's cipher, made on first use; a failure here fails the requests that need it. */
  cipher: () => Promise<WorkerCipher>;
  log?: (message: string, failure: unknown) => void;
}

export function makeNetworkErrorReply(failure: unknown, log: WorkerHandlerDeps['log'] = debugLog): ReplyMap {
  log('error', failure);
  return { code: NETWORK_ERROR_CODE, msg: NETWORK_ERROR_MSG };
}

const isPlainObject = (v: unknown): v is ReplyMap => typeof v === 'object' && v !== null && !Array.isArray(v);

export function parseReplyBody(status: number | null | undefined, bodyText: string, log: WorkerHandlerDeps['log'] = debugLog): ReplyMap {
  if (status === null || status === undefined) return makeNetworkErrorReply(new Error('no status'), log);
  if (status < 200 || status > 299) return makeNetworkErrorReply(new Error('状态码非200-300'), log);
  let map: unknown;
  try {
    map = JSON.parse(bodyText);
  } catch (e) {
    return makeNetworkErrorReply(e, log);
  }
  if (!isPlainObject(map)) return makeNetworkErrorReply(new Error('reply is not a JSON object'), log);
  if (map.code !== 1 && (map.msg === undefined || map.msg === null || map.msg === '')) map.msg = SERVICE_ERROR_MSG;
  return map;
}

/**
 * The worker's side of every request kind, as a factory over the HTTP client and the cipher so that Node
 * tests run it in-process against a real HTTP server. Every failure becomes a reply, never a rejection.
 */
export function createWorkerHandler(deps: WorkerHandlerDeps) {
  const log = deps.log ?? debugLog;

  /** A body that is not a JSON object text is cipher text; if it does not decrypt, the body stays. */
  async function decodeBody(raw: string, plainStart: string): Promise<string> {
    const body = raw.trim();
    if (body === '' || body.startsWith(plainStart)) return body;
    try {
      return await (await deps.cipher()).decryptReplyText(body);
    } catch (e) {
      log('error', e);
      return raw;
    }
  }

  async function handleWorkerRequest(request: Extract<WorkerRequest, { kind: 'api' }>): Promise<ReplyMap> {
    try {
      const params = { ...request.params };
      if (!('csrf' in params)) params.csrf = makeIntegrityValue(await deps.cipher(), 'csrf');
      const reply = await deps.http.send({ url: request.url, method: request.method, query: params, headers: request.headers });
      return parseReplyBody(reply.status, await decodeBody(reply.text, '{'), log);
    } catch (e) {
      return makeNetworkErrorReply(e, log);
    }
  }

  /** A full URL outside the API script: the JSON object as it came, whatever its code. */
  async function handlePlainGetRequest(request: Extract<WorkerRequest, { kind: 'plain' }>): Promise<ReplyMap> {
    try {
      const reply = await deps.http.send({ url: request.url, method: 'get', headers: request.headers });
      const map: unknown = JSON.parse(await decodeBody(reply.text, '{'));
      if (!isPlainObject(map)) throw new Error('reply is not a JSON object');
      return map;
    } catch (e) {
      return makeNetworkErrorReply(e, log);
    }
  }

  async function fetchAddressSource(url: string): Promise<AddressSourceReply> {
    let text: string;
    try {
      text = (await deps.http.send({ url, method: 'get' })).text.trim();
    } catch (e) {
      log('error', e);
      return { text: '', decodeFailed: false };
    }
    if (text === '' || text.startsWith('[')) return { text, decodeFailed: false };
    try {
      return { text: (await (await deps.cipher()).decryptReplyText(text)).trim(), decodeFailed: false };
    } catch {
      return { text, decodeFailed: true };
    }
  }

  async function probeBaseAddress(url: string): Promise<boolean> {
    try {
      const { status } = await deps.http.send({ url, method: 'get' });
      return status >= 200 && status <= 299;
    } catch {
      // Any failure counts as status 500.
      return false;
    }
  }

  function handle(request: WorkerRequest): Promise<unknown> {
    switch (request.kind) {
      case 'api':
        return handleWorkerRequest(request);
      case 'plain':
        return handlePlainGetRequest(request);
      case 'discover':
        return findBaseAddress(request.source, { fetchSource: fetchAddressSource, probe: probeBaseAddress });
    }
  }

  return { handle, handleWorkerRequest, handlePlainGetRequest, fetchAddressSource, probeBaseAddress };
}
