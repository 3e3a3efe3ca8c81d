import { assetUrl } from '../app/widgets/images/assetImages.ts';
import { qrMatrix } from '../detail/posterLayout.ts';
import { loadPicture } from '../detail/renderPoster.ts';
import { webAddress } from '../platform/urlLauncher.ts';
import {
  APP_POSTER as P,
  APP_POSTER_BOTTOM,
  APP_POSTER_DEFAULT_PICTURE,
  APP_POSTER_HINT_INK,
  APP_POSTER_INK,
  APP_POSTER_LOGO,
  APP_POSTER_QR_BG,
  APP_POSTER_TITLE,
  appPosterColumn,
  appPosterLastLine,
  type AppPosterContent,
} from './appPosterLayout.ts';

/** The saved picture's width in pixels, on every phone. */
export const APP_POSTER_PNG_WIDTH = 750;

/** Draws `img` to fill the box as CSS's cover fit does: scaled to cover it, centred, cut at the edges. */
function drawCover(ctx: CanvasRenderingContext2D, img: HTMLImageElement, x: number, y: number, w: number, h: number): void {
  const scale = Math.max(w / img.naturalWidth, h / img.naturalHeight);
  const sw = w / scale;
  const sh = h / scale;
  ctx.drawImage(img, (img.naturalWidth - sw) / 2, (img.naturalHeight - sh) / 2, sw, sh, x, y, w, h);
}

/** The poster drawn from its layout at 750 pixels wide (not a capture of the screen). */
export async function renderAppPosterCanvas(content: AppPosterContent, family = defaultFontFamily()): Promise<HTMLCanvasElement> {
  const scale = APP_POSTER_PNG_WIDTH / P.width;
  const canvas = document.createElement('canvas');
  canvas.width = APP_POSTER_PNG_WIDTH;
  canvas.height = Math.round(P.height * scale);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  const pictureSrc = webAddress(content.pictureUrl)?.href ?? null;
  const [picture, fallback, bottom, qrBg, logo] = await Promise.all([
    loadPicture(pictureSrc),
    loadPicture(assetUrl(APP_POSTER_DEFAULT_PICTURE)),
    loadPicture(assetUrl(APP_POSTER_BOTTOM)),
    loadPicture(assetUrl(APP_POSTER_QR_BG)),
    loadPicture(assetUrl(APP_POSTER_LOGO)),
  ]);
  if (typeof document !== 'undefined' && document.fonts) await document.fonts.ready;

  ctx.scale(scale, scale);
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, P.width, P.height);
  const cover = picture ?? fallback;
  if (cover) drawCover(ctx, cover, 0, 0, P.width, P.height);
  if (bottom) drawCover(ctx, bottom, 0, P.height - P.bottomHeight, P.width, P.bottomHeight);

  const col = appPosterColumn(content);
  const middle = P.width / 2;
  if (logo) ctx.drawImage(logo, middle - P.logo / 2, col.logoTop, P.logo, P.logo);
  const text = (value: string, top: number, line: number, size: number, weight: number, colour: string) => {
    ctx.font = `${weight} ${size}px ${family}`;
    ctx.fillStyle = colour;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(value, middle, top + line / 2);
  };
  text(APP_POSTER_TITLE, col.titleTop, P.title.line, P.title.size, P.title.weight, APP_POSTER_INK);
  if (qrBg) ctx.drawImage(qrBg, middle - P.qrBox / 2, col.qrBoxTop, P.qrBox, P.qrBox);
  const last = appPosterLastLine(content);
  if (content.inviteCode === null) text(last, col.lastTop, P.hint.line, P.hint.size, P.hint.weight, APP_POSTER_HINT_INK);
  else text(last, col.lastTop, P.invite.line, P.invite.size, P.invite.weight, APP_POSTER_INK);

  const matrix = qrMatrix(content.qrText);
  if (matrix) {
    // Whole pixels per module edge, so no seams show between dark modules.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = '#000000';
    const left = Math.round((middle - P.qr / 2) * scale);
    const top = Math.round(col.qrTop * scale);
    const side = P.qr * scale;
    const edge = (i: number) => Math.round((i * side) / matrix.size);
    for (let r = 0; r < matrix.size; r++) {
      for (let c = 0; c < matrix.size; c++) {
        if (!matrix.isDark(r, c)) continue;
        ctx.fillRect(left + edge(c), top + edge(r), edge(c + 1) - edge(c), edge(r + 1) - edge(r));
      }
    }
  }
  return canvas;
}

/** The poster as PNG bytes; a canvas the browser will not let out (a picture that tainted it) rejects. */
export async function renderAppPosterPng(content: AppPosterContent): Promise<Blob> {
  const canvas = await renderAppPosterCanvas(content);
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the poster could not be encoded'))), 'image/png');
  });
}

function defaultFontFamily(): string {
  if (typeof document === 'undefined') return 'sans-serif';
  return getComputedStyle(document.body).fontFamily || 'sans-serif';
}
