/*
 * Drives the splash controller through the app's navigator and route table while recording fakes
 * stand in for the start-up services. setUp installs the fakes and pushes the splash page, which
 * sets the start-up going. A test then waits on startUp, after which the countdown is running and
 * the advert request is pending. From there it either settles the request or moves the fake clock,
 * and reads the route left on the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppNavigator } from '../navigation.ts';
import { buildAppRoutes } from '../routes.ts';
import type { ReplyMap } from '../../api/apiClient.ts';
import { askService } from '../../api/apiResult.ts';
import { readAdvertsReply } from '../../api/endpoints/adverts.ts';
import { installStartUpSteps, type StartUpSteps } from './startUpSteps.ts';
import { SplashController, SplashImageSource } from './SplashController.ts';
import type { AppNavigator } from '../../platform/navigator/navigator.ts';

/**
 * calls holds the step names in the order the steps were called. The two advert functions settle
 * the pending request, so they have an effect after fetchStartAdvert has run, which is why the
 * tests await startUp first.
 */
interface Harness {
  nav: AppNavigator;
  calls: string[];
  steps: StartUpSteps;
  resolveAdvert: (reply: ReplyMap) => void;
  rejectAdvert: (reply: ReplyMap) => void;
}

function setUp(overrides: Partial<StartUpSteps> = {}): Harness {
  const calls: string[] = [];
  // Placeholders until fetchStartAdvert creates its promise and stores the real settle functions
  // here. The harness returns wrappers that read these variables when called; returning the
  // variables themselves would hand out the empty placeholders.
  let resolveAdvert: (r: ReplyMap) => void = () => {};
  let rejectAdvert: (r: ReplyMap) => void = () => {};
  // The name is recorded synchronously at the call, before the promise settles, so steps started
  // together under one Promise.all still appear in a fixed order.
  const step = (name: string) => async () => void calls.push(name);
  const steps: StartUpSteps = {
    loadAppInfo: step('appInfo'),
    initStorageService: step('storage'),
    isSplashPictureCached: () => false,
    splashImageFilePath: () => '/databases/img_cache/splash_img.png',
    openAppDatabase: step('database'),
    findBaseAddress: step('discovery'),
    useAddressSourceAsBase: () => void calls.push('fallbackBase'),
    signInAnalyticsAtStart: step('analytics'),
    loadUserSession: step('session'),
    loadAppConfig: step('config'),
    initAdvertSdkAtStart: step('adverts'),
    fetchStartAdvert: () => {
      calls.push('advertRequest');
      // The reply as the advert module reads it; the request rejects with the reply map of a failure.
      return askService(() => new Promise<ReplyMap>((res, rej) => ((resolveAdvert = res), (rejectAdvert = rej))), readAdvertsReply);
    },
    isAdvertSdkReady: () => false,
    ...overrides,
  };
  // Must come before the push: the controller asks for the steps as soon as its start-up begins,
  // which happens while the page is being opened.
  installStartUpSteps(steps);
  const nav = createAppNavigator(buildAppRoutes());
  void nav.push('/splash');
  return { nav, calls, steps, resolveAdvert: (r) => resolveAdvert(r), rejectAdvert: (r) => rejectAdvert(r) };
}

/**
 * Looks at the bottom entry of the stack, so it finds the splash controller while that page is
 * still there. Once a route has been decided, entry 0 is another page.
 */
const splash = (h: Harness) => h.nav.entries[0].scope.find(SplashController);
const stack = (h: Harness) => h.nav.entries.map((e) => e.name);

