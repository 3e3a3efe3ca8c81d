import type { BulletCommentItem } from './BulletCommentItem.ts';
import type { BulletCommentPainter } from './BulletCommentController.ts';
import { bulletColourCss } from './bulletColour.ts';
import { bulletFont } from './bulletTextMeasure.ts';
import { browserIdleScheduler, type IdleScheduler } from './idleScheduler.ts';

const outline = '#111111';
/** Room for the outline around the glyphs, in logical pixels. */
const pad = 2;
/** What a comment's box holds besides its text (its measured width is the text plus this). */
const boxSlack = 16;
/** The drawing surface grows in steps of this many device pixels, as wider comments come. */
const surfaceStep = 256;
/** Idle time left below which no further sprite is begun, so idle work does not run into the next frame. */
const minIdleMs = 2;
/**
 * A busy page may have no idle time at all: the idle request is then run anyway after this long, and
 * makes at most `overdueSprites` sprites, so comments drawn straight onto the layer do not pile up.
 */
const idleTimeoutMs = 250;
const overdueSprites = 2;

/** The part of a 2D context the painter uses; both canvas kinds give it. */
type Context2D = Pick<
  CanvasRenderingContext2D,
  'setTransform' | 'clearRect' | 'drawImage' | 'strokeText' | 'fillText' | 'font' | 'fillStyle' | 'strokeStyle' | 'lineWidth' | 'lineJoin' | 'textAlign' | 'textBaseline' | 'direction'
>;

export type SpriteSurface = OffscreenCanvas | HTMLCanvasElement;
export type SpriteImage = CanvasImageSource & { close(): void };

function makeSurface(width: number, height: number): SpriteSurface {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

function makeImage(surface: SpriteSurface, width: number, height: number): Promise<SpriteImage> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(surface, 0, 0, width, height);
  // A browser without pictures from canvases gets a canvas of its own per sprite instead.
  const copy = makeSurface(width, height);
  const ctx = copy.getContext('2d') as Context2D | null;
  if (!ctx) return Promise.reject(new Error('no 2d canvas'));
  ctx.drawImage(surface, 0, 0);
  return Promise.resolve(Object.assign(copy, { close() {} }));
}

interface Sprite {
  /** Null until the picture is ready; the comment is drawn straight onto the layer until then. */
  image: SpriteImage | null;
  /** Let go of: a picture that arrives after is closed at once. */
  dropped: boolean;
  /** The paint that last listed its comment: a sprite whose comment is no longer listed is let go. */
  seen: number;
}

export interface CanvasBulletPainterOptions {
  makeSurface?: (width: number, height: number) => SpriteSurface;
  /** Copies the top left `width` × `height` device pixels of the surface into a picture of their own. */
  makeImage?: (surface: SpriteSurface, width: number, height: number) => Promise<SpriteImage>;
  idle?: IdleScheduler;
}

/** Outline at normal weight, then the fill at weight 500, with the text's top left at (`pad`, `pad`). */
function drawText(ctx: Context2D, item: BulletCommentItem, fontSize: number): void {
  ctx.font = bulletFont(fontSize, 400);
  ctx.strokeText(item.text, pad, pad);
  ctx.font = bulletFont(fontSize, 500);
  ctx.fillStyle = bulletColourCss(item.colour);
  ctx.fillText(item.text, pad, pad);
}

/** Text state a surface keeps until it is resized; only the font and the fill change per comment. */
function prepareText(ctx: Context2D): void {
  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  ctx.direction = 'ltr';
  ctx.lineJoin = 'round';
  ctx.lineWidth = 2;
  ctx.strokeStyle = outline;
}

/**
 * Draws the comments on one canvas that follows the layer's size and the device pixel ratio. A moving
 * comment is drawn once into a sprite of its own (outline, then fill, in a picture as tight as its text)
 * and copied at its place on every frame after; comments still waiting get none, so a burst queued on the
 * tracks costs no memory for pictures.
 *
 * Rasterising a sprite's text is by far the dearest step, so frames never do it: a comment that has just
 * started flies in from one width beyond the right edge, and its sprite is made in idle time before it
 * comes into view. One that comes into view without a sprite (no idle time yet, a change of scale) is
 * drawn straight onto the layer, at the very pixels its sprite will be copied to, until the sprite is there.
 * Sprites are pictures (`ImageBitmap`) rather than canvases: a frame copies one several times faster, and
 * all are drawn on one reused surface, so no canvas or context is made per comment.
 */
