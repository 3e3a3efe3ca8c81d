/*
 * Drives the stack navigator through pushes, replacements, backs and overlays, and checks what
 * happens to the controllers on the way. Small page routes register controllers that write their
 * life-cycle steps to one shared log, so an assertion on the log is an assertion on order. The
 * set-up helper empties that log, builds a fresh navigator with a recording observer and opens the
 * first page. The first group of tests covers controller lifetime and lookup; the second covers
 * results, observer records and the back key.
 */
import { describe, expect, it, vi } from 'vitest';
import { Controller } from '../container.ts';
import { AppNavigator, type RouteChangeRecord, type RouteDefinition, type RouteMap } from './navigator.ts';

const log: string[] = [];

class Tracked extends Controller {
  /**
   * Not reset between tests, so serials are good for comparing order, not for exact values.
   */
  static made = 0;
  readonly serial = ++Tracked.made;
  constructor(readonly label: string) {
    super();
  }
  override onInit(): void {
    log.push(`init ${this.label}`);
    super.onInit();
  }
  override onReady(): void {
    log.push(`ready ${this.label}`);
  }
  override onClose(): void {
    log.push(`close ${this.label}`);
  }
}
/**
 * Separate classes, because a scope looks controllers up by class and a shared one would make
 * lookups ambiguous.
 */
class First extends Tracked {}
class Second extends Tracked {}
class AppWide extends Tracked {}

const Page = () => null;
/**
 * The search route has no set-up, so its scope stays empty and lookups from it have to go down the
 * stack.
 */
const routes: RouteDefinition[] = [
  { name: '/index', transition: 'fade', page: Page, setup: (s) => void s.put(new AppWide('app')) },
  {
    name: '/videoDetail',
    transition: 'slide',
    page: Page,
    setup: (s) => {
      s.put(new First('a'));
      s.put(new Second('b'));
    },
  },
  { name: '/search', transition: 'slide', page: Page },
] as RouteDefinition[];

function setUp() {
  log.length = 0;
  const nav = new AppNavigator<RouteMap>(routes);
  const records: RouteChangeRecord[] = [];
  // Added before the first push, so the opening of '/index' is already record 0, with previous
  // null.
  nav.addRouteObserver((r) => records.push(r));
  void nav.push('/index');
  return { nav, records };
}

