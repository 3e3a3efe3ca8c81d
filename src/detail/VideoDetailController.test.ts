/*
 * Tests the detail controller together with the player, strip, sheet and guess-you-like
 * controllers, over an in-memory database and a fake service. `beforeEach` sets both up with one
 * good video, 1001; a test then changes the reply, adds database rows or sets the network, opens
 * the page and lets it settle with `idle()`. Results are read from `state`, from `player.plays`
 * and from the recorded requests. What the first load should find has to be in place before
 * `openPage()`, since registering the controller starts the load.
 */
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setRequestTransportForTest, type ReplyMap } from '../api/apiClient.ts';
import { deferred, failed, installFakeApi, ok, settle, type FakeCall } from '../api/testing/fakeApi.ts';
import { installTestSettings } from '../api/testing/fixtures.ts';
import { appDatabase } from '../data/appDatabase.ts';
import { closeAppDatabase, openMemoryAppDatabase } from '../data/testSupport.ts';
import { DownloadTaskController } from '../downloads/downloadListControllers.ts';
import { findDownloadSectionStatus } from '../downloads/downloadLookups.ts';
import { setNetworkTypeOverride } from '../platform/connectivity.ts';
import { Scope } from '../platform/container.ts';
import { PlayerController } from '../player/PlayerController.ts';
import { EpisodeSheetController } from './EpisodeSheetController.ts';
import { EpisodeStripController } from './EpisodeStripController.ts';
import { GuessYouLikeController } from './GuessYouLikeController.ts';
import { NETWORK_ERROR_MESSAGE, REMOVED_MESSAGE, VideoDetailController } from './VideoDetailController.ts';
import { VideoDetailArgs } from './VideoDetailArgs.ts';

/** A source of `count` episodes "第k集" on line `code`. */
const source = (code: string, count: number | string) => ({
  name: code === 'line1' ? '线路一' : code === 'line2' ? '线路二' : code,
  code,
  player_icon: `http://img/${code}.svg`,
  url: typeof count === 'string' ? count : Array.from({ length: count }, (_, k) => `第${k + 1}集$http://m/${code}/${k}.m3u8`).join('#'),
});

/**
 * `typeId: null` leaves the `type_id` key out altogether, which is different from the default 2
 * used when it is not given. The default permission plays in full.
 */
const detailReply = (id: number, sources: unknown[], more: { permission?: object; typeId?: number | null } = {}): ReplyMap =>
  ok({
    vod_info: { vod_id: id, vod_name: `片${id}`, vod_remarks: '全40集', ...(more.typeId === null ? {} : { type_id: more.typeId ?? 2 }), vod_url_with_player: sources },
    permission_info: more.permission ?? { play_permission: 1, trysee_permission: 0, trysee: 0 },
    advert_info: { init_advert_list: [{ req_type: 6, req_content: 'a' }], pause_advert_list: [] },
    is_collect: 1,
    comment_count: 3,
  });

/**
 * A promise in the map keeps a reply back until the test resolves it. The entry is read at the
 * moment of the request, so replacing it later changes just the requests that follow.
 */
let details: Map<number, ReplyMap | Promise<ReplyMap>>;
let prefer: (params: Record<string, unknown>) => ReplyMap | Promise<ReplyMap>;
let calls: FakeCall[];

beforeEach(async () => {
  // The detail request signs its "ck" with the service's key.
  installTestSettings('http://fake.test/api');
  details = new Map([[1001, detailReply(1001, [source('line1', 40), source('line2', 12)])]]);
  // The id carries the type that was asked for: type 2 gives 2002.
  prefer = (params) => ok([{ vod_id: 2000 + Number(params.tid), vod_name: '相似' }]);
  const api = await installFakeApi(
    (path, params) => {
      if (path === '/video_detail') return details.get(Number(params.id)) ?? failed(404, '该视频已下架');
      if (path === '/video_prefer') return prefer(params);
      if (path === '/vod_heat_add') return ok(null);
      return failed(-1, '网络异常');
    },
    { freshSession: true },
  );
  calls = api.calls;
  // Fixed, so that the machine running the tests does not decide whether the page counts as
  // offline.
  setNetworkTypeOverride('wifi');
  await openMemoryAppDatabase();
});
afterEach(() => {
  closeAppDatabase();
  setNetworkTypeOverride(null);
});
afterAll(() => setRequestTransportForTest(null));

