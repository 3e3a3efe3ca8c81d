import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import { isAppInForeground } from '../appForeground.ts';
import { Scope } from '../container.ts';
import { debugLog } from '../log.ts';

export type Transition = 'fade' | 'slide';

/** How a route's argument travels in the hash URL, for routes that can be opened by a link. */
export interface RouteArgsCodec<A> {
  toQuery(args: A): Record<string, string>;
  /**
   * Undefined when the query does not make a valid argument; such a link is dropped. `ownAddress` is true
   * when the app itself wrote the address on this tab's history entry (a reload), false for an address
   * from outside (typed, or a link opened in a new tab): an argument the app takes only from the service
   * is refused from outside.
   */
  fromQuery(query: URLSearchParams, ownAddress: boolean): A | undefined;
}

/**
 * What a navigator's routes take: each route name to the type of its argument, `void` (or `undefined`)
 * for a route that takes none. The platform knows no routes; the app names its own map as a type.
 */
export type RouteMap = Record<string, unknown>;

/** The routes of a navigator whose map is not named: it can show overlays and go back, but not push. */
export type UnnamedRoutes = Record<never, never>;

export type RouteName<Routes extends RouteMap> = keyof Routes & string;

/** The argument list of a navigation to a route that takes `A`: nothing, an optional argument, or a required one. */
export type ArgsOf<A> = [A] extends [void] ? [] : undefined extends A ? [args?: A] : [args: A];

/** As `ArgsOf`, followed by the result the replaced page completes with. */
type ReplaceArgsOf<A> = [A] extends [void] ? [args?: undefined, result?: unknown] : undefined extends A ? [args?: A, result?: unknown] : [args: A, result?: unknown];

export interface RouteDefinition<A = unknown, N extends string = string> {
  name: N;
  transition: Transition;
  page: ComponentType;
  /** Creates and registers the page's controllers, in order, in the new route's scope. */
  setup?: (scope: Scope, args: A | undefined) => void;
  args?: RouteArgsCodec<A>;
}

/** A route table for the map `Routes`: each route's set-up and codec take that route's own argument. */
export type RouteTable<Routes extends RouteMap> = readonly { [N in RouteName<Routes>]: RouteDefinition<Routes[N], N> }[RouteName<Routes>][];

export interface RouteChangeRecord {
  current: string | null;
  previous: string | null;
  isBack: boolean;
}

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface OverlayOptions {
  /** Whether the phone's back key (or the browser's back) closes it; popups that must be answered say no. */
  backDismissible?: boolean;
  /** Whether a tap on the barrier closes it. */
  barrierDismissible?: boolean;
  /** Barrier colour, CSS. */
  barrierColor?: string;
}

let nextEntryId = 1;

export class NavEntry {
  readonly id = nextEntryId++;
  readonly kind: EntryKind;
  readonly name: string;
  /** Changed only through the navigator's `setArgs`, so the address follows. */
  args: unknown;
  readonly transition: Transition;
  readonly scope: Scope;
  readonly route: RouteDefinition | null;
  readonly render: ((close: (result?: unknown) => void) => ReactNode) | null;
  readonly options: Required<OverlayOptions>;
  /** True once the entry's enter transition has finished; pages below a settled page need not be drawn. */
  settled = false;
  readonly backHandlers: (() => boolean)[] = [];
  private resolver: (result: unknown) => void = () => {};
  readonly result: Promise<unknown>;
  private readonly onTop: () => boolean;

  constructor(init: {
    kind: EntryKind;
    name: string;
    args: unknown;
    transition: Transition;
    scope: Scope;
    route: RouteDefinition | null;
    render?: (close: (result?: unknown) => void) => ReactNode;
    options?: OverlayOptions;
    /** Whether the navigator has this entry on top, as `active` means it. */
    onTop?: () => boolean;
  }) {
    this.kind = init.kind;
    this.name = init.name;
    this.args = init.args;
    this.transition = init.transition;
    this.scope = init.scope;
    this.route = init.route;
    this.render = init.render ?? null;
    this.options = {
      backDismissible: init.options?.backDismissible ?? true,
      barrierDismissible: init.options?.barrierDismissible ?? true,
      barrierColor: init.options?.barrierColor ?? 'rgba(0,0,0,0.54)',
    };
    this.result = new Promise((resolve) => (this.resolver = resolve));
    this.onTop = init.onTop ?? (() => false);
    this.scope.bindActive(() => this.active);
    makeObservable(this, { settled: observable, active: computed });
  }

