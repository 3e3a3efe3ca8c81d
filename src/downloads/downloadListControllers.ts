import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../platform/container.ts';
import { debugLog } from '../platform/log.ts';
import { DownloadSectionStatus, listDownloadSections, type DownloadSectionRow } from '../data/downloads/DownloadSectionDao.ts';
import { formatByteSize } from '../app/formatByteSize.ts';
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

  /** The sections still to finish, in list order (newest first). */
  unfinishedSections(): DownloadSectionRow[] {
    return this.items.filter((s) => s.status !== DownloadSectionStatus.finished);
  }

  unfinishedCount(): number {
    return this.unfinishedSections().length;
  }

  finishedSectionsOfVideo(videoId: number): DownloadSectionRow[] {
    return this.items.filter((s) => s.videoId === videoId && s.status === DownloadSectionStatus.finished);
  }

  finishedEpisodeCount(videoId: number): number {
    return this.finishedSectionsOfVideo(videoId).length;
  }

  /** The bytes of the video's finished episodes; a row without a total counts nothing. */
  finishedSizeText(videoId: number): string {
    const finished = this.finishedSectionsOfVideo(videoId);
    if (finished.length === 0) return '0KB';
    return formatByteSize(finished.reduce((sum, s) => sum + (s.total ?? 0), 0));
  }

  /** The status of the first download of this episode of this source (3: finished), −1 for none. */
  downloadStatusOf(videoId: number, originUrl: string, playerCode: string): number {
    const section = this.items.find((s) => s.videoId === videoId && s.playerCode === playerCode && s.originUrl === originUrl);
    return section?.status ?? -1;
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

  /** The task's progress in percent, 0 for an unknown task or one that has not said. */
  taskProgress(taskId: string): number {
    return this.tasks.find((t) => t.taskId === taskId)?.progress ?? 0;
  }

  /** The task's bytes so far, 0 for an unknown task or one that has not said. */
  taskLength(taskId: string): number {
    return this.tasks.find((t) => t.taskId === taskId)?.length ?? 0;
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

/** The three app-wide lists; a page opened before the main frame has none of them. */
export interface DownloadListLinks {
  sections: DownloadTaskController | null;
  tasks: DownloadVideoListController | null;
  videos: MyDownloadsController | null;
}

/** Starts the three reloads without waiting for them; each keeps its last list when its read fails. */
export function reloadAllDownloadLists(lists: DownloadListLinks): void {
  void lists.sections?.reload();
  void lists.tasks?.reloadDownloadTasks();
  void lists.videos?.reload();
}
