import { apiGet, apiScriptUrl, fetchVideoDetail } from './apiClient.ts';
import { loadAppConfig, appConfig } from './appConfig.ts';
import { loadAppInfo } from './appInfo.ts';
import { initApiClient } from './baseAddress.ts';
import { currentSession, loadUserSession } from './userSession.ts';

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
    fetchVideoDetail,
  };
}
