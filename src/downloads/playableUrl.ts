import { appFileStore, type FileStore } from '../platform/files/index.ts';
import { DOWNLOAD_ROUTE, parseDownloadRoute } from '../sw/downloadRoute.ts';
import { serviceWorkerInControl } from '../sw/serviceWorkerClient.ts';

const DOWNLOAD_FOLDER = '/databases/video_download/';

export interface PlayableOptions {
  files?: FileStore;
  workerInControl?: boolean;
  base?: string;
}

/**
 * The address a player opens for a downloaded file: under the app ("__downloads/<key>/<file>"), where the
 * service worker serves it with ranges. With no worker in control a file still plays from its object URL;
 * a stream cannot (its playlist names files the browser could not find), so it has none. Anything outside
 * the download folder has none either.
 */
export async function playableUrl(path: string, options: PlayableOptions = {}): Promise<string | null> {
  if (!path.startsWith(DOWNLOAD_FOLDER)) return null;
  const parsed = parseDownloadRoute(path.slice(DOWNLOAD_FOLDER.length));
  if (!parsed) return null;
  if (options.workerInControl ?? serviceWorkerInControl()) return new URL(`${DOWNLOAD_ROUTE}${parsed.key}/${parsed.file}`, options.base ?? document.baseURI).href;
  if (!parsed.file.endsWith('.mp4')) return null;
  return (options.files ?? appFileStore()).fileUrl(path).catch(() => null);
}
