/**
 * The controller container. Each navigator entry owns a scope; `put` registers into a scope and keeps an
 * instance already registered there under the same class and tag; `find` looks in a scope, then in the
 * scopes of the routes below it, then in the app scope. Removing a route closes its scope, which runs
 * every controller's close step. So a page opened from a page of the same kind gets its own controllers,
 * controllers of the main frame are found from every page above it, and what lives as long as the app
 * (the download lists) sits in the app scope, under every route, and is found from every page.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<T> = abstract new (...args: any[]) => T;

const scopeOf = new WeakMap<object, Scope>();

/** Runs `fn` once the frame that follows registration has been drawn. */
function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && !document.hidden) {
    requestAnimationFrame(() => setTimeout(fn, 0));
  } else {
    setTimeout(fn, 0);
  }
}

export class Controller {
  /** Set-up: runs when registered. Overrides end by calling super. */
  onInit(): void {
    afterNextFrame(() => {
      const scope = scopeOf.get(this);
      if (scope && !scope.closed) this.onReady();
    });
  }

  /** Ready: after the first frame that follows registration. Data requests usually start here. */
  onReady(): void {}

  /** Close: when the route that registered it is removed. Timers and listeners are released here. */
  onClose(): void {}

  /** The scope this controller was registered in; lookups start there, not at the route on top. */
  get scope(): Scope {
    const s = scopeOf.get(this);
    if (!s) throw new Error(`${this.constructor.name} is not registered`);
    return s;
  }

  find<T>(cls: ControllerClass<T>, tag?: string): T {
    return this.scope.find(cls, tag);
  }

  /** The argument of the route this controller belongs to, readable from the set-up step on. */
  get routeArgs(): unknown {
    return this.scope.routeArgs;
  }

  findOrNull<T>(cls: ControllerClass<T>, tag?: string): T | null {
    return scopeOf.get(this)?.findOrNull(cls, tag) ?? null;
  }
}

export class ControllerNotFoundError extends Error {
  constructor(cls: ControllerClass<unknown>, tag?: string) {
    super(`${cls.name}${tag ? ` (tag "${tag}")` : ''} is not registered`);
  }
}

export class Scope {
  readonly label: string;
  private readonly instances = new Map<ControllerClass<unknown>, Map<string, unknown>>();
  private readonly order: unknown[] = [];
  closed = false;
  /** The scopes searched after this one, nearest first. */
  private readonly below: () => readonly Scope[];

  /** The argument of the route that owns this scope. */
  readonly routeArgs: unknown;
  private activeSource: () => boolean = () => false;

  constructor(label: string, below: () => readonly Scope[] = () => [], routeArgs?: unknown) {
    this.label = label;
    this.below = below;
    this.routeArgs = routeArgs;
  }

  put<T extends object>(controller: T, tag = ''): T {
    const cls = controller.constructor as ControllerClass<T>;
    let byTag = this.instances.get(cls);
    if (!byTag) this.instances.set(cls, (byTag = new Map()));
    if (byTag.has(tag)) return byTag.get(tag) as T;
    byTag.set(tag, controller);
    this.order.push(controller);
    scopeOf.set(controller, this);
    if (controller instanceof Controller) controller.onInit();
    return controller;
  }

  /**
   * The app scope: the last scope every lookup from here reaches, which no route owns and nothing
   * closes. A scope with nothing below it is the app scope itself.
   */
  get app(): Scope {
    const below = this.below();
    return below.length > 0 ? below[below.length - 1] : this;
  }

  /**
   * Whether the navigator entry that owns this scope is active (on top and the document visible, see
   * `NavEntry.active`); observable where the entry's flag is. The app scope is never active.
   */
  get active(): boolean {
    return this.activeSource();
  }

  /** The navigator ties a route's scope to its entry's flag. */
  bindActive(source: () => boolean): void {
    this.activeSource = source;
  }

  /** The instance registered in this very scope, without looking below. */
  own<T>(cls: ControllerClass<T>, tag = ''): T | null {
    return (this.instances.get(cls)?.get(tag) as T | undefined) ?? null;
  }

  findOrNull<T>(cls: ControllerClass<T>, tag = ''): T | null {
    const mine = this.own(cls, tag);
    if (mine) return mine;
    for (const scope of this.below()) {
      const found = scope.own(cls, tag);
      if (found) return found;
    }
    return null;
  }

  find<T>(cls: ControllerClass<T>, tag = ''): T {
    const found = this.findOrNull(cls, tag);
    if (!found) throw new ControllerNotFoundError(cls, tag);
    return found;
  }

  /** Controllers in registration order. */
  get controllers(): readonly unknown[] {
    return this.order;
  }

  /** Runs the close steps, newest registration first, so dependants close before what they depend on. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const c of [...this.order].reverse()) {
      if (c instanceof Controller) {
        try {
          c.onClose();
        } catch (e) {
          console.error(e);
        }
      }
    }
  }
}