describe('splash start-up', () => {
  // Installed before setUp runs, so the 5 s countdown moves only when a test advances the clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the steps in order and asks for the start advert', async () => {
    const h = setUp();
    await splash(h).startUp;
    // Database and discovery start together, as do analytics, session and config; their places
    // here are the order of the calls, not of completion.
    expect(h.calls).toEqual(['appInfo', 'storage', 'database', 'discovery', 'analytics', 'session', 'config', 'adverts', 'advertRequest']);
    expect(splash(h).imageSource.kind).toBe(SplashImageSource.packageImg);
  });

  it('a failing step is logged and every later step still runs; failed discovery falls back to the address source', async () => {
    const fail = (name: string) => async () => {
      throw new Error(`${name} broke`);
    };
    const h = setUp({ initStorageService: fail('storage'), findBaseAddress: fail('discovery'), loadUserSession: fail('session') });
    await splash(h).startUp;
    // A failing fake throws without recording its name, so storage, discovery and session are
    // absent. The fallback stands after the database because it waits for both steps of that pair,
    // and before analytics because the next group needs the base address settled.
    expect(h.calls).toEqual(['appInfo', 'database', 'fallbackBase', 'analytics', 'config', 'adverts', 'advertRequest']);
  });

  it('shows the cached splash picture when there is one', async () => {
    const h = setUp({ isSplashPictureCached: () => true });
    await splash(h).startUp;
    expect([splash(h).imageSource.kind, splash(h).imageSource.filePath]).toEqual(['remote_cache', '/databases/img_cache/splash_img.png']);
  });

  // The first three replies yield no usable record, so the controller is given null. The last row
  // has a record, but the default fake reports the SDK as not ready, which also leads to the main
  // frame.
  it.each([
    ['an empty list', { code: 1, data: [] }, ['/index']],
    ['no data', { code: 1 }, ['/index']],
    ['data that is not a list', { code: 1, data: { req_type: 1 } }, ['/index']],
    ['a picture advert', { code: 1, data: [{ req_type: 1, time: 3, content: 'http://x/a.png' }] }, ['/startImg']],
    ['an SDK advert while the SDK is not ready', { code: 1, data: [{ req_type: 6, req_content: 'a;b' }] }, ['/index']],
  ])('the advert reply with %s decides at once', async (_what, reply, want) => {
    const h = setUp();
    await splash(h).startUp;
    h.resolveAdvert(reply);
    // Advancing by 0 ms lets the promise callbacks run without moving the countdown, so the new
    // route can only come from the reply.
    await vi.advanceTimersByTimeAsync(0);
    expect(stack(h)).toEqual(want);
  });

  it('an SDK advert with the SDK ready opens the start advert page with the record', async () => {
    const h = setUp({ isAdvertSdkReady: () => true });
    await splash(h).startUp;
    h.resolveAdvert({ code: 1, data: [{ req_type: 6, req_content: 'a;b' }] });
    await vi.advanceTimersByTimeAsync(0);
    expect(stack(h)).toEqual(['/startAdvertSdk']);
    // The page receives the record as the reply reader built it, not the raw entry: content and
    // name were absent from the reply and arrive as empty strings.
    expect(h.nav.topPage!.args).toEqual({ req_type: 6, req_content: 'a;b', content: '', name: '' });
  });

  it('without a reply the countdown leads on after 5 s, and a late reply changes nothing', async () => {
    const h = setUp();
    await splash(h).startUp;
    // The clock stands at 4.9 s, then at 5.1 s, either side of the 5 s end. The countdown marks
    // the choice as decided, so the picture advert that follows is dropped although it would
    // otherwise open the start image.
    await vi.advanceTimersByTimeAsync(4900);
    expect(stack(h)).toEqual(['/splash']);
    await vi.advanceTimersByTimeAsync(200);
    expect(stack(h)).toEqual(['/index']);
    h.resolveAdvert({ code: 1, data: [{ req_type: 1, time: 3, content: 'http://x/a.png' }] });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(stack(h)).toEqual(['/index']);
  });

  // Whether a failure reaches the controller as a result that is not ok or as a rejection, it
  // calls decideStartRoute with null, the same path as an empty list.
  it.each([
    ['a network failure', { code: -1, msg: '网络异常' }],
    ['another code', { code: 0, msg: '服务异常' }],
  ])('a failed advert request (%s) leads to the main frame at once, without an unhandled rejection', async (_name, reply) => {
    const h = setUp();
    await splash(h).startUp;
    h.rejectAdvert(reply);
    await vi.advanceTimersByTimeAsync(0);
    expect(stack(h)).toEqual(['/index']);
    // Six seconds outlast the countdown, which the decision stopped; the stack must still hold one
    // main frame.
    await vi.advanceTimersByTimeAsync(6000);
    expect(stack(h)).toEqual(['/index']);
  });
});
