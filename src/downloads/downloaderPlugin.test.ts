/*
 * Checks the task query text from both ends, then drives the channel functions against a real
 * DownloadEngine with in-memory stores. The first group builds queries with taskQueryFor and has
 * parseTaskIdQuery read such text back, so the two must agree on quoting. The second group
 * installs a web downloader under the channel name, calls the plugin functions as the app would,
 * and takes the plugin away after each test so that none leaks into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { engineBackend, installWebDownloader, parseTaskIdQuery } from '../platform/downloader.web.ts';
import { DownloadEngine } from '../platform/downloader/downloadEngine.ts';
import { MemoryTaskStore } from '../platform/downloader/taskStore.ts';
import { MemoryFileStore } from '../platform/files/memoryFileStore.ts';
import { uninstallPlatformPlugin } from '../platform/methodChannel.ts';
import { DownloadTask, enqueueDownloadTask, initializeDownloader, loadDownloadTasks, loadDownloadTasksWithQuery, quoteTaskId, taskQueryFor } from './downloaderPlugin.ts';

describe('download task query', () => {
  it('quotes ids, skips sections without a task and joins with a comma', () => {
    // Null and empty ids both drop out, so four sections leave two ids in the list.
    expect(taskQueryFor([{ taskId: 'a1' }, { taskId: null }, { taskId: '' }, { taskId: 'b2' }])).toBe("select * from task where task_id in('a1','b2')");
    expect(taskQueryFor([{ taskId: undefined }])).toBeNull();
    // The inner quote is doubled, so everything after it stays part of the id text.
    expect(quoteTaskId({ taskId: "x') or 1=1 --" })).toBe("'x'') or 1=1 --'");
  });

  // The whole query has to fit one shape. A trailing condition, a dangling comma, a second
  // statement or an empty list gives null, not the ids that could be read up to that point.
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
    // Each enqueue draws two ids and reports the second: the first call takes k1 and a1, the
    // second k2 and "it's".
    const ids = ['k1', 'a1', 'k2', "it's"];
    const engine = new DownloadEngine({ fetch: async () => new Response('', { status: 404 }), files: new MemoryFileStore(), tasks: new MemoryTaskStore(), newId: () => ids.shift()! });
    const web = installWebDownloader(engineBackend(engine));
    await initializeDownloader();
    expect(web.initialized).toBe(true);
    await expect(loadDownloadTasks()).resolves.toEqual([]);
    expect(await enqueueDownloadTask('http://x/e1.mp4', {})).toEqual({ taskId: 'a1' });
    expect(await enqueueDownloadTask('http://x/e2.mp4', {})).toEqual({ taskId: "it's" });
    // The id with a quote travels doubled and matches its task again; "zz" has no task and is
    // merely absent from the answer.
    const found = await loadDownloadTasksWithQuery(taskQueryFor([{ taskId: "it's" }, { taskId: 'zz' }])!);
    expect(found!.map((t) => [t.taskId, t.url])).toEqual([["it's", 'http://x/e2.mp4']]);
  });

  // Free space is quota minus usage: 1000 - 801 leaves 199 MB and is refused, 1000 - 700 leaves
  // 300 MB and passes.
  it.each([
    ['under 200 MB free refuses a download that asks for storage', { quota: 1000e6, usage: 801e6 }, { refused: 'storage_low' }],
    ['enough free space starts it', { quota: 1000e6, usage: 700e6 }, { taskId: 'k1' }],
    ['no estimate at all starts it', {}, { taskId: 'k1' }],
  ])('%s', async (_name, estimate, result) => {
    let n = 0;
    // Ids alternate k0, k1, and the second one drawn names the task, hence the expected k1.
    const engine = new DownloadEngine({ fetch: async () => new Response('', { status: 404 }), files: new MemoryFileStore(), tasks: new MemoryTaskStore(), newId: () => `k${n++ % 2}` });
    const persisted: boolean[] = [];
    installWebDownloader(engineBackend(engine), { estimate: async () => estimate, persist: async () => persisted.push(true) > 0 });
    expect(await enqueueDownloadTask('http://x/e1.mp4', {})).toEqual(result);
    await enqueueDownloadTask('http://x/e2.mp4', {});
    // Two downloads are queued, yet persistent storage is requested once; a refused download does
    // not request it.
    expect(persisted.length).toBe('taskId' in result ? 1 : 0);
  });

  it('a platform error gives nothing; a query of another shape is refused that way', async () => {
    installWebDownloader();
    // The downloader rejects this text with a platform error, which invoke turns into null, so the
    // promise resolves.
    await expect(loadDownloadTasksWithQuery('delete from task')).resolves.toBeNull();
  });

  it('reads task maps with absent fields, fails a map without an integer status, and prints as the component does', () => {
    const t = DownloadTask.fromMap({ task_id: 'a', status: 3, length: 0 });
    // A length of 0 is a real value and must not turn into undefined as an absent field does.
    expect([t.progress, t.timeCreated, t.length]).toEqual([undefined, undefined, 0]);
    expect(t.toString()).toMatch(/,length:0\)$/);
    expect(t.toString()).toBe('DownloadTask(taskId: a, status: DownloadTaskStatus(3), progress: undefined, url: undefined, filename: undefined, savedDir: undefined, timeCreated: undefined,length:0)');
    expect(() => DownloadTask.fromMap({ task_id: 'a' })).toThrow(TypeError);
  });
});