/** The detail route as the route table makes it: the player first, then the detail controller. */
function openPage(videoId = 1001, sectionId = 0) {
  const scope = new Scope('/videoDetail', () => [], new VideoDetailArgs(videoId, sectionId));
  const player = scope.put(new PlayerController());
  const detail = scope.put(new VideoDetailController());
  // `state` is handed out once and read after reloads and switches too, so the tests count on the
  // controller changing one state object in place.
  return { scope, player, detail, state: detail.state };
}

/** Lets the page run until nothing is pending (turns of the event loop, not time). */
async function idle(): Promise<void> {
  // A load is a chain of awaited steps, database and request among them, which take further turns;
  // a single `settle()` could look too early.
  for (let i = 0; i < 30; i++) await settle();
}

const heatReports = () => calls.filter((c) => c.path === '/vod_heat_add').map((c) => c.params.id);
const detailRequests = () => calls.filter((c) => c.path === '/video_detail').length;
/**
 * The latest start as source index, episode index and start position; undefined when nothing has
 * been started.
 */
const lastPlay = (player: PlayerController) => {
  const p = player.plays.at(-1);
  return p && [p.sourceIndex, p.episodeIndex, p.startPosition];
};

/**
 * The defaults describe the first episode of `line1` at position 0; `row` comes last, so a test
 * names just what differs.
 */
async function addHistory(row: Record<string, unknown>) {
  await appDatabase().insert('History', { id: 1001, videoName: '片1001', lastPlayTime: 1, watchTime: 0, totalTime: 100, videoImage: '', videoSelectionName: '第1集', videoSelectionIndex: 0, playerCode: 'line1', ...row });
}

async function addCopy(videoId: number, videoJson: string | null) {
  await appDatabase().insert('DownloadVideo', { id: videoId, videoName: 'x', lastAddTime: 1, videoImage: '', videoJson });
}

