/**
 * The app's storage folders. The base folder is where the database lives too (as the phone keeps them in
 * its databases folder); pictures that the configuration names are cached under it, and downloads go to
 * the download folder, whose ".init" marker shows it has been set up.
 */
export const storageBaseFolder = '/databases';
const imageCacheFolder = '/img_cache';
const videoDownloadFolder = '/video_download/';
const downloadFolderMarker = '.init';
const splashImageFileName = '/splash_img.png';

function downloadFolderPath(): string {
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
