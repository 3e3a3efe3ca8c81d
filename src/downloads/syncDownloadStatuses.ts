import { debugLog } from '../platform/log.ts';
import { DownloadSectionStatus, updateDownloadSectionFromTask } from '../data/downloads/DownloadSectionDao.ts';
import { loadDownloadTasksWithQuery, taskQueryFor, type DownloadTask } from './downloaderPlugin.ts';
import type { DownloadTaskController, DownloadVideoListController, MyDownloadsController } from './downloadListControllers.ts';

export interface DownloadLists {
  sections: DownloadTaskController;
  tasks: DownloadVideoListController;
  videos: MyDownloadsController;
}

export interface SyncSteps {
  loadTasksWithQuery(query: string): Promise<DownloadTask[] | null>;
  /** `filePath` is the task's file; a finished row is written only together with it. */
  updateSectionByTaskId(taskId: string, total: number, status: number, filePath: string): Promise<void>;
}

const realSteps: SyncSteps = { loadTasksWithQuery: loadDownloadTasksWithQuery, updateSectionByTaskId: updateDownloadSectionFromTask };

/** Where the task's file lies: its folder and its name, or "" while the component has not named it. */
export function taskFilePath(task: DownloadTask): string {
  return task.savedDir && task.filename ? `${task.savedDir}/${task.filename}` : '';
}

function reloadAll(lists: DownloadLists): void {
  void lists.sections.reload();
  void lists.tasks.reloadDownloadTasks();
  void lists.videos.reload();
}

/**
 * One pass of the download status sync: copies the downloader's totals and states onto the unfinished
 * sections. Rows without a task id have nothing to ask about and are left out of the query. A failing
 * step ends the pass quietly; the next tick starts afresh.
 */
export async function syncDownloadStatuses(lists: DownloadLists, steps: SyncSteps = realSteps): Promise<void> {
  try {
    reloadAll(lists);
    const unfinished = lists.sections.sections.filter((s) => s.status !== DownloadSectionStatus.finished);
    const query = taskQueryFor(unfinished);
    if (query === null) return;
    const tasks = await steps.loadTasksWithQuery(query);
    if (!tasks || tasks.length === 0) return;
    for (const task of tasks) {
      if (task.taskId === undefined) continue;
      await steps.updateSectionByTaskId(task.taskId, task.length ?? 0, task.status.value, taskFilePath(task));
    }
    reloadAll(lists);
  } catch (e) {
    debugLog('error', e);
  }
}
