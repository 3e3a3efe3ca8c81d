/*
 * Runs the home controllers against a fake API and checks what they show after loads, failures and
 * retries. Putting a controller into a Scope starts its first load, so the cases set their routes
 * before that and call settle before they look. The featured tab, the navigation tabs and the two
 * history views each have a group, and formatRemarks is checked on its own at the end. The fake
 * API is shared by the whole run and emptied before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { Scope } from '../platform/container.ts';
import { HomeIndexController } from './HomeIndexController.ts';
import { HomeNavErrorController, HomeNavLoadingController, HomeNavTabsController, type RetrySteps } from './HomeNavTabsController.ts';
import { ContinueWatchingController } from './ContinueWatchingController.ts';
import { RecentPlaysController } from './RecentPlaysController.ts';
import { formatRemarks } from './VideoCoverCard.tsx';
import { failed, installFakeApi, ok, type FakeApi } from '../api/testing/fakeApi.ts';
import type { ReplyMap } from '../api/apiClient.ts';

let api: FakeApi;
beforeAll(async () => {
  api = await installFakeApi();
});
afterAll(() => api.uninstall());

// Replies and recorded calls would otherwise carry over from one test to the next. Setting the
// length to 0 empties the same array that api holds.
beforeEach(() => {
  api.routes.clear();
  api.calls.length = 0;
});

/** Lets the ready steps and the replies they wait for run. */
const settle = () => new Promise((r) => setTimeout(r, 5));

describe('featured tab: banners and sections', () => {
  const banner = (id: number, req_type = 1) => ({ id, req_type, req_content: '1001', content: 'https://img.test/b.png', name: `b${id}` });
  const section = (name: string) => ({ name, vlist: [{ vod_id: 1 }], has_more: false });

  // Each row gives the two replies, then the banner count, the section count and the load state
  // expected. In the second row the sections do answer, yet 0 are shown, because the failed banner
  // reply ends the load before they are taken.
  test.each([
    ['both answer', ok([banner(1)]), ok([section('a')]), 1, 1, 'idle'],
    ['the banner request fails', failed(), ok([section('a')]), 0, 0, 'failed'],
    ['the sections fail', ok([banner(1)]), failed(), 1, 0, 'failed'],
    ['the network is down for both', undefined, undefined, 0, 0, 'failed'],
    ['a null banner and a null section', ok([null, banner(1)]), ok([null, section('a')]), 1, 1, 'idle'],
  ])('%s: a failed banner reply ends the load, a failed one with nothing shown puts the error view up', async (_name, banners, sections, bannerCount, sectionCount, load) => {
    // An undefined reply leaves its path without a route, which is how the row with the network
    // down is set up.
    if (banners) api.routes.set('/advert', banners);
    if (sections) api.routes.set('/index_video', sections);
    const c = new Scope('t').put(new HomeIndexController());
    await settle();
    expect([c.banners.length, c.sections.length, c.load]).toEqual([bannerCount, sectionCount, load]);
    // The first load takes both replies the start-up asked for side by side.
    expect(api.calls.map((r) => r.path).sort()).toEqual(['/advert', '/index_video']);
    expect(api.calls.find((r) => r.path === '/advert')?.params).toMatchObject({ position: 2 });
  });

  test('a later load asks for the sections only after the banners came; a failed one keeps what was shown', async () => {
    api.routes.set('/advert', ok([banner(1), banner(2)]));
    api.routes.set('/index_video', ok([section('a')]));
    const c = new Scope('t').put(new HomeIndexController());
    await settle();
    api.routes.set('/advert', failed());
    api.routes.set('/index_video', ok([section('b'), section('c')]));
    // Drops the two calls of the first load, so the list below holds only what the refresh asked
    // for.
    api.calls.length = 0;
    c.refreshHomeIndex();
    await settle();
    // Sections b and c were ready to be served, but with the banners failed they are not even
    // requested.
    expect(api.calls.map((r) => r.path)).toEqual(['/advert']);
    expect(c.banners.map((b) => b.id)).toEqual([1, 2]);
    expect(c.sections.map((s) => s.name)).toEqual(['a']);
    // Unlike a first load that fails, this one has content on show, so the state goes back to idle
    // and no error view appears.
    expect(c.load).toBe('idle');
    // Only the banner route changes; the sections route still holds b and c, which now get
    // through.
    api.routes.set('/advert', ok([banner(3)]));
    c.refreshHomeIndex();
    await settle();
    expect(c.banners.map((b) => b.id)).toEqual([3]);
    expect(c.sections.map((s) => s.name)).toEqual(['b', 'c']);
  });

  test('a retry after a failed load takes the error view down and fills the tab', async () => {
    api.routes.set('/advert', failed());
    const c = new Scope('t').put(new HomeIndexController());
    await settle();
    expect(c.load).toBe('failed');
    api.routes.set('/advert', ok([banner(1)]));
    api.routes.set('/index_video', ok([section('a')]));
    c.retryHomeIndex();
    // Read before settling: the state has to change inside the call itself, so the error view goes
    // away before any reply comes.
    expect(c.load).toBe('retrying');
    await settle();
    expect([c.banners.length, c.sections.length, c.load]).toEqual([1, 1, 'idle']);
  });

  test('a closed SDK banner leaves the list at once', async () => {
    api.routes.set('/advert', ok([banner(1), banner(2, 6)]));
    const c = new Scope('t').put(new HomeIndexController());
    await settle();
    c.removeBanner(c.banners[1]);
    // There is no settle between the removal and this check, so the removal must be synchronous.
    expect(c.banners.map((b) => b.id)).toEqual([1]);
  });
});

