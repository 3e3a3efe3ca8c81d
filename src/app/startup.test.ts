/*
 * Checks the route table, the links that open the app, and what a route change does to the
 * orientation and the system bars, using the app's own routes. A captured link waits as module
 * state and is pushed when the main frame is entered; because that state outlives a test, each
 * link test begins with a capture, which clears it. Orientation and bars are shared state as well,
 * so the last test puts the bars and the clock back when it ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../platform/navigator/navigator.ts';
import { requestedOrientations, setPreferredOrientations } from '../platform/orientation.ts';
import { systemUi, showSystemBarsEdgeToEdge } from '../platform/systemBars.ts';
import { buildAppRoutes } from './routes.ts';
import { acceptTypedLink, captureLaunchLink, enterMainFrame, peekLaunchLink } from './startup.ts';
import { onRouteChanged } from './routeChange.ts';
import { VideoDetailArgs } from '../detail/VideoDetailArgs.ts';
import { StartImageController } from './splash/StartImageController.ts';
import { CountdownTimer } from './countdownTimer.ts';

/**
 * The observer ties route changes to orientation and bars; without it a push would only move the
 * stack. Each call gives a new navigator, so the stacks of two tests stay apart.
 */
function appNavigator() {
  const nav = new AppNavigator(buildAppRoutes());
  nav.addRouteObserver((r) => onRouteChanged(nav, r));
  return nav;
}

describe('route table', () => {
  it('has the 34 routes in order, starting with the start flow', () => {
    // The development pages (widget gallery, stand-alone tabs) are not among the product's routes.
    const names = appNavigator().routeNames.filter((n) => !n.startsWith('/__'));
    // Length and set size together prove 34 names with none of them twice.
    expect(names).toHaveLength(34);
    expect(new Set(names).size).toBe(34);
    expect(names.slice(0, 4)).toEqual(['/splash', '/startImg', '/startAdvertSdk', '/index']);
    expect(names.at(-1)).toBe('/darkSettings');
  });

  it('uses fade-in for the start flow and the main frame, the sideways slide for the rest', () => {
    const routes = buildAppRoutes();
    // An exact list, so the test also fails when a further route starts to fade.
    expect(routes.filter((r) => r.transition === 'fade').map((r) => r.name)).toEqual(['/splash', '/startImg', '/startAdvertSdk', '/index']);
  });
});

describe('launch links', () => {
  // Each row is a hash and the link left waiting after its capture. Optional parameters take a
  // default, such as section 0 or an empty keyword, while an id that is missing or not a number
  // drops the whole link. Start routes end as null even though they exist in the table.
  it.each([
    ['#/videoDetail?id=12', { name: '/videoDetail', args: new VideoDetailArgs(12, 0) }],
    ['#/videoDetail?id=12&section=7', { name: '/videoDetail', args: new VideoDetailArgs(12, 7) }],
    ['#/search', { name: '/search', args: { keyword: '' } }],
    ['#/search?keyword=%E5%A4%A7%E9%99%86', { name: '/search', args: { keyword: '大陆' } }],
    ['#/indexRecommendVideoList?recommend_id=2&recommend_name=动漫', { name: '/indexRecommendVideoList', args: { recommend_id: 2, recommend_name: '动漫' } }],
    ['#/indexRecommendVideoList?recommend_id=2', { name: '/indexRecommendVideoList', args: { recommend_id: 2, recommend_name: '' } }],
    ['#/indexRecommendVideoList?recommend_id=x&recommend_name=动漫', null],
    ['#/indexRecommendVideoList', null],
    ['#/advertWebView?req_type=4&id=204&name=福利', { name: '/advertWebView', args: { req_type: 4, id: 204, name: '福利' } }],
    // A web address only from the app's own entry (a reload), never from a link: see below.
    ['#/advertWebView?req_type=2&req_content=https%3A%2F%2Fexample.com%2Fa', null],
    ['#/advertWebView?req_type=1&req_content=1001', null],
    ['#/advertWebView?req_type=4', null],
    ['#/noticeDetail?id=1&title=t', { name: '/noticeDetail', args: { id: 1, title: 't' } }],
    ['#/downloadSection?vid=1001&videoName=v', { name: '/downloadSection', args: { vid: 1001, videoName: 'v' } }],
    ['#/pushScreenSearch', { name: '/pushScreenSearch', args: { deviceUuid: '' } }],
    ['#/videoDetail?id=abc', null],
    ['#/videoDetail', null],
    ['#/splash', null],
    ['#/index', null],
    ['#/startImg', null],
    ['#/nowhere', null],
    ['#javascript:alert(1)', null],
    ['', null],
  ])('%s opens %j after the start-up', (hash, want) => {
    const nav = appNavigator();
    // Capturing resets the waiting link first, so a null result cannot hide behind the link of an
    // earlier row.
    captureLaunchLink(nav, hash);
    expect(peekLaunchLink()).toEqual(want);
  });

  it('takes an advert’s web address back only from an address the app wrote itself', () => {
    const nav = appNavigator();
    // The last argument marks the address as the app's own; the same hash without it gives null in
    // the table above. The content comes back decoded, the absent name as an empty string.
    captureLaunchLink(nav, '#/advertWebView?req_type=2&req_content=https%3A%2F%2Fexample.com%2Fa', true);
    expect(peekLaunchLink()).toEqual({ name: '/advertWebView', args: { req_type: 2, req_content: 'https://example.com/a', name: '' } });
  });

  it('lands on the main frame alone, then pushes the link over it', () => {
    const nav = appNavigator();
    captureLaunchLink(nav, '#/videoDetail?id=12');
    // A page left from before the main frame: `offAll` has to remove it, or it would show up in
    // the entries below.
    void nav.push('/search');
    enterMainFrame(nav);
    expect(nav.entries.map((e) => e.name)).toEqual(['/index', '/videoDetail']);
    expect(nav.topPage!.args).toEqual(new VideoDetailArgs(12, 0));
    // Entering takes the link out, so entering the main frame again would not open it a second
    // time.
    expect(peekLaunchLink()).toBeNull();
  });

  it('opens a typed address over the main frame, never a start page, and keeps one typed during the start-up for later', () => {
    const nav = appNavigator();
    // An empty hash leaves nothing waiting, whatever an earlier test captured.
    captureLaunchLink(nav, '');
    void nav.push('/splash');
    const search = { name: '/search', args: { keyword: '' } };
    // The bottom entry is `/splash`, so the link is stored and false tells the caller not to open
    // it now.
    expect(acceptTypedLink(nav, search)).toBe(false);
    expect(peekLaunchLink()).toEqual(search);
    enterMainFrame(nav);
    expect(nav.entries.map((e) => e.name)).toEqual(['/index', '/search']);
    // False for another reason than above: start routes are refused before the stack is looked at,
    // and they are not stored either.
    expect(acceptTypedLink(nav, { name: '/index', args: undefined })).toBe(false);
    expect(acceptTypedLink(nav, { name: '/splash', args: undefined })).toBe(false);
    // With `/index` at the bottom the answer is true and nothing is stored; the push is left to
    // the caller.
    expect(acceptTypedLink(nav, search)).toBe(true);
    expect(peekLaunchLink()).toBeNull();
  });
});

