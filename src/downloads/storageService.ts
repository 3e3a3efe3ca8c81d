import { appFileStore, downloadFolderMarkerPath, splashImageFilePath, storageBaseFolder, type FileStore } from '../platform/files/index.ts';
import { initializeDownloader } from './downloaderPlugin.ts';

/** The storage and download service: the storage folders and whether a cached splash picture exists. */
export class DownloadService {
  baseFolder = '';
  splashImageCached = false;

  constructor(readonly files: FileStore) {}
}

let service: DownloadService | null = null;

export function downloadService(): DownloadService | null {
  return service;
}

/**
 * Made once at start-up: starts the downloader, takes the databases folder as the base, makes sure the
 * download folder exists (its ".init" marker shows it does) and notes whether a splash picture is cached.
 */
export async function initStorageService(files: FileStore = appFileStore()): Promise<DownloadService> {
  const s = new DownloadService(files);
  service = s;
  await initializeDownloader();
  s.baseFolder = storageBaseFolder;
  if (!(await files.exists(downloadFolderMarkerPath()))) await files.writeFile(downloadFolderMarkerPath(), new Uint8Array());
  s.splashImageCached = await files.exists(splashImageFilePath());
  return s;
}

export function isSplashPictureCached(): boolean {
  return service?.splashImageCached ?? false;
}

export { splashImageFilePath };