describe('opening a video', () => {
  test('loads it, starts on the first episode and reports the heat once', async () => {
    const { state, player } = openPage();
    expect(state.loading).toBe(true);
    await idle();
    expect(state).toMatchObject({ loading: false, loadFailed: false, currentSourceName: '线路一', currentSourceCode: 'line1', currentEpisodeName: '第1集', serverCollectFlag: 1, commentCount: 3 });
    expect(state.episodeList).toHaveLength(40);
    expect(state.startAdvertList).toHaveLength(1);
    expect(lastPlay(player)).toEqual([0, 0, 0]);
    expect(player.plays[0].url).toBe('http://m/line1/0.m3u8');
    expect(heatReports()).toEqual([1001]);
  });

  // `expected` is source index, episode index and position. In the first row the name wins over
  // the saved index: "第6集" of `line2` is index 5, though the row says 0. `line2` has 12 episodes,
  // so index 3 can be used when the name is gone while 30 cannot, and then the position is dropped
  // as well.
  test.each<[string, Record<string, unknown>, number[]]>([
    ['a history row resumes its source, episode (by name) and position', { playerCode: 'line2', videoSelectionName: '第6集', videoSelectionIndex: 0, watchTime: 65_000 }, [1, 5, 65_000]],
    ['an episode name that is gone: the saved index', { playerCode: 'line2', videoSelectionName: '花絮', videoSelectionIndex: 3, watchTime: 9_000 }, [1, 3, 9_000]],
    ['a saved index past the list: the first episode from 0', { playerCode: 'line2', videoSelectionName: '花絮', videoSelectionIndex: 30, watchTime: 9_000 }, [1, 0, 0]],
    ['a source code that is gone: from the very start', { playerCode: 'line9', watchTime: 9_000 }, [0, 0, 0]],
    ['a broken row (a NULL column) starts at 0, 0, 0 instead of hanging', { videoSelectionName: null, watchTime: 9_000 }, [0, 0, 0]],
  ])('%s', async (_name, row, expected) => {
    await addHistory(row);
    const { state, player } = openPage();
    await idle();
    expect(state.loading).toBe(false);
    expect(lastPlay(player)).toEqual(expected);
  });

  // The history row added in each case points to "第9集" at 50,000. It would give 0, 8, 50,000 if it
  // were used, so an expected 0, 0, 0 shows that a download section does not fall back to history.
  test.each<[string, Record<string, unknown> | null, number[]]>([
    ['by the row\'s code and episode name, from the beginning', { playerCode: 'line2', sectionName: '第4集', sectionIndex: 0 }, [1, 3, 0]],
    ['an episode name that is gone: the row\'s index', { playerCode: 'line2', sectionName: '花絮', sectionIndex: 7 }, [1, 7, 0]],
    ['an index outside the list: the first episode, not an empty list', { playerCode: 'line2', sectionName: '花絮', sectionIndex: 99 }, [1, 0, 0]],
    ['a code no source has any more', { playerCode: 'gone', sectionName: '第4集', sectionIndex: 3 }, [0, 0, 0]],
    ['no such row', null, [0, 0, 0]],
  ])('a downloaded episode: %s', async (_name, row, expected) => {
    await addHistory({ playerCode: 'line1', videoSelectionName: '第9集', watchTime: 50_000 });
    if (row) await appDatabase().insert('DownloadSection', { id: 12, videoId: 1001, status: 3, ...row });
    const { state, player } = openPage(1001, 12);
    await idle();
    expect(lastPlay(player)).toEqual(expected);
    expect(state.episodeList.length).toBeGreaterThan(0);
  });

  test('a first source without episodes gives way to one that has some; a history choice still wins', async () => {
    // An empty `url` makes a source without episodes, so the start moves on from index 0 to 1.
    details.set(1002, detailReply(1002, [source('line1', ''), source('line2', 6)]));
    const first = openPage(1002);
    await idle();
    expect(first.state.currentSourceName).toBe('线路二');
    expect(lastPlay(first.player)).toEqual([1, 0, 0]);
    await addHistory({ id: 1002, playerCode: 'line2', videoSelectionName: '第3集', watchTime: 5_000 });
    const again = openPage(1002);
    await idle();
    expect(lastPlay(again.player)).toEqual([1, 2, 5_000]);
  });
});

