import { afterEach, describe, expect, it } from 'vitest';
import { installWebDownloader, parseTaskIdQuery } from '../platform/downloader.web.ts';
import { uninstallPlatformPlugin } from '../platform/methodChannel.ts';
import { DownloadTask, initializeDownloader, loadDownloadTasks, loadDownloadTasksWithQuery, quoteTaskId, taskQueryFor } from './downloaderPlugin.ts';

const task = (id: string) => ({ task_id: id, status: 2, progress: 40, url: 'http://x/e1.mp4', file_name: 'e1.mp4', saved_dir: '/v', time_created: 1, length: 100 });

describe('download task query', () => {
  it('quotes ids, skips sections without a task and joins with a comma', () => {
    expect(taskQueryFor([{ taskId: 'a1' }, { taskId: null }, { taskId: '' }, { taskId: 'b2' }])).toBe("select * from task where task_id in('a1','b2')");
    expect(taskQueryFor([{ taskId: undefined }])).toBeNull();
    expect(quoteTaskId({ taskId: "x') or 1=1 --" })).toBe("'x'') or 1=1 --'");
  });

  it.each([
    ["select * from task where task_id in('a1','b2')", ['a1', 'b2']],
    ["select * from task where task_id in('it''s')", ["it's"]],
    ["select * from task where task_id in('a') or 1=1", null],
    ["select * from task where task_id in('a',)", null],
    ["select * from task where task_id in('a'); drop table task;--')", null],
    ['select * from task', null],
    ["select * from task where task_id in()", null],
  ])('the web downloader reads %j as %j', (query, ids) => {
    expect(parseTaskIdQuery(query)).toEqual(ids);
  });
});

describe('downloader channel', () => {
  afterEach(() => uninstallPlatformPlugin('cn.quenbri/downloader'));

  it('knows no tasks at first, and answers a query by bound ids', async () => {
    const web = installWebDownloader();
    await initializeDownloader();
    expect(web.initialized).toBe(true);
    await expect(loadDownloadTasks()).resolves.toEqual([]);
    web.tasks.set('a1', task('a1'));
    web.tasks.set("it's", task("it's"));
    const found = await loadDownloadTasksWithQuery(taskQueryFor([{ taskId: "it's" }, { taskId: 'zz' }])!);
    expect(found!.map((t) => t.taskId)).toEqual(["it's"]);
  });

  it('a platform error gives nothing; a query of another shape is refused that way', async () => {
    installWebDownloader();
    await expect(loadDownloadTasksWithQuery('delete from task')).resolves.toBeNull();
  });

  it('reads task maps with absent fields, fails a map without an integer status, and prints as the component does', () => {
    const t = DownloadTask.fromMap({ task_id: 'a', status: 3, length: 0 });
    expect([t.progress, t.timeCreated, t.length]).toEqual([undefined, undefined, 0]);
    expect(t.toString()).toMatch(/,length:0\)$/);
    expect(t.toString()).toBe('DownloadTask(taskId: a, status: DownloadTaskStatus(3), progress: undefined, url: undefined, filename: undefined, savedDir: undefined, timeCreated: undefined,length:0)');
    expect(() => DownloadTask.fromMap({ task_id: 'a' })).toThrow(TypeError);
  });
});
