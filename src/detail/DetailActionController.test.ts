/*
 * Runs the action controller against a fake API and an in-memory database, with toasts, dialogs
 * and adverts replaced by mocks. A test sets up replies and rows, opens a page with its real
 * detail controller, acts, waits with `idle()`, then checks the mark, the stored row, the posted
 * messages and the toasts. The reply variables are shared and reset before each test. Whatever the
 * page reads while opening must be arranged before `openPage()`.
 */
import { afterAll, afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import { setRequestTransportForTest, type ReplyMap } from '../api/apiClient.ts';
import { appConfig } from '../api/appConfig.ts';
import { failed, installFakeApi, ok, settle, type FakeCall } from '../api/testing/fakeApi.ts';
import { installTestSettings } from '../api/testing/fixtures.ts';
import { signIn } from '../api/userSession.ts';
import { showToast } from '../app/toast.ts';
import { showConfirmDialog } from '../app/widgets/dialogs/showConfirmDialog.tsx';
import { showRewardVideoAdvert, trackAdvertApplyEvent } from '../adverts/advertBridge.ts';
import { appDatabase } from '../data/appDatabase.ts';
import { deleteFavourite, getFavourite } from '../data/favourites/FavouriteService.ts';
import { closeAppDatabase, openMemoryAppDatabase } from '../data/testSupport.ts';
import { setNetworkTypeOverride } from '../platform/connectivity.ts';
import { Scope } from '../platform/container.ts';
import { PlayerController } from '../player/PlayerController.ts';
import { DetailActionController, urgeNeedsAdvert } from './DetailActionController.ts';
import { VideoDetailArgs } from './VideoDetailArgs.ts';
import { VideoDetailController } from './VideoDetailController.ts';

// Vitest hoists these mocks above the imports, so the controller under test receives them as well
// as this file.
vi.mock('../app/toast.ts', () => ({ showToast: vi.fn(), closeLoadingOverlay: vi.fn() }));
// Resolves without calling `onConfirm`, so a test that wants the dialog accepted has to run that
// callback itself.
vi.mock('../app/widgets/dialogs/showConfirmDialog.tsx', () => ({ showConfirmDialog: vi.fn(() => Promise.resolve()) }));
vi.mock('../app/widgets/dialogs/LoadingOverlayView.tsx', () => ({ showLoading: vi.fn(), dismissLoading: vi.fn(), closeLoading: vi.fn() }));
vi.mock('../adverts/advertBridge.ts', () => ({
  showRewardVideoAdvert: vi.fn(() => Promise.resolve()),
  trackAdvertApplyEvent: vi.fn(),
  trackAdvertShowEvent: vi.fn(),
  trackAdvertErrorEvent: vi.fn(),
}));

const episodes = (code: string, n: number) => Array.from({ length: n }, (_, k) => `第${k + 1}集$http://m/${code}/${k}.m3u8`).join('#');
/**
 * `info` is spread last, so a test can override any field of the default detail.
 */
const detailReply = (id: number, info: Record<string, unknown> = {}): ReplyMap =>
  ok({
    vod_info: { vod_id: id, vod_name: `片${id}`, vod_remarks: '更新至8集', vod_pic: `http://img/${id}.jpg`, type_id: 2, vod_url_with_player: [{ name: '线路一', code: 'line1', url: episodes('line1', 8) }], ...info },
    permission_info: { play_permission: 1 },
  });

let details: Map<number, ReplyMap>;
let leaveMessage: () => ReplyMap;
let urgeAdverts: () => ReplyMap;
let calls: FakeCall[];

beforeEach(async () => {
  installTestSettings('http://fake.test/api');
  // An id outside these three gets the 404 reply, so a test that switches videos must stay within
  // them or add its own.
  details = new Map([1001, 1002, 1003].map((id) => [id, detailReply(id)]));
  leaveMessage = () => ok(null);
  urgeAdverts = () => ok([]);
  // The handler looks up `details`, `leaveMessage` and `urgeAdverts` on each request, so a test
  // may reassign them even after the page is open.
  const api = await installFakeApi(
    (path, params) => {
      if (path === '/video_detail') return details.get(Number(params.id)) ?? failed(404, '该视频已下架');
      if (path === '/save_leave_msg') return leaveMessage();
      if (path === '/advert') return urgeAdverts();
      return ok(null);
    },
    { freshSession: true },
  );
  calls = api.calls;
  setNetworkTypeOverride('wifi');
  // Each call builds a new memory host, so no favourite row carries over from the test before.
  await openMemoryAppDatabase();
  // `appConfig` is shared by the whole module graph and must be put back each time. With
  // `configLeaveMsg` at '0' an urge needs no advert, which is the default for these tests.
  runInAction(() => Object.assign(appConfig, { configLeaveMsg: '0', configVipAdvert: '0' }));
  // `toasts()` and the dialog helper read the whole call list, so earlier calls have to go.
  // `mockClear` drops the calls but keeps the implementations that return promises.
  vi.mocked(showToast).mockClear();
  vi.mocked(showConfirmDialog).mockClear();
  vi.mocked(showRewardVideoAdvert).mockClear();
  vi.mocked(trackAdvertApplyEvent).mockClear();
});
afterEach(() => {
  closeAppDatabase();
  setNetworkTypeOverride(null);
});
afterAll(() => setRequestTransportForTest(null));

/**
 * Lets chained requests, database reads and reactions finish by giving them a fixed number of
 * turns. There is no condition to wait for, which also suits tests that expect nothing further to
 * happen.
 */
async function idle(): Promise<void> {
  for (let i = 0; i < 30; i++) await settle();
}

/** The detail route with the row's controller, as the row registers it once the body is built. */
async function openPage(videoId = 1001) {
  const scope = new Scope('/videoDetail', () => [], new VideoDetailArgs(videoId, 0));
  // An observable box, because the controller's reaction must notice when the scope stops or
  // starts being active.
  const onTop = observable.box(true);
  scope.bindActive(() => onTop.get());
  scope.put(new PlayerController());
  // Goes in before the action controller, whose reaction looks up the detail controller as soon as
  // it is set up.
  const detail = scope.put(new VideoDetailController());
  // The detail must have arrived before a test toggles: without a video name `addFavouriteRecord`
  // returns false and writes nothing.
  await idle();
  const actions = scope.put(new DetailActionController());
  // Stands in for the effect of the action bar, which is not rendered here.
  await actions.loadFavouriteState();
  const setOnTop = (value: boolean) => runInAction(() => onTop.set(value));
  return { scope, detail, actions, state: detail.state, setOnTop };
}

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
const urgePosts = () => calls.filter((c) => c.path === '/save_leave_msg');
const favouriteRow = async (id = 1001) => getFavourite(id);

/** Makes every write to the favourites fail, as a full disk or a locked table would. */
async function breakFavouriteWrites() {
  // ABORT undoes the statement and makes it fail, while reads go on working, so the page can still
  // load its mark. Rows a test needs must be stored before this is called.
  await appDatabase().execute("CREATE TRIGGER no_insert BEFORE INSERT ON Collect BEGIN SELECT RAISE(ABORT, 'disk full'); END");
  await appDatabase().execute("CREATE TRIGGER no_update BEFORE UPDATE ON Collect BEGIN SELECT RAISE(ABORT, 'disk full'); END");
  await appDatabase().execute("CREATE TRIGGER no_delete BEFORE DELETE ON Collect BEGIN SELECT RAISE(ABORT, 'disk full'); END");
}

describe('the favourite', () => {
  test('"收藏" shows "已收藏" once the row is written with the current episode, and removing it deletes the row', async () => {
    const { actions, detail } = await openPage();
    detail.selectEpisode(4);
    await actions.toggleFavourite();
    expect(actions.isFavourite).toBe(true);
    expect(await favouriteRow()).toMatchObject({ id: 1001, videoName: '片1001', videoRemarks: '更新至8集', isCollect: 1, videoImage: 'http://img/1001.jpg', videoSelectionName: '第5集', videoSelectionIndex: 4, playerCode: 'line1' });
    // The mark is set now, so the same call takes the removal branch.
    await actions.toggleFavourite();
    expect(actions.isFavourite).toBe(false);
    expect(await favouriteRow()).toEqual({});
  });

  test('a row there with isCollect 0 shows "收藏" and is rewritten as a favourite with the current episode', async () => {
    // Inserted before the page opens, so the first load finds a row that exists but is not a
    // favourite. The toggle must then go by `isCollect`, not by the row's presence, and overwrite
    // the old values.
    await appDatabase().insert('Collect', { id: 1001, videoName: '旧', lastPlayTime: 1, videoRemarks: '', isCollect: 0, videoImage: '', videoSelectionName: '第1集', videoSelectionIndex: 0, playerCode: 'old' });
    const { actions, detail } = await openPage();
    expect(actions.isFavourite).toBe(false);
    detail.selectEpisode(2);
    await actions.toggleFavourite();
    expect(await favouriteRow()).toMatchObject({ isCollect: 1, videoName: '片1001', videoSelectionName: '第3集', videoSelectionIndex: 2, playerCode: 'line1' });
    expect(actions.isFavourite).toBe(true);
  });

  // After the name come the setup, whether the mark shows, whether a row is stored, and the
  // toasts. The nameless case stops before the table is touched; the failing write gets as far as
  // the trigger. Both end in the same toast.
  test.each<[string, () => Promise<void> | void, boolean, boolean, string[]]>([
    ['a write that fails: "收藏" stays and the user is told', breakFavouriteWrites, false, false, ['收藏失败']],
    ['no detail (no name): nothing written, "收藏" stays and the user is told', () => void details.set(1001, detailReply(1001, { vod_name: '' })), false, false, ['收藏失败']],
    ['no episodes: written with "" / 0 / ""', () => void details.set(1001, detailReply(1001, { vod_url_with_player: [] })), true, true, []],
  ])('adding, %s', async (_name, arrange, shown, stored, said) => {
    // Runs first because `openPage()` fetches the detail; a changed reply would come too late
    // afterwards.
    await arrange();
    const { actions } = await openPage();
    await actions.toggleFavourite();
    expect(actions.isFavourite).toBe(shown);
    const row = await favouriteRow();
    expect(Object.keys(row).length > 0).toBe(stored);
    if (stored) expect(row).toMatchObject({ videoSelectionName: '', videoSelectionIndex: 0, playerCode: '' });
    expect(toasts()).toEqual(said);
  });

  test('a removal that fails keeps "已收藏": the row is still there', async () => {
    const { actions } = await openPage();
    await actions.toggleFavourite();
    // Only now, since the first toggle had to store the row. The failed delete returns before the
    // mark is changed.
    await breakFavouriteWrites();
    await actions.toggleFavourite();
    expect(actions.isFavourite).toBe(true);
    expect((await favouriteRow()).isCollect).toBe(1);
  });

  test('a switch in place to a video without a row reads "收藏", and back to the favourite "已收藏"', async () => {
    const { actions, detail, state } = await openPage();
    await actions.toggleFavourite();
    expect(actions.isFavourite).toBe(true);
    // The switch changes the watched video id while the page stays active, which makes the
    // reaction load the row of 1002. The old mark is cleared before that read begins.
    detail.switchToVideo(1002);
    await idle();
    expect(state.videoId).toBe(1002);
    expect(actions.videoId).toBe(1002);
    expect(actions.isFavourite).toBe(false);
    detail.switchToVideo(1001);
    await idle();
    expect(actions.isFavourite).toBe(true);
  });

  test('coming back to the page reads the row again: the favourites page may have removed it', async () => {
    const { actions, setOnTop } = await openPage();
    await actions.toggleFavourite();
    setOnTop(false);
    await deleteFavourite(1001);
    await idle();
    // Leaving the page triggers no read, so the mark is still the old one although the row is
    // gone. Only the return below, from inactive to active, reads the table again.
    expect(actions.isFavourite).toBe(true);
    setOnTop(true);
    await idle();
    expect(actions.isFavourite).toBe(false);
  });

  test('a broken row (a NULL column) reads as no favourite', async () => {
    // `isCollect` is 1, so a read that overlooked the NULL would show the mark.
    await appDatabase().insert('Collect', { id: 1001, videoName: null, lastPlayTime: 1, videoRemarks: '', isCollect: 1, videoImage: '', videoSelectionName: '', videoSelectionIndex: 0, playerCode: '' });
    const { actions } = await openPage();
    expect(actions.isFavourite).toBe(false);
  });
});

describe('urging an update', () => {
  test.each<[string, string, boolean, boolean]>([
    // config_leave_msg, config_vip_advert, member → advert first
    ['1', '1', false, true],
    ['1', '1', true, true],
    ['1', '0', false, true],
    ['1', '0', true, false],
    ['0', '1', false, false],
    ['0', '1', true, false],
    ['0', '0', false, false],
    ['0', '0', true, false],
    ['', '', false, true],
    ['', '', true, true],
  ])('leave_msg "%s", vip_advert "%s", member %s: advert %s', (leaveMsg, vipAdvert, isVip, want) => {
    // Each flag is compared only with '0', and anything else counts as on. '1' and '0' for a
    // member give true && (false || false), so no advert; for a visitor the second part is true
    // whatever the member flag says.
    expect(urgeNeedsAdvert({ configLeaveMsg: leaveMsg, configVipAdvert: vipAdvert }, isVip)).toBe(want);
  });

  test('without an advert: one message of four lines, "催更成功", and a second tap sends nothing', async () => {
    const { actions } = await openPage();
    actions.requestUrgeUpdate();
    await idle();
    expect(showConfirmDialog).not.toHaveBeenCalled();
    expect(urgePosts().map((c) => c.params.content)).toEqual(['视频编号：1001\r\n视频名称：片1001\r\n播放器编码：line1\r\n催更新']);
    // The video is already in the set of urged ones, so this tap repeats the success toast without
    // a request: two toasts, one post.
    actions.requestUrgeUpdate();
    await idle();
    expect(urgePosts()).toHaveLength(1);
    expect(toasts()).toEqual(['催更成功', '催更成功']);
    expect(vi.mocked(showToast).mock.calls[0][1]).toBe(5000);
  });

  test.each<[string, () => ReplyMap]>([
    ['a network failure', () => failed(-1, '网络异常')],
    ['a refusal of the service', () => failed(0, '请输入留言内容')],
  ])('%s says "催更失败", and the next tap sends again', async (_name, reply) => {
    // A failed reply leaves the video out of the urged set and releases the sending flag, so the
    // second tap is a full new attempt. Swapping the reply between the taps lets that one succeed.
    leaveMessage = reply;
    const { actions } = await openPage();
    actions.requestUrgeUpdate();
    await idle();
    leaveMessage = () => ok(null);
    actions.requestUrgeUpdate();
    await idle();
    expect(urgePosts()).toHaveLength(2);
    expect(toasts()).toEqual(['催更失败', '催更成功']);
    expect(actions.urgeSent).toBe(true);
  });

  test('taps while the message is on its way send it once', async () => {
    const { actions } = await openPage();
    actions.requestUrgeUpdate();
    // No await lies between the taps, so the video is not yet marked as urged. The sending flag,
    // set before the request starts, is what stops this one, and without a toast.
    actions.requestUrgeUpdate();
    await idle();
    expect(urgePosts()).toHaveLength(1);
  });

  test('another video in place may be urged afresh', async () => {
    const { actions, detail } = await openPage();
    actions.requestUrgeUpdate();
    await idle();
    detail.switchToVideo(1002);
    await idle();
    // Urged videos are remembered by id, so the new id is not in the set while 1001 stays there.
    expect(actions.urgeSent).toBe(false);
    actions.requestUrgeUpdate();
    await idle();
    expect(urgePosts().map((c) => String(c.params.content).split('\r\n')[0])).toEqual(['视频编号：1001', '视频编号：1002']);
  });

  /** Runs the dialog's confirm as "没问题" would. */
  const confirmDialog = () => {
    // Takes the latest dialog and skips its second argument.
    const [message, , options] = vi.mocked(showConfirmDialog).mock.calls.at(-1)!;
    expect(message).toBe('我们将为您加急更新,但为了生存,需要您观看一段广告');
    expect(options).toMatchObject({ confirmText: '没问题', cancelText: '不了，谢谢' });
    // The controller closes the dialog before it starts the advert flow; with no real dialog here,
    // closing does nothing. The flow runs on after this returns, so callers wait with `idle()`.
    options!.onConfirm!(() => {});
  };

  test('with an advert: the message goes out at once and the rewarded advert gets the user\'s id, never the token', async () => {
    runInAction(() => Object.assign(appConfig, { configLeaveMsg: '1', configVipAdvert: '1' }));
    urgeAdverts = () => ok([{ req_type: 6, req_content: 'leave_a;leave_i' }]);
    signIn('T-secret', { user_id: 7, user_type: 1 });
    const { actions } = await openPage();
    actions.requestUrgeUpdate();
    // Nothing is posted while the dialog is open; the message depends on the confirm.
    expect(urgePosts()).toHaveLength(0);
    confirmDialog();
    await idle();
    expect(calls.find((c) => c.path === '/advert')?.params).toEqual({ position: 6 });
    expect(urgePosts()).toHaveLength(1);
    expect(trackAdvertApplyEvent).toHaveBeenCalledWith('urge');
    // The skipped argument holds the advert callbacks. The numeric `user_id` 7 reaches the advert
    // as the string '7'.
    const [userId, , adId] = vi.mocked(showRewardVideoAdvert).mock.calls[0];
    expect([userId, adId]).toEqual(['7', 'leave_a;leave_i']);
    expect(toasts()).toEqual(['催更成功']);
  });

  test.each<[string, () => ReplyMap]>([
    ['no advert', () => ok([])],
    ['a failed advert request', () => failed(-1, '网络异常')],
  ])('%s: the message is sent without one', async (_name, reply) => {
    // Nobody is signed in here, so `configLeaveMsg` alone is enough to require the dialog.
    runInAction(() => Object.assign(appConfig, { configLeaveMsg: '1' }));
    urgeAdverts = reply;
    const { actions } = await openPage();
    actions.requestUrgeUpdate();
    confirmDialog();
    await idle();
    expect(urgePosts()).toHaveLength(1);
    // With no advert to show, the flow sends the message and returns before anything about an
    // advert is tracked.
    expect(showRewardVideoAdvert).not.toHaveBeenCalled();
    expect(trackAdvertApplyEvent).not.toHaveBeenCalled();
  });

  test('a visitor\'s rewarded advert gets ""', async () => {
    runInAction(() => Object.assign(appConfig, { configLeaveMsg: '1' }));
    urgeAdverts = () => ok([{ req_type: 6, req_content: 'leave_a;leave_i' }]);
    const { actions } = await openPage();
    actions.requestUrgeUpdate();
    confirmDialog();
    await idle();
    // No `signIn` in this test, so `advertUserId` returns at its login check.
    expect(vi.mocked(showRewardVideoAdvert).mock.calls[0][0]).toBe('');
  });
});