describe('navigation tabs', () => {
  // Builds the three controllers in one scope, the loading and error views ahead of the tabs whose
  // load switches them. The retry steps resolve at once by default; those passed in are spread
  // last and so replace the defaults.
  function homeScope(steps?: Partial<RetrySteps>) {
    const scope = new Scope('t');
    const loading = scope.put(new HomeNavLoadingController());
    const error = scope.put(new HomeNavErrorController(() => ({ findBaseAddress: async () => {}, loadUserSession: async () => {}, loadAppConfig: async () => {}, ...steps })));
    const tabs = scope.put(new HomeNavTabsController());
    return { loading, error, tabs };
  }
  const serverTabs = [
    { type_id: 1, type_name: '电影' },
    { type_id: -1, type_name: '推荐' },
  ];

  test('the featured tab leads the server’s tabs in their order; the error view clears', async () => {
    api.routes.set('/nav', ok(serverTabs));
    const { loading, error, tabs } = homeScope();
    // No error view before a load has failed.
    expect(error.shown).toBe(false);
    await settle();
    // The leading 精选 tab and the server's 推荐 both carry type -1 and both stay, so a type_id does
    // not identify a single tab.
    expect(tabs.navTabs.map((t) => [t.type_id, t.type_name])).toEqual([[-1, '精选'], [1, '电影'], [-1, '推荐']]);
    expect(tabs.tabController?.length).toBe(3);
    expect(tabs.tabController?.index).toBe(0);
    expect([loading.shown, error.shown]).toEqual([false, false]);
  });

  test('an empty list shows only the featured tab', async () => {
    api.routes.set('/nav', ok([]));
    const { tabs } = homeScope();
    await settle();
    expect(tabs.navTabs.map((t) => t.type_name)).toEqual(['精选']);
  });

  test('loading is shown while the request runs, and a failure brings the error view back over the old tabs', async () => {
    api.routes.set('/nav', ok(serverTabs));
    const { loading, error, tabs } = homeScope();
    await settle();
    api.routes.set('/nav', failed());
    // Not awaited yet, so the next check sees the state while the request is still running; the
    // old error view must be down by then too.
    const load = tabs.loadNavTabs();
    expect([loading.shown, error.shown]).toEqual([true, false]);
    await load;
    expect([loading.shown, error.shown]).toEqual([false, true]);
    // The featured tab and the two from the server are kept: a failed load puts the error view up
    // without emptying the list.
    expect(tabs.navTabs).toHaveLength(3);
  });

  test('a retry runs discovery, then session and configuration, then the tabs; a failed step stops it', async () => {
    const order: string[] = [];
    api.routes.set('/nav', failed());
    const { error } = homeScope({
      // The void drops the number push returns, so the step resolves to nothing as its type asks.
      findBaseAddress: async () => void order.push('address'),
      loadUserSession: async () => void order.push('session'),
      loadAppConfig: async () => void order.push('config'),
    });
    await settle();
    // Forgets the failed first load, which also asked for /nav.
    api.calls.length = 0;
    api.routes.set('/nav', ok(serverTabs));
    await error.retryHomeNav();
    await settle();
    expect(order).toEqual(['address', 'session', 'config']);
    expect(api.calls.map((r) => r.path)).toEqual(['/nav']);
    expect(error.shown).toBe(false);

    // The route for /nav answers well by now, so this scope's first load succeeds and its call is
    // cleared below. An empty call list after the retry therefore means the rejected first step
    // kept the tabs from being requested.
    const broken = homeScope({ findBaseAddress: () => Promise.reject(new Error('no server')) });
    await settle();
    api.calls.length = 0;
    // The await would throw if the rejection came through; retryHomeNav has to absorb it.
    await broken.error.retryHomeNav();
    await settle();
    expect(api.calls).toEqual([]);
  });

  test('"more" of a type switches to the first tab of that type; an unknown type does nothing', async () => {
    api.routes.set('/nav', ok([{ type_id: 1, type_name: '电影' }, { type_id: 2, type_name: '电视剧' }]));
    const { tabs } = homeScope();
    await settle();
    // The tabs are -1, 1 and 2 with the featured one in front, so type 2 sits at index 2. Type 9
    // matches none and leaves the index there.
    tabs.selectTabOfType(2);
    expect(tabs.tabController?.index).toBe(2);
    tabs.selectTabOfType(9);
    expect(tabs.tabController?.index).toBe(2);
  });
});

