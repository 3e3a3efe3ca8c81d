/*
 * Runs the video detail page's controllers on a navigator with a fake service, an in-memory
 * database and a recording platform plugin, and checks what opening, switching, leaving and
 * returning do. Before each test a new navigator is built with "/index" at the bottom. A test then
 * pushes the video page, takes the controllers from that entry's scope and compares the recorded
 * requests and calls. Replies arrive asynchronously, so checks that depend on them come after a
 * wait.
 */
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setRequestTransportForTest } from '../api/apiClient.ts';
import { failed, installFakeApi, ok, settle, type FakeCall } from '../api/testing/fakeApi.ts';
import { installTestSettings } from '../api/testing/fixtures.ts';
import { signIn } from '../api/userSession.ts';
import { createAppNavigator, type AppRouteNavigator } from '../app/navigation.ts';
import type { AppRoutes } from '../app/appRoutes.ts';
import { closeAppDatabase, openMemoryAppDatabase } from '../data/testSupport.ts';
import { setNetworkTypeOverride } from '../platform/connectivity.ts';
import { installPlatformPlugin, RecordingPlugin, uninstallPlatformPlugin } from '../platform/methodChannel.ts';
import { hashForEntry } from '../platform/navigator/hashRoute.ts';
import type { RouteTable } from '../platform/navigator/navigator.ts';
import type { Scope } from '../platform/container.ts';
import { PlayerAdvertController } from '../player/PlayerAdvertController.ts';
import { PlayerController } from '../player/PlayerController.ts';
import { VideoDetailController } from './VideoDetailController.ts';
import { VideoDetailArgs, videoDetailArgsCodec } from './VideoDetailArgs.ts';

const Page = () => null;
/**
 * Only the routes these tests visit, with pages that draw nothing; the cast lets the short table
 * pass as the app's full one.
 */
const routes = [
  { name: '/index', transition: 'fade', page: Page },
  {
    name: '/videoDetail',
    transition: 'slide',
    page: Page,
    args: videoDetailArgsCodec,
    // These go into the page entry's scope, where the tests look them up again by class.
    setup: (s: Scope) => {
      s.put(new PlayerController());
      s.put(new VideoDetailController());
      s.put(new PlayerAdvertController());
    },
  },
  { name: '/vip', transition: 'slide', page: Page },
  { name: '/login', transition: 'slide', page: Page },
] as unknown as RouteTable<AppRoutes>;

const detailReply = (id: number) =>
  ok({ vod_info: { vod_id: id, vod_name: `片${id}`, type_id: 2, vod_url_with_player: [{ name: '线路一', code: 'line1', url: '第1集$a#第2集$b' }] }, permission_info: { play_permission: 1 } });

let calls: FakeCall[];
let screen: RecordingPlugin;
let nav: AppRouteNavigator;

beforeEach(async () => {
  installTestSettings('http://fake.test/api');
  // Just two paths succeed, and any other request fails with −1. A test that needs a further
  // endpoint to answer has to add it here.
  const api = await installFakeApi((path, params) => (path === '/video_detail' ? detailReply(Number(params.id)) : path === '/vod_heat_add' ? ok(null) : failed(-1, '网络异常')), { freshSession: true });
  // Kept as the same array, not a copy, because it is taken before any request is made and read
  // after them.
  calls = api.calls;
  setNetworkTypeOverride('wifi');
  await openMemoryAppDatabase();
  screen = new RecordingPlugin();
  installPlatformPlugin('brightness_volume', screen);
  // Comes after the service, database and plugin are installed, since pushing a page runs its
  // setup and the controllers use them.
  nav = createAppNavigator(routes);
  void nav.push('/index');
});
afterEach(() => {
  closeAppDatabase();
  setNetworkTypeOverride(null);
  uninstallPlatformPlugin('brightness_volume');
});
afterAll(() => setRequestTransportForTest(null));