describe('a load that fails', () => {
  // Three episodes, against the 40 of the default reply, so the length of the list tells which one
  // was loaded.
  const copyOf = (id: number) => JSON.stringify(detailReply(id, [source('line1', 3)]));

  // Each row gives how the load fails, the copy kept in the database, and the message and code to
  // show. The 404 row has a copy that could play, which shows that a removed video is not taken
  // from it. The other failures share the code 500, whatever code the reply carried.
  test.each<[string, () => void, string | null, string, number]>([
    ['removed (404): the message, and the copy is not read', () => details.set(1001, failed(404, '已下架')), copyOf(1001), REMOVED_MESSAGE, 404],
    ['another code without a copy', () => details.set(1001, failed(0, '服务繁忙')), null, NETWORK_ERROR_MESSAGE, 500],
    ['a copy that is no JSON', () => details.set(1001, failed(0, '服务繁忙')), '{"code":1,', NETWORK_ERROR_MESSAGE, 500],
    ['a reply of another shape and no copy ends in the error view, not in "loading" for ever', () => details.set(1001, ok({ vod_info: { vod_url_with_player: 'x$y' } })), null, NETWORK_ERROR_MESSAGE, 500],
    ['offline without a copy: no request at all', () => setNetworkTypeOverride('none'), null, NETWORK_ERROR_MESSAGE, 500],
  ])('%s', async (_name, arrange, copy, message, code) => {
    arrange();
    if (copy !== null) await addCopy(1001, copy);
    const { state, player } = openPage();
    await idle();
    expect(state).toMatchObject({ loading: false, loadFailed: true, errorMessage: message, errorCode: code });
    expect(player.plays).toEqual([]);
  });

  // With a usable copy, failures like those above end in a normal page: no error flag, and
  // playback from the first episode.
  test.each<[string, () => void]>([
    ['offline', () => setNetworkTypeOverride('none')],
    ['the service answers code 0', () => details.set(1001, failed(0, '服务繁忙'))],
    ['a reply of another shape', () => details.set(1001, ok({ vod_info: null }))],
  ])('%s: the copy kept with the download plays as if the service had answered', async (_name, arrange) => {
    arrange();
    await addCopy(1001, copyOf(1001));
    const { state, player } = openPage();
    await idle();
    expect(state).toMatchObject({ loading: false, loadFailed: false, currentSourceName: '线路一' });
    expect(state.episodeList).toHaveLength(3);
    expect(lastPlay(player)).toEqual([0, 0, 0]);
    expect(JSON.parse(state.replyJson)).toEqual(JSON.parse(copyOf(1001)));
  });

  test('offline reads no detail from the service; a reload online does, and reports no heat', async () => {
    setNetworkTypeOverride('none');
    const { state, detail } = openPage();
    await idle();
    expect(detailRequests()).toBe(0);
    setNetworkTypeOverride('wifi');
    detail.reloadVideoDetail();
    await idle();
    expect(state.loadFailed).toBe(false);
    expect(state.episodeList).toHaveLength(40);
    expect(detailRequests()).toBe(1);
    // One report for the opening and none for the reload, since `calls` covers both.
    expect(heatReports()).toEqual([1001]);
  });
});

describe('who may play', () => {
  // The flags and the length the permission should lead to, and whether the player starts.
  // `trysee` counts minutes and `trialLength` milliseconds: 1 becomes 1 × 60,000. Full permission
  // wins over a trial offered beside it, and a trial needs both its flag and a length above 0.
  test.each<[string, object, { trialEnabled: boolean; trialLength: number; playForbidden: boolean }, boolean]>([
    ['play_permission 1 plays in full', { play_permission: 1, trysee_permission: 1, trysee: 6 }, { trialEnabled: false, trialLength: 0, playForbidden: false }, true],
    ['otherwise a trial of "trysee" minutes', { play_permission: 0, trysee_permission: 1, trysee: 1 }, { trialEnabled: true, trialLength: 60_000, playForbidden: false }, true],
    ['no trial: forbidden, and the player is not started', { play_permission: 0, trysee_permission: 0, trysee: 6 }, { trialEnabled: false, trialLength: 0, playForbidden: true }, false],
    ['a trial of no minutes is none', { play_permission: 0, trysee_permission: 1, trysee: 0 }, { trialEnabled: false, trialLength: 0, playForbidden: true }, false],
    ['no map at all plays nothing', {}, { trialEnabled: false, trialLength: 0, playForbidden: true }, false],
  ])('%s', async (_name, permission, expected, plays) => {
    details.set(1001, detailReply(1001, [source('line1', 40), source('line2', 12)], { permission }));
    const { state, player, detail } = openPage();
    await idle();
    expect(state).toMatchObject(expected);
    expect(player.plays.length > 0).toBe(plays);
    // The service's map is shown as it came: nothing writes a permission into it.
    expect(state.permissionInfo.play_permission).toBe((permission as { play_permission?: number }).play_permission ?? 0);
    // Episode 3 and source 1 both exist in this reply, so it is the missing permission that
    // refuses them and not the range.
    if (state.playForbidden) {
      detail.selectEpisode(3);
      detail.selectPlaySource(1);
      expect([state.currentSourceIndex, state.currentEpisodeIndex, player.plays.length]).toEqual([0, 0, 0]);
    }
  });
});

