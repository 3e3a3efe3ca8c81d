import { userNotifier } from '../platform/notifier.ts';
import { API_SCRIPT_PATH } from './addressDiscovery.ts';
import { currentAppInfo } from './appInfo.ts';
import { currentSession } from './sessionState.ts';
import { requestWorkerPool } from './workerPool.ts';
import type { ReplyMap, WorkerRequest } from './workerHandler.ts';

export type { ReplyMap } from './workerHandler.ts';

export { API_SCRIPT_PATH };
export const VERIFICATION_FAILED_CODE = 999;
const LOADING_CLOSE_DELAY_MS = 200;

/** The chosen server for this run, set once by address discovery before any request. */
export class ApiClient {
  baseAddress: string | null = null;
  /** Sent as "build-time"; empty when it could not be restored. */
  buildTime = '';
}

let client: ApiClient | null = null;

export function createApiClient(): ApiClient {
  client = new ApiClient();
  return client;
}

export function apiClient(): ApiClient {
  if (!client) throw new Error('API client used before start-up made it');
  return client;
}

function baseAddress(): string {
  const base = apiClient().baseAddress;
  if (base === null) throw new Error('API client used before its base address was found');
  return base;
}

/** Base address + "/zqapp.php/v2", for the service's web pages. */
export function apiScriptUrl(): string {
  return baseAddress() + API_SCRIPT_PATH;
}

/** Where requests go: the worker pool, or an in-process handler in unit tests. */
export type RequestTransport = (request: WorkerRequest) => Promise<unknown>;

let transport: RequestTransport = (request) => requestWorkerPool().run(request);

export function setRequestTransportForTest(next: RequestTransport | null): void {
  transport = next ?? ((request) => requestWorkerPool().run(request));
}

export function isReplyMap(value: unknown): value is ReplyMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Error);
}

/** The headers of every API request, besides the four that the worker's HTTP client adds. */
function apiRequestHeaders(): Record<string, string> {
  const info = currentAppInfo();
  return {
    version: info.versionName,
    'version-number': info.buildNumber,
    signature: info.signature,
    'build-time': apiClient().buildTime,
  };
}

/**
 * The common road of every API request. Resolves with the reply map when its `code` is 1 and rejects
 * with the reply map itself otherwise; a failure of the main side (no worker, no base address) rejects
 * with that failure.
 */
export async function sendApiRequest(path: string, method: 'get' | 'post', params?: Record<string, unknown>): Promise<ReplyMap> {
  let reply: ReplyMap;
  try {
    // The session's token always wins over one a caller put in.
    const query = { ...(params ?? {}), token: currentSession().token };
    const request: WorkerRequest = { kind: 'api', url: baseAddress() + API_SCRIPT_PATH + path, method, params: query, headers: apiRequestHeaders() };
    reply = (await transport(request)) as ReplyMap;
  } finally {
    // Closed after every reply, whether or not this caller opened it; never delays the result.
    setTimeout(() => userNotifier().closeLoading(), LOADING_CLOSE_DELAY_MS);
  }
  if (reply.code === VERIFICATION_FAILED_CODE) userNotifier().toast('请求验证失败');
  if (reply.code === 1) return reply;
  throw reply;
}

export function apiGet(path: string, params?: Record<string, unknown>): Promise<ReplyMap> {
  return sendApiRequest(path, 'get', params);
}

export function apiPost(path: string, params?: Record<string, unknown>): Promise<ReplyMap> {
  return sendApiRequest(path, 'post', params);
}
