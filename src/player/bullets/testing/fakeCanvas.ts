import type { IdleScheduler, IdleTime } from '../idleScheduler.ts';
import type { SpriteImage, SpriteSurface } from '../canvasBulletPainter.ts';

/** One call on a fake 2D context, with the transform and font in force when it was made. */
export interface CanvasCall {
  op: 'strokeText' | 'fillText' | 'drawImage' | 'clearRect';
  args: unknown[];
  transform: number[];
  font: string;
  fillStyle: string;
}

/** A 2D context that keeps what was drawn on it instead of drawing. */
export class FakeContext {
  calls: CanvasCall[] = [];
  font = '';
  fillStyle = '';
  strokeStyle = '';
  lineWidth = 1;
  lineJoin = 'miter';
  textAlign = 'start';
  textBaseline = 'alphabetic';
  direction = 'inherit';
  private transform = [1, 0, 0, 1, 0, 0];

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.transform = [a, b, c, d, e, f];
  }
  clearRect(...args: number[]): void {
    this.record('clearRect', args);
  }
  drawImage(...args: unknown[]): void {
    this.record('drawImage', args);
  }
  strokeText(...args: unknown[]): void {
    this.record('strokeText', args);
  }
  fillText(...args: unknown[]): void {
    this.record('fillText', args);
  }

  /** The texts drawn, stroke and fill, in order. */
  texts(): string[] {
    return this.calls.filter((c) => c.op === 'strokeText' || c.op === 'fillText').map((c) => c.args[0] as string);
  }

  private record(op: CanvasCall['op'], args: unknown[]): void {
    this.calls.push({ op, args, transform: this.transform, font: this.font, fillStyle: this.fillStyle });
  }
}

export class FakeCanvas {
  readonly ctx = new FakeContext();
  constructor(
    public width = 0,
    public height = 0,
  ) {}
  getContext(): FakeContext {
    return this.ctx;
  }
}

/** A picture of what a fake surface held when it was made: the texts drawn since its last clear. */
export class FakeImage {
  closed = false;
  constructor(
    readonly texts: string[],
    readonly width: number,
    readonly height: number,
  ) {}
  close(): void {
    this.closed = true;
  }
}

/** Surfaces and pictures for a painter under test, all kept for inspection. */
export class FakeSprites {
  readonly surfaces: FakeCanvas[] = [];
  readonly images: FakeImage[] = [];

  makeSurface = (width: number, height: number): SpriteSurface => {
    const c = new FakeCanvas(width, height);
    this.surfaces.push(c);
    return c as unknown as SpriteSurface;
  };

  makeImage = (surface: SpriteSurface, width: number, height: number): Promise<SpriteImage> => {
    const calls = (surface as unknown as FakeCanvas).ctx.calls;
    let from = calls.length;
    while (from > 0 && calls[from - 1].op !== 'clearRect') from--;
    const image = new FakeImage(
      calls.slice(from).filter((c) => c.op === 'fillText').map((c) => c.args[0] as string),
      width,
      height,
    );
    this.images.push(image);
    return Promise.resolve(image as unknown as SpriteImage);
  };

  /** Every text drawn into a sprite, stroke and fill. */
  spriteTexts(): string[] {
    return this.surfaces.flatMap((s) => s.ctx.texts());
  }
}

/** Idle periods on demand, as long as the test says, or overdue. */
export class FakeIdle implements IdleScheduler {
  private next = 1;
  private readonly waiting = new Map<number, (deadline: IdleTime) => void>();

  request(callback: (deadline: IdleTime) => void): number {
    const h = this.next++;
    this.waiting.set(h, callback);
    return h;
  }

  cancel(handle: number): void {
    this.waiting.delete(handle);
  }

  get pending(): number {
    return this.waiting.size;
  }

  /**
   * Runs the waiting requests. `remaining` is what successive asks for the time left answer (the last
   * repeated), so a test can let an idle period run out part way.
   */
  run(remaining: number[] = [50], didTimeout = false): void {
    const due = [...this.waiting.values()];
    this.waiting.clear();
    let asked = 0;
    for (const cb of due) cb({ timeRemaining: () => remaining[Math.min(asked++, remaining.length - 1)], didTimeout });
  }
}
