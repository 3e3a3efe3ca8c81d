// Unit tests of the discovery controllers answer their requests here, in-process: each request is
// logged, and the test's handler gives the reply (a map, or a promise the test settles later).
import { createApiClient, setRequestTransportForTest, type ReplyMap } from '../../api/apiClient.ts';
import { loadAppInfo } from '../../api/appInfo.ts';
import { resetUserSessionForTest } from '../../api/userSession.ts';
import { loadPreferencesStore, resetPreferencesForTest } from '../../platform/preferences.ts';

export interface LoggedCall {
  path: string;
  params: Record<string, unknown>;
}

export type FakeHandler = (path: string, params: Record<string, unknown>) => ReplyMap | Promise<ReplyMap>;

export async function installFakeServer(handler: FakeHandler): Promise<LoggedCall[]> {
  const calls: LoggedCall[] = [];
  resetPreferencesForTest();
  await loadPreferencesStore();
  await loadAppInfo();
  resetUserSessionForTest();
  createApiClient().baseAddress = 'http://fake';
  setRequestTransportForTest(async (request) => {
    if (request.kind !== 'api') throw new Error('unexpected request');
    const path = request.url.slice(request.url.indexOf('/zqapp.php/v2') + '/zqapp.php/v2'.length);
    const { token: _token, ...params } = request.params;
    calls.push({ path, params });
    return handler(path, params);
  });
  return calls;
}

export function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));

/** A page of `n` records numbered from `from`. */
export function videos(n: number, from = 1): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({ vod_id: from + i, vod_name: `片${from + i}`, vod_pic: '' }));
}