describe('switching source and episode', () => {
  // Opens a page that already plays episode index `at` of the first source, resumed at 30,000. A
  // switch that starts from 0 can thus be told from one that keeps the position. A count of 0
  // makes a source with no episodes. The check at the end stops a test early when this starting
  // point is not reached.
  async function playing(counts: number[] = [10, 5, 12, 0], at = 7) {
    details.set(1001, detailReply(1001, counts.map((n, i) => source(`line${i + 1}`, n === 0 ? '' : n))));
    await addHistory({ playerCode: 'line1', videoSelectionName: `第${at + 1}集`, watchTime: 30_000 });
    const page = openPage();
    await idle();
    expect(lastPlay(page.player)).toEqual([0, at, 30_000]);
    return page;
  }

  // From index 7 of 10: source 1 has 5 episodes, so 7 is outside and the first is taken; source 2
  // has 12, so 7 stays. In all three rows the position returns to 0.
  test.each<[string, number, number[]]>([
    ['to a shorter source: its first episode', 1, [1, 0, 0]],
    ['to a longer source: the same episode number, from the beginning', 2, [2, 7, 0]],
    ['to the current source: the episode again from 0 s', 0, [0, 7, 0]],
  ])('%s', async (_name, index, expected) => {
    const { detail, state, player } = await playing();
    detail.selectPlaySource(index);
    await idle();
    expect(lastPlay(player)).toEqual(expected);
    expect(state.episodeList).toBe(state.playSources[index].source);
    expect(state.currentEpisodeUrl).toBe(state.episodeList[expected[1]].url);
    expect(state.currentSourceCode).toBe(`line${index + 1}`);
  });

  // The counts are 10, 5, 12 and 0, so source 3 exists but is empty and 4 is the first index past
  // the list; episode 10 is likewise the first past the last one, 9.
  test.each<[string, (d: VideoDetailController) => void]>([
    ['a source without episodes', (d) => d.selectPlaySource(3)],
    ['a source index past the list', (d) => d.selectPlaySource(4)],
    ['a negative source index', (d) => d.selectPlaySource(-1)],
    ['the episode already playing', (d) => d.selectEpisode(7)],
    ['an episode index past the list', (d) => d.selectEpisode(10)],
    ['a negative episode index', (d) => d.selectEpisode(-1)],
  ])('refused, state untouched: %s', async (_name, act) => {
    const { detail, state, player } = await playing();
    // Spread into a new object, because the controller changes `state` in place and comparing it
    // with itself would prove nothing.
    const before = { ...state };
    const starts = player.plays.length;
    act(detail);
    await idle();
    expect({ ...state }).toEqual(before);
    expect(player.plays).toHaveLength(starts);
  });

  test('a switch resets the values of one play and finishes without the strip (full screen)', async () => {
    const { detail, state, player, scope } = await playing();
    state.trialEnded = true;
    state.downloadSectionId = 12;
    detail.selectPlaySource(2);
    expect(state).toMatchObject({ trialEnded: false, downloadSectionId: 0, startPosition: 0, currentEpisodeName: '第8集' });
    await idle();
    expect(lastPlay(player)).toEqual([2, 7, 0]);

    const moves: number[] = [];
    // Until here no strip was registered, so the switch above had to work without one. With a
    // strip, source 1 falls back to episode 0 and the next switch keeps it: two moves to 0 ×
    // 124.5.
    const strip = scope.put(new EpisodeStripController());
    strip.attachScroller({ animateTo: (offset) => moves.push(offset) });
    detail.selectPlaySource(1);
    expect(moves).toEqual([0]);
    detail.selectPlaySource(2);
    expect(moves).toEqual([0, 0]);
  });

  test('an episode of the source plays from its start and moves the open sheet\'s mark', async () => {
    const { detail, state, player, scope } = await playing();
    const sheet = scope.put(new EpisodeSheetController());
    sheet.prepareEpisodeSheet();
    // Reversed before the choice, so the mark is counted from the other end: in 10 episodes index
    // 2 shows at 9 − 2 = 7.
    sheet.toggleEpisodeOrder();
    detail.selectEpisode(2);
    await idle();
    expect(lastPlay(player)).toEqual([0, 2, 0]);
    expect(state.currentEpisodeName).toBe('第3集');
    expect(sheet.selectedDisplayIndex).toBe(7);
  });

  test('the next episode, and none after the last', async () => {
    // Index 8 of 10 leaves exactly one next episode, 9; the second call finds none and starts
    // nothing.
    const { detail, player } = await playing([10], 8);
    detail.playNextEpisode();
    await idle();
    expect(lastPlay(player)).toEqual([0, 9, 0]);
    const starts = player.plays.length;
    detail.playNextEpisode();
    await idle();
    expect(player.plays).toHaveLength(starts);
  });

  test.each(['casting', 'posterShowing', 'startAdvertShowing', 'pauseAdvertShowing', 'awayForAccount', 'playForbidden', 'trialEnded'] as const)('%s holds playback', async (flag) => {
    const { detail, state } = await playing();
    // False first, so the flag set next is shown to be enough by itself to hold playback.
    expect(detail.isPlaybackHeld()).toBe(false);
    state[flag] = true;
    expect(detail.isPlaybackHeld()).toBe(true);
  });
});

