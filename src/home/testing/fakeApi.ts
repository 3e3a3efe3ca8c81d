/**
 * A stand-in for the service in controller tests: the API client's real road, with a transport that
 * answers each endpoint from a table. An endpoint that is not in the table answers as a dead network.
 */
import { createApiClient, setRequestTransportForTest, type ReplyMap } from '../../api/apiClient.ts';
import { loadAppInfo } from '../../api/appInfo.ts';
import { installTestSettings } from '../../api/testing/fixtures.ts';
import { loadPreferencesStore, resetPreferencesForTest } from '../../platform/preferences.ts';

export type FakeEndpoint = ReplyMap | ((params: Record<string, unknown>) => ReplyMap);

export interface FakeApi {
  routes: Map<string, FakeEndpoint>;
  /** Endpoint paths in the order they were asked for, with their parameters. */
  log: { path: string; params: Record<string, unknown> }[];
}

const BASE = 'http://service.test';
const NETWORK_DOWN: ReplyMap = { code: -1, msg: '网络异常' };

export const ok = (data: unknown): ReplyMap => ({ code: 1, msg: 'ok', data });
export const failed = (code = 0, msg = '服务异常'): ReplyMap => ({ code, msg, data: null });

export async function installFakeApi(): Promise<FakeApi> {
  installTestSettings(`${BASE}/api`);
  resetPreferencesForTest();
  await loadPreferencesStore();
  await loadAppInfo();
  createApiClient().baseAddress = BASE;
  const api: FakeApi = { routes: new Map(), log: [] };
  setRequestTransportForTest(async (request) => {
    if (request.kind !== 'api') return NETWORK_DOWN;
    const path = request.url.slice(`${BASE}/zqapp.php/v2`.length);
    const { token: _token, ...params } = request.params;
    api.log.push({ path, params });
    const endpoint = api.routes.get(path);
    if (!endpoint) return NETWORK_DOWN;
    return typeof endpoint === 'function' ? endpoint(params) : endpoint;
  });
  return api;
}

export function removeFakeApi(): void {
  setRequestTransportForTest(null);
}
