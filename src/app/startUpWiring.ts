import { installStartUpSteps } from './splash/startUpSteps.ts';
import { runAnalyticsStartUp } from '../adverts/analytics.ts';
import { isAdvertsAvailable, runAdvertStartUp } from '../adverts/advertBridge.ts';

/** The services the start-up runs, wired to the splash controller. */
export function wireStartUp(): void {
  installStartUpSteps({
    loadAppInfo: async () => {},
    initStorageService: async () => {},
    isSplashPictureCached: () => false,
    splashImageFilePath: () => '',
    openAppDatabase: async () => {},
    findBaseAddress: async () => {},
    useAddressSourceAsBase: () => {},
    signInAnalyticsAtStart: async () => runAnalyticsStartUp(),
    loadUserSession: async () => {},
    loadAppConfig: async () => {},
    initAdvertSdkAtStart: () => runAdvertStartUp({ advertSdkOpen: '0', advertSdkAppId: '' }),
    fetchStartAdvert: async () => ({ code: 1, msg: '', data: [] }),
    isAdvertSdkReady: isAdvertsAvailable,
  });
}
