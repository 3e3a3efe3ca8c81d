import { createApiClient, setRequestTransportForTest, type ReplyMap } from '../apiClient.ts';
import { loadAppInfo } from '../appInfo.ts';

export type FakeReply = ReplyMap | ((params: Record<string, unknown>) => ReplyMap | Promise<ReplyMap>);

export interface FakeApi {
  /** Replies by endpoint path ("/nav"); an endpoint without one answers as the network would fail. */
  routes: Map<string, FakeReply>;
  /** The requests made, path and parameters. */
  calls: { path: string; params: Record<string, unknown> }[];
  uninstall(): void;
}

/**
 * A fake service for controller tests: requests go through the real client (token, reply rule,
 * rejection with the reply map) but are answered from a table, without workers or a network.
 */
export async function installFakeApi(routes: Record<string, FakeReply> = {}): Promise<FakeApi> {
  await loadAppInfo();
  createApiClient().baseAddress = 'http://fake.test';
  const api: FakeApi = { routes: new Map(Object.entries(routes)), calls: [], uninstall: () => setRequestTransportForTest(null) };
  setRequestTransportForTest(async (request) => {
    const r = request as { url: string; params: Record<string, unknown> };
    const path = r.url.replace(/^http:\/\/fake\.test\/zqapp\.php\/v2/, '');
    api.calls.push({ path, params: r.params });
    const reply = api.routes.get(path);
    if (!reply) return { code: -1, msg: '网络异常' };
    return typeof reply === 'function' ? reply(r.params) : reply;
  });
  return api;
}