describe('route-scoped controllers', () => {
  it('registers a route’s controllers in order and closes them, newest first, when it is removed', () => {
    const { nav } = setUp();
    void nav.push('/videoDetail');
    expect(nav.topPage!.scope.controllers.map((c) => (c as Tracked).label)).toEqual(['a', 'b']);
    nav.back();
    // The comparison is exact: the test runs synchronously, so no ready step has had its frame
    // yet.
    expect(log).toEqual(['init app', 'init a', 'init b', 'close b', 'close a']);
  });

  it('keeps the first instance registered under a class and tag within one scope', () => {
    const { nav } = setUp();
    const scope = nav.topPage!.scope;
    const one = scope.put(new First('x'));
    const two = scope.put(new First('y'));
    const tagged = scope.put(new First('z'), 'video_list_1');
    expect(two).toBe(one);
    expect(tagged).not.toBe(one);
    expect(scope.find(First, 'video_list_1')).toBe(tagged);
    // 'init y' is absent: the rejected duplicate is never initialised, while the tagged instance
    // is.
    expect(log.filter((l) => l.startsWith('init'))).toEqual(['init app', 'init x', 'init z']);
  });

  it('gives every visit, and a page opened over one of its kind, controllers of its own', () => {
    const { nav } = setUp();
    void nav.push('/videoDetail');
    const first = nav.topPage!.scope.find(First);
    void nav.push('/videoDetail');
    const second = nav.topPage!.scope.find(First);
    expect(second).not.toBe(first);
    nav.back();
    expect(nav.topPage!.scope.find(First)).toBe(first);
    nav.back();
    void nav.push('/videoDetail');
    // A higher serial shows that the third visit built a new controller instead of reviving a
    // closed one.
    expect(nav.topPage!.scope.find(First).serial).toBeGreaterThan(second.serial);
  });

  it('finds from the scope a controller belongs to, then down the stack, never from the route on top', () => {
    const { nav } = setUp();
    void nav.push('/videoDetail');
    const lower = nav.topPage!.scope.find(Second);
    void nav.push('/videoDetail');
    void nav.push('/search');
    // A late reply on the lower page looks up from its own route.
    expect(lower.find(First)).toBe(nav.entries[1].scope.own(First));
    // App-wide controllers of the main frame are found from every page above it.
    expect(nav.topPage!.scope.find(AppWide)).toBe(nav.entries[0].scope.own(AppWide));
    // The stack is /index (0), two detail pages (1, 2) and /search (3). Search has no Second of
    // its own, so the nearest page below, entry 2, answers before entry 1.
    expect(nav.topPage!.scope.findOrNull(Second)).toBe(nav.entries[2].scope.own(Second));
    expect(() => nav.entries[0].scope.find(First)).toThrow(/First is not registered/);
  });

  it('runs the ready step after the next frame, and not for a route closed before it', async () => {
    // Must precede the set-up, so that the ready steps it schedules land on the fake clock.
    vi.useFakeTimers();
    try {
      const { nav } = setUp();
      void nav.push('/videoDetail');
      expect(log).not.toContain('ready a');
      await vi.advanceTimersByTimeAsync(1);
      expect(log).toContain('ready a');
      void nav.push('/videoDetail');
      nav.back();
      // Cleared after the synchronous init and close lines, so anything logged from here on could
      // come only from a late ready step.
      log.length = 0;
      await vi.advanceTimersByTimeAsync(1);
      expect(log).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('closes everything on a replacement and on remove-all', () => {
    const { nav } = setUp();
    void nav.push('/videoDetail');
    void nav.pushReplacement('/search');
    expect(log.slice(-2)).toEqual(['close b', 'close a']);
    void nav.offAll('/index');
    expect(nav.entries.map((e) => e.name)).toEqual(['/index']);
    // The old stack is retired before the new page is placed, hence close before init even for the
    // same route.
    expect(log.slice(-2)).toEqual(['close app', 'init app']);
  });
});

describe('navigation', () => {
  it('reports pushes, replacements and backs to the route observers', () => {
    const { nav, records } = setUp();
    void nav.push('/search');
    void nav.pushReplacement('/videoDetail');
    nav.back();
    expect(records).toEqual([
      { current: '/index', previous: null, isBack: false },
      { current: '/search', previous: '/index', isBack: false },
      { current: '/videoDetail', previous: '/search', isBack: false },
      { current: '/index', previous: '/videoDetail', isBack: true },
    ]);
  });

  it('hands the back result to whoever pushed the page', async () => {
    const { nav } = setUp();
    const result = nav.push<'/search', string>('/search');
    nav.back('picked');
    await expect(result).resolves.toBe('picked');
  });

  it('does nothing when pushing or replacing onto the current route', async () => {
    const { nav, records } = setUp();
    void nav.push('/search');
    const before = nav.topPage;
    await expect(nav.pushNamedUnlessCurrent('/search')).resolves.toBeUndefined();
    await expect(nav.replaceNamedUnlessCurrent('/search')).resolves.toBeUndefined();
    expect(nav.topPage).toBe(before);
    expect(nav.entries).toHaveLength(2);
    expect(records).toHaveLength(2);
  });

  it('never removes the last page, and an unknown route changes nothing', async () => {
    const { nav } = setUp();
    expect(nav.back()).toBe(false);
    expect(nav.systemBack()).toBe('exit');
    // The name lookup fails before the stack is touched, so the promise resolves at once.
    await expect(nav.push('/nowhere')).resolves.toBeUndefined();
    expect(nav.entries.map((e) => e.name)).toEqual(['/index']);
  });

  it('closes dialogs first, without route changes for the observers', async () => {
    const { nav, records } = setUp();
    void nav.push('/videoDetail');
    const answer = nav.showDialog(() => null);
    expect(nav.currentRoute).toBe('/videoDetail');
    expect(nav.systemBack()).toBe('popped');
    await expect(answer).resolves.toBeUndefined();
    expect(nav.currentRoute).toBe('/videoDetail');
    // Two records, for the two page pushes; opening and closing the dialog adds none.
    expect(records).toHaveLength(2);
    expect(log).not.toContain('close a');
  });

  it('a dialog that must be answered stays on the back key and closes with its own result', async () => {
    const { nav } = setUp();
    const answer = nav.showDialog(() => null, { backDismissible: false });
    // Taken from the stack because showDialog returns just the promise, while closeEntry needs the
    // entry itself.
    const dialog = nav.top!;
    expect(nav.systemBack()).toBe('consumed');
    expect(nav.top).toBe(dialog);
    // closeEntry does not consult backDismissible, which is how such a dialog can still be
    // answered.
    nav.closeEntry(dialog, 'update');
    await expect(answer).resolves.toBe('update');
    expect(nav.top!.kind).toBe('page');
  });

  it('a page’s back handler can keep the page (full-screen player leaves full screen instead)', () => {
    const { nav } = setUp();
    void nav.push('/videoDetail');
    let fullScreen = true;
    // The first back key finds fullScreen true, clears it and is consumed; the second gets false
    // from the handler, so the page is popped.
    nav.addBackHandler(nav.topPage!, () => {
      if (!fullScreen) return false;
      fullScreen = false;
      return true;
    });
    expect(nav.systemBack()).toBe('consumed');
    expect(nav.currentRoute).toBe('/videoDetail');
    expect(nav.systemBack()).toBe('popped');
    expect(nav.currentRoute).toBe('/index');
  });
});
