/*
 * Checks the download pages' rules at three depths: pure functions that turn rows into items,
 * statuses and texts, queries on stores filled by hand, and page actions run end to end. The
 * end-to-end cases seed an in-memory database, reload the stores from it, and act through a page
 * controller linked to those stores. They then read back two results: the rows left in the
 * database and the calls a recording plugin received. Page actions reload the lists without
 * awaiting them, so a case that acts and then looks at stored rows usually settles first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { appDatabase } from '../data/appDatabase.ts';
import { closeAppDatabase, openMemoryAppDatabase } from '../data/testSupport.ts';
import { DownloadSectionStatus, getDownloadSection, type DownloadSectionRow } from '../data/downloads/DownloadSectionDao.ts';
import { DownloadVideoDao } from '../data/downloads/DownloadVideoDao.ts';
import { RecordingPlugin, installPlatformPlugin, uninstallPlatformPlugin } from '../platform/methodChannel.ts';
import { DownloadTaskController, DownloadVideoListController, MyDownloadsController } from './downloadListControllers.ts';
import {
  AGGREGATE_KEY,
  DownloadingPageController,
  DownloadManageController,
  MyDownloadsPageController,
  aggregateStatus,
  buildMyDownloadsItems,
  sectionKey,
  type DownloadPageControllerBase,
  type KeyedItem,
} from './downloadPageControllers.ts';
import { downloadStatusText, unfinishedBadgeText } from './downloadTexts.ts';

// With logging stubbed, an error that a controller catches and logs leaves no trace here; a broken
// action shows only through the rows and calls asserted afterwards.
vi.mock('../platform/log.ts', () => ({ debugLog: vi.fn() }));
// The controllers dismiss the overlay from a 400 ms timer, which can fire after its test is over;
// the stub gives that late call nothing to touch.
vi.mock('../app/widgets/dialogs/LoadingOverlayView.tsx', () => ({ showLoading: vi.fn(), dismissLoading: vi.fn() }));

const { finished, downloading, queued, paused, failed, cancelled } = DownloadSectionStatus;

/**
 * Shared by the whole file and not reset between tests. The it.each tables also draw from it while
 * tests are being collected, so no case may count on a particular generated id.
 */
let nextId = 1;
/** A section row as the engine writes it; the fields a case cares about are given. */
function row(over: Partial<DownloadSectionRow> = {}): DownloadSectionRow {
  const id = over.id ?? nextId++;
  // A higher id gets a smaller addTime (id 1 gives 999, id 2 gives 998), so rows made later count
  // as older. The overrides are spread last and win over every default, but defaults built from
  // the id, such as the address, do not follow an overridden videoId.
  return {
    id, videoId: 7, videoName: '山海', videoImage: 'https://img.example/7.jpg', playerCode: 'hls', playerName: '线路一',
    sectionName: `第${id}集`, sectionIndex: id, addTime: 1000 - id, status: finished, originUrl: `https://v.example/7/${id}.m3u8`,
    downloadUrl: null, filePath: null, total: 0, taskId: `t${id}`, headers: null, ua: null, ...over,
  };
}

const video = (id: number, name = `视频${id}`) => ({ id, videoName: name, videoImage: `https://img.example/${id}.jpg`, lastAddTime: id, videoJson: '{}' });

