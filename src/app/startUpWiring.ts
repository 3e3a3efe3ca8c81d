import { reaction } from 'mobx';
import { installStartUpSteps } from './splash/startUpSteps.ts';
import { runAnalyticsStartUp } from '../adverts/analytics.ts';
import { isAdvertsAvailable, runAdvertStartUp } from '../adverts/advertBridge.ts';
import { fetchAdverts } from '../adverts/fetchAdverts.ts';
import { initStorageService, isSplashPictureCached, splashImageFilePath } from '../downloads/storageService.ts';
import { openAppDatabase } from '../data/appDatabase.ts';
import { appFileStore, downloadUrlToStorageFile, storageBaseFolder } from '../platform/files/index.ts';
import { loadAppInfo } from '../api/appInfo.ts';
import { initApiClient } from '../api/baseAddress.ts';
import { apiClient, createApiClient } from '../api/apiClient.ts';
import { appConfig, loadAppConfig, setConfigImageStorage } from '../api/appConfig.ts';
import { loadUserSession } from '../api/userSession.ts';
import { clientSettings } from '../api/settings.ts';
import { restoreAddressSource } from '../api/descrambler.ts';
import { setLocalFileSource } from './widgets/localFileSource.ts';
import { setLoadingImagePaths } from './widgets/loadingImages.ts';
import { debugLog } from '../platform/log.ts';

/** Discovery did not run: requests go to the address source itself, as discovery would have fallen back. */
function useAddressSourceAsBase(): void {
  let client;
  try {
    client = apiClient();
  } catch {
    client = createApiClient();
  }
  if (client.baseAddress !== null) return;
  try {
    const settings = clientSettings();
    client.baseAddress = new URL(restoreAddressSource(settings.addressSource, settings.scrambleTable()), location.href).href;
  } catch (e) {
    debugLog('error', e);
  }
}

/** The services the start-up runs, wired to the splash controller, and the stores they share. */
export function wireStartUp(): void {
  const files = appFileStore();
  setLocalFileSource({ objectUrl: (path) => files.objectUrl(path).catch(() => null) });
  setConfigImageStorage({
    downloadUrlToStorageFile: (address, relativePath) => downloadUrlToStorageFile(address, relativePath),
    deleteStorageFile: (relativePath) => files.delete(storageBaseFolder + relativePath),
  });
  reaction(
    () => [appConfig.portraitLoadingImagePath, appConfig.landscapeLoadingImagePath] as const,
    ([portrait, landscape]) => setLoadingImagePaths({ portraitLoadingImagePath: portrait, landscapeLoadingImagePath: landscape }),
  );

  installStartUpSteps({
    loadAppInfo,
    initStorageService: () => initStorageService(files),
    isSplashPictureCached,
    splashImageFilePath,
    openAppDatabase: () => openAppDatabase(),
    findBaseAddress: () => initApiClient(),
    useAddressSourceAsBase,
    signInAnalyticsAtStart: async () => runAnalyticsStartUp(),
    loadUserSession,
    loadAppConfig: () => loadAppConfig(),
    initAdvertSdkAtStart: () => runAdvertStartUp({ advertSdkOpen: appConfig.advertSdkOpen, advertSdkAppId: appConfig.advertSdkAppId }),
    fetchStartAdvert: () => fetchAdverts(1),
    isAdvertSdkReady: isAdvertsAvailable,
  });
}
