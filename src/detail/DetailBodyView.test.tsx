// @vitest-environment jsdom
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { setRequestTransportForTest } from '../api/apiClient.ts';
import { initScreenScaler, resetScreenScalerForTest } from '../app/screenScaler.ts';
import { failed, installFakeApi, ok, settle } from '../api/testing/fakeApi.ts';
import { installTestSettings } from '../api/testing/fixtures.ts';
import { closeAppDatabase, openMemoryAppDatabase } from '../data/testSupport.ts';
import { setNetworkTypeOverride } from '../platform/connectivity.ts';
import { installPlatformPlugin, RecordingPlugin, uninstallPlatformPlugin } from '../platform/methodChannel.ts';
import { AppNavigator, type RouteMap } from '../platform/navigator/navigator.ts';
import { NavigatorView } from '../platform/navigator/NavigatorView.tsx';
import type { Scope } from '../platform/container.ts';
import { PlayerController } from '../player/PlayerController.ts';
import { DetailBodyView } from './DetailBodyView.tsx';
import { VideoDetailArgs } from './VideoDetailArgs.ts';
import { VideoDetailController } from './VideoDetailController.ts';
import type { VideoDetailState } from './VideoDetailState.ts';

/**
 * The `url` packs two episodes, split at "#", each with its name before the "$"; the full-screen
 * test below counts them as two cells.
 */
const reply = ok({
  vod_info: { vod_id: 7, vod_name: '山海长歌', vod_year: '2025', type_id: 2, vod_url_with_player: [{ name: '线路一', code: 'line1', url: '第01集$a#第02集$b' }] },
  permission_info: { play_permission: 1 },
});

let nav: AppNavigator<RouteMap>;
let detailRequests: () => number;

beforeEach(async () => {
  initScreenScaler({ width: 375, height: 812 });
  installTestSettings('http://fake.test/api');
  // Only the detail and heat requests are answered well. Any other path fails, so the body has to
  // reach "normal" without help from the page's other requests.
  const api = await installFakeApi((path) => (path === '/video_detail' ? reply : path === '/vod_heat_add' ? ok(null) : failed(-1, '网络异常')), { freshSession: true });
  detailRequests = () => api.calls.filter((c) => c.path === '/video_detail').length;
  setNetworkTypeOverride('wifi');
  await openMemoryAppDatabase();
  installPlatformPlugin('brightness_volume', new RecordingPlugin());
  nav = new AppNavigator<RouteMap>([
    { name: '/index', transition: 'fade', page: () => null },
    {
      name: '/videoDetail',
      transition: 'slide',
      page: DetailBodyView,
      setup: (s: Scope) => {
        // DetailBodyView looks up both controllers and creates neither, so the route's setup has
        // to put them into the page's scope.
        s.put(new PlayerController());
        s.put(new VideoDetailController());
      },
    },
  ]);
  void nav.push('/index');
  render(<NavigatorView navigator={nav} />);
  await act(async () => void nav.push('/videoDetail', new VideoDetailArgs(7, 0)));
  // The detail load passes through a chain of awaits, so one turn is not enough. Settling inside
  // `act` lets React render what each round changed; the count is a fixed allowance, not a wait
  // for a condition, and a longer chain would need more rounds.
  for (let i = 0; i < 30; i++) await act(settle);
});
afterEach(() => {
  // Unmounts the page first, while the scaler, database and plugin it was rendered with are still
  // in place.
  cleanup();
  resetScreenScalerForTest();
  closeAppDatabase();
  setNetworkTypeOverride(null);
  uninstallPlatformPlugin('brightness_volume');
});
afterAll(() => setRequestTransportForTest(null));

/**
 * Looked up at each call, because `beforeEach` builds a new navigator, and with it a new scope,
 * for each test.
 */
const scope = () => nav.topPage!.scope;
/**
 * Reads which body is drawn. "none" stands for no body element at all, which is what full screen
 * gives, but a page that never opened would read the same.
 */
const body = () => document.querySelector('.nav-page[data-route="/videoDetail"] [data-body]')?.getAttribute('data-body') ?? 'none';

describe('the body under the player', () => {
  it.each<[string, string, Partial<Pick<VideoDetailState, 'loading' | 'loadFailed' | 'errorMessage'>>, boolean]>([
    ['loaded', 'normal', {}, false],
    ['loading', 'loading', { loading: true }, false],
    ['failed', 'error', { loadFailed: true, errorMessage: '抱歉，该视频已下架' }, false],
    // Full screen wins over every other state: the player covers the screen, the body is gone.
    ['loading in full screen', 'none', { loading: true }, true],
    ['failed in full screen', 'none', { loadFailed: true }, true],
    ['loaded in full screen', 'none', {}, true],
  ])('%s: the %s body', (_name, shown, flags, fullScreen) => {
    const state = scope().find(VideoDetailController).state;
    // Proves that the page is up and loaded before the flags change; without this, the full-screen
    // rows would also pass on a page that never appeared.
    expect(body()).toBe('normal');
    act(() =>
      runInAction(() => {
        // The flags are written straight into the state, without a request. Sharing one action
        // with `fullScreen` means observers react once, to the final combination, and never to a
        // half-set one.
        Object.assign(state, flags);
        scope().find(PlayerController).fullScreen = fullScreen;
      }),
    );
    expect(body()).toBe(shown);
  });

  it('the error view shows the load\'s message and loads again on a tap', async () => {
    const state = scope().find(VideoDetailController).state;
    act(() => runInAction(() => Object.assign(state, { loadFailed: true, errorMessage: '网络错误，请点击屏幕重试' })));
    expect(screen.getByText('网络错误，请点击屏幕重试')).toBeTruthy();
    // The load in `beforeEach` has already been counted, so the test compares with the count
    // before the tap instead of a fixed number.
    const before = detailRequests();
    act(() => fireEvent.click(screen.getByRole('button', { name: /网络错误/ })));
    for (let i = 0; i < 30; i++) await act(settle);
    expect(detailRequests()).toBe(before + 1);
    // Reaching "normal" also shows that the reload cleared the `loadFailed` set by hand above.
    expect(body()).toBe('normal');
    expect(screen.getByText('山海长歌')).toBeTruthy();
  });

  it('coming back from full screen builds the body again with what it had', () => {
    const player = scope().find(PlayerController);
    // Limited to `[data-strip]`, because the cells of the episode sheet carry `data-episode-index`
    // too.
    const cells = () => document.querySelectorAll('[data-strip] [data-episode-index]').length;
    expect(cells()).toBe(2);
    act(() => player.enterFullScreen(3));
    expect(body()).toBe('none');
    act(() => player.leaveFullScreen());
    // Full screen unmounted the whole body, so this one is newly built. The name and both cells
    // return because their data lives in the route's controller, not in the components.
    expect(body()).toBe('normal');
    expect(cells()).toBe(2);
    expect(screen.getByText('山海长歌')).toBeTruthy();
  });
});