  /**
   * Observable: the entry is on top and the document is visible. A page is on top while no other page
   * stands above it; a dialog or sheet over it leaves it active, since the page stays in view under the
   * overlay's barrier (a video under a share sheet goes on playing). An overlay is on top while nothing
   * stands above it. An entry that has left the stack is never active again.
   */
  get active(): boolean {
    return this.onTop() && isAppInForeground();
  }

  complete(result: unknown): void {
    this.resolver(result);
  }
}

export type NavChange =
  | { type: 'push'; entry: NavEntry }
  | { type: 'replace'; entry: NavEntry }
  | { type: 'pop'; entry: NavEntry }
  | { type: 'reset'; entry: NavEntry }
  | { type: 'args'; entry: NavEntry };

/**
 * The navigator's own calls between its methods: the route map is checked where a caller names a route,
 * and the name and argument that passed that check travel on as they are.
 */
interface UncheckedNavigation {
  push(name: string, args?: unknown): Promise<unknown>;
  pushReplacement(name: string, args?: unknown, result?: unknown): Promise<unknown>;
}

/** What the system back key did. */
export type BackOutcome = 'popped' | 'consumed' | 'exit';

const EXIT_ANIMATION_MS = 320;

/**
 * The stack navigator: named routes, push, replace, remove-all, back with a result, dialogs and sheets as
 * overlay entries that back closes first. Pages below the top stay mounted so they keep their scroll and
 * state. Overlay entries are not route changes for the observers.
 */
export class AppNavigator<Routes extends RouteMap = UnnamedRoutes> {
  readonly entries: NavEntry[] = [];
  /** Entries on their way out, drawn until their exit transition ends. */
  readonly exiting: NavEntry[] = [];
  readonly rootScope = new Scope('app');
  private readonly routes = new Map<string, RouteDefinition>();
  private readonly observers = new Set<(record: RouteChangeRecord) => void>();
  private readonly changeListeners = new Set<(change: NavChange) => void>();

  constructor(routes: RouteTable<Routes> = []) {
    for (const r of routes) this.routes.set(r.name, r as unknown as RouteDefinition);
    makeObservable<AppNavigator<Routes>, 'place' | 'retire' | 'openOverlay'>(this, {
      entries: observableShallow,
      exiting: observableShallow,
      place: action,
      retire: action,
      finishExit: action,
      push: action,
      pushReplacement: action,
      offAll: action,
      back: action,
      closeEntry: action,
      setArgs: action,
      openOverlay: action,
    });
  }

  routeNamed(name: string): RouteDefinition | undefined {
    return this.routes.get(name);
  }

  get routeNames(): string[] {
    return [...this.routes.keys()];
  }

