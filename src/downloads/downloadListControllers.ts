import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../platform/container.ts';
import { debugLog } from '../platform/log.ts';
import { listDownloadSections, type DownloadSectionRow } from '../data/downloads/DownloadSectionDao.ts';
import { DownloadVideoDao } from '../data/downloads/DownloadVideoDao.ts';
import { loadDownloadTasks, type DownloadTask } from './downloaderPlugin.ts';

/** A list read whole from the database, with the time of its last reload; a failed read leaves it as it was. */
abstract class StoredListController<T> extends Controller {
  items: T[] = [];
  refreshTime = Date.now();

  constructor(private readonly read: () => Promise<T[]>) {
    super();
    makeObservable(this, { items: observableRef, refreshTime: observable });
  }

  override onReady(): void {
    void this.reload();
  }

  async reload(): Promise<void> {
    try {
      const rows = await this.read();
      runInAction(() => {
        this.items = rows;
        this.refreshTime = Date.now();
      });
    } catch (e) {
      debugLog('error', e);
    }
  }
}

/** The download sections, newest first; in the app scope, living as long as the app. */
export class DownloadTaskController extends StoredListController<DownloadSectionRow> {
  constructor() {
    super(listDownloadSections);
  }

  get sections(): DownloadSectionRow[] {
    return this.items;
  }
}

/** The downloaded videos. */
export class MyDownloadsController extends StoredListController<Record<string, unknown>> {
  constructor() {
    super(() => DownloadVideoDao.listDownloadedVideos());
  }

  get videos(): Record<string, unknown>[] {
    return this.items;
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
