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
let contextTried = false;
const heights = new Map<number, number>();

function measuringContext(): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null {
  if (!contextTried) {
    contextTried = true;
    if (typeof OffscreenCanvas !== 'undefined') sharedContext = new OffscreenCanvas(1, 1).getContext('2d');
    else if (typeof document !== 'undefined') sharedContext = document.createElement('canvas').getContext('2d');
  }
  return sharedContext;
}

/** Without a canvas (tests without a browser), an em for a Chinese character and half one for others. */
export const estimatedTextMeasurer: TextMeasurer = (text, fontSize) => {
  let width = 0;
  for (const ch of text) width += ch.codePointAt(0)! >= 0x2e80 ? fontSize : fontSize * 0.55;
  return { width, height: fontSize * 1.2 };
};

/** Measures with the canvas that will draw the texts, so the boxes fit what is painted. */
export const canvasTextMeasurer: TextMeasurer = (text, fontSize) => {
  const ctx = measuringContext();
  if (!ctx) return estimatedTextMeasurer(text, fontSize);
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