describe('history-fed views', () => {
  const row = { id: 5, videoName: 'v', lastPlayTime: 1 };

  test('continue watching offers the newest row once; nothing when there is none or the read fails', async () => {
    const read = vi.fn().mockResolvedValueOnce([row]);
    const c = new Scope('t').put(new ContinueWatchingController(read));
    await settle();
    expect(c.record).toEqual(row);
    c.dismiss();
    expect(c.record).toBeNull();
    // Dismissing clears the record without reading the history again, so the offer does not come
    // back.
    expect(read).toHaveBeenCalledTimes(1);

    for (const reader of [async () => [], () => Promise.reject(new Error('db'))]) {
      const none = new Scope('t').put(new ContinueWatchingController(reader));
      await settle();
      expect(none.record).toBeNull();
    }
  });

  test('recent plays reload on demand and keep their list when a read fails', async () => {
    // Three reads in order: one row, a failure, then an empty list. The failure keeps the row,
    // while the empty list is a real answer and replaces it.
    const read = vi.fn().mockResolvedValueOnce([row]).mockRejectedValueOnce(new Error('db')).mockResolvedValueOnce([]);
    const c = new Scope('t').put(new RecentPlaysController(read));
    await settle();
    expect(c.records).toEqual([row]);
    await c.reload();
    expect(c.records).toEqual([row]);
    await c.reload();
    expect(c.records).toEqual([]);
  });
});

// Missing values give an empty text, hyphens are removed wherever they stand, and a number is
// turned into text. A value of hyphens alone ends up empty.
test.each([
  [undefined, ''],
  [null, ''],
  ['', ''],
  ['更新至-12-集', '更新至12集'],
  ['---', ''],
  [12, '12'],
])('formatRemarks(%j) is %j', (value, text) => {
  expect(formatRemarks(value)).toBe(text);
});
