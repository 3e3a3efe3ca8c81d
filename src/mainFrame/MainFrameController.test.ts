/*
 * Drives a main frame controller inside a scope of its own and checks its tabs, its unread notice
 * count, its answer to the back key, and its start-up steps with the download poll. `makeFrame`
 * swaps nearly every outside service for one that records its call or gives a fixed answer, and a
 * test overrides only those it cares about. The find switch lives in the shared `appConfig` object
 * and is read once, while the frame is being put in the scope, so a test sets it before
 * `makeFrame`. The clock stays the real one unless a test hands in `now`.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Scope } from '../platform/container.ts';
import { appConfig } from '../api/appConfig.ts';
import { DownloadTaskController, DownloadVideoListController, MyDownloadsController } from '../downloads/downloadListControllers.ts';
import { MineTabController } from '../mine/MineTabController.ts';
import { WebViewPageState } from '../mine/WebViewPageState.ts';
import { RankingController } from '../home/ranking/RankingController.ts';
import { EXIT_HINT, MainFrameController, type MainFrameServices } from './MainFrameController.ts';
import type { ReplyMap } from '../api/apiClient.ts';
import { askService, failedResult, okResult } from '../api/apiResult.ts';
import { readNoticeIdsReply } from '../api/endpoints/appNotices.ts';

const quiet = async () => {};

/** A frame in a scope of its own, with every outside step recorded and nothing real reached. */
function makeFrame(services: Partial<MainFrameServices> = {}) {
  const calls: string[] = [];
  const toasts: string[] = [];
  const scope = new Scope('index');
  // The three download controllers go in before the frame: starting the poll looks each of them up
  // with `find` and has no branch for a missing one.
  scope.put(new DownloadTaskController());
  scope.put(new DownloadVideoListController());
  scope.put(new MyDownloadsController());
  const frame = new MainFrameController({
    navigator: () => null,
    // The default is a failed request, which leaves the unread count as it was, so a tap on the
    // mine tab changes nothing unless a test supplies notices.
    fetchNoticeIds: () => Promise.resolve(failedResult({ code: -1, msg: '网络异常' })),
    readNoticeList: () => [],
    toast: (t) => toasts.push(t),
    showIndexAlert: async () => void calls.push('alert'),
    checkAppVersion: async () => void calls.push('version'),
    syncDownloads: async () => void calls.push('sync'),
    showSystemBars: async () => void calls.push('bars'),
    ...services,
  });
  // The ranking controller loads on registration; its request fails quietly without a service.
  scope.put(frame);
  return { scope, frame, calls, toasts };
}

afterEach(() => {
  // `appConfig` outlives each test. Left on, the switch would give the next frame a find tab at
  // index 2 and push mine to index 3, which breaks the tests that tap by number.
  appConfig.findSwitch = 'off';
  vi.useRealTimers();
});

describe('tabs', () => {
  test.each([
    ['off', ['home', 'ranking', 'mine'], false],
    ['on', ['home', 'ranking', 'find', 'mine'], true],
  ] as const)('find switch %s gives %j', (find, keys, hasFindState) => {
    appConfig.findSwitch = find;
    const { frame, scope } = makeFrame();
    expect(frame.tabs.map((t) => t.key)).toEqual(keys);
    // The web view state is put in the scope by the same step that adds the find tab, so the two
    // must appear or be absent together.
    expect(scope.own(WebViewPageState) !== null).toBe(hasFindState);
    expect(scope.own(RankingController)).not.toBeNull();
  });

  test('a later configuration does not add or remove the find tab', () => {
    const { frame } = makeFrame();
    // The frame is already initialised here, so neither the changed switch nor the tap that
    // follows may rebuild the tab list.
    appConfig.findSwitch = 'on';
    frame.onMainTabTap(1);
    expect(frame.tabs.map((t) => t.key)).toEqual(['home', 'ranking', 'mine']);
  });
});

