import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../platform/container.ts';
import { debugLog } from '../platform/log.ts';
import { listDownloadSections, type DownloadSectionRow } from '../data/downloads/DownloadSectionDao.ts';
import { DownloadVideoDao } from '../data/downloads/DownloadVideoDao.ts';
import { loadDownloadTasks, type DownloadTask } from './downloaderPlugin.ts';

/** The download sections, newest first; registered by the main frame and living as long as it. */
export class DownloadTaskController extends Controller {
  sections: DownloadSectionRow[] = [];
  refreshTime = Date.now();

  constructor() {
    super();
    makeObservable(this, { sections: observableRef, refreshTime: observable });
  }

  override onReady(): void {
    void this.reload();
  }

  /** A failed read leaves the list as it was. */
  async reload(): Promise<void> {
    try {
      const rows = await listDownloadSections();
      runInAction(() => {
        this.sections = rows;
        this.refreshTime = Date.now();
      });
    } catch (e) {
      debugLog('error', e);
    }
  }
}

/** The downloaded videos. */
export class MyDownloadsController extends Controller {
  videos: Record<string, unknown>[] = [];
  refreshTime = Date.now();

  constructor() {
    super();
    makeObservable(this, { videos: observableRef, refreshTime: observable });
  }

  override onReady(): void {
    void this.reload();
  }

  async reload(): Promise<void> {
    try {
      const rows = await DownloadVideoDao.listDownloadedVideos();
      runInAction(() => {
        this.videos = rows;
        this.refreshTime = Date.now();
      });
    } catch (e) {
      debugLog('error', e);
    }
  }
}

/** Every task the download component knows. */
export class DownloadVideoListController extends Controller {
  tasks: DownloadTask[] = [];
  refreshTime = Date.now();

  constructor() {
    super();
    makeObservable(this, { tasks: observableRef, refreshTime: observable });
  }

  /** Each reload puts a new list in place; a platform error gives an empty one, and the time moves on. */
  async reloadDownloadTasks(): Promise<void> {
    let tasks: DownloadTask[] | null = null;
    try {
      tasks = await loadDownloadTasks();
    } catch (e) {
      debugLog('error', e);
    }
    runInAction(() => {
      this.tasks = tasks ?? [];
      this.refreshTime = Date.now();
    });
  }
}
