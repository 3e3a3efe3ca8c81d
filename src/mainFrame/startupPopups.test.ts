/*
 * Tests the start-up chain of version check and top notice against a fake API, reading the popups
 * from the navigator's entries without mounting them. One fake API serves the whole file, while
 * each chain test starts with a new navigator, an empty call log and its own replies. The recorded
 * request paths show how far the chain got: "/version" is asked first, and "/top_notice" only once
 * the upgrade question is settled. The version comparison is tested separately, with the app's
 * version handed in as a function.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ReactElement } from 'react';
import { AppNavigator, type NavEntry } from '../platform/navigator/navigator.ts';
import { checkAppVersion, isNewerVersion } from './startupPopups.tsx';
import { failed, installFakeApi, ok, type FakeApi } from '../api/testing/fakeApi.ts';
import type { ReplyMap } from '../api/apiClient.ts';

/**
 * Filled in by beforeAll, so it may be read only inside hooks and tests: the describe bodies run
 * earlier, while the tests are being collected.
 */
let api: FakeApi;
beforeAll(async () => {
  api = await installFakeApi();
});
afterAll(() => api.uninstall());


describe('isNewerVersion', () => {
  // The first differing part decides, compared as a number: 1.10.0 beats 1.2.3 because 10 > 2,
  // though as text "10" sorts before "2". "2" wins on its first part, so its missing parts are
  // never read. "1.2" ties twice, then its missing third part throws inside the comparison and the
  // answer is false; "x" ends the same way.
  test.each([
    ['1.2.4', '1.2.3', true],
    ['1.2.3', '1.2.3', false],
    ['1.10.0', '1.2.3', true],
    ['1.9.9', '1.10.0', false],
    ['2', '1.2.3', true],
    ['0.9', '1.2.3', false],
    ['1.2', '1.2.3', false],
    ['1.x.0', '1.2.3', false],
    ['', '1.2.3', false],
  ])('service %s against app %s: %s', (server, app, newer) => {
    expect(isNewerVersion(server, () => app)).toBe(newer);
  });

  // The version function is called inside the comparison's own try block, so its error becomes
  // false instead of reaching the caller.
  test('an app version not loaded yet counts as not newer', () => {
    expect(
      isNewerVersion('9.0.0', () => {
        throw new Error('not loaded');
      }),
    ).toBe(false);
  });
});

/** The popups open on the navigator; their props are what the user can do. */
function popups(nav: AppNavigator): { entry: NavEntry; props: Record<string, unknown> }[] {
  // Calls each dialog's render function and takes the props of the element it returns. The
  // handlers in them are the real ones, and their close function closes that very entry, so
  // calling one acts like a tap. Each call renders afresh, so call it again after a change.
  return nav.entries
    .filter((e) => e.kind === 'dialog')
    .map((entry) => ({ entry, props: (entry.render!(() => nav.closeEntry(entry)) as ReactElement<Record<string, unknown>>).props }));
}

/**
 * The extra fields are spread last so that a case can replace a default one, such as the title.
 */
const version = (code: unknown, force = 0, extra: Record<string, unknown> = {}) => ok({ code, title: '发现新版本', desc: '修复问题', url: 'https://example.com/app.apk', force, ...extra });
const notice = ok({ id: 7, title: '公告', intro: '简介', content_empty: 0 });

