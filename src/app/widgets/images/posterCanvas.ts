import { saveImageToGallery } from '../../../platform/gallerySaver.ts';
import { debugLog } from '../../../platform/log.ts';
import { showToast } from '../../toast.ts';
import { qrMatrix } from './qrCode.ts';

/** A saved poster's width in pixels, on every phone. */
export const POSTER_PNG_WIDTH = 750;

/**
 * A picture for the canvas. It is asked for with CORS, so the canvas stays readable; a host that sends
 * no CORS headers refuses that, and the picture counts as missing (the caller draws the stand-in), so
 * the poster can always be saved.
 */
export function loadPicture(src: string | null): Promise<HTMLImageElement | null> {
  if (!src) return Promise.resolve(null);
  return new Promise((resolve) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.decoding = 'async';
    img.onload = () => resolve(img.naturalWidth > 0 ? img : null);
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

/** The text cut to `maxWidth` with an ellipsis, as a card's one-line texts are. */
export function fitText(measure: (text: string) => number, text: string, maxWidth: number): string {
  if (measure(text) <= maxWidth) return text;
  const chars = [...text];
  let lo = 0;
  let hi = chars.length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (measure(`${chars.slice(0, mid).join('')}…`) <= maxWidth) lo = mid;
    else hi = mid - 1;
  }
  return `${chars.slice(0, lo).join('')}…`;
}

export interface PosterText {
  readonly size: number;
  readonly weight: number | string;
  readonly colour: string;
  /** Where `x` stands: the text's left edge (the default), its right edge or its middle. */
  readonly align?: CanvasTextAlign;
  /** Cut with an ellipsis past this width. */
  readonly maxWidth?: number;
}

/** A poster being drawn; every length is a design unit of the poster. */
export interface PosterCanvas {
  readonly canvas: HTMLCanvasElement;
  readonly ctx: CanvasRenderingContext2D;
  /** Draws `img` into the box stretched to fill it. */
  picture(img: HTMLImageElement | null, x: number, y: number, w: number, h: number): void;
  /** Draws `img` to fill the box as CSS's cover fit does: scaled to cover it, centred, cut at the edges. */
  cover(img: HTMLImageElement | null, x: number, y: number, w: number, h: number): void;
  /** One line whose middle stands at `middle`; answers the width it took. */
  text(value: string, x: number, middle: number, style: PosterText): number;
  /** The QR code of `text`, black, `side` square; nothing when there is nothing to encode. */
  qrCode(text: string, left: number, top: number, side: number): void;
}

/**
 * A white poster `width` × `height` design units, drawn `POSTER_PNG_WIDTH` pixels wide (not a capture of
 * the screen), handed over once its pictures have come or failed and the page's fonts are in.
 */
export async function startPosterCanvas<K extends string>(
  size: { readonly width: number; readonly height: number },
  sources: Readonly<Record<K, string | null>>,
  family = defaultFontFamily(),
): Promise<{ poster: PosterCanvas; pictures: Record<K, HTMLImageElement | null> }> {
  const scale = POSTER_PNG_WIDTH / size.width;
  const canvas = document.createElement('canvas');
  canvas.width = POSTER_PNG_WIDTH;
  canvas.height = Math.round(size.height * scale);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  const keys = Object.keys(sources) as K[];
  const loaded = await Promise.all(keys.map((k) => loadPicture(sources[k])));
  const pictures = Object.fromEntries(keys.map((k, i) => [k, loaded[i]])) as Record<K, HTMLImageElement | null>;
  if (typeof document !== 'undefined' && document.fonts) await document.fonts.ready;

  ctx.scale(scale, scale);
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, size.width, size.height);

  const poster: PosterCanvas = {
    canvas,
    ctx,
    picture(img, x, y, w, h) {
      if (img) ctx.drawImage(img, x, y, w, h);
    },
    cover(img, x, y, w, h) {
      if (!img) return;
      const fit = Math.max(w / img.naturalWidth, h / img.naturalHeight);
      const sw = w / fit;
      const sh = h / fit;
      ctx.drawImage(img, (img.naturalWidth - sw) / 2, (img.naturalHeight - sh) / 2, sw, sh, x, y, w, h);
    },
    text(value, x, middle, { size: fontSize, weight, colour, align = 'left', maxWidth }) {
      ctx.font = `${weight} ${fontSize}px ${family}`;
      ctx.fillStyle = colour;
      ctx.textAlign = align;
      ctx.textBaseline = 'middle';
      const shown = maxWidth === undefined ? value : fitText((t) => ctx.measureText(t).width, value, maxWidth);
      ctx.fillText(shown, x, middle);
      return ctx.measureText(shown).width;
    },
    qrCode(text, left, top, side) {
      const matrix = qrMatrix(text);
      if (!matrix) return;
      // Whole pixels per module edge, so no seams show between dark modules.
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.fillStyle = '#000000';
      const x = Math.round(left * scale);
      const y = Math.round(top * scale);
      const sidePx = side * scale;
      const edge = (i: number) => Math.round((i * sidePx) / matrix.size);
      for (let r = 0; r < matrix.size; r++) {
        for (let c = 0; c < matrix.size; c++) {
          if (matrix.isDark(r, c)) ctx.fillRect(x + edge(c), y + edge(r), edge(c + 1) - edge(c), edge(r + 1) - edge(r));
        }
      }
      ctx.restore();
    },
  };
  return { poster, pictures };
}

/** The canvas as PNG bytes; a canvas the browser will not let out (a picture that tainted it) rejects. */
export function posterPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the poster could not be encoded'))), 'image/png');
  });
}

export const POSTER_SAVED_TEXT = '保存成功';
export const POSTER_SAVE_FAILED_TEXT = '保存失败，请检查相册权限';

/** Saves a poster's picture to the gallery as `name`; every way it can fail ends in the same toast. */
export async function savePosterPicture(png: () => Promise<Blob>, name: string, save = saveImageToGallery, toast: (text: string) => void = showToast): Promise<boolean> {
  try {
    const result = await save(await png(), { quality: 100, name });
    toast(result.isSuccess ? POSTER_SAVED_TEXT : POSTER_SAVE_FAILED_TEXT);
    return result.isSuccess;
  } catch (e) {
    debugLog('error', e);
    toast(POSTER_SAVE_FAILED_TEXT);
    return false;
  }
}

function defaultFontFamily(): string {
  if (typeof document === 'undefined') return 'sans-serif';
  return getComputedStyle(document.body).fontFamily || 'sans-serif';
}