export class CanvasBulletPainter implements BulletCommentPainter {
  private readonly ctx: Context2D;
  private readonly sprites = new Map<BulletCommentItem, Sprite>();
  private readonly makeSurface: (width: number, height: number) => SpriteSurface;
  private readonly makeImage: (surface: SpriteSurface, width: number, height: number) => Promise<SpriteImage>;
  private readonly idle: IdleScheduler;
  private surface: { canvas: SpriteSurface; ctx: Context2D } | null = null;
  /** Comments in flight without a sprite as of the last paint: those in view first, then the nearest. */
  private wanted: BulletCommentItem[] = [];
  private idleHandle: number | null = null;
  private paints = 0;
  private cssWidth = 0;
  private cssHeight = 0;
  private scale = 1;
  /** The font size the sprites are drawn at; a paint at another size lets them all go. */
  private spriteFontSize = 0;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    options: CanvasBulletPainterOptions = {},
  ) {
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    this.ctx = ctx;
    this.makeSurface = options.makeSurface ?? makeSurface;
    this.makeImage = options.makeImage ?? makeImage;
    this.idle = options.idle ?? browserIdleScheduler;
  }

  get width(): number {
    return this.cssWidth;
  }

  /** True when the size changed; the canvas is then blank until the next paint. */
  resize(cssWidth: number, cssHeight: number, pixelRatio: number): boolean {
    if (cssWidth === this.cssWidth && cssHeight === this.cssHeight && pixelRatio === this.scale) return false;
    this.cssWidth = cssWidth;
    this.cssHeight = cssHeight;
    if (pixelRatio !== this.scale) this.dropSprites();
    this.scale = pixelRatio;
    this.canvas.width = Math.round(cssWidth * pixelRatio);
    this.canvas.height = Math.round(cssHeight * pixelRatio);
    return true;
  }

  /** Lets go of the sprites and of any idle work still asked for. */
  dispose(): void {
    if (this.idleHandle !== null) this.idle.cancel(this.idleHandle);
    this.idleHandle = null;
    this.wanted = [];
    this.dropSprites();
  }

  paint(items: readonly BulletCommentItem[], fontSize: number): void {
    const ctx = this.ctx;
    const s = this.scale;
    const paint = ++this.paints;
    if (fontSize !== this.spriteFontSize) {
      this.dropSprites();
      this.spriteFontSize = fontSize;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    const right = this.cssWidth;
    const wanted = this.wanted;
    wanted.length = 0;
    let inView = 0;
    let direct = false;
    for (const item of items) {
      const x = right - (item._runDistance - item.bulletSize.width);
      const sprite = this.sprites.get(item);
      if (sprite) sprite.seen = paint;
      if (x + item.bulletSize.width <= 0 || item.offsetY >= this.cssHeight) continue;
      if (x >= right) {
        if (!sprite) wanted.push(item);
        continue;
      }
      // Whole device pixels keep the copy sharp; the sprite holds the text at this scale.
      const dx = Math.round((x - pad) * s);
      const dy = Math.round((item.offsetY - pad) * s);
      if (sprite?.image) {
        ctx.drawImage(sprite.image, dx, dy);
        continue;
      }
      if (!direct) {
        prepareText(ctx);
        direct = true;
      }
      ctx.setTransform(s, 0, 0, s, dx, dy);
      drawText(ctx, item, fontSize);
      if (!sprite) wanted.splice(inView++, 0, item);
    }
    if (direct) ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.dropUnseen(paint);
    if (wanted.length > 0) this.askIdle();
  }

  private askIdle(): void {
    if (this.idleHandle !== null) return;
    this.idleHandle = this.idle.request(
      (deadline) => {
        this.idleHandle = null;
        const wanted = this.wanted;
        let i = 0;
        for (let made = 0; i < wanted.length; i++) {
          if (deadline.didTimeout ? made >= overdueSprites : deadline.timeRemaining() < minIdleMs) break;
          if (this.sprites.has(wanted[i])) continue;
          this.makeSprite(wanted[i]);
          made++;
        }
        wanted.splice(0, i);
        if (wanted.length > 0) this.askIdle();
      },
      { timeout: idleTimeoutMs },
    );
  }

  private makeSprite(item: BulletCommentItem): void {
    const s = this.scale;
    // The box's slack on the right is empty: the picture holds only the text and its outline.
    const width = Math.max(1, Math.ceil((Math.max(0, item.bulletSize.width - boxSlack) + 2 * pad) * s));
    const height = Math.max(1, Math.ceil((item.bulletSize.height + 2 * pad) * s));
    const surface = this.surfaceFor(width, height);
    const ctx = surface.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, width, height);
    ctx.setTransform(s, 0, 0, s, 0, 0);
    drawText(ctx, item, this.spriteFontSize);
    const sprite: Sprite = { image: null, dropped: false, seen: this.paints };
    this.sprites.set(item, sprite);
    this.makeImage(surface.canvas, width, height).then(
      (image) => {
        if (sprite.dropped) image.close();
        else sprite.image = image;
      },
      () => {
        // Without a picture the comment goes on being drawn straight onto the layer.
      },
    );
  }

  private surfaceFor(width: number, height: number): { canvas: SpriteSurface; ctx: Context2D } {
    const known = this.surface;
    if (known && known.canvas.width >= width && known.canvas.height >= height) return known;
    const w = Math.max(known?.canvas.width ?? 0, Math.ceil(width / surfaceStep) * surfaceStep);
    const h = Math.max(known?.canvas.height ?? 0, height);
    const canvas = this.makeSurface(w, h);
    const ctx = canvas.getContext('2d') as Context2D | null;
    if (!ctx) throw new Error('no 2d canvas');
    prepareText(ctx);
    this.surface = { canvas, ctx };
    return this.surface;
  }

  /** Sprites whose comments the last paint did not list (gone, cleared, or held back) are let go. */
  private dropUnseen(paint: number): void {
    for (const [item, sprite] of this.sprites) {
      if (sprite.seen === paint) continue;
      this.sprites.delete(item);
      this.drop(sprite);
    }
  }

  private drop(sprite: Sprite): void {
    sprite.dropped = true;
    sprite.image?.close();
    sprite.image = null;
  }

  private dropSprites(): void {
    for (const sprite of this.sprites.values()) this.drop(sprite);
    this.sprites.clear();
    // A new scale or font size gives other heights: the surface is made again to fit them.
    this.surface = null;
  }
}
