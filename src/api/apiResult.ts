/**
 * The one shape of an answer from the service, for every endpoint module: the reply's data read into a
 * type, or why there is none. A failure is a value, never thrown: the network, the service's own codes
 * and a reply whose data cannot be read all end here, so no caller has to turn a rejection back into a
 * value. (A failure of the app itself, a worker that did not start, still throws.)
 */
import { debugLog } from '../platform/log.ts';
import { isReplyMap, type ReplyMap } from './apiClient.ts';

export interface ApiFailure {
  /** The service's code (2: signed out, 999: verification failed), or -1 for the network. */
  readonly code: number;
  readonly msg: string;
}

export type ApiResult<T> = { readonly ok: true; readonly data: T } | { readonly ok: false; readonly failure: ApiFailure };

/** The failure of a reply whose data is not of the kind the endpoint sends. */
const UNREADABLE_REPLY: ApiFailure = { code: 0, msg: '服务异常' };

export const okResult = <T>(data: T): ApiResult<T> => ({ ok: true, data });
export const failedResult = <T = never>(failure: ApiFailure): ApiResult<T> => ({ ok: false, failure });

/**
 * Sends a request and reads its reply: `read` gets the whole reply map (most endpoints read its `data`,
 * the paged ones its `limit` too) and answers null when it cannot make sense of it.
 */
export async function askService<T>(send: () => Promise<ReplyMap>, read: (reply: ReplyMap) => T | null): Promise<ApiResult<T>> {
  let reply: ReplyMap;
  try {
    reply = await send();
  } catch (e) {
    if (!isReplyMap(e)) throw e;
    return failedResult({ code: typeof e.code === 'number' ? e.code : -1, msg: typeof e.msg === 'string' ? e.msg : '' });
  }
  const data = read(reply);
  return data === null ? failedResult(UNREADABLE_REPLY) : okResult(data);
}

/**
 * For a screen that must go on whatever happens: a failure of the app's own side (no worker, no
 * address yet) is logged and answers as the network's failure would, so the screen takes its one
 * "nothing came" branch and no rejection is left for nobody to catch.
 */
export async function settledResult<T>(request: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  try {
    return await request();
  } catch (e) {
    debugLog('error', e);
    return failedResult({ code: -1, msg: '' });
  }
}

/** The data of a settled request, or null when it failed. */
export const settledData = async <T>(request: () => Promise<ApiResult<T>>): Promise<T | null> => {
  const result = await settledResult(request);
  return result.ok ? result.data : null;
};
