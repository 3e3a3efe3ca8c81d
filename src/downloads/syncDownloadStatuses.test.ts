/*
 * Runs single passes of syncDownloadStatuses over hand-made rows, tasks and steps. The lists
 * helper stands in for the three controllers and logs each reload into one array, which shows both
 * their number and their order. The tests cover a full pass, the early ends and a write that fails
 * midway.
 */
import { describe, expect, test, vi } from 'vitest';
import { DownloadTask, DownloadTaskStatus } from './downloaderPlugin.ts';
import { syncDownloadStatuses, type DownloadLists, type SyncSteps } from './syncDownloadStatuses.ts';
import type { DownloadSectionRow } from '../data/downloads/DownloadSectionDao.ts';

/**
 * Holds just the fields the sync reads; the cast covers the rest of the row type.
 */
const row = (id: number, taskId: string, status: number) => ({ id, taskId, status }) as DownloadSectionRow;
/**
 * The folder "d" and the name "f" make the path "d/f" expected in the updates.
 */
const task = (taskId: string, status: number, length: number) => new DownloadTask(taskId, new DownloadTaskStatus(status), 50, 'u', 'f', 'd', 1, length);

/** The three lists as the frame holds them; each reload is counted. */
function lists(sections: DownloadSectionRow[]) {
  const reloads: string[] = [];
  const l = {
    sections: { sections, reload: async () => void reloads.push('sections') },
    tasks: { reloadDownloadTasks: async () => void reloads.push('tasks') },
    videos: { reload: async () => void reloads.push('videos') },
  } as unknown as DownloadLists;
  return { lists: l, reloads };
}

describe('one pass of the download status sync', () => {
  test('asks only about unfinished rows with a task, ids quoted, and copies each task onto its row in order', async () => {
    // Row 2 has no task and row 3 is finished (status 3), so only "a" and "o'k" are asked about.
    const { lists: l, reloads } = lists([row(1, 'a', 2), row(2, '', 1), row(3, 'done', 3), row(4, "o'k", 6)]);
    const updates: unknown[] = [];
    const steps: SyncSteps = {
      loadTasksWithQuery: vi.fn(async () => [task('a', 3, 900), task("o'k", 2, 40)]),
      updateSectionByTaskId: async (...args) => void updates.push(args),
    };
    await syncDownloadStatuses(l, steps);
    expect(steps.loadTasksWithQuery).toHaveBeenCalledWith("select * from task where task_id in('a','o''k')");
    // Each entry is task id, length, status and file path, in the order of the tasks returned.
    expect(updates).toEqual([
      ['a', 900, 3, 'd/f'],
      ["o'k", 40, 2, 'd/f'],
    ]);
    // The first three reloads come before the query, the last three after the updates, so the
    // lists pick up the new values.
    expect(reloads).toEqual(['sections', 'tasks', 'videos', 'sections', 'tasks', 'videos']);
  });

  // In the last column null means that no query is sent, an empty array that the downloader
  // answers with no tasks, and 'throw' that the query fails.
  test.each([
    ['every row finished', [row(1, 'a', 3)], null],
    ['no row has a task', [row(1, '', 0)], null],
    ['the downloader knows none of them', [row(1, 'a', 2)], []],
    ['the downloader fails', [row(1, 'a', 2)], 'throw'],
  ] as const)('%s: nothing is updated, the pass ends quietly', async (_name, rows, answer) => {
    const { lists: l, reloads } = lists([...rows]);
    const update = vi.fn(async () => {});
    const load = vi.fn(async () => {
      if (answer === 'throw') throw new Error('channel');
      return answer === null ? null : [];
    });
    await expect(syncDownloadStatuses(l, { loadTasksWithQuery: load, updateSectionByTaskId: update })).resolves.toBeUndefined();
    expect(update).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(answer === null ? 0 : 1);
    // Only the opening reload ran; a pass that ends early or fails skips the closing one.
    expect(reloads).toHaveLength(3);
  });

  test('a failed row update ends the pass before the rows after it', async () => {
    const { lists: l } = lists([row(1, 'a', 2), row(2, 'b', 2)]);
    // Later calls would succeed, so a single call proves that the loop stopped and did not merely
    // fail once.
    const update = vi.fn().mockRejectedValueOnce(new Error('db')).mockResolvedValue(undefined);
    await syncDownloadStatuses(l, { loadTasksWithQuery: async () => [task('a', 3, 1), task('b', 3, 1)], updateSectionByTaskId: update });
    expect(update).toHaveBeenCalledTimes(1);
  });
});
