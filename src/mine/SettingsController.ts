import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../platform/container.ts';
import { debugLog } from '../platform/log.ts';
import { appFileStore, imageCacheFolderPath, type FileStore } from '../platform/files/index.ts';

/** Bytes as the settings page shows them: 1024 stays "1024.00B", 1536 is "1.50K". */
export function formatByteSize(bytes: number): string {
  const units = ['B', 'K', 'M', 'G'];
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < units.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(2)}${units[unit]}`;
}

/** The settings page's state: the image cache's size, "0.00B" until measured. */
export class SettingsController extends Controller {
  cacheSizeText = '0.00B';

  constructor(private readonly files: () => FileStore = appFileStore) {
    super();
    makeObservable(this, { cacheSizeText: observable });
  }

  override onReady(): void {
    void this.loadImageCacheSize();
  }

  /** The web app has no temporary folder of its own; the image cache is all there is to count. */
  async loadImageCacheSize(): Promise<void> {
    try {
      const size = await this.files().folderSize(imageCacheFolderPath());
      runInAction(() => (this.cacheSizeText = formatByteSize(size)));
    } catch (e) {
      debugLog('error', e);
    }
  }
}