describe('loads that overlap', () => {
  test('a reload while the first reply is on its way: the later load wins, the earlier reply is dropped', async () => {
    const slow = deferred<ReplyMap>();
    details.set(1001, slow.promise);
    const { detail, state, player } = openPage();
    await idle();
    // The first request already holds the slow promise, so this reply goes to the reload alone.
    details.set(1001, detailReply(1001, [source('line1', 3)]));
    detail.reloadVideoDetail();
    await idle();
    expect(state.episodeList).toHaveLength(3);
    slow.resolve(detailReply(1001, [source('line1', 40)]));
    await idle();
    // A length of 40 here would mean that the late reply overwrote the newer one; a second entry
    // in `plays`, that it restarted the player.
    expect(state.episodeList).toHaveLength(3);
    expect(player.plays).toHaveLength(1);
  });

  test('a switch to another video drops the previous video\'s detail and guess-you-like replies', async () => {
    const { detail, state, player, scope } = openPage();
    await idle();
    const slowPrefer = deferred<ReplyMap>();
    // Set before the controller is registered, because registering it sends the request.
    prefer = () => slowPrefer.promise;
    const guess = scope.put(new GuessYouLikeController());
    await idle();
    details.set(1003, detailReply(1003, [source('line1', 24)], { typeId: 4 }));
    // The record tells what was asked: 3000 plus the type, and the video id as its name. Type 4
    // and video 1003 give 3004 and "1003".
    prefer = (params) => ok([{ vod_id: 3000 + Number(params.tid), vod_name: `${params.vid}` }]);
    detail.switchToVideo(1003);
    await idle();
    slowPrefer.resolve(ok([{ vod_id: 9, vod_name: 'old' }]));
    await idle();
    expect(state.videoId).toBe(1003);
    expect(state.episodeList).toHaveLength(24);
    expect(lastPlay(player)).toEqual([0, 0, 0]);
    expect(player.plays.at(-1)!.videoId).toBe(1003);
    // Asked with the new video's type, not the one shown before.
    expect(guess.videos.map((v) => [v.vod_id, v.vod_name])).toEqual([[3004, '1003']]);
    const asked = calls.filter((c) => c.path === '/video_prefer').at(-1)!.params;
    expect([asked.tid, asked.vid]).toEqual([4, 1003]);
    expect(heatReports()).toEqual([1001, 1003]);
  });

  test('a slow detail of the previous video that arrives after the switch is dropped', async () => {
    const slow = deferred<ReplyMap>();
    details.set(1001, slow.promise);
    details.set(1003, detailReply(1003, [source('line1', 24)]));
    const { detail, state } = openPage();
    await idle();
    detail.switchToVideo(1003);
    await idle();
    slow.resolve(detailReply(1001, [source('line1', 40)]));
    await idle();
    expect(state.videoInfo.vod_id).toBe(1003);
    expect(state.episodeList).toHaveLength(24);
  });

  test('a video without a type id asks for no guess-you-like list', async () => {
    details.set(1015, detailReply(1015, [source('line1', 2)], { typeId: null }));
    const { scope } = openPage(1015);
    await idle();
    const guess = scope.put(new GuessYouLikeController());
    await idle();
    expect(guess.videos).toEqual([]);
    expect(calls.filter((c) => c.path === '/video_prefer')).toEqual([]);
  });
});

