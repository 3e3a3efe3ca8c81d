/*
 * Tests where a tapped advert leads and how the advert web page picks its address, its headers and
 * its reaction to links. The first group runs the real navigator over the app's routes and
 * replaces only the external launcher, so the current route shows the outcome. The second group
 * calls the page's helper functions directly, with callbacks that record what they were given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppNavigator } from '../app/navigation.ts';
import { buildAppRoutes } from '../app/routes.ts';
import { VideoDetailArgs } from '../detail/VideoDetailArgs.ts';
import { openAdvertTarget } from './openAdvertTarget.ts';
import { advertPageUrl, decideAdvertNavigation, parseAdvertHeaders } from './AdvertWebViewController.ts';

vi.mock('../app/launchExternalUrl.ts', () => ({ launchExternalUrl: vi.fn(async () => {}) }));
/**
 * Imported after the mock is registered, so this is the same mock function that the code under
 * test calls.
 */
const { launchExternalUrl } = await import('../app/launchExternalUrl.ts');

describe('advert targets', () => {
  let nav: ReturnType<typeof createAppNavigator>;
  beforeEach(() => {
    nav = createAppNavigator(buildAppRoutes());
    // Gives the navigator a known bottom page: an advert that opens nothing leaves "/index" as the
    // current route.
    void nav.push('/index');
    vi.mocked(launchExternalUrl).mockClear();
  });
  afterEach(() => vi.restoreAllMocks());

  // Content is required only for types below 4, so type 4 with empty content still opens its page.
  // Type 6 passes that check but matches no branch. For "12abc" the id reader throws, and the
  // opener catches and logs the error, so the route stays "/index".
  it.each([
    ['a video', { req_type: 1, req_content: '1016' }, '/videoDetail'],
    ['a web page', { req_type: 2, req_content: 'https://ads.example/p' }, '/advertWebView'],
    ['an advert detail page, even with no content', { req_type: 4, req_content: '', id: 7 }, '/advertWebView'],
    ['an advert detail page of type 5', { req_type: 5, id: 8 }, '/advertWebView'],
    ['a video with empty content', { req_type: 1, req_content: '' }, '/index'],
    ['a web page with empty content', { req_type: 2, req_content: '' }, '/index'],
    ['no type', { req_content: '1016' }, '/index'],
    ['an SDK advert', { req_type: 6, req_content: 'a;b' }, '/index'],
    ['a video id that is not a number', { req_type: 1, req_content: '12abc' }, '/index'],
  ])('%s opens %s', async (_what, advert, route) => {
    await openAdvertTarget(advert);
    expect(nav.currentRoute).toBe(route);
    if (route === '/videoDetail') expect(nav.topPage!.args).toEqual(new VideoDetailArgs(1016, 0));
    // Identity, not equality: the page receives the record itself, with the fields its address
    // does not carry.
    if (route === '/advertWebView') expect(nav.topPage!.args).toBe(advert);
  });

  it('an outside link goes to the browser, never pushing a page', async () => {
    await openAdvertTarget({ req_type: 3, req_content: 'https://shop.example/x?uid=1' });
    expect(launchExternalUrl).toHaveBeenCalledWith('https://shop.example/x?uid=1');
    expect(nav.entries).toHaveLength(1);
  });

  it('with waitForPage completes only when the opened page is closed', async () => {
    let done = false;
    const opened = openAdvertTarget({ req_type: 1, req_content: '1016' }, true).then(() => (done = true));
    // Gives a promise that was already settled the chance to set the flag, so the next check can
    // catch a wait that ends too early.
    await Promise.resolve();
    expect(done).toBe(false);
    nav.back();
    await opened;
    expect(done).toBe(true);
  });
});

describe('the advert web page', () => {
  it('loads the service’s detail page for types 4 and 5, and the content otherwise', () => {
    // The script address is passed as a function, so the test needs no API client with a
    // discovered base.
    const script = () => 'http://127.0.0.1:8080/zqapp.php/v2';
    expect(advertPageUrl({ req_type: 4, id: 7 }, script)).toBe('http://127.0.0.1:8080/zqapp.php/v2/advert_detail_view?id=7');
    expect(advertPageUrl({ req_type: 2, req_content: 'https://ads.example/p' }, script)).toBe('https://ads.example/p');
  });

  it('reads header lines: trimmed values; a line without a name before ":" is skipped', () => {
    // The name ends at the first colon, so "Cookie: a=b: c" keeps its second colon in the value.
    expect(parseAdvertHeaders('Referer:  https://a.example/ \nX-Token:abc\nno colon\n:orphan\nCookie: a=b: c')).toEqual({
      Referer: 'https://a.example/',
      'X-Token': 'abc',
      Cookie: 'a=b: c',
    });
    expect(parseAdvertHeaders(undefined)).toEqual({});
  });

  // A link on the app's own link host is prevented even when its id is unreadable or its path is
  // unknown; only a readable id opens a video. Other https pages load in place, while other
  // schemes are prevented and given to the hand-over callback.
  it.each([
    ['https://link.tovalu.app/video?id=1016', 'prevent', 1016, false],
    ['https://link.tovalu.app/video?id=x', 'prevent', null, false],
    ['https://link.tovalu.app/other', 'prevent', null, false],
    ['https://ads.example/next', 'navigate', null, false],
    ['weixin://pay?x=1', 'prevent', null, true],
    ['javascript:alert(1)', 'prevent', null, true],
  ] as const)('a link to %s: %s', (url, decision, video, handed) => {
    const opened: number[] = [];
    const hand = vi.fn(() => true);
    expect(decideAdvertNavigation(url, 'https://link.tovalu.app', (id) => opened.push(id), hand)).toBe(decision);
    expect(opened).toEqual(video === null ? [] : [video]);
    expect(hand.mock.calls.length > 0).toBe(handed);
  });
});