describe('the items of "我的下载"', () => {
  // In the fourth case video 9 has both a finished and a paused episode, so it appears on its own
  // and also counts towards the aggregate. The last case has no aggregate because its one section
  // is finished.
  it.each([
    ['nothing downloaded', [], [], []],
    ['one unfinished episode and none finished: only the aggregate item', [video(7)], [row({ status: downloading })], [AGGREGATE_KEY]],
    ['a video whose episodes are all unfinished has no video item', [video(7), video(8)], [row({ videoId: 7, status: queued }), row({ videoId: 8 })], [AGGREGATE_KEY, 'video:8']],
    ['finished videos in the videos’ order, the aggregate first', [video(9), video(8)], [row({ videoId: 8 }), row({ videoId: 9 }), row({ videoId: 9, status: paused })], [AGGREGATE_KEY, 'video:9', 'video:8']],
    ['a section without a video row adds no item', [video(8)], [row({ videoId: 5 })], []],
  ])('%s', (_name, videos, sections, keys) => {
    expect(buildMyDownloadsItems(videos, sections).map((i) => i.key)).toEqual(keys);
  });

  it('the aggregate item shows the newest unfinished episode', () => {
    // The builder does not sort: it takes the first unfinished row in list order, so "newest"
    // holds only while the list comes newest first. The leading finished row proves that finished
    // ones are skipped before the pick.
    const items = buildMyDownloadsItems([], [row({ status: finished }), row({ videoName: '河流', sectionName: '第2集', videoImage: 'https://img.example/r.jpg', status: downloading }), row({ status: paused })]);
    expect(items[0]).toMatchObject({ kind: 'task', videoName: '河流', sectionName: '第2集', videoImage: 'https://img.example/r.jpg' });
  });

  // A failure is tested first, then whether all are stopped, and running is what remains. Status 0
  // is neither failed nor stopped, so it falls through to downloading.
  it.each([
    ['all running', [downloading, queued], downloading],
    ['all paused', [paused, paused], paused],
    ['paused and cancelled: all stopped', [paused, cancelled], paused],
    ['one paused, one running', [paused, downloading], downloading],
    ['a failure among paused ones', [paused, failed], failed],
    ['a failure among running ones', [downloading, failed, queued], failed],
    ['not yet handed to the component', [0], downloading],
  ])('aggregate status: %s', (_name, statuses, expected) => {
    expect(aggregateStatus(statuses.map((status) => ({ status })))).toBe(expected);
  });

  it.each([[0, '0'], [9, '9'], [10, '··'], [23, '··']])('the badge of %i unfinished reads %j', (n, t) => {
    expect(unfinishedBadgeText(n)).toBe(t);
  });

  // 9 and null stand for statuses without a text of their own: both get the general error text.
  it.each([[0, '处理中'], [1, '队列中'], [2, '下载中'], [4, '下载失败，点击重试'], [5, '已取消，点击开始'], [6, '暂停中，点击继续'], [9, '下载错误'], [null, '下载错误']])('status %j reads %j', (s, t) => {
    expect(downloadStatusText(s)).toBe(t);
  });
});

describe('section queries', () => {
  // Fills the list directly, with no database or plugin, so these cases cover only the queries
  // over rows in memory.
  const lists = () => {
    const c = new DownloadTaskController();
    runInAction(() => {
      c.items = [
        row({ id: 1, videoId: 7, total: 1536 }),
        row({ id: 2, videoId: 7, total: null }),
        row({ id: 3, videoId: 7, status: downloading, total: 9999 }),
        row({ id: 4, videoId: 8, status: failed }),
      ];
    });
    return c;
  };

  it('finished episodes, their size, and what is left', () => {
    const c = lists();
    // Episodes 1 and 2 are finished. The null total adds nothing and the 9999 of the unfinished
    // episode 3 is left out, so 1536 / 1024 gives 1.50K.
    expect([c.finishedEpisodeCount(7), c.finishedSizeText(7)]).toEqual([2, '1.50K']);
    // A video with nothing finished shows the empty size, not a formatted zero.
    expect([c.finishedEpisodeCount(8), c.finishedSizeText(8), c.finishedSizeText(99)]).toEqual([0, '0KB', '0KB']);
    expect(c.unfinishedSections().map((s) => s.id)).toEqual([3, 4]);
    expect(c.unfinishedCount()).toBe(2);
  });

  it('an episode is looked up by video, address and source; one never downloaded is -1', () => {
    const c = lists();
    expect(c.downloadStatusOf(7, 'https://v.example/7/3.m3u8', 'hls')).toBe(downloading);
    // Same video and address as the line above but another player code: all three must match. The
    // answer for none is -1, since 0 is itself a status a row can have.
    expect(c.downloadStatusOf(7, 'https://v.example/7/3.m3u8', 'mp4')).toBe(-1);
    expect(c.downloadStatusOf(9, 'https://v.example/9/1.m3u8', 'hls')).toBe(-1);
  });

  it('progress and length of a task, 0 when unknown or unsaid', async () => {
    // Task b carries neither progress nor length, and zz is not in the answer at all; both must
    // read as 0 and not as undefined.
    installPlatformPlugin('cn.quenbri/downloader', new RecordingPlugin({ loadTasks: [{ task_id: 'a', status: 2, progress: 40, length: 2048 }, { task_id: 'b', status: 1 }] }));
    try {
      const t = new DownloadVideoListController();
      await t.reloadDownloadTasks();
      expect([t.taskProgress('a'), t.taskLength('a'), t.taskProgress('b'), t.taskLength('b'), t.taskProgress('zz')]).toEqual([40, 2048, 0, 0, 0]);
    } finally {
      uninstallPlatformPlugin('cn.quenbri/downloader');
    }
  });
});