describe('unread notices on the mine tab', () => {
  const notices = (ids: unknown[]): ReplyMap => ({ code: 1, msg: 'ok', data: ids.map((id) => ({ id })) });

  // Ids 1, 2, 3 with '2' read leave two unread. The read list holds text and is searched as a Set,
  // where the number 8 would not match '8', so numeric ids must have become text before the
  // comparison.
  test.each([
    ['some read', notices([1, 2, 3]), ['2'], 2],
    ['all read', notices([1, 2]), ['1', '2'], 0],
    ['ids compared as text', notices(['7', 8]), ['7', '8'], 0],
    ['no notices: kept', notices([]), [], 5],
    ['a failed request: kept', null, [], 5],
  ])('%s', async (_name, reply, read, count) => {
    const { frame, scope } = makeFrame({
      // The reply passes through the real `askService` and `readNoticeIdsReply`, so the id
      // conversion and the turning of a rejection into a failed result are tested along with the
      // count.
      fetchNoticeIds: () => askService(() => (reply ? Promise.resolve(reply) : Promise.reject({ code: 0, msg: 'x', data: null })), readNoticeIdsReply),
      readNoticeList: () => read,
    });
    const mine = scope.put(new MineTabController());
    // No row computes 5 as its unread count, so a 5 at the end proves the old value was kept.
    mine.unreadCount = 5;
    await frame.refreshUnreadNoticeCount();
    expect(mine.unreadCount).toBe(count);
  });

  test('only the mine tab asks for notices', async () => {
    const get = vi.fn(() => Promise.resolve(okResult<string[]>([])));
    const { frame } = makeFrame({ fetchNoticeIds: get });
    frame.onMainTabTap(1);
    expect(get).not.toHaveBeenCalled();
    frame.onMainTabTap(2);
    expect(frame.currentTab.key).toBe('mine');
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('the back key on the frame', () => {
  // The window includes its edge: a gap of 2000 ms lets the app go, while 2001 ms counts as a new
  // first press and shows the hint again.
  test.each([
    [2000, [false, true], [EXIT_HINT]],
    [2001, [false, false], [EXIT_HINT, EXIT_HINT]],
  ])('two presses %i ms apart', (gap, answers, toasts) => {
    // The last press starts out as 0, so the clock must begin more than 2000 ms above it, or the
    // very first press would already be allowed to leave.
    let now = 1_000_000;
    const frame = makeFrame({ now: () => now });
    const first = frame.frame.handleMainBackPress();
    now += gap;
    const second = frame.frame.handleMainBackPress();
    expect([first, second]).toEqual(answers);
    expect(frame.toasts).toEqual(toasts);
  });

  test.each([
    ['find tab, the page can go back: it goes back, no hint', 2, true, ['back'], []],
    ['find tab, the page cannot go back: the hint', 2, false, [], [EXIT_HINT]],
    ['another tab: the page is not asked', 0, true, [], [EXIT_HINT]],
  ])('%s', (_name, tab, canGoBack, steps, toasts) => {
    appConfig.findSwitch = 'on';
    const { frame, scope, toasts: shown } = makeFrame({ now: () => 10_000 });
    const walked: string[] = [];
    // The non-null mark holds because the switch was turned on before the frame was made. In the
    // last row the page could go back, yet the home tab is showing, so its history must stay
    // untouched.
    scope.own(WebViewPageState)!.attachWebView({ canGoBack: () => canGoBack, goBack: () => void walked.push('back'), reload: () => undefined, currentUrl: () => '' });
    frame.onMainTabTap(tab);
    expect(frame.handleMainBackPress()).toBe(false);
    expect([walked, shown]).toEqual([steps, toasts]);
  });

  // The presses fall at 5000, 5100 and 5200. The second resets the stored time to 0, so the third
  // is 5200 ms from it and only shows the hint; had 5000 stayed stored, it would leave again.
  test('after leaving was allowed, the next press starts the window again', () => {
    let now = 5000;
    const { frame } = makeFrame({ now: () => now });
    frame.handleMainBackPress();
    now += 100;
    expect(frame.handleMainBackPress()).toBe(true);
    now += 100;
    expect(frame.handleMainBackPress()).toBe(false);
  });
});

describe('start-up', () => {
  test('every step starts, a failing one stops none of the others, and nothing is left unhandled', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    try {
      const calls: string[] = [];
      const { frame } = makeFrame({
        showSystemBars: () => Promise.reject(new Error('no bars')),
        showIndexAlert: () => Promise.reject({ code: 0 }),
        checkAppVersion: async () => void calls.push('version'),
        syncDownloads: () => {
          calls.push('sync');
          return Promise.reject(new Error('channel'));
        },
      });
      // The ready step runs the start-up after the first frame.
      await new Promise((r) => setTimeout(r, 10));
      // The poll's first sync runs while the start-up is still going through its steps, before the
      // version check is begun, hence this order. The two rejected steps record nothing.
      expect(calls).toEqual(['sync', 'version']);
      // This test runs on real timers, so the poll has to be stopped by hand.
      frame.onClose();
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
  });

  test('the download poll runs at once, then every 5000 ms, until the frame closes', () => {
    vi.useFakeTimers();
    const { frame, calls } = makeFrame();
    frame.startDownloadPolling();
    expect(calls.filter((c) => c === 'sync')).toHaveLength(1);
    vi.advanceTimersByTime(10_000);
    // Syncs at 0, 5000 and 10000 ms make three. The filter is needed because the other start-up
    // steps write to the same list.
    expect(calls.filter((c) => c === 'sync')).toHaveLength(3);
    // Starting again while it runs does not start a second ticker.
    frame.startDownloadPolling();
    vi.advanceTimersByTime(5000);
    expect(calls.filter((c) => c === 'sync')).toHaveLength(4);
    frame.onClose();
    vi.advanceTimersByTime(20_000);
    expect(calls.filter((c) => c === 'sync')).toHaveLength(4);
  });
});
