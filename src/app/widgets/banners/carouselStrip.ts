import type { CarouselStrip } from './BannerCarouselState.ts';

/** What the strip tells the carousel's state, in the order a scrolling list reports it. */
export interface StripListener {
  onPageChanged(page: number): void;
  onScrollStart(): void;
  onScrollEnd(): void;
  onUserScrollDirectionChanged(): void;
}

/** The ease curve (0.25, 0.1, 0.25, 1.0) of the automatic moves. */
export function ease(t: number): number {
  return cubicBezier(0.25, 0.1, 0.25, 1.0, t);
}

function cubicBezier(x1: number, y1: number, x2: number, y2: number, t: number): number {
  // Solve x(s) = t for s by Newton's method with a bisection fallback, then return y(s).
  const bx = (s: number) => 3 * (1 - s) * (1 - s) * s * x1 + 3 * (1 - s) * s * s * x2 + s * s * s;
  const by = (s: number) => 3 * (1 - s) * (1 - s) * s * y1 + 3 * (1 - s) * s * s * y2 + s * s * s;
  let lo = 0;
  let hi = 1;
  let s = t;
  for (let i = 0; i < 20; i++) {
    const x = bx(s) - t;
    if (Math.abs(x) < 1e-5) break;
    if (x > 0) hi = s;
    else lo = s;
    s = (lo + hi) / 2;
  }
  return by(s);
}

const DRAG_SLOP_PX = 6;
const FLING_PX_PER_MS = 0.3;
const SETTLE_MS = 300;

/**
 * The strip of pages drawn with a transform: the position is a page number (fractional while moving),
 * and the transform moves the track by that many widths of the box. Drags are ours too, so the strip can
 * report the start, the end and the direction changes of a user's scroll.
 */
export class DomStrip implements CarouselStrip {
  private track: HTMLElement | null = null;
  private listener: StripListener | null = null;
  private pos = 0;
  private reported = 0;
  private pageCount = 0;
  private frame: number | null = null;
  private scrolling = false;
  private dragging = false;
  private drag: { id: number; x: number; y: number; startPos: number; width: number; lastX: number; lastT: number; v: number; dir: number } | null = null;
  /** True just after a drag, so the release does not also count as a tap on a banner. */
  suppressClick = false;

  constructor(private readonly now: () => number = () => performance.now()) {}

  attach(track: HTMLElement, listener: StripListener, pageCount: number, initialPage: number): void {
    this.track = track;
    this.listener = listener;
    this.pageCount = pageCount;
    this.setPos(initialPage);
    this.reported = initialPage;
  }

  private setPos(p: number): void {
    this.pos = p;
    if (this.track) this.track.style.transform = `translate3d(${-p * 100}%, 0, 0)`;
    const page = Math.round(p);
    if (page !== this.reported) {
      this.reported = page;
      this.listener?.onPageChanged(page);
    }
  }

  private begin(): void {
    if (this.scrolling) return;
    this.scrolling = true;
    this.listener?.onScrollStart();
  }

  private end(): void {
    if (!this.scrolling) return;
    this.scrolling = false;
    this.listener?.onScrollEnd();
  }

  private stopFrame(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private run(to: number, durationMs: number, curve: (t: number) => number): void {
    this.stopFrame();
    const from = this.pos;
    const start = this.now();
    const step = () => {
      const t = durationMs <= 0 ? 1 : Math.min(1, (this.now() - start) / durationMs);
      this.setPos(from + (to - from) * curve(t));
      if (t < 1) this.frame = requestAnimationFrame(step);
      else {
        this.frame = null;
        this.end();
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  animateToPage(page: number, durationMs: number): void {
    if (this.dragging) return;
    if (Math.abs(this.pos - page) < 1e-6) return;
    if (this.frame !== null) {
      this.stopFrame();
      this.end();
    }
    this.begin();
    this.run(page, durationMs, ease);
  }

  jumpToPage(page: number): void {
    if (this.dragging) return;
    if (this.frame !== null) {
      this.stopFrame();
      this.end();
    }
    if (Math.abs(this.pos - page) < 1e-6) return;
    this.begin();
    this.setPos(page);
    this.end();
  }

  onPointerDown(e: PointerEvent, width: number): void {
    if (this.drag || this.pageCount < 2 || width <= 0) return;
    this.drag = { id: e.pointerId, x: e.clientX, y: e.clientY, startPos: this.pos, width, lastX: e.clientX, lastT: this.now(), v: 0, dir: 0 };
    this.suppressClick = false;
  }

  onPointerMove(e: PointerEvent, capture: () => void): void {
    const d = this.drag;
    if (!d || e.pointerId !== d.id) return;
    const dx = e.clientX - d.x;
    if (!this.dragging) {
      if (Math.abs(dx) < DRAG_SLOP_PX || Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
      this.dragging = true;
      capture();
      if (this.frame !== null) {
        // A finger on a moving strip stops the move where it is.
        this.stopFrame();
        this.end();
      }
      d.startPos = this.pos;
      d.x = e.clientX;
      this.begin();
    }
    const t = this.now();
    const step = e.clientX - d.lastX;
    if (t > d.lastT) d.v = step / (t - d.lastT);
    d.lastX = e.clientX;
    d.lastT = t;
    const dir = Math.sign(step);
    if (dir !== 0 && dir !== d.dir) {
      d.dir = dir;
      this.listener?.onUserScrollDirectionChanged();
    }
    const p = d.startPos - (e.clientX - d.x) / d.width;
    this.setPos(Math.max(0, Math.min(this.pageCount - 1, p)));
  }

  onPointerUp(e: PointerEvent): void {
    const d = this.drag;
    if (!d || e.pointerId !== d.id) return;
    this.drag = null;
    if (!this.dragging) return;
    this.dragging = false;
    this.suppressClick = true;
    this.listener?.onUserScrollDirectionChanged(); // the user let go
    let target = Math.round(this.pos);
    if (Math.abs(d.v) > FLING_PX_PER_MS) target = d.v < 0 ? Math.ceil(this.pos) : Math.floor(this.pos);
    target = Math.max(0, Math.min(this.pageCount - 1, target));
    if (Math.abs(target - this.pos) < 1e-6) {
      this.setPos(target);
      this.end();
    } else {
      this.run(target, SETTLE_MS, (t) => 1 - (1 - t) * (1 - t) * (1 - t));
    }
  }

  dispose(): void {
    this.stopFrame();
    this.track = null;
    this.listener = null;
    this.drag = null;
  }
}
