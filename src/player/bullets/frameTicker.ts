import { bulletStepMs } from './bulletEngineSettings.ts';

/** The display's frame callback, and a clock on the same time base. */
export interface FrameScheduler {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

export const animationFrameScheduler: FrameScheduler = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (h) => cancelAnimationFrame(h),
  now: () => performance.now(),
};

/**
 * After a stall or a hidden tab, the comments go on from where they were instead of jumping ahead by the
 * whole gap.
 */
export const maxFrameGapMs = 100;

/**
 * A repeating ticker on the display's frames that counts 8 ms steps from the time that passed, so comments
 * fly as fast on a 60 Hz screen as on a 120 Hz one, and no timer runs between frames.
 */
export class FrameTicker {
  private handle: number | null = null;
  private repaintHandle: number | null = null;
  private last = 0;
  private carry = 0;
  private disposed = false;

  constructor(
    private readonly onFrame: (steps: number) => void,
    private readonly scheduler: FrameScheduler = animationFrameScheduler,
  ) {}

  get isActive(): boolean {
    return this.handle !== null;
  }

  start(): void {
    if (this.handle !== null || this.disposed) return;
    this.last = this.scheduler.now();
    this.carry = 0;
    this.handle = this.scheduler.request(this.tick);
  }

  stop(): void {
    if (this.handle === null) return;
    this.scheduler.cancel(this.handle);
    this.handle = null;
  }

  /** One frame that draws without moving, for a stopped ticker whose picture changed. */
  repaint(): void {
    if (this.handle !== null || this.repaintHandle !== null || this.disposed) return;
    this.repaintHandle = this.scheduler.request(() => {
      this.repaintHandle = null;
      if (this.handle === null) this.onFrame(0);
    });
  }

  dispose(): void {
    this.stop();
    if (this.repaintHandle !== null) this.scheduler.cancel(this.repaintHandle);
    this.repaintHandle = null;
    this.disposed = true;
  }

  private readonly tick = (now: number): void => {
    const gap = Math.min(Math.max(0, now - this.last), maxFrameGapMs);
    this.last = now;
    const total = this.carry + gap;
    const steps = Math.floor(total / bulletStepMs);
    this.carry = total - steps * bulletStepMs;
    // Asked for before the frame runs, so a frame that stops the ticker cancels this request.
    this.handle = this.scheduler.request(this.tick);
    this.onFrame(steps);
  };
}
