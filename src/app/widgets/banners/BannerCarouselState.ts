import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { addLifecycleObserver, type AppLifecycleState } from '../../../platform/lifecycle.ts';

/** What the state drives: the strip of pages. */
export interface CarouselStrip {
  animateToPage(page: number, durationMs: number): void;
  jumpToPage(page: number): void;
  dispose(): void;
}

export const AUTOPLAY_INTERVAL_MS = 5000;
export const MOVE_DURATION_MS = 800;
const WRAP_PAUSE_MS = 400;

/**
 * The endless strip's rules. With n ≥ 2 banners the pages are [last, 0, 1, …, n−1, first]: landing on a
 * copy at either end jumps, after a short pause, to the real banner without animation. Autoplay runs
 * only while the app is in the foreground and no drag holds it.
 */
export class BannerCarouselState<V> {
  items: V[] = [];
  currentPage = 0;
  displayIndex = 0;
  appActive = true;
  suspendedByDrag = false;
  scrollSettled = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly pendingJumps = new Set<ReturnType<typeof setTimeout>>();
  private removeLifecycle: (() => void) | null = null;
  private disposed = false;

  constructor(
    children: readonly V[],
    private readonly strip: CarouselStrip,
    private readonly autoPlayIntervalMs = AUTOPLAY_INTERVAL_MS,
    private readonly animationDurationMs = MOVE_DURATION_MS,
  ) {
    makeObservable(this, { displayIndex: observable, items: observableShallow, onPageChanged: action });
    this.removeLifecycle = addLifecycleObserver((s) => this.onAppLifecycleChanged(s));
    this.fill(children);
    this.startAutoPlay();
  }

  get pageCount(): number {
    return this.items.length;
  }

  /** The real banners: the pages less the two wrap copies. */
  get bannerCount(): number {
    return this.items.length > 1 ? this.items.length - 2 : this.items.length;
  }

  private fill(children: readonly V[]): void {
    this.currentPage = 0;
    if (children.length === 0) this.items = [];
    else if (children.length === 1) this.items = [children[0]];
    else this.items = [children[children.length - 1], ...children, children[0]];
  }

  onAppLifecycleChanged(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.appActive = true;
      this.startAutoPlay();
    } else if (state === 'paused') {
      this.appActive = false;
      this.stopAutoPlay();
    }
  }

  startAutoPlay(): void {
    if (this.disposed || !this.appActive || this.items.length <= 1) return;
    this.stopAutoPlay();
    this.timer = setInterval(() => this.advance(), this.autoPlayIntervalMs);
  }

  stopAutoPlay(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get autoPlaying(): boolean {
    return this.timer !== null;
  }

  /**
   * The tick. `currentPage` starts at 0 while the strip opens on page 1, so the first tick animates to the
   * page already shown; the first visible move comes with the second tick, as the product has always done.
   */
  advance(): void {
    if (this.disposed || this.items.length === 0) return;
    this.currentPage += 1;
    this.strip.animateToPage(this.currentPage % this.items.length, this.animationDurationMs);
  }

  /** The strip reports the page that has become current. */
  onPageChanged(page: number): void {
    if (this.disposed) return;
    const c = this.items.length;
    if (c > 1 && page === 0) {
      this.currentPage = c - 2;
      this.afterPause(() => {
        this.strip.jumpToPage(c - 2);
        this.displayIndex = c - 3;
      });
    } else if (c > 1 && page === c - 1) {
      this.currentPage = 1;
      this.afterPause(() => {
        this.strip.jumpToPage(1);
        this.displayIndex = 0;
      });
    } else {
      this.currentPage = page;
      this.displayIndex = Math.max(0, page - 1);
    }
  }

  // A pending jump must not reach a strip that has gone with its view.
  private afterPause(fn: () => void): void {
    const t = setTimeout(() => {
      this.pendingJumps.delete(t);
      if (!this.disposed) runInAction(fn);
    }, WRAP_PAUSE_MS);
    this.pendingJumps.add(t);
  }

  onScrollStart(): void {
    this.scrollSettled = false;
  }

  onScrollEnd(): void {
    this.scrollSettled = true;
    if (this.suspendedByDrag) this.startAutoPlay();
  }

  /** The user's drag changed direction (starting, reversing or letting go). */
  onUserScrollDirectionChanged(): void {
    if (this.scrollSettled) {
      this.suspendedByDrag = false;
      this.startAutoPlay();
    } else {
      this.suspendedByDrag = true;
      this.stopAutoPlay();
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopAutoPlay();
    for (const t of this.pendingJumps) clearTimeout(t);
    this.pendingJumps.clear();
    this.strip.dispose();
    this.removeLifecycle?.();
    this.removeLifecycle = null;
  }
}
