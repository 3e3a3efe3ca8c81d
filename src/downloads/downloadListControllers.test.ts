/*
 * Checks that reloading the download tasks replaces the list in every outcome, be it empty, filled
 * or failed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installWebDownloader } from '../platform/downloader.web.ts';
import { RecordingPlugin, installPlatformPlugin, uninstallPlatformPlugin, PlatformException } from '../platform/methodChannel.ts';
import { DownloadVideoListController } from './downloadListControllers.ts';

describe('download task list', () => {
  afterEach(() => uninstallPlatformPlugin('cn.quenbri/downloader'));

  it('a reload with no tasks gives an empty list and a new refresh time', async () => {
    vi.useFakeTimers();
    try {
      installWebDownloader();
      const c = new DownloadVideoListController();
      // Set after the controller is built, so its initial refreshTime differs and this value can
      // only come from the reload.
      vi.setSystemTime(1_000_000);
      await c.reloadDownloadTasks();
      expect(c.tasks).toEqual([]);
      expect(c.refreshTime).toBe(1_000_000);
    } finally {
      // In a finally block, so a failed check does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it('a platform error empties the list rather than keeping stale tasks', async () => {
    const ok = new RecordingPlugin({ loadTasks: [{ task_id: 'a1', status: 2 }] });
    installPlatformPlugin('cn.quenbri/downloader', ok);
    const c = new DownloadVideoListController();
    await c.reloadDownloadTasks();
    // Shows the list was filled first; without this, the empty list at the end would prove
    // nothing.
    expect(c.tasks.map((t) => t.taskId)).toEqual(['a1']);
    installPlatformPlugin('cn.quenbri/downloader', new RecordingPlugin({ loadTasks: () => { throw new PlatformException('boom'); } }));
    await c.reloadDownloadTasks();
    expect(c.tasks).toEqual([]);
  });
});
