/*
 * Checks that page arguments survive the trip through the address, using the app's real route
 * table. Each case is pushed on a navigator, written out by `hashForEntry` and parsed again by
 * `resolveLink`, so both directions of a route's codec are covered. Further tests check that
 * replacing a page's arguments changes its address and that no route name occurs twice.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator, type RouteMap } from '../platform/navigator/navigator.ts';
import { hashForEntry, resolveLink } from '../platform/navigator/hashRoute.ts';
import { VideoDetailArgs } from '../detail/VideoDetailArgs.ts';
import { buildAppRoutes } from './routes.ts';
import type { AppRouteName, AppRoutes } from './appRoutes.ts';

// Each route that takes an argument, pushed with what the app hands it: its address, and what a reload reads back.
type Case = { [N in AppRouteName]: [route: N, pushed: AppRoutes[N], address: string, readBack: unknown] }[AppRouteName];
/**
 * What is read back can be less than what was pushed, since an address leaves fields out. Section
 * 0 is not written and comes back as 0, a missing keyword comes back as '', and the notice keeps
 * only its id and title. Parameters follow the codec's order, not the object's: `recommend_id`
 * comes first though it was pushed second. In the keyword, the space becomes + and & becomes %26,
 * so '&x=1' stays part of the value.
 */
const cases: Case[] = [
  ['/videoDetail', new VideoDetailArgs(1143, 0), '#/videoDetail?id=1143', new VideoDetailArgs(1143, 0)],
  ['/videoDetail', new VideoDetailArgs(1001, 5), '#/videoDetail?id=1001&section=5', new VideoDetailArgs(1001, 5)],
  ['/indexRecommendVideoList', { recommend_name: '动漫新番', recommend_id: 2 }, '#/indexRecommendVideoList?recommend_id=2&recommend_name=%E5%8A%A8%E6%BC%AB%E6%96%B0%E7%95%AA', { recommend_id: 2, recommend_name: '动漫新番' }],
  ['/indexRecommendVideoList', { recommend_name: '', recommend_id: 0 }, '#/indexRecommendVideoList?recommend_id=0', { recommend_id: 0, recommend_name: '' }],
  ['/search', { keyword: '一路 向北&x=1' }, '#/search?keyword=%E4%B8%80%E8%B7%AF+%E5%90%91%E5%8C%97%26x%3D1', { keyword: '一路 向北&x=1' }],
  ['/search', undefined, '#/search', { keyword: '' }],
  [
    '/advertWebView',
    { id: 204, name: '新用户福利', req_type: 4, req_content: '', headers: 'X-A: 1' },
    '#/advertWebView?req_type=4&id=204&name=%E6%96%B0%E7%94%A8%E6%88%B7%E7%A6%8F%E5%88%A9',
    { req_type: 4, id: 204, name: '新用户福利' },
  ],
  [
    '/advertWebView',
    { id: 202, name: '会员', req_type: 2, req_content: 'http://127.0.0.1:1/a?b=1&c=2' },
    '#/advertWebView?req_type=2&req_content=http%3A%2F%2F127.0.0.1%3A1%2Fa%3Fb%3D1%26c%3D2&name=%E4%BC%9A%E5%91%98',
    { req_type: 2, req_content: 'http://127.0.0.1:1/a?b=1&c=2', name: '会员' },
  ],
  ['/noticeDetail', { id: 1, title: '公告', intro: 'i', content: 'c', content_empty: 0 }, '#/noticeDetail?id=1&title=%E5%85%AC%E5%91%8A', { id: 1, title: '公告' }],
  ['/downloadSection', { vid: 1001, videoName: '山海长歌' }, '#/downloadSection?vid=1001&videoName=%E5%B1%B1%E6%B5%B7%E9%95%BF%E6%AD%8C', { vid: 1001, videoName: '山海长歌' }],
  ['/pushScreenSearch', { deviceUuid: 'uuid:tv-1' }, '#/pushScreenSearch?deviceUuid=uuid%3Atv-1', { deviceUuid: 'uuid:tv-1' }],
];

describe('route arguments in the address', () => {
  it.each(cases)('%s with %j is written as its address and read back', (route, pushed, address, readBack) => {
    const nav = new AppNavigator(buildAppRoutes());
    void nav.push('/settings');
    // A case names its route at run time; its argument is checked against the route's own type above.
    void (nav as AppNavigator<RouteMap>).push(route, pushed);
    // The whole string is compared, so a change in parameter order or encoding fails here even if
    // it would still read back correctly.
    expect(hashForEntry(nav.topPage!)).toBe(address);
    // A reload reads the address the app wrote itself.
    expect(resolveLink(nav, address, true)).toEqual({ name: route, args: readBack });
  });

  it('writes a page’s new arguments into the address it shows', () => {
    const nav = new AppNavigator(buildAppRoutes());
    void nav.push('/search');
    const changes: string[] = [];
    // Added after the push, so only the two `setArgs` changes are recorded. The address is
    // computed inside the listener, which means the entry must already hold its new arguments when
    // listeners are told.
    nav.addChangeListener((c) => changes.push(`${c.type} ${hashForEntry(c.entry)}`));
    nav.setArgs(nav.topPage!, { keyword: '大陆' });
    // Clearing the arguments drops the query altogether and leaves the bare '#/search'.
    nav.setArgs(nav.topPage!, undefined);
    expect(changes).toEqual(['args #/search?keyword=%E5%A4%A7%E9%99%86', 'args #/search']);
  });
});

describe('the route table', () => {
  it('has one row per route: a second row of a name would silently replace the first', () => {
    const names = buildAppRoutes().map((r) => r.name);
    // `indexOf` gives a name's first position, so only later repeats are kept: ['/a', '/b', '/a']
    // would yield ['/a'], and a failure names the duplicated route.
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });
});
