import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator, type RouteDefinition, type RouteMap } from './navigator.ts';
import { BrowserHistorySync, type HistorySyncOptions } from './browserHistory.ts';
import { queryArgsCodec } from './queryArgs.ts';

interface HistoryEntry {
  url: string;
  state: unknown;
  /** 'app' for the app's document; another value is a page before the app, reached only by leaving it. */
  doc: string;
}

/**
 * One browser tab's session history, as Chromium keeps it: pushState and a typed address add same-document
 * entries and drop the forward ones; a reload keeps every entry and its state; moving onto an entry of
 * another document leaves the app.
 */
class FakeTab {
  readonly entries: HistoryEntry[] = [{ url: 'https://elsewhere.example/', state: null, doc: 'before' }];
  index = 0;
  left = false;
  private listeners = new Set<(e: PopStateEvent) => void>();

  private get current(): HistoryEntry {
    return this.entries[this.index];
  }

  private add(entry: HistoryEntry): void {
    this.entries.splice(this.index + 1);
    this.entries.push(entry);
    this.index++;
  }

  private fire(state: unknown): void {
    for (const fn of [...this.listeners]) fn({ state: structuredClone(state) } as PopStateEvent);
  }

  readonly window = (() => {
    const tab = this;
    const at = (url: string | URL | null | undefined) => new URL(String(url ?? tab.current.url), tab.current.url).href;
    return {
      history: {
        get state() {
          return structuredClone(tab.current.state);
        },
        pushState(state: unknown, _title: string, url?: string | URL | null) {
          tab.add({ url: at(url), state: structuredClone(state), doc: 'app' });
        },
        replaceState(state: unknown, _title: string, url?: string | URL | null) {
          tab.entries[tab.index] = { url: at(url), state: structuredClone(state), doc: 'app' };
        },
        go(delta: number) {
          setTimeout(() => tab.moveBy(delta), 1);
        },
      },
      location: {
        get pathname() {
          return new URL(tab.current.url).pathname;
        },
        get search() {
          return new URL(tab.current.url).search;
        },
        get hash() {
          return new URL(tab.current.url).hash;
        },
      },
      addEventListener(_type: 'popstate', fn: (e: PopStateEvent) => void) {
        tab.listeners.add(fn);
      },
      removeEventListener(_type: 'popstate', fn: (e: PopStateEvent) => void) {
        tab.listeners.delete(fn);
      },
    } as unknown as Window;
  })();

  moveBy(delta: number): void {
    const target = this.index + delta;
    if (target < 0 || target >= this.entries.length || delta === 0) return;
    this.index = target;
    if (this.current.doc !== 'app') {
      this.left = true;
      this.listeners.clear();
      return;
    }
    this.fire(this.current.state);
  }

  open(url: string): void {
    this.add({ url, state: null, doc: 'app' });
  }

  /** The user types an address that differs from the shown one only by its hash. */
  type(hash: string): void {
    this.add({ url: new URL(hash, this.current.url).href, state: null, doc: 'app' });
    setTimeout(() => this.fire(null), 1);
  }

  back(): void {
    setTimeout(() => this.moveBy(-1), 1);
  }

  /** The app's document goes away; history stays as it is. */
  reload(): void {
    this.listeners.clear();
  }

  get hash(): string {
    return new URL(this.current.url).hash;
  }

  /** Entries of the app under the one shown whose mark says they are a guard. */
  guardsBelow(): number {
    return this.entries.slice(0, this.index).filter((e) => e.doc === 'app' && (e.state as { idx?: number } | null)?.idx === 0).length;
  }
}

const Page = () => null;
const START = new Set(['/splash', '/index']);
const routes = [
  { name: '/splash', transition: 'fade', page: Page },
  { name: '/index', transition: 'fade', page: Page },
  { name: '/search', transition: 'slide', page: Page, args: queryArgsCodec<{ keyword: string }>({ keyword: 'text?' }) },
  { name: '/settings', transition: 'slide', page: Page },
] as RouteDefinition[];

let running: BrowserHistorySync[] = [];
afterEach(() => {
  for (const s of running) s.detach();
  running = [];
});

