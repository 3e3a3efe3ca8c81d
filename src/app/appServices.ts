import type { Scope } from '../platform/container.ts';
import { DownloadTaskController, DownloadVideoListController, MyDownloadsController } from '../downloads/downloadListControllers.ts';
import { registerAppServiceWorker } from '../sw/serviceWorkerClient.ts';
import { playableUrl } from '../downloads/playableUrl.ts';
import { registerTestHook } from '../platform/testHooks.ts';

/**
 * What lives as long as the app goes into the app scope: found from every page and closed by nothing.
 * The main frame registers it as it opens, since the download lists read the database, which the
 * start-up has opened by then; a main frame opened again finds them in place (`put` keeps them).
 */
export function registerAppServices(app: Scope): void {
  app.put(new DownloadTaskController());
  app.put(new DownloadVideoListController());
  app.put(new MyDownloadsController());
  // The main frame shows "/index": the first screen is up, so the worker's precache no longer competes with it.
  registerAppServiceWorker();
  registerTestHook('downloads', { playableUrl });
}