describe('route changes', () => {
  it('asks for portrait on every change but the one to the video page', () => {
    const nav = appNavigator();
    void nav.push('/index');
    void nav.push('/videoDetail', new VideoDetailArgs(1, 0));
    // Plays the part of the player turning the screen; opening another page has to undo it.
    void setPreferredOrientations(['landscapeLeft']);
    void nav.push('/search');
    expect(requestedOrientations()).toEqual(['portraitUp']);
    nav.back(); // back on the video page: it stays as the player left it
    // Needed again, because the push of `/search` asked for portrait. The push and the pop that
    // follow both land on `/videoDetail` and must leave it alone.
    void setPreferredOrientations(['landscapeLeft']);
    void nav.push('/videoDetail', new VideoDetailArgs(2, 0));
    expect(requestedOrientations()).toEqual(['landscapeLeft']);
    // The second video page gives way to the first: the route landed on counts, not the direction
    // of the change.
    nav.back();
    expect(requestedOrientations()).toEqual(['landscapeLeft']);
    nav.back(); // leaving the video page by a pop brings portrait back
    expect(nav.currentRoute).toBe('/index');
    expect(requestedOrientations()).toEqual(['portraitUp']);
  });

  it('shows the bars for the start advert’s web page and hides them again on the way back', async () => {
    // Installed before the first push, so timers made from here on move only when the test
    // advances the clock.
    vi.useFakeTimers();
    try {
      const nav = appNavigator();
      void nav.push('/startImg', {});
      const controller = nav.topPage!.scope.find(StartImageController);
      // The `running` flag is set by hand; it decides below whether the start image stays after
      // the web page closes.
      controller.countdown = new CountdownTimer(1000, 3000);
      controller.countdown.running = true;
      void nav.push('/advertWebView', { name: 'x' });
      expect(systemUi.mode).toBe('edgeToEdge');
      nav.back();
      expect(systemUi.mode).toBe('hidden');
      // The way back acts on a timer, so the clock must move before an unchanged route proves
      // anything.
      await vi.advanceTimersByTimeAsync(10);
      expect(nav.currentRoute).toBe('/startImg'); // still counting: the start image stays

      controller.countdown.running = false;
      void nav.push('/advertWebView', { name: 'x' });
      nav.back();
      // Directly after the pop the start image is still on top; with the countdown stopped, the
      // advanced clock then brings the main frame.
      expect(nav.currentRoute).toBe('/startImg');
      await vi.advanceTimersByTimeAsync(10);
      // The whole stack is compared, since the start image must be gone and not merely covered.
      expect(nav.entries.map((e) => e.name)).toEqual(['/index']);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers or hidden bars to later
      // tests.
      vi.useRealTimers();
      await showSystemBarsEdgeToEdge();
    }
  });
});
