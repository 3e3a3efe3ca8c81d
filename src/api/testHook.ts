import { apiGet, apiPost, apiScriptUrl } from './apiClient.ts';
import { fetchVideoDetail } from './endpoints/videoDetail.ts';
import { loadAppConfig, appConfig } from './appConfig.ts';
import { loadAppInfo } from './appInfo.ts';
import { initApiClient } from './baseAddress.ts';
import { applyLoginReply, currentSession, loadUserSession, logOut } from './userSession.ts';

/** What the browser tests drive of the API client, through `window.__tovaluTest.api`. */
export function apiTestHook() {
  return {
    /** The start-up order: app information, discovery, then session and configuration together. */
    async start() {
      await loadAppInfo();
      await initApiClient();
      await Promise.all([loadUserSession(), loadAppConfig()]);
      return { scriptUrl: apiScriptUrl(), registrationType: appConfig.registrationTypeSetting, loggedIn: currentSession().isLoggedIn };
    },
    apiGet: (path: string, params?: Record<string, unknown>) => apiGet(path, params).catch((e: unknown) => ({ failed: e })),
    /** Signs in through "/login" and the session store's login step; `password` is the digest the service takes. */
    signIn: async (account: string, password: string) => {
      applyLoginReply((await apiPost('/login', { account, password })).data);
      return currentSession().isLoggedIn;
    },
    /** The session store's logout, as "退出登录" runs it. */
    logOut: () => logOut(),
    /** The detail as the service's reply would carry it: code 1 with the data read, or the failure. */
    fetchVideoDetail: async (id: number) => {
      const result = await fetchVideoDetail(id);
      return result.ok ? { code: 1, data: result.data } : result.failure;
    },
  };
}
