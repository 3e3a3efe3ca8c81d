/**
 * The app's storage folders. The base folder is where the database lives too (as the phone keeps them in
 * its databases folder); pictures that the configuration names are cached under it, and downloads go to
 * the download folder, whose ".init" marker shows it has been set up.
 */
export const storageBaseFolder = '/databases';
export const imageCacheFolder = '/img_cache';
export const videoDownloadFolder = '/video_download/';
export const downloadFolderMarker = '.init';
export const splashImageFileName = '/splash_img.png';

export function downloadFolderPath(): string {
  return storageBaseFolder + videoDownloadFolder;
}

export function downloadFolderMarkerPath(): string {
  return downloadFolderPath() + downloadFolderMarker;
}

export function imageCacheFolderPath(): string {
  return storageBaseFolder + imageCacheFolder;
}

export function splashImageFilePath(): string {
  return storageBaseFolder + imageCacheFolder + splashImageFileName;
}