describe('the version check and the notice after it', () => {
  let nav: AppNavigator;
  // The call log is emptied in place and the routes are cleared, so no request or reply carries
  // over from the test before. A working notice is the default; tests that need another one set
  // the route again.
  beforeEach(() => {
    nav = new AppNavigator([]);
    api.calls.length = 0;
    api.routes.clear();
    api.routes.set('/top_notice', notice);
  });

  // The bad title takes the longest way round: 1.2.4 is newer, but text() throws on the 5, the
  // catch leaves the upgrade info null, and the notice is shown instead.
  test.each([
    ['an equal version', version('1.2.3')],
    ['a failed request', failed()],
    ['a reply without code', ok({ title: 'x' })],
    ['a title that is not text', version('1.2.4', 0, { title: 5 })],
  ])('%s goes straight to the notice', async (_name, reply) => {
    api.routes.set('/version', reply);
    await checkAppVersion(nav, () => '1.2.3');
    await vi.waitFor(() => expect(popups(nav)).toHaveLength(1));
    expect(popups(nav)[0].props).toMatchObject({ title: '公告', content: '简介', hideDetail: false });
    // Comparing the whole list also proves that each path was asked once and in this order.
    expect(api.calls.map((r) => r.path)).toEqual(['/version', '/top_notice']);
    expect(api.calls[0].params).toMatchObject({ type: 'android' });
  });

  test('a newer version asks first; "暂不更新" closes it and the notice follows', async () => {
    api.routes.set('/version', version('1.2.4'));
    await checkAppVersion(nav, () => '1.2.3');
    const [upgrade] = popups(nav);
    expect(upgrade.props).toMatchObject({ title: '发现新版本', content: '修复问题', forceUpdate: false, hideClose: false });
    // The check resolves as soon as the upgrade popup is up, without waiting for the answer, so
    // the notice must not have been requested yet.
    expect(api.calls.map((r) => r.path)).toEqual(['/version']);
    // Putting it off closes the popup and starts the notice without awaiting it, hence the
    // waitFor. A list holding only the notice's title also shows that the upgrade popup is gone.
    (upgrade.props.onLater as () => void)();
    await vi.waitFor(() => expect(popups(nav).map((p) => p.props.title)).toEqual(['公告']));
  });

  test('a forced upgrade can be neither closed nor passed: no notice ever follows', async () => {
    api.routes.set('/version', version('2.0.0', 1));
    await checkAppVersion(nav, () => '1.2.3');
    const [upgrade] = popups(nav);
    expect(upgrade.props).toMatchObject({ forceUpdate: true, hideClose: true });
    // Hiding the close picture is not enough: the back key and a tap on the barrier must be shut
    // out too. The back press is then tried for real, and the popup has to outlive it.
    expect(upgrade.entry.options).toMatchObject({ backDismissible: false, barrierDismissible: false });
    expect(nav.systemBack()).toBe('consumed');
    expect(popups(nav)).toHaveLength(1);
    expect(api.calls.map((r) => r.path)).toEqual(['/version']);
  });

  // The two cases stop at different points. A numeric code is noticed only after "/version" has
  // answered, while a null navigator returns before any request, so its path list is empty.
  test.each([
    ['a version code that is not text', version(124), ['/version']],
    ['no navigator yet', version('1.2.4'), []],
  ])('%s shows nothing at all', async (name, reply, paths) => {
    api.routes.set('/version', reply);
    await checkAppVersion(name === 'no navigator yet' ? null : nav, () => '1.2.3');
    await Promise.resolve();
    expect(popups(nav)).toEqual([]);
    expect(api.calls.map((r) => r.path)).toEqual(paths);
  });

  // The last column is the number of popups expected. Only a content_empty of exactly 1 hides the
  // detail button.
  test.each([
    ['no notice', ok(null), 0],
    ['a failed notice request', failed(), 0],
    ['an intro that is not text', ok({ title: 't', intro: 3 }), 0],
    ['a notice without a detail page', ok({ title: 't', intro: 'i', content_empty: 1 }), 1],
  ])('%s', async (_name, reply, count) => {
    api.routes.set('/version', version('1.2.3'));
    api.routes.set('/top_notice', reply);
    await checkAppVersion(nav, () => '1.2.3');
    await vi.waitFor(() => expect(api.calls.map((r) => r.path)).toContain('/top_notice'));
    // Waiting for a count of 0 would pass at once, before the reply was handled. So the test waits
    // for the request and then for one timer turn, which lets the pending promise steps run before
    // the popups are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(popups(nav)).toHaveLength(count);
    if (count) expect(popups(nav)[0].props.hideDetail).toBe(true);
  });
});
