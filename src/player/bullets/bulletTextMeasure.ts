import type { BulletSize } from './bulletEngineSettings.ts';

/** The size of a text laid out on one line at a font size, before any padding. */
export type TextMeasurer = (text: string, fontSize: number) => BulletSize;

export const bulletFontFamily = "'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', 'Source Han Sans SC', 'Microsoft YaHei', system-ui, sans-serif";

export function bulletFont(fontSize: number, weight: number): string {
  return `${weight} ${fontSize}px ${bulletFontFamily}`;
}

/**
 * A comment's box: its whole line plus 16. Measuring only the widest unbreakable piece (one character of
 * Chinese text) made comments leave mid-screen and the next one on the track start on top of them.
 */
export function measureBullet(measure: TextMeasurer, text: string, fontSize: number): BulletSize {
  const s = measure(text, fontSize);
  return { width: Math.ceil(s.width) + 16, height: Math.ceil(s.height) };
}

/** The row height of every track: the height of one Chinese character. */
export function bulletRowHeight(measure: TextMeasurer, fontSize: number): number {
  return Math.ceil(measure('弹', fontSize).height);
}

let sharedContext: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null = null;
const heights = new Map<number, number>();

/** Measures with the canvas that will draw the texts, so the boxes fit what is painted. */
export const canvasTextMeasurer: TextMeasurer = (text, fontSize) => {
  if (!sharedContext) {
    sharedContext = typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(1, 1).getContext('2d') : document.createElement('canvas').getContext('2d');
    if (!sharedContext) throw new Error('no 2d canvas');
  }
  const ctx = sharedContext;
  ctx.font = bulletFont(fontSize, 500);
  const width = ctx.measureText(text).width;
  // One height per font size: the font's own ascent and descent, so every line of a track is as tall.
  let height = heights.get(fontSize);
  if (height === undefined) {
    const m = ctx.measureText('弹');
    height = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent || fontSize * 1.2;
    heights.set(fontSize, height);
  }
  return { width, height };
};
