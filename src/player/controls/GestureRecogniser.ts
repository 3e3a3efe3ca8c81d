import type { Point } from './layoutPoint.ts';

/** A press this long without moving counts as held. */
export const holdMs = 500;
/** A second tap within this time makes a double tap; a single tap waits it out. */
export const doubleTapMs = 300;
/** Movement below this is still a tap. */
export const slopPx = 8;

export interface GestureHandlers {
  tap(): void;
  doubleTap(): void;
  holdStart(): void;
  holdEnd(): void;
  dragStart(axis: 'horizontal' | 'vertical', at: Point): void;
  dragUpdate(axis: 'horizontal' | 'vertical', delta: number): void;
  dragEnd(axis: 'horizontal' | 'vertical'): void;
}

export interface RecogniserTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

/**
 * Turns one pointer's down, moves and up into one gesture: a tap (or, with the next one, a double tap),
 * a hold, or a drag along the axis it first moved on. Each press gives exactly one of them.
 */
export class GestureRecogniser {
  private down: Point | null = null;
  private last: Point | null = null;
  private axis: 'horizontal' | 'vertical' | null = null;
  private holding = false;
  private holdTimer: unknown = null;
  private tapTimer: unknown = null;
  /** Whether this press may hold and drag (a press on the bars only taps). */
  private gestures = false;

  constructor(
    private readonly handlers: GestureHandlers,
    private readonly timers: RecogniserTimers,
  ) {}

  pointerDown(at: Point, gestures: boolean): void {
    this.cancelHold();
    this.down = at;
    this.last = at;
    this.axis = null;
    this.holding = false;
    this.gestures = gestures;
    if (gestures)
      this.holdTimer = this.timers.set(() => {
        this.holdTimer = null;
        this.holding = true;
        this.handlers.holdStart();
      }, holdMs);
  }

  pointerMove(at: Point): void {
    const down = this.down;
    const last = this.last;
    if (!down || !last || this.holding) return;
    if (this.axis === null) {
      const dx = at.x - down.x;
      const dy = at.y - down.y;
      if (Math.hypot(dx, dy) < slopPx) return;
      this.cancelHold();
      if (!this.gestures) {
        this.last = at;
        return;
      }
      this.axis = Math.abs(dx) >= Math.abs(dy) ? 'horizontal' : 'vertical';
      this.handlers.dragStart(this.axis, down);
    }
    const delta = this.axis === 'horizontal' ? at.x - last.x : at.y - last.y;
    this.last = at;
    if (delta !== 0) this.handlers.dragUpdate(this.axis, delta);
  }

  pointerUp(): void {
    const down = this.down;
    const last = this.last;
    this.down = null;
    this.cancelHold();
    if (!down || !last) return;
    if (this.holding) {
      this.holding = false;
      this.handlers.holdEnd();
      return;
    }
    if (this.axis !== null) {
      const axis = this.axis;
      this.axis = null;
      this.handlers.dragEnd(axis);
      return;
    }
    if (Math.hypot(last.x - down.x, last.y - down.y) >= slopPx) return;
    if (this.tapTimer !== null) {
      this.timers.clear(this.tapTimer);
      this.tapTimer = null;
      this.handlers.doubleTap();
      return;
    }
    this.tapTimer = this.timers.set(() => {
      this.tapTimer = null;
      this.handlers.tap();
    }, doubleTapMs);
  }

  /** The pointer was taken away (by the browser or a scroll): a hold or drag under way ends. */
  pointerCancel(): void {
    const wasHolding = this.holding;
    const axis = this.axis;
    this.down = null;
    this.axis = null;
    this.holding = false;
    this.cancelHold();
    if (wasHolding) this.handlers.holdEnd();
    else if (axis) this.handlers.dragEnd(axis);
  }

  dispose(): void {
    this.cancelHold();
    if (this.tapTimer !== null) this.timers.clear(this.tapTimer);
    this.tapTimer = null;
  }

  private cancelHold(): void {
    if (this.holdTimer !== null) this.timers.clear(this.holdTimer);
    this.holdTimer = null;
  }
}
