import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../platform/container.ts';
import { debugLog } from '../platform/log.ts';
import { appFileStore, imageCacheFolderPath, type FileStore } from '../platform/files/index.ts';
import { clearPictureCache, pictureCacheSize } from '../platform/pictureCache.ts';
import type { ApiResult } from '../api/apiResult.ts';
import type { VersionInfo } from '../api/endpoints/appNotices.ts';
import type { UpgradeInfo } from '../mainFrame/startupPopups.tsx';
import { formatByteSize } from '../app/formatByteSize.ts';

export { formatByteSize };

export const UP_TO_DATE_TEXT = '您的软件已经是最新版本';
export const NETWORK_FAILURE_TEXT = '网络异常';
export const CLEARED_TEXT = '清理成功';
export const CLEAR_FAILED_TEXT = '清理失败';

/** What the version check comes to: the upgrade pop-up, the up-to-date toast, or the failure's toast. */
export type VersionCheckOutcome = { kind: 'upgrade'; info: UpgradeInfo } | { kind: 'toast'; text: string };

/**
 * A failed request says why (the reply's message; a network failure has "网络异常"), never that the app
 * is up to date. An answer without a version, or one that does not compare, is taken as up to date.
 */
export function versionCheckOutcome(result: ApiResult<VersionInfo>, isNewer: (serverVersion: string) => boolean): VersionCheckOutcome {
  if (!result.ok) return { kind: 'toast', text: result.failure.msg || NETWORK_FAILURE_TEXT };
  const v = result.data;
  if (v.kind !== 'version' || !isNewer(v.code)) return { kind: 'toast', text: UP_TO_DATE_TEXT };
  return { kind: 'upgrade', info: { title: v.title ?? '', desc: v.desc ?? '', url: v.url, force: v.force } };
}

/** Where the cached pictures are: the image cache folder of the file store, and the service worker's cache. */
export interface PictureStores {
  files: () => FileStore;
  pictureCacheSize: () => Promise<number>;
  clearPictureCache: () => Promise<void>;
}

const appPictureStores: PictureStores = { files: appFileStore, pictureCacheSize: () => pictureCacheSize(), clearPictureCache: () => clearPictureCache() };

/** The settings page's state: the size of the cached pictures, "0.00B" until measured. */
export class SettingsController extends Controller {
  cacheSizeText = '0.00B';
  private readonly stores: PictureStores;

  constructor(files: () => FileStore = appFileStore, stores: Partial<Omit<PictureStores, 'files'>> = {}) {
    super();
    this.stores = { ...appPictureStores, ...stores, files };
    makeObservable(this, { cacheSizeText: observable, setCacheSizeText: action });
  }

  override onInit(): void {
    void this.measureCacheSize();
    super.onInit();
  }

  setCacheSizeText(text: string): void {
    this.cacheSizeText = text;
  }

  /** The image cache folder and the service worker's pictures together; a failure leaves the label as it was. */
  async measureCacheSize(): Promise<void> {
    try {
      const files = this.stores.files();
      const folder = imageCacheFolderPath();
      const inFolder = (await files.exists(folder)) ? await files.folderSize(folder) : 0;
      const inCache = await this.stores.pictureCacheSize();
      runInAction(() => (this.cacheSizeText = formatByteSize(inFolder + inCache)));
    } catch (e) {
      debugLog('error', 'measuring the picture cache', e);
    }
  }

  /**
   * Deletes the image cache folder and the service worker's pictures, then measures what is left, so the
   * label shows what is really there. True when both deletions went through.
   */
  async clearImageCache(): Promise<boolean> {
    let cleared = true;
    try {
      const files = this.stores.files();
      const folder = imageCacheFolderPath();
      if (await files.exists(folder)) await files.delete(folder);
      await this.stores.clearPictureCache();
    } catch (e) {
      debugLog('error', 'clearing the picture cache', e);
      cleared = false;
    }
    await this.measureCacheSize();
    return cleared;
  }
}