/**
 * Thirty rounds, because opening a video chains several asynchronous steps and one round may end
 * between two of them.
 */
async function idle(): Promise<void> {
  for (let i = 0; i < 30; i++) await settle();
}

async function openVideo(id = 1001) {
  void nav.push('/videoDetail', new VideoDetailArgs(id, 0));
  // Read before any wait, which relies on push placing the new entry on the stack at once.
  const entry = nav.topPage!;
  await idle();
  const detail = entry.scope.find(VideoDetailController);
  return { entry, detail, player: entry.scope.find(PlayerController), state: detail.state };
}

const detailRequests = () => calls.filter((c) => c.path === '/video_detail').map((c) => c.params.id);
const heatReports = () => calls.filter((c) => c.path === '/vod_heat_add').map((c) => c.params.id);

describe('the page on the stack', () => {
  test('keeps the screen on while it is open, and gives the screen back when it closes', async () => {
    await openVideo();
    expect(screen.calls).toEqual([{ method: 'keepOn', args: { on: true } }]);
    nav.back();
    // Leaves out the keepOn call from opening. The order counts: brightness is reset first, then
    // the screen is let go, both by the time back() returns.
    expect(screen.calls.slice(1)).toEqual([
      { method: 'resetCustomBrightness', args: undefined },
      { method: 'keepOn', args: { on: false } },
    ]);
  });

  test('a guess-you-like video replaces the address without a new page, and a reload would open it', async () => {
    const { entry, detail, state, player } = await openVideo(1001);
    detail.switchToVideo(1003);
    await idle();
    expect(nav.entries.map((e) => e.name)).toEqual(['/index', '/videoDetail']);
    // The very same entry object, so its scope and controllers survived the switch; the names
    // alone would not show that.
    expect(nav.topPage).toBe(entry);
    expect(hashForEntry(entry)).toBe('#/videoDetail?id=1003');
    expect(state.videoInfo.vod_id).toBe(1003);
    expect(player.plays.map((p) => p.videoId)).toEqual([1001, 1003]);
    expect(heatReports()).toEqual([1001, 1003]);
    nav.back();
    expect(nav.currentRoute).toBe('/index');
  });

  // Where a row signs in, it does so before closing, so the account has already changed when the
  // video page is on top again.
  test.each<[string, 'vip' | 'login', (close: (result?: unknown) => void) => void, boolean]>([
    ['the VIP centre, after which the user is a member: reloaded', 'vip', (close) => (signIn('t', { user_type: 2 }), close()), true],
    ['the VIP centre left without buying: no reload', 'vip', (close) => close(), false],
    ['the login page closed with a login: reloaded', 'login', (close) => (signIn('t', { user_type: 1 }), close(true)), true],
    ['the login page closed without one: no reload', 'login', (close) => close(), false],
  ])('%s', async (_name, page, leave, reloads) => {
    const { detail, state, player, entry } = await openVideo();
    const advert = entry.scope.find(PlayerAdvertController);
    if (page === 'vip') advert.requestVipCentreFromPlayer();
    else advert.requestLoginFromPlayer();
    await settle();
    expect(nav.currentRoute).toBe(`/${page}`);
    expect(state.awayForAccount).toBe(true);
    expect(detail.isPlaybackHeld()).toBe(true);
    leave((result) => nav.back(result));
    await idle();
    expect(state.awayForAccount).toBe(false);
    // Other player calls are filtered out; what remains must be one pause and then one resume,
    // whether or not the page reloads.
    expect(player.calls.map((c) => c.method).filter((m) => m === 'pauseVideoWithAdvert' || m === 'resumeVideo')).toEqual(['pauseVideoWithAdvert', 'resumeVideo']);
    // One request comes from opening the page, and a reload adds the second. The heat report stays
    // at one even then, so a reload does not count as another view.
    expect(detailRequests()).toHaveLength(reloads ? 2 : 1);
    expect(heatReports()).toHaveLength(1);
  });
});
