import { installStartUpSteps } from './splash/startUpSteps.ts';
import { runAnalyticsStartUp } from '../adverts/analytics.ts';
import { isAdvertsAvailable, runAdvertStartUp } from '../adverts/advertBridge.ts';
import { initStorageService, isSplashPictureCached, splashImageFilePath } from '../downloads/storageService.ts';
import { openAppDatabase } from '../data/appDatabase.ts';
import { appFileStore } from '../platform/files/index.ts';
import { setLocalFileUrlSource } from './splash/localFileUrl.ts';

/** The services the start-up runs, wired to the splash controller. */
export function wireStartUp(): void {
  setLocalFileUrlSource((path) => appFileStore().objectUrl(path));
  installStartUpSteps({
    loadAppInfo: async () => {},
    initStorageService: () => initStorageService(),
    isSplashPictureCached,
    splashImageFilePath,
    openAppDatabase: () => openAppDatabase(),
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
