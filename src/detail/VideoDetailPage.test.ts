/*
 * Drives the "/videoDetail" route through a navigator built on the app's own route table and
 * checks which controllers land in a page entry's scope. Setup puts a fake API, an in-memory
 * database and a recording plugin in place, then each test pushes the route, takes the entry from
 * `nav.topPage`, waits in `chunkLoaded` and inspects the scope. No page is rendered here, so the
 * controllers found come from the route's set-up and not from the component's fallback.
 */
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setRequestTransportForTest } from '../api/apiClient.ts';
import { failed, installFakeApi, ok, settle } from '../api/testing/fakeApi.ts';
import { installTestSettings } from '../api/testing/fixtures.ts';
import { buildAppRoutes } from '../app/routes.ts';
import { createAppNavigator, type AppRouteNavigator } from '../app/navigation.ts';
import { closeAppDatabase, openMemoryAppDatabase } from '../data/testSupport.ts';
import { setNetworkTypeOverride } from '../platform/connectivity.ts';
import { installPlatformPlugin, RecordingPlugin, uninstallPlatformPlugin } from '../platform/methodChannel.ts';
import { PauseAdvertController } from '../player/PauseAdvertController.ts';
import { PlayerAdvertController } from '../player/PlayerAdvertController.ts';
import { PlayerController } from '../player/PlayerController.ts';
import { PlayerStatusBarController } from '../player/PlayerStatusBarController.ts';
import { ShareController } from './ShareController.ts';
import { VideoDetailArgs } from './VideoDetailArgs.ts';
import { VideoDetailController } from './VideoDetailController.ts';
import { registerVideoDetailControllers } from './VideoDetailPage.tsx';

let nav: AppRouteNavigator;

beforeEach(async () => {
  installTestSettings('http://fake.test/api');
  // Anything but the heat count fails with -1, so no detail ever loads and the assertions rest on
  // registration and route arguments alone.
  await installFakeApi((path) => (path === '/vod_heat_add' ? ok(null) : failed(-1, '网络异常')), { freshSession: true });
  setNetworkTypeOverride('wifi');
  await openMemoryAppDatabase();
  installPlatformPlugin('brightness_volume', new RecordingPlugin());
  nav = createAppNavigator(buildAppRoutes());
});
afterEach(() => {
  closeAppDatabase();
  setNetworkTypeOverride(null);
  uninstallPlatformPlugin('brightness_volume');
});
// `beforeEach` installs the fake API anew, so putting the transport back once at the end is
// enough.
afterAll(() => setRequestTransportForTest(null));

/** Until the page's chunk has come and its set-up has run. */
async function chunkLoaded(): Promise<void> {
  // Awaiting the import only shows that the module has been evaluated; the route's own
  // continuation runs in later turns, which the ten rounds leave room for.
  await import('./VideoDetailPage.tsx');
  for (let i = 0; i < 10; i++) await settle();
}

/**
 * Must list the classes in the same sequence as the `put` calls of
 * `registerVideoDetailControllers`.
 */
const order = [PlayerController, VideoDetailController, PlayerAdvertController, PauseAdvertController, PlayerStatusBarController, ShareController];
/**
 * Maps a controller to its index in `order`, so the right sequence reads 0 to 5 and an unlisted
 * class shows up as -1.
 */
const kinds = (controllers: readonly unknown[]) => controllers.map((c) => order.findIndex((cls) => c instanceof cls));

describe('the route of the video page', () => {
  test('registers its six controllers in order once its chunk is there', async () => {
    void nav.push('/videoDetail', new VideoDetailArgs(1001, 0));
    const entry = nav.topPage!;
    await chunkLoaded();
    expect(kinds(entry.scope.controllers)).toEqual([0, 1, 2, 3, 4, 5]);
    // The page, rendering first or again, keeps what is registered.
    const detail = entry.scope.find(VideoDetailController);
    registerVideoDetailControllers(entry.scope);
    expect(entry.scope.find(VideoDetailController)).toBe(detail);
    expect(entry.scope.controllers).toHaveLength(6);
  });

  test('a page left before its chunk came registers nothing into its closed scope', async () => {
    void nav.push('/search');
    void nav.push('/videoDetail', new VideoDetailArgs(1001, 0));
    const entry = nav.topPage!;
    // Leaves in the same turn as the push: a dynamic import resolves later even when its module is
    // already loaded, so the scope is closed before the set-up gets to it.
    nav.back();
    await chunkLoaded();
    expect(entry.scope.closed).toBe(true);
    expect(entry.scope.controllers).toEqual([]);
  });

  test('a second video page over the first gets controllers of its own', async () => {
    void nav.push('/videoDetail', new VideoDetailArgs(1001, 0));
    const first = nav.topPage!;
    // Pushed while the first page is still waiting for its chunk, so both set-ups are pending
    // together; the ids 1001 and 1003 show that neither took the other's arguments.
    void nav.push('/videoDetail', new VideoDetailArgs(1003, 0));
    const second = nav.topPage!;
    await chunkLoaded();
    expect(second.scope.find(VideoDetailController)).not.toBe(first.scope.find(VideoDetailController));
    expect(second.scope.find(VideoDetailController).state.videoId).toBe(1003);
    expect(first.scope.find(VideoDetailController).state.videoId).toBe(1001);
  });
});
