import { loadAppInfo } from '../api/appInfo.ts';
import { apiClient } from '../api/apiClient.ts';
import { initApiClient } from '../api/baseAddress.ts';
import { HOME_BANNER_POSITION, START_ADVERT_POSITION } from '../api/endpoints/advertPositions.ts';
import { prefetchApiGet } from '../api/prefetch.ts';
import { loadUserSession } from '../api/sessionState.ts';
import { addressWorkerPool, requestWorkerPool } from '../api/workerPool.ts';
import { openAppDatabase } from '../data/appDatabase.ts';
import { loadPreferencesStore } from '../platform/preferences.ts';
import { debugLog } from '../platform/log.ts';
import { setUserNotifier } from '../platform/notifier.ts';
import { closeLoadingOverlay, showToast } from './toast.ts';
import { warmFirstScreenPictures } from './firstScreenPictures.ts';

/**
 * The start-up's waiting work: the app information, the server's address, the database and the session.
 * None of it needs the UI, so the entry begins it before the UI code has even loaded, and the splash's
 * steps then wait on these same promises in their own order. Each never rejects: true when it worked.
 */
export interface EarlyStart {
  appInfo: Promise<boolean>;
  baseAddress: Promise<boolean>;
  database: Promise<boolean>;
  session: Promise<boolean>;
  /** Settles when the request workers run; the entry holds the UI code back until then (or a short while). */
  workersStarted: Promise<void>;
}

let started: EarlyStart | null = null;

function settled(name: string, work: () => Promise<unknown>): Promise<boolean> {
  return work().then(
    () => true,
    (e: unknown) => {
      debugLog('error', name, e, e instanceof Error ? e.stack : undefined);
      return false;
    },
  );
}

/**
 * What the first screens show, asked for the moment the server is known: the configuration, the start
 * advert, the home's navigation tabs, sections and banners. Their pages take these replies (once) instead
 * of asking again, so the splash, the start advert and the home no longer wait one after another. The
 * pictures the home shows first are fetched as soon as those replies name them.
 */
function prefetchFirstScreens(): void {
  prefetchApiGet('/app_config');
  prefetchApiGet('/advert', { position: START_ADVERT_POSITION });
  prefetchApiGet('/nav');
  const sections = prefetchApiGet('/index_video');
  const banners = prefetchApiGet('/advert', { position: HOME_BANNER_POSITION });
  warmFirstScreenPictures(sections, banners);
}

export function beginEarlyStart(): EarlyStart {
  if (started) return started;
  // Before the first request: the client and the database speak to the user through these.
  setUserNotifier({ toast: (text) => showToast(text), closeLoading: closeLoadingOverlay });
  // The request workers load their script while the address is looked for.
  const workersStarted = Promise.all([addressWorkerPool().warm(), requestWorkerPool().warm()]).then(() => undefined);
  const preferences = loadPreferencesStore();
  const appInfo = settled('app info', () => loadAppInfo());
  const baseAddress = settled('base address', () => initApiClient());
  const database = settled('database', () => openAppDatabase());
  const session = settled('session', async () => {
    await preferences;
    await loadUserSession();
  });
  started = { appInfo, baseAddress, database, session, workersStarted };
  void Promise.all([appInfo, baseAddress, session]).then(([info, found]) => {
    if (!info || !found || apiClient().baseAddress === null) return;
    prefetchFirstScreens();
  });
  return started;
}

/** The early start, begun now if the entry did not begin it (unit tests, pages opened on their own). */
export function earlyStart(): EarlyStart {
  return started ?? beginEarlyStart();
}

export function resetEarlyStartForTest(): void {
  started = null;
}
