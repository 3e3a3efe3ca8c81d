import type { BulletCommentItem } from './BulletCommentItem.ts';
import type { BulletCommentPainter } from './BulletCommentController.ts';
import { bulletColourCss } from './bulletColour.ts';
import { bulletFont } from './bulletTextMeasure.ts';

const outline = '#111111';
/** Room for the outline around the glyphs, in logical pixels. */
const pad = 2;

type Sprite = { canvas: OffscreenCanvas | HTMLCanvasElement; fontSize: number; scale: number };

function makeCanvas(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

/**
 * Draws the comments on one canvas that follows the layer's size and the device pixel ratio. Each moving
 * comment is drawn once into a sprite of its own (outline, then fill) and copied at its place on every
 * frame after; comments still waiting get none, so a burst queued on the tracks costs no memory for
 * pictures.
 */
export class CanvasBulletPainter implements BulletCommentPainter {
  private readonly ctx: CanvasRenderingContext2D;
  private sprites = new WeakMap<BulletCommentItem, Sprite>();
  private cssWidth = 0;
  private cssHeight = 0;
  private scale = 1;

  constructor(private readonly canvas: HTMLCanvasElement) {
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    this.ctx = ctx;
  }

  get width(): number {
    return this.cssWidth;
  }

  /** True when the size changed; the canvas is then blank until the next paint. */
  resize(cssWidth: number, cssHeight: number, pixelRatio: number): boolean {
    if (cssWidth === this.cssWidth && cssHeight === this.cssHeight && pixelRatio === this.scale) return false;
    this.cssWidth = cssWidth;
    this.cssHeight = cssHeight;
    if (pixelRatio !== this.scale) this.sprites = new WeakMap();
    this.scale = pixelRatio;
    this.canvas.width = Math.round(cssWidth * pixelRatio);
    this.canvas.height = Math.round(cssHeight * pixelRatio);
    return true;
  }

  paint(items: readonly BulletCommentItem[], fontSize: number): void {
    const ctx = this.ctx;
    const s = this.scale;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    const right = this.cssWidth;
    for (const item of items) {
      const x = right - (item._runDistance - item.bulletSize.width);
      if (x >= right || x + item.bulletSize.width <= 0 || item.offsetY >= this.cssHeight) continue;
      const sprite = this.spriteOf(item, fontSize);
      // Whole device pixels keep the copy sharp; the sprite already holds the text at this scale.
      ctx.drawImage(sprite.canvas, Math.round((x - pad) * s), Math.round((item.offsetY - pad) * s));
    }
  }

  private spriteOf(item: BulletCommentItem, fontSize: number): Sprite {
    const known = this.sprites.get(item);
    if (known && known.fontSize === fontSize && known.scale === this.scale) return known;
    const s = this.scale;
    const canvas = makeCanvas(Math.ceil((item.bulletSize.width + 2 * pad) * s), Math.ceil((item.bulletSize.height + 2 * pad) * s));
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
    ctx.scale(s, s);
    ctx.textAlign = 'left';
    ctx.textBaseline = 'top';
    ctx.direction = 'ltr';
    ctx.lineJoin = 'round';
    ctx.font = bulletFont(fontSize, 400);
    ctx.lineWidth = 2;
    ctx.strokeStyle = outline;
    ctx.strokeText(item.text, pad, pad);
    ctx.font = bulletFont(fontSize, 500);
    ctx.fillStyle = bulletColourCss(item.colour);
    ctx.fillText(item.text, pad, pad);
    const sprite = { canvas, fontSize, scale: s };
    this.sprites.set(item, sprite);
    return sprite;
  }
}
