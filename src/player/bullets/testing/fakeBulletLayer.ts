import type { BulletCommentItem } from '../BulletCommentItem.ts';
import type { BulletCommentPainter } from '../BulletCommentController.ts';
import type { FrameScheduler } from '../frameTicker.ts';
import type { TextMeasurer } from '../bulletTextMeasure.ts';

/** Chinese characters a full em wide, others half; a line is the font size plus 3 high. */
export const fakeMeasure: TextMeasurer = (text, fontSize) => {
  let width = 0;
  for (const ch of text) width += ch.codePointAt(0)! >= 0x2e80 ? fontSize : fontSize / 2;
  return { width, height: fontSize + 3 };
};

/** Frames on demand, at the times the test chooses. */
export class FakeFrames implements FrameScheduler {
  time = 0;
  private next = 1;
  private readonly waiting = new Map<number, (now: number) => void>();

  request(callback: (now: number) => void): number {
    const h = this.next++;
    this.waiting.set(h, callback);
    return h;
  }

  cancel(handle: number): void {
    this.waiting.delete(handle);
  }

  now(): number {
    return this.time;
  }

  get pending(): number {
    return this.waiting.size;
  }

  /** Runs the frame that is due `ms` after the last one. */
  frame(ms = 8): void {
    this.time += ms;
    const due = [...this.waiting.values()];
    this.waiting.clear();
    for (const cb of due) cb(this.time);
  }

  frames(count: number, ms = 8): void {
    for (let i = 0; i < count; i++) this.frame(ms);
  }
}

export interface Drawn {
  text: string;
  x: number;
  y: number;
}

export class RecordingPainter implements BulletCommentPainter {
  paints: Drawn[][] = [];
  constructor(readonly width: number) {}

  paint(items: readonly BulletCommentItem[]): void {
    this.paints.push(items.map((i) => ({ text: i.text, x: this.width - (i._runDistance - i.bulletSize.width), y: i.offsetY })));
  }

  get last(): Drawn[] {
    return this.paints[this.paints.length - 1] ?? [];
  }
}
