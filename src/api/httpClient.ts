import { packageInfo, platformName, platformVersion } from '../platform/platformInfo.ts';
import { bytesToBase64 } from './replyCipher.ts';
import type { DevLogger } from './devLogger.ts';

/**
 * The HTTP client of the API workers: `fetch` with our own time-outs. `fetch` has no connect or read
 * time-out, so an `AbortController` stands in: connecting and sending together must bring the reply's
 * headers within the connect time-out, and the body may then pause for at most the receive time-out
 * between two chunks. A status outside 200..299 is a failure, as the callers expect.
 */
const DEFAULT_TIMEOUT_MS = 10_000;

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface HttpClientOptions {
  fetch?: FetchLike;
  /** Until the reply's headers arrive (connect and send). */
  connectTimeoutMs?: number;
  /** The longest pause while the body streams in. */
  receiveTimeoutMs?: number;
  logger?: DevLogger | null;
}

export interface HttpRequest {
  url: string;
  method: 'get' | 'post';
  /** Sent as URL query parameters for both methods; the service reads nothing from a body. */
  query?: Record<string, unknown>;
  headers?: Record<string, string>;
}

export interface HttpReply {
  status: number;
  text: string;
}

export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`状态码非200-300 (${status})`);
  }
}

export class HttpTimeoutError extends Error {}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpReply>;
}

let clientName: string | null = null;

/** The four headers every request of every client carries. */
export function addClientHeaders(headers: Record<string, string>): Record<string, string> {
  clientName ??= bytesToBase64(new TextEncoder().encode(packageInfo().appName));
  headers['client-name'] = clientName;
  headers['copyright'] = 'quenbri';
  headers['platform'] = platformName();
  headers['platform-version'] = platformVersion();
  return headers;
}

function queryValue(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

function withQuery(url: string, query: Record<string, unknown> | undefined): string {
  const entries = Object.entries(query ?? {});
  if (entries.length === 0) return url;
  const search = new URLSearchParams(entries.map(([k, v]) => [k, queryValue(v)]));
  return url + (url.includes('?') ? '&' : '?') + search.toString();
}

export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  const doFetch: FetchLike = options.fetch ?? ((input, init) => fetch(input, init));
  const connectMs = options.connectTimeoutMs ?? DEFAULT_TIMEOUT_MS;
  const receiveMs = options.receiveTimeoutMs ?? DEFAULT_TIMEOUT_MS;
  const logger = options.logger ?? null;

  return {
    async send(request) {
      const url = withQuery(request.url, request.query);
      const headers = addClientHeaders({ ...(request.headers ?? {}) });
      const method = request.method.toUpperCase();
      logger?.request(method, url, headers);
      const abort = new AbortController();
      let timedOut: string | null = null;
      let timer = setTimeout(() => {
        timedOut = 'connect time-out';
        abort.abort();
      }, connectMs);
      const rearm = () => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          timedOut = 'receive time-out';
          abort.abort();
        }, receiveMs);
      };
      try {
        const response = await doFetch(url, { method, headers, signal: abort.signal, cache: 'no-store' });
        rearm();
        const text = await readBody(response, rearm);
        logger?.reply(method, url, response.status, text);
        if (response.status < 200 || response.status > 299) throw new HttpStatusError(response.status);
        return { status: response.status, text };
      } catch (e) {
        const failure = timedOut ? new HttpTimeoutError(timedOut) : e;
        logger?.error(method, url, failure);
        throw failure;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

async function readBody(response: Response, onChunk: () => void): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}
