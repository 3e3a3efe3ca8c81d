/*
 * Connects the app's services to the steps the splash controller runs, and joins stores that work
 * together at run time: local image files, the config's pictures and the loading images.
 * `wireStartUp` has to run before the steps are asked for, since `startUpSteps` throws until they
 * are installed. Some steps take the early start's result on their first run and call their
 * service on later ones; the others go to their service directly.
 */
import { reaction } from 'mobx';
import { installStartUpSteps } from './splash/startUpSteps.ts';
import { runAnalyticsStartUp } from '../adverts/analytics.ts';
import { isAdvertsAvailable, runAdvertStartUp } from '../adverts/advertBridge.ts';
import { fetchAdverts, START_ADVERT_POSITION } from '../api/endpoints/adverts.ts';
import { initStorageService, isSplashPictureCached, splashImageFilePath } from '../downloads/storageService.ts';
import { appFileStore, downloadUrlToStorageFile, storageBaseFolder } from '../platform/files/index.ts';
import { apiGetAhead } from '../api/prefetch.ts';
import { earlyStart } from './earlyStart.ts';
import { loadAppInfo } from '../api/appInfo.ts';
import { initApiClient } from '../api/baseAddress.ts';
import { loadUserSession } from '../api/sessionState.ts';
import { openAppDatabase } from '../data/appDatabase.ts';
import { apiClient, createApiClient } from '../api/apiClient.ts';
import { appConfig, loadAppConfig, setConfigImageStorage } from '../api/appConfig.ts';
import { clientSettings } from '../api/settings.ts';
import { restoreAddressSource } from '../api/descrambler.ts';
import { setLocalFileSource } from './widgets/images/localFileSource.ts';
import { setLoadingImagePaths } from './widgets/images/loadingImages.ts';
import { debugLog } from '../platform/log.ts';

/** Discovery did not run: requests go to the address source itself, as discovery would have fallen back. */
function useAddressSourceAsBase(): void {
  let client;
  try {
    // When `apiClient` throws, a newly created client takes its place, so there is one to set the
    // address on.
    client = apiClient();
  } catch {
    client = createApiClient();
  }
  // An address already found stays; only a client without one falls back.
  if (client.baseAddress !== null) return;
  try {
    const settings = clientSettings();
    // A relative source such as `/api` resolves against the page's address, an absolute one stays
    // as it is. If this throws, the error is logged and the base address remains null.
    client.baseAddress = new URL(restoreAddressSource(settings.addressSource, settings.scrambleTable()), location.href).href;
  } catch (e) {
    debugLog('error', e);
  }
}

/**
 * The early start's work the first time the step runs (the splash), the service itself on later runs: the
 * home's retry walks the road to the server again rather than reading the start's old answer.
 */
function earlyOnce(early: () => Promise<boolean>, fresh: () => Promise<unknown>): () => Promise<unknown> {
  let used = false;
  return async () => {
    if (used) return fresh();
    // Set before the await, so a second call made while the early work is pending, or after it
    // failed, goes to the service.
    used = true;
    // The early work reports failure as false; the throw turns that into a rejected promise.
    if (!(await early())) throw new Error('the early start of this step failed');
  };
}

/** The services the start-up runs, wired to the splash controller, and the stores they share. */
export function wireStartUp(): void {
  const files = appFileStore();
  // A failed lookup becomes null, so the image source sees no picture rather than a rejection.
  setLocalFileSource({ objectUrl: (path) => files.objectUrl(path).catch(() => null) });
  setConfigImageStorage({
    downloadUrlToStorageFile: (address, relativePath) => downloadUrlToStorageFile(address, relativePath),
    deleteStorageFile: (relativePath) => files.delete(storageBaseFolder + relativePath),
  });
  // The effect runs when either path changes after this point, not at set-up, so the wiring has to
  // come before the config loads.
  reaction(
    () => [appConfig.portraitLoadingImagePath, appConfig.landscapeLoadingImagePath] as const,
    ([portrait, landscape]) => setLoadingImagePaths({ portraitLoadingImagePath: portrait, landscapeLoadingImagePath: landscape }),
  );

  installStartUpSteps({
    loadAppInfo: earlyOnce(() => earlyStart().appInfo, loadAppInfo),
    initStorageService: () => initStorageService(files),
    isSplashPictureCached,
    splashImageFilePath,
    openAppDatabase: earlyOnce(() => earlyStart().database, () => openAppDatabase()),
    findBaseAddress: earlyOnce(() => earlyStart().baseAddress, () => initApiClient()),
    useAddressSourceAsBase,
    // The async wrapper turns a throw of the call into a rejection and gives the promise the
    // step's type asks for.
    signInAnalyticsAtStart: async () => runAnalyticsStartUp(),
    loadUserSession: earlyOnce(() => earlyStart().session, loadUserSession),
    loadAppConfig: () => loadAppConfig(apiGetAhead),
    // The config is read when the step runs, not while wiring, so the values are those loaded by
    // then.
    initAdvertSdkAtStart: () => runAdvertStartUp({ advertSdkOpen: appConfig.advertSdkOpen, advertSdkAppId: appConfig.advertSdkAppId }),
    fetchStartAdvert: () => fetchAdverts(START_ADVERT_POSITION),
    isAdvertSdkReady: isAdvertsAvailable,
  });
}