/** The app in the tab: its stack as the start-up leaves it, and the main frame's "press back again to leave". */
function startApp(tab: FakeTab, stack: [string, unknown?][] = [['/index']], options?: HistorySyncOptions) {
  const nav = new AppNavigator<RouteMap>(routes);
  for (const [name, args] of stack) void nav.push(name, args);
  const exitHints: number[] = [];
  let lastBack = -Infinity;
  nav.addBackHandler(nav.entries[0], () => {
    const now = Date.now();
    if (now - lastBack <= 2000) return false;
    lastBack = now;
    exitHints.push(now);
    return true;
  });
  const sync = new BrowserHistorySync(nav, tab.window, options ?? { acceptTypedLink: (link) => !START.has(link.name) && nav.entries[0]?.name === '/index' });
  sync.attach();
  running.push(sync);
  return { nav, sync, exitHints };
}

async function settle(sync: BrowserHistorySync): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await sync.settled();
    await new Promise((r) => setTimeout(r, 10));
  }
}

const names = (nav: AppNavigator<RouteMap>) => nav.entries.map((e) => e.name);

describe('the guard entry under the first page', () => {
  it.each([
    [0, [['/index']]],
    [1, [['/index']]],
    [3, [['/index']]],
    [2, [['/index'], ['/search', { keyword: '大陆' }]]],
  ] as [number, [string, unknown?][]][])('after %i reloads on %j, one guard stays and a double back leaves the app', async (reloads, stack) => {
    const tab = new FakeTab();
    tab.open('https://app.example/');
    let app = startApp(tab, stack);
    await settle(app.sync);
    for (let i = 0; i < reloads; i++) {
      tab.reload();
      app.sync.detach();
      app = startApp(tab, stack);
      await settle(app.sync);
      expect(tab.guardsBelow()).toBe(1);
    }
    expect(tab.hash).toBe(stack.length > 1 ? '#/search?keyword=%E5%A4%A7%E9%99%86' : '#/index');
    for (let i = 1; i < stack.length; i++) {
      tab.back();
      await settle(app.sync);
    }
    expect(names(app.nav)).toEqual(['/index']);
    tab.back();
    await settle(app.sync);
    expect(app.exitHints).toHaveLength(1);
    expect(tab.left).toBe(false);
    tab.back();
    await settle(app.sync);
    expect(tab.left).toBe(true);
  });
});

describe('an address typed while the app runs', () => {
  it.each([
    ['#/search over the main frame opens it', [['/index']], '#/search', ['/index', '/search'], '#/search'],
    ['a search address opens its results', [['/index']], '#/search?keyword=x', ['/index', '/search'], '#/search?keyword=x'],
    ['#/settings over the search page opens over it', [['/index'], ['/search']], '#/settings', ['/index', '/search', '/settings'], '#/settings'],
    ['#/index over the search page changes nothing', [['/index'], ['/search']], '#/index', ['/index', '/search'], '#/search'],
    ['an unknown route changes nothing', [['/index']], '#/nowhere', ['/index'], '#/index'],
    ['a start page during the start-up changes nothing', [['/splash']], '#/search', ['/splash'], '#/splash'],
  ] as [string, [string, unknown?][], string, string[], string][])('%s', async (_title, stack, typed, after, hash) => {
    const tab = new FakeTab();
    tab.open('https://app.example/');
    const app = startApp(tab, stack);
    await settle(app.sync);
    tab.type(typed);
    await settle(app.sync);
    expect(names(app.nav)).toEqual(after);
    expect(tab.hash).toBe(hash);
    expect(app.exitHints).toEqual([]);
    // History is in step with the stack: as many backs as pages above the first one walk it down, and
    // the first back on the main frame is still the first of the two that leave.
    for (let i = 1; i < after.length; i++) {
      tab.back();
      await settle(app.sync);
    }
    expect(app.nav.entries).toHaveLength(1);
    tab.back();
    await settle(app.sync);
    expect(tab.left).toBe(false);
    expect(app.exitHints).toHaveLength(1);
  });

  it('does not step over a pop-up that must be answered', async () => {
    const tab = new FakeTab();
    tab.open('https://app.example/');
    const app = startApp(tab);
    void app.nav.showDialog(() => null, { backDismissible: false });
    await settle(app.sync);
    tab.type('#/search');
    await settle(app.sync);
    expect(app.nav.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
    expect(tab.hash).toBe('#/index');
  });
});
