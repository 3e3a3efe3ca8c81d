import type { AppNavigator, NavChange, RouteMap } from './navigator.ts';
import { hashForEntry, resolveLink, type RouteLink } from './hashRoute.ts';

/** The mark the app leaves on each history entry it owns: the run that wrote it, and the entry's height above the guard. */
interface HistoryMark {
  tovalu: string;
  idx: number;
}

/** Whether a history entry's state was written by the app (in this run or an earlier one in the same tab). */
export function isOwnHistoryEntry(state: unknown): boolean {
  return isMark(state);
}

function isMark(state: unknown): state is HistoryMark {
  if (state === null || typeof state !== 'object') return false;
  const { tovalu, idx } = state as Partial<HistoryMark>;
  return typeof tovalu === 'string' && Number.isSafeInteger(idx) && (idx as number) >= 0;
}

export interface HistorySyncOptions {
  /**
   * An address the user typed (or a plain link in the page) while the app runs. True opens it over the
   * stack; false keeps the stack as it is and takes the address back. Every usable link is opened when
   * this is not given.
   */
  acceptTypedLink?: (link: RouteLink) => boolean;
}

const TRAVERSAL_FALLBACK_MS = 600;

/**
 * Mirrors the navigator's stack in the browser's history, so the phone's back gesture and the browser's
 * back button go through the navigator. History holds one guard entry under the stack: a back from the
 * first page lands on it, the navigator is asked, and either the app stays (the entry is pushed again) or
 * the browser goes on back past the app. Our own traversals (a pop the app made, a reset) run one at a
 * time and their pop events are not taken for the user's.
 */
export class BrowserHistorySync {
  private readonly session = Math.random().toString(36).slice(2);
  /** Index in history of the entry the browser shows now; 0 is the guard. */
  private position = 0;
  private queue: Promise<void> = Promise.resolve();
  private expectedPops = 0;
  private traversalDone: (() => void) | null = null;
  /** Set while the navigator applies a back the browser has already made. */
  private applyingBrowserBack = false;
  /** Set while the navigator opens an address the browser already shows on an entry of its own. */
  private adoptingAddress = false;
  /** False until history has been laid out for the stack; changes before then are part of that layout. */
  private laidOut = false;
  private readonly detachers: (() => void)[] = [];

  constructor(
    private readonly navigator: AppNavigator,
    private readonly win: Window = window,
    private readonly options: HistorySyncOptions = {},
  ) {}

  attach(): void {
    const h = this.win.history;
    const left = h.state as unknown;
    this.detachers.push(this.navigator.addChangeListener((c) => this.onChange(c)));
    const onPop = (e: PopStateEvent) => this.onPopState(e.state as unknown);
    this.win.addEventListener('popstate', onPop);
    this.detachers.push(() => this.win.removeEventListener('popstate', onPop));
    this.enqueue(async () => {
      // A reload finds the marks of the run before it, `idx` entries above that run's guard. Going back to
      // that guard and laying the stack out from there keeps one guard under the first page, however often
      // the page is reloaded; a guard per reload would leave the app only after as many backs again.
      if (isMark(left) && left.idx > 0) await this.traverse(-left.idx);
      h.replaceState(this.state(0), '', this.win.location.pathname + this.win.location.search);
      this.position = 0;
      for (const entry of this.navigator.entries) {
        this.position++;
        h.pushState(this.state(this.position), '', hashForEntry(entry.kind === 'page' ? entry : this.navigator.topPage ?? entry));
      }
      this.laidOut = true;
    });
  }

  detach(): void {
    for (const d of this.detachers.splice(0)) d();
  }

  /** Resolves when every history change asked for so far has been made (for tests). */
  settled(): Promise<void> {
    return this.queue;
  }

  private state(idx: number): HistoryMark {
    return { tovalu: this.session, idx };
  }

  private topHash(): string {
    const page = this.navigator.topPage;
    return page ? hashForEntry(page) : '#/';
  }

  private enqueue(op: () => void | Promise<void>): void {
    this.queue = this.queue.then(op).catch((e) => console.error(e));
  }

