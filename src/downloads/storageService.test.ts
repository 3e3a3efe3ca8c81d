/*
 * Runs the start-up of the storage service against in-memory files and a recording downloader
 * plugin. It follows the folder marker and the splash picture flag over two starts, then tries a
 * start with no plugin installed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFileStore, downloadFolderMarkerPath, splashImageFilePath } from '../platform/files/index.ts';
import { RecordingPlugin, installPlatformPlugin, uninstallPlatformPlugin } from '../platform/methodChannel.ts';
import { initStorageService, isSplashPictureCached } from './storageService.ts';

describe('storage service', () => {
  afterEach(() => uninstallPlatformPlugin('cn.quenbri/downloader'));

  it('starts the downloader, makes the download folder marker once and notes a cached splash picture', async () => {
    const downloader = new RecordingPlugin({ initialize: null });
    installPlatformPlugin('cn.quenbri/downloader', downloader);
    const files = new MemoryFileStore();
    const first = await initStorageService(files);
    expect(first.baseFolder).toBe('/databases');
    expect(await files.exists(downloadFolderMarkerPath())).toBe(true);
    expect(downloadFolderMarkerPath()).toBe('/databases/video_download/.init');
    // The flag is read from the files during initStorageService. Writing the picture afterwards
    // does not change it; the second start does.
    expect(isSplashPictureCached()).toBe(false);
    await files.writeFile(splashImageFilePath(), new Uint8Array([1, 2, 3]));
    await initStorageService(files);
    expect(isSplashPictureCached()).toBe(true);
    expect(downloader.calls).toEqual([
      { method: 'initialize', args: [1, 0] },
      { method: 'initialize', args: [1, 0] },
    ]);
  });

  it('fails when the downloader is missing, so the start-up can log it and go on', async () => {
    // The channel's error for a missing plugin is not a PlatformException, so invoke passes it on
    // and the start rejects.
    await expect(initStorageService(new MemoryFileStore())).rejects.toThrow(/No implementation/);
  });
});
