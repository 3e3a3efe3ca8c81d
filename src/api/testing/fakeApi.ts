import { API_SCRIPT_PATH } from '../addressDiscovery.ts';
import { createApiClient, setRequestTransportForTest, type ReplyMap } from '../apiClient.ts';
import { loadAppInfo } from '../appInfo.ts';
import { resetUserSessionForTest } from '../userSession.ts';
import { loadPreferencesStore, resetPreferencesForTest } from '../../platform/preferences.ts';

export type FakeReply = ReplyMap | ((params: Record<string, unknown>) => ReplyMap | Promise<ReplyMap>);

/** Answers any endpoint by its path ("/search"); the reply may be a promise the test settles later. */
export type FakeHandler = (path: string, params: Record<string, unknown>) => ReplyMap | Promise<ReplyMap>;

export interface FakeCall {
  path: string;
  /** What the caller asked for; the session token the client adds is left out. */
  params: Record<string, unknown>;
}

export interface FakeApi {
  /** Replies by endpoint path ("/nav"); a path without one goes to `handler`, else fails as the network would. */
  routes: Map<string, FakeReply>;
  handler: FakeHandler | null;
  /** The requests made, in order. */
  calls: FakeCall[];
  uninstall(): void;
}

export interface FakeApiOptions {
  /** Start from empty preferences and no signed-in user, as a fresh install does. */
  freshSession?: boolean;
}

/**
 * A fake service for controller tests: requests go through the real client (token, reply rule) but are
 * answered in-process from a table or a handler, without workers or a network.
 */
export async function installFakeApi(answers: Record<string, FakeReply> | FakeHandler = {}, options: FakeApiOptions = {}): Promise<FakeApi> {
  if (options.freshSession) {
    resetPreferencesForTest();
    await loadPreferencesStore();
  }
  await loadAppInfo();
  if (options.freshSession) resetUserSessionForTest();
  createApiClient().baseAddress = 'http://fake.test';
  const api: FakeApi = {
    routes: new Map(typeof answers === 'function' ? [] : Object.entries(answers)),
    handler: typeof answers === 'function' ? answers : null,
    calls: [],
    uninstall: () => setRequestTransportForTest(null),
  };
  setRequestTransportForTest(async (request) => {
    const r = request as { url: string; params?: Record<string, unknown> };
    const at = r.url.indexOf(API_SCRIPT_PATH);
    const path = at >= 0 ? r.url.slice(at + API_SCRIPT_PATH.length) : r.url;
    const { token: _token, ...params } = r.params ?? {};
    api.calls.push({ path, params });
    const reply = api.routes.get(path);
    if (reply) return typeof reply === 'function' ? reply(params) : reply;
    if (api.handler) return api.handler(path, params);
    return { code: -1, msg: '网络异常' };
  });
  return api;
}

export function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets pending promise callbacks run. */
/** A reply of success with `data`, and one of failure, as the service sends them. */
export const ok = (data: unknown): ReplyMap => ({ code: 1, msg: 'ok', data });
export const failed = (code = 0, msg = '服务异常'): ReplyMap => ({ code, msg, data: null });

export const settle = () => new Promise((r) => setTimeout(r, 0));

/** A page of `n` video records numbered from `from`. */
export function videos(n: number, from = 1): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({ vod_id: from + i, vod_name: `片${from + i}`, vod_pic: '' }));
}