describe('the episode sheet', () => {
  async function sheetAt(count: number, current: number) {
    details.set(1001, detailReply(1001, [source('line1', count)]));
    if (current > 0) await addHistory({ videoSelectionName: `第${current + 1}集`, watchTime: 1 });
    const page = openPage();
    await idle();
    const sheet = page.scope.put(new EpisodeSheetController());
    sheet.prepareEpisodeSheet();
    return { ...page, sheet };
  }

  // Half the current index is rounded down: 5 gives 64 × 2 = 128, the same as 4, and 1 gives 0.
  test.each([
    [1, 0, 0],
    [10, 4, 128],
    [10, 5, 128],
    [10, 1, 0],
    [40, 30, 960],
  ])('%i episodes, the current one at %i: opens at %i (64 × E / 2)', async (count, current, offset) => {
    const { sheet } = await sheetAt(count, current);
    expect(sheet.initialOffset).toBe(offset);
  });

  test('reversed order moves the mark with the list and back; a cell plays its own episode', async () => {
    const { sheet, state, scope } = await sheetAt(5, 1);
    // With 5 episodes a position p becomes 4 − p: the mark goes from 1 to 3, and cell 0 shows
    // "第5集". The state keeps its own order; just the sheet's list turns.
    sheet.toggleEpisodeOrder();
    expect([sheet.order, sheet.selectedDisplayIndex, sheet.displayList[0].name]).toEqual([1, 3, '第5集']);
    expect(state.episodeList[0].name).toBe('第1集');
    const moves: number[] = [];
    scope.put(new EpisodeStripController()).attachScroller({ animateTo: (offset) => moves.push(offset) });
    // Cell 0 of the reversed list is episode index 4, and the strip moves by that real index, not
    // by the cell.
    sheet.chooseSheetEpisode(0);
    expect(state.currentEpisodeIndex).toBe(4);
    expect(sheet.selectedDisplayIndex).toBe(0);
    expect(moves).toEqual([4 * 124.5]);
    // The same cell again is the episode already playing, which is refused, so the strip does not
    // move twice.
    sheet.chooseSheetEpisode(0);
    expect(moves).toHaveLength(1);
    sheet.toggleEpisodeOrder();
    expect([sheet.order, sheet.selectedDisplayIndex]).toEqual([0, 4]);
  });
});

describe('the download mark', () => {
  // The last number is the row's own `status`, or -1 when no row fits. Video, source code and
  // address must all agree: each of the two -1 rows differs from the query in one of them.
  test.each<[string, Record<string, unknown>, number]>([
    ['finished on this source', { videoId: 1001, playerCode: 'line1', originUrl: 'http://m/line1/0.m3u8', status: 3 }, 3],
    ['the same address under another source carries none', { videoId: 1001, playerCode: 'line2', originUrl: 'http://m/line1/0.m3u8', status: 3 }, -1],
    ['another video', { videoId: 1002, playerCode: 'line1', originUrl: 'http://m/line1/0.m3u8', status: 3 }, -1],
    ['still downloading', { videoId: 1001, playerCode: 'line1', originUrl: 'http://m/line1/0.m3u8', status: 2 }, 2],
  ])('%s', async (_name, row, status) => {
    await appDatabase().insert('DownloadSection', row);
    const downloads = new Scope('app').put(new DownloadTaskController());
    await downloads.reload();
    expect(findDownloadSectionStatus(downloads, 1001, 'http://m/line1/0.m3u8', 'line1')).toBe(status);
  });
});