// The page controllers over the real stores in memory and a recording downloader.
describe('download page actions', () => {
  let plugin: RecordingPlugin;
  let answers: Record<string, unknown>;
  let sections: DownloadTaskController;
  let tasks: DownloadVideoListController;
  let videos: MyDownloadsController;

  beforeEach(async () => {
    await openMemoryAppDatabase();
    answers = { loadTasks: [] };
    // The answer is looked up by method name at the time of the call, so a test can still set
    // answers.retry after the plugin is installed. A function is called with the arguments, any
    // other value is returned as it is, and a method without an entry answers undefined.
    plugin = new RecordingPlugin(new Proxy({}, { get: (_t, method: string) => (args: unknown) => (typeof answers[method] === 'function' ? (answers[method] as (a: unknown) => unknown)(args) : answers[method]) }));
    installPlatformPlugin('cn.quenbri/downloader', plugin);
    sections = new DownloadTaskController();
    tasks = new DownloadVideoListController();
    videos = new MyDownloadsController();
  });
  afterEach(() => {
    uninstallPlatformPlugin('cn.quenbri/downloader');
    closeAppDatabase();
  });

  // Stores the rows and returns their database ids in the order given. Use these ids in
  // assertions: the id from row() is dropped before the insert, though the default name, address
  // and task id are still built from it.
  async function seed(rows: Partial<DownloadSectionRow>[], videoIds: number[]): Promise<number[]> {
    const ids: number[] = [];
    for (const r of rows) {
      const { id: _id, ...values } = row(r);
      ids.push(await appDatabase().insert('DownloadSection', values));
    }
    for (const v of videoIds) await appDatabase().insert('DownloadVideo', video(v));
    // The pages compute their items from the stores, not from the database, so both must be
    // reloaded before a page is looked at.
    await Promise.all([sections.reload(), videos.reload()]);
    return ids;
  }

  // Sets the three links by hand in place of onInit, which would look them up in the container.
  // Anything else onInit sets, such as the video id from the route, is therefore left at its
  // default.
  function linked<C extends DownloadPageControllerBase<KeyedItem>>(c: C): C {
    runInAction(() => {
      c.taskList = sections;
      c.videoTaskList = tasks;
      c.downloads = videos;
    });
    return c;
  }

  // The timer turn lets promise chains that nobody awaits, such as a tap's step or a background
  // removal, move on first. The explicit reload then gives the test something to await, since the
  // controller's own reload returns nothing.
  const settle = async () => {
    await new Promise((r) => setTimeout(r, 0));
    await Promise.all([sections.reload(), videos.reload()]);
  };
  // Read from the database and not from the stores, so a stale list cannot hide a missing delete.
  const storedSectionIds = async () => (await appDatabase().query('DownloadSection', { orderBy: 'id' })).map((r) => r.id);
  const storedVideoIds = async () => (await DownloadVideoDao.listDownloadedVideos()).map((r) => r.id);
  const calls = (method: string) => plugin.calls.filter((c) => c.method === method).map((c) => c.args);

  it('ticks follow the rows through a rebuilt list, and "删除" deletes exactly the ticked ones', async () => {
    // The add times put the rows on the page as ta, tb, tc, so places 0 and 2 are a and c3.
    const [a, b, c3] = await seed([{ status: downloading, addTime: 30, taskId: 'ta' }, { status: queued, addTime: 20, taskId: 'tb' }, { status: paused, addTime: 10, taskId: 'tc' }], [7]);
    const page = linked(new DownloadingPageController());
    page.toggleEditing();
    page.toggleSelected(page.items[0]);
    page.toggleSelected(page.items[2]);
    expect(page.selectedItems.map((i) => i.key)).toEqual([sectionKey(a), sectionKey(c3)]);

    // Another download comes in at the top and the sync rebuilds the list: every place moves by one.
    await seed([{ status: queued, addTime: 40 }], []);
    expect(page.items.map((i) => i.key)[0]).not.toBe(sectionKey(a));
    expect(page.items.filter((i) => page.isSelected(i)).map((i) => i.key)).toEqual([sectionKey(a), sectionKey(c3)]);
    expect(page.allSelected).toBe(false);

    await page.deleteSelected();
    await settle();
    const left = await storedSectionIds();
    expect(left).toContain(b);
    expect(left).not.toContain(a);
    expect(left).not.toContain(c3);
    expect(left).toHaveLength(2);
    // This page awaits each task's removal before it deletes the row and goes on to the next, so
    // the calls come in the order the rows were ticked.
    expect(calls('remove')).toEqual([{ task_id: 'ta', should_delete_content: true }, { task_id: 'tc', should_delete_content: true }]);
    expect(page.editMode).toBe(false);
  });

  it('a key no longer listed drops out of the selection, and "全选" / "反选" read the rows listed now', async () => {
    const [a, b] = await seed([{ status: downloading }, { status: downloading }], [7]);
    const page = linked(new DownloadingPageController());
    page.toggleEditing();
    page.toggleSelectAll();
    expect(page.allSelected).toBe(true);
    // One of them finishes: it leaves the page, and the other one alone is all there is.
    await appDatabase().update('DownloadSection', { status: finished }, { where: 'id=?', whereArgs: [a] });
    // The update goes straight to the database, so the page learns of it only through this reload.
    // The key of a stays in the selection; selectedItems leaves it out because the page no longer
    // lists that row.
    await sections.reload();
    expect(page.selectedItems.map((i) => i.key)).toEqual([sectionKey(b)]);
    expect(page.allSelected).toBe(true);
    // All listed rows are ticked, so this toggle clears the selection instead of filling it.
    page.toggleSelectAll();
    expect(page.selectedItems).toEqual([]);
    // Nothing ticked: no overlay, nothing deleted.
    await page.deleteSelected();
    expect(await storedSectionIds()).toEqual([a, b]);
  });

  it.each([
    ['no new id', null, false],
    ['the same id', 'SAME', false],
    ['a new id', 'fresh', true],
  ])('a retry with %s removes the old task only for a different id', async (_name, answer, removed) => {
    const [id] = await seed([{ status: failed, taskId: 'old' }], [7]);
    // SAME stands for the id the row already has, null for a retry that gave nothing.
    answers.retry = answer === 'SAME' ? 'old' : answer;
    const page = linked(new DownloadingPageController());
    await page.retryOne(sections.sections[0]);
    expect(calls('remove').length > 0).toBe(removed);
    const stored = (await getDownloadSection(id)) as DownloadSectionRow;
    expect(stored.taskId).toBe(answer === null ? 'old' : answer === 'SAME' ? 'old' : 'fresh');
    // The same id is still bound again, which puts the failed row back to queued; only a null
    // answer leaves the row untouched.
    expect(stored.status).toBe(answer === null ? failed : queued);
  });

  it('a tap resumes a paused row, retries a failed or cancelled one and pauses a running one; a queued one is left', async () => {
    await seed([{ status: paused, taskId: 'p' }, { status: failed, taskId: 'f' }, { status: cancelled, taskId: 'c' }, { status: downloading, taskId: 'd' }, { status: queued, taskId: 'q' }], [7]);
    answers.resume = 'p2';
    // Derives each new id from the old one (f gives f2, c gives c2), so both retries get an id
    // that differs from their own.
    answers.retry = (args: unknown) => `${(args as { task_id: string }).task_id}2`;
    const page = linked(new DownloadingPageController());
    // tapItem returns before its step is done, so all five steps are under way together until
    // settle.
    for (const item of page.items) page.tapItem(item);
    await settle();
    expect(calls('resume')).toEqual([{ task_id: 'p', requires_storage_not_low: true }]);
    expect(calls('retry').map((a) => (a as { task_id: string }).task_id).sort()).toEqual(['c', 'f']);
    expect(calls('pause')).toEqual([{ task_id: 'd' }]);
    // pauseOne would cancel a queued task, so an empty list shows that the tap on q did not reach
    // it.
    expect(calls('cancel')).toEqual([]);
  });

  it('"全部暂停" pauses the running and cancels the queued; "全部开始" resumes the paused', async () => {
    await seed([{ status: downloading, taskId: 'd' }, { status: queued, taskId: 'q' }, { status: paused, taskId: 'p' }, { status: failed, taskId: 'f' }], [7]);
    const page = linked(new DownloadingPageController());
    await page.pauseAll();
    expect([calls('pause'), calls('cancel')]).toEqual([[{ task_id: 'd' }], [{ task_id: 'q' }]]);
    // The plugin only records, and no component reports d as paused, so p is the one row to
    // resume.
    await page.startAll();
    expect(calls('resume')).toEqual([{ task_id: 'p', requires_storage_not_low: true }]);
  });

  it('"全部开始" also starts again what "全部暂停" cancelled, under a new id, and leaves a failed row to its tap', async () => {
    const [c] = await seed([{ status: cancelled, taskId: 'c' }, { status: paused, taskId: 'p' }, { status: failed, taskId: 'f' }], [7]);
    answers.resume = 'p2';
    answers.retry = 'c2';
    const page = linked(new DownloadingPageController());
    await page.startAll();
    expect(calls('resume')).toEqual([{ task_id: 'p', requires_storage_not_low: true }]);
    expect(calls('retry')).toEqual([{ task_id: 'c', requires_storage_not_low: true }]);
    // The old task goes because c2 was bound and differs from c. The failed f appears in neither
    // the resume nor the retry calls.
    expect(calls('remove')).toEqual([{ task_id: 'c', should_delete_content: true }]);
    expect(await getDownloadSection(c)).toMatchObject({ taskId: 'c2', status: queued });
  });

  // Aggregate case traced: the unfinished episodes of 7 and 8 are deleted; 7 then has none and
  // loses its video row, while 8 still has its finished episode and stays, which leaves [8].
  it.each([
    ['a video item with an unfinished episode left keeps the video row', 'my', [{ videoId: 7 }, { videoId: 7, status: downloading }], [7]],
    ['a video item with nothing left takes the video row with it', 'my', [{ videoId: 7 }, { videoId: 7 }], []],
    ['the aggregate item takes the video rows left without episodes', 'aggregate', [{ videoId: 7, status: downloading }, { videoId: 8, status: paused }, { videoId: 8 }], [8]],
    ['the last episode on a video’s page takes the video row', 'section', [{ videoId: 7 }], []],
    ['an episode on a video’s page with others left keeps it', 'section', [{ videoId: 7 }, { videoId: 7 }], [7]],
    ['the last unfinished episode on the downloading page takes it', 'downloading', [{ videoId: 7, status: failed, taskId: '' }], []],
  ] as const)('%s', async (_name, where, rows, videosLeft) => {
    await seed([...rows] as Partial<DownloadSectionRow>[], [7, 8].filter((v) => rows.some((r) => r.videoId === v)));
    if (where === 'my' || where === 'aggregate') {
      const page = linked(new MyDownloadsPageController());
      await page.deleteOne(page.items.find((i) => (where === 'my' ? i.kind === 'video' : i.kind === 'task'))!);
    } else if (where === 'section') {
      const page = linked(new DownloadManageController());
      // The page lists the episodes of its videoId, which is 0 until set, so without this there
      // would be no item to delete.
      runInAction(() => (page.videoId = 7));
      await page.deleteOne(page.items[0]);
    } else {
      const page = linked(new DownloadingPageController());
      await page.deleteOne(page.items[0]);
    }
    await settle();
    expect(await storedVideoIds()).toEqual(videosLeft);
    // A section without a task asks the component to remove nothing.
    expect(calls('remove').every((a) => (a as { task_id: string }).task_id !== '')).toBe(true);
  });
});