  /** Moves in history by `delta` and waits until the browser has arrived. */
  private traverse(delta: number): Promise<void> {
    if (delta === 0) return Promise.resolve();
    this.expectedPops++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        // Out-of-range moves fire nothing; do not wait forever for them, nor swallow the user's next back.
        this.traversalDone = null;
        this.expectedPops = Math.max(0, this.expectedPops - 1);
        resolve();
      }, TRAVERSAL_FALLBACK_MS);
      this.traversalDone = () => {
        clearTimeout(timer);
        this.traversalDone = null;
        resolve();
      };
      this.win.history.go(delta);
    });
  }

  private onChange(change: NavChange): void {
    if (!this.laidOut) return;
    const h = this.win.history;
    if (this.applyingBrowserBack && change.type === 'pop') return;
    switch (change.type) {
      case 'push': {
        const adopt = this.adoptingAddress;
        this.enqueue(() => {
          if (!adopt) {
            this.position++;
            h.pushState(this.state(this.position), '', this.topHash());
          } else h.replaceState(this.state(this.position), '', this.topHash());
        });
        break;
      }
      case 'replace':
        this.enqueue(() => h.replaceState(this.state(this.position), '', this.topHash()));
        break;
      case 'args':
        if (change.entry === this.navigator.topPage) this.enqueue(() => h.replaceState(this.state(this.position), '', this.topHash()));
        break;
      case 'pop':
        this.enqueue(async () => {
          if (this.position <= 1) return;
          await this.traverse(-1);
          this.position--;
        });
        break;
      case 'reset':
        this.enqueue(async () => {
          if (this.position > 1) {
            await this.traverse(1 - this.position);
            this.position = 1;
          }
          h.replaceState(this.state(1), '', this.topHash());
        });
        break;
    }
  }

  private onPopState(state: unknown): void {
    if (this.expectedPops > 0) {
      this.expectedPops--;
      this.traversalDone?.();
      return;
    }
    if (state === null || state === undefined) {
      // Only an address of this document's own making has no mark: one the user typed, or a plain
      // link. It is a new entry above ours, never a back.
      this.onTypedAddress(this.win.location.hash);
      return;
    }
    const ours = isMark(state) && state.tovalu === this.session;
    const target = ours ? state.idx : 0;
    if (target > this.position) {
      // Forward into an entry the app has already closed: go back to where the app is.
      this.enqueue(async () => {
        await this.traverse(this.position - target);
      });
      return;
    }
    let steps = this.position - target;
    this.position = target;
    let exit = false;
    this.applyingBrowserBack = true;
    try {
      while (steps-- > 0) {
        const outcome = this.navigator.systemBack();
        if (outcome === 'exit') {
          exit = true;
          break;
        }
        if (outcome === 'consumed') break;
      }
    } finally {
      this.applyingBrowserBack = false;
    }
    // History has already moved; bring back the entries the navigator kept (a dialog that must be
    // answered, a page whose handler kept it).
    this.queue = this.queue.then(() => {
      this.resync(exit);
    });
  }

  /**
   * The browser shows a typed address on a new entry above the app's. A usable link the app accepts opens
   * over the stack on that entry; anything else is stepped back off, and the address is the app's again.
   * A pop-up that must be answered is not stepped over.
   */
  private onTypedAddress(hash: string): void {
    this.enqueue(async () => {
      this.position++;
      const link = resolveLink(this.navigator, hash);
      const top = this.navigator.top;
      const blocked = top !== null && top.kind !== 'page' && !top.options.backDismissible;
      if (link && !blocked && (this.options.acceptTypedLink?.(link) ?? true)) {
        this.adoptingAddress = true;
        try {
          // The link was read against this navigator's own table: its name is a route there, and its
          // argument came through that route's codec.
          void (this.navigator as AppNavigator<RouteMap>).push(link.name, link.args);
        } finally {
          this.adoptingAddress = false;
        }
        return;
      }
      await this.traverse(-1);
      this.position--;
    });
  }

  private resync(exit: boolean): void {
    const h = this.win.history;
    const depth = this.navigator.entries.length;
    while (this.position < depth) {
      this.position++;
      h.pushState(this.state(this.position), '', this.topHash());
    }
    if (this.position > depth) {
      // Not expected (pops are applied above), but keep history no deeper than the stack.
      this.position = depth;
    }
    h.replaceState(this.state(this.position), '', this.topHash());
    if (exit) {
      // The first page let the back through: leave the app, past the guard.
      void this.traverse(-(this.position + 1)).then(() => {
        // Still here (nothing before the app in history): the app keeps showing its first page.
      });
    }
  }
}