  /** The top page entry (overlays aside). */
  get topPage(): NavEntry | null {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i].kind === 'page') return this.entries[i];
    return null;
  }

  get top(): NavEntry | null {
    return this.entries[this.entries.length - 1] ?? null;
  }

  get currentRoute(): string | null {
    return this.topPage?.name ?? null;
  }

  addRouteObserver(fn: (record: RouteChangeRecord) => void): () => void {
    this.observers.add(fn);
    return () => this.observers.delete(fn);
  }

  addChangeListener(fn: (change: NavChange) => void): () => void {
    this.changeListeners.add(fn);
    return () => this.changeListeners.delete(fn);
  }

  /** The scopes below an entry, nearest first, then the app-wide one. */
  private scopesBelow(entry: NavEntry): Scope[] {
    const i = this.entries.indexOf(entry);
    const below: Scope[] = [];
    const from = i < 0 ? this.entries.length - 1 : i - 1;
    for (let j = from; j >= 0; j--) if (this.entries[j].kind === 'page') below.push(this.entries[j].scope);
    below.push(this.rootScope);
    return below;
  }

  private makePage(name: string, args: unknown): NavEntry | null {
    const route = this.routes.get(name);
    if (!route) {
      debugLog('error', `no route named ${name}`);
      return null;
    }
    let entry: NavEntry | null = null;
    const scope = new Scope(name, () => (entry ? this.scopesBelow(entry) : [this.rootScope]), args);
    entry = new NavEntry({ kind: 'page', name, args, transition: route.transition, scope, route, onTop: () => this.topPage === entry });
    return entry;
  }

  /** Puts the entry on the stack, then builds its controllers, so their lookups see the stack as it is. */
  private place(entry: NavEntry, removeTop: boolean): NavEntry | null {
    const removed = removeTop ? this.entries.pop() ?? null : null;
    this.entries.push(entry);
    entry.route?.setup?.(entry.scope, entry.args as never);
    return removed;
  }

  private retire(entry: NavEntry, result: unknown, animate: boolean): void {
    entry.scope.close();
    entry.complete(result);
    if (animate && entry.kind === 'page') {
      this.exiting.push(entry);
      setTimeout(() => this.finishExit(entry), EXIT_ANIMATION_MS);
    }
  }

  finishExit(entry: NavEntry): void {
    const i = this.exiting.indexOf(entry);
    if (i >= 0) this.exiting.splice(i, 1);
  }

  private notify(record: RouteChangeRecord): void {
    for (const fn of [...this.observers]) {
      try {
        fn(record);
      } catch (e) {
        console.error(e);
      }
    }
  }

  private emit(change: NavChange): void {
    for (const fn of [...this.changeListeners]) fn(change);
  }

  push<N extends RouteName<Routes>, R = unknown>(name: N, ...args: ArgsOf<Routes[N]>): Promise<R | undefined>;
  push(name: string, args?: unknown): Promise<unknown> {
    const entry = this.makePage(name, args);
    if (!entry) return Promise.resolve(undefined);
    const previous = this.currentRoute;
    this.place(entry, false);
    this.emit({ type: 'push', entry });
    this.notify({ current: name, previous, isBack: false });
    return entry.result;
  }

  /** Replaces the top page; the replaced page completes with `result`. */
  pushReplacement<N extends RouteName<Routes>, R = unknown>(name: N, ...args: ReplaceArgsOf<Routes[N]>): Promise<R | undefined>;
  pushReplacement(name: string, args?: unknown, result?: unknown): Promise<unknown> {
    const entry = this.makePage(name, args);
    if (!entry) return Promise.resolve(undefined);
    while (this.top && this.top.kind !== 'page') this.retire(this.entries.pop()!, undefined, false);
    const previous = this.currentRoute;
    const removed = this.place(entry, this.entries.length > 0);
    if (removed) this.retire(removed, result, false);
    this.emit({ type: this.entries.length === 1 && !removed ? 'push' : 'replace', entry });
    this.notify({ current: name, previous, isBack: false });
    return entry.result;
  }

  /** Removes every entry and opens `name` alone on the stack. */
  offAll<N extends RouteName<Routes>, R = unknown>(name: N, ...args: ArgsOf<Routes[N]>): Promise<R | undefined>;
  offAll(name: string, args?: unknown): Promise<unknown> {
    const entry = this.makePage(name, args);
    if (!entry) return Promise.resolve(undefined);
    const previous = this.currentRoute;
    const old = this.entries.splice(0, this.entries.length);
    for (const e of old.reverse()) this.retire(e, undefined, false);
    this.place(entry, false);
    this.emit({ type: 'reset', entry });
    this.notify({ current: name, previous, isBack: false });
    return entry.result;
  }

  pushNamedUnlessCurrent<N extends RouteName<Routes>, R = unknown>(name: N, ...args: ArgsOf<Routes[N]>): Promise<R | undefined>;
  pushNamedUnlessCurrent(name: string, args?: unknown): Promise<unknown> {
    if (this.currentRoute === name) return Promise.resolve(undefined);
    return (this as UncheckedNavigation).push(name, args);
  }

  replaceNamedUnlessCurrent<N extends RouteName<Routes>, R = unknown>(name: N, ...args: ArgsOf<Routes[N]>): Promise<R | undefined>;
  replaceNamedUnlessCurrent(name: string, args?: unknown): Promise<unknown> {
    if (this.currentRoute === name) return Promise.resolve(undefined);
    return (this as UncheckedNavigation).pushReplacement(name, args);
  }

  /**
   * Closes the top dialog or page, handing `result` to whoever opened it. The last page is never
   * removed: there would be nothing left to show.
   */
  back(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.kind === 'page' && this.entries.length === 1) return false;
    this.entries.pop();
    this.retire(top, result, true);
    this.emit({ type: 'pop', entry: top });
    if (top.kind === 'page') this.notify({ current: this.currentRoute, previous: top.name, isBack: true });
    return true;
  }

  /**
   * A page whose state is part of what its address names (the keyword of a search) gives its route new
   * arguments; a reload or a link then opens it with them.
   */
  setArgs(entry: NavEntry, args: unknown): void {
    if (entry.kind !== 'page' || !this.entries.includes(entry) || entry.args === args) return;
    entry.args = args;
    this.emit({ type: 'args', entry });
  }

  /** Closes a given overlay entry if it is still open (a dialog's own buttons use this). */
  closeEntry(entry: NavEntry, result?: unknown): void {
    if (this.top === entry) {
      this.back(result);
      return;
    }
    const i = this.entries.indexOf(entry);
    if (i < 0) return;
    // An overlay under another overlay: take it out without touching what is above.
    this.entries.splice(i, 1);
    this.retire(entry, result, false);
    this.emit({ type: 'pop', entry });
  }

  /**
   * The phone's back key: the top overlay closes first unless it must be answered; then the top page's
   * own handlers may keep it (a full-screen player leaves full screen); then the page is popped. On the
   * last page the outcome is 'exit' unless a handler kept it.
   */
  systemBack(): BackOutcome {
    const top = this.top;
    if (!top) return 'exit';
    if (top.kind !== 'page') {
      if (!top.options.backDismissible) return 'consumed';
      this.back();
      return 'popped';
    }
    for (const handler of [...top.backHandlers].reverse()) if (handler()) return 'consumed';
    if (this.entries.length === 1) return 'exit';
    this.back();
    return 'popped';
  }

  /** A page's own back handling; returns the remover. */
  addBackHandler(entry: NavEntry, handler: () => boolean): () => void {
    entry.backHandlers.push(handler);
    return () => {
      const i = entry.backHandlers.indexOf(handler);
      if (i >= 0) entry.backHandlers.splice(i, 1);
    };
  }

  private openOverlay<R>(kind: 'dialog' | 'sheet', render: (close: (result?: unknown) => void) => ReactNode, options?: OverlayOptions): Promise<R | undefined> {
    const host = this.topPage;
    // An overlay finds the controllers of the page it stands on; what it registers itself goes with it.
    const hostScope = host?.scope ?? this.rootScope;
    const scope = new Scope(`${hostScope.label}#${kind}`, () => [hostScope, ...(host ? this.scopesBelow(host) : [])]);
    const entry: NavEntry = new NavEntry({ kind, name: `${host?.name ?? ''}#${kind}`, args: undefined, transition: 'fade', scope, route: null, render, options, onTop: () => this.top === entry });
    this.entries.push(entry);
    this.emit({ type: 'push', entry });
    return entry.result as Promise<R | undefined>;
  }

  showDialog<R = unknown>(render: (close: (result?: unknown) => void) => ReactNode, options?: OverlayOptions): Promise<R | undefined> {
    return this.openOverlay<R>('dialog', render, options);
  }

  showSheet<R = unknown>(render: (close: (result?: unknown) => void) => ReactNode, options?: OverlayOptions): Promise<R | undefined> {
    return this.openOverlay<R>('sheet', render, options);
  }
}
