/*
 * Checks which navigator entries count as active as the stack and the app's lifecycle change.
 * Nothing is rendered: each test drives a fresh AppNavigator directly and reads the flags from its
 * entries and scopes. The lifecycle is set through simulateLifecycle, which takes no navigator, so
 * its state is shared between tests and has to be put back after each one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { autorun } from 'mobx';
import { simulateLifecycle } from '../lifecycle.ts';
import { AppNavigator, type NavEntry, type RouteDefinition, type RouteMap } from './navigator.ts';

const Page = () => null;
const routes = ['/index', '/a', '/b'].map((name) => ({ name, transition: 'slide', page: Page })) as RouteDefinition[];

// Some table rows end paused or inactive; left that way, the next test would start with no active
// entry.
afterEach(() => simulateLifecycle('resumed'));

/** Which entries are active, by name, bottom first. */
const activeNames = (nav: AppNavigator<RouteMap>) => nav.entries.filter((e) => e.active).map((e) => e.name);

describe('the active flag of navigator entries', () => {
  test.each<[string, (nav: AppNavigator<RouteMap>) => void, string[]]>([
    ['the first page', () => {}, ['/index']],
    ['a pushed page covers the one below', (nav) => void nav.push('/a'), ['/a']],
    ['a pop gives it back', (nav) => (void nav.push('/a'), nav.back()), ['/index']],
    ['a replaced page is gone, its successor on top', (nav) => (void nav.push('/a'), void nav.pushReplacement('/b')), ['/b']],
    ['a dialog leaves the page under it in view and active', (nav) => void nav.showDialog(() => null), ['/index', '/index#dialog']],
    ['a sheet over a dialog: only the top overlay of the two', (nav) => (void nav.showDialog(() => null), void nav.showSheet(() => null)), ['/index', '/index#sheet']],
    ['a page pushed over a dialog covers the page below', (nav) => (void nav.showDialog(() => null), void nav.push('/a')), ['/a']],
    ['a hidden document: nothing', () => simulateLifecycle('paused'), []],
    ['an inactive app (on its way to the background): nothing', () => simulateLifecycle('inactive'), []],
    ['visible again: the top as before', (nav) => (void nav.push('/a'), simulateLifecycle('paused'), simulateLifecycle('resumed')), ['/a']],
  ])('%s', (_name, act, want) => {
    const nav = new AppNavigator<RouteMap>(routes);
    void nav.push('/index');
    // act is the row's own step, run on a stack that already holds /index; an empty step therefore
    // tests the first page alone.
    act(nav);
    expect(activeNames(nav)).toEqual(want);
  });

  test('observers hear each change, and a controller reads its route\'s flag from its scope', () => {
    const nav = new AppNavigator<RouteMap>(routes);
    void nav.push('/index');
    const index = nav.topPage!;
    const seen: boolean[] = [];
    // autorun runs once at once, which records the first true, and again when the observed flag
    // changes.
    const stop = autorun(() => seen.push(index.scope.active));
    void nav.push('/a');
    const a: NavEntry = nav.topPage!;
    simulateLifecycle('paused');
    simulateLifecycle('resumed');
    nav.back();
    void nav.showDialog(() => null);
    nav.back();
    simulateLifecycle('paused');
    stop();
    // Traced for /index: true at the start, false under /a, true after the back, false on the last
    // pause. The pause and resume under /a add nothing because /index is covered throughout, and
    // the dialog adds nothing because the page under it stays active.
    expect(seen).toEqual([true, false, true, false]);
    // An entry off the stack stays inactive, whatever the document does.
    simulateLifecycle('resumed');
    expect(a.active).toBe(false);
  });

  test('the app scope is under every entry, never active, and outlives them', () => {
    const nav = new AppNavigator<RouteMap>(routes);
    void nav.push('/index');
    void nav.push('/a');
    void nav.showDialog(() => null);
    expect(nav.entries.map((e) => e.scope.app)).toEqual([nav.rootScope, nav.rootScope, nav.rootScope]);
    expect(nav.rootScope.app).toBe(nav.rootScope);
    // The app is resumed and a dialog is open here, so false is not just the effect of a paused
    // app.
    expect(nav.rootScope.active).toBe(false);
    void nav.offAll('/b');
    expect(nav.rootScope.closed).toBe(false);
  });
});
