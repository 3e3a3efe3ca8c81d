import { assetUrl } from '../app/widgets/images/assetImages.ts';
import { DEFAULT_IMAGE_PLACEHOLDER } from '../app/widgets/images/buildNetworkImage.tsx';
import { webAddress } from '../platform/urlLauncher.ts';
import {
  INVITE_LABEL,
  POSTER,
  POSTER_APP_NAME,
  POSTER_DIVIDER,
  POSTER_FAINT_INK,
  POSTER_INK,
  POSTER_MORE_HINT,
  POSTER_PNG_WIDTH,
  POSTER_SCAN_HINT,
  POSTER_SLOGAN,
  posterGeometry as g,
  qrMatrix,
  type PosterContent,
} from './posterLayout.ts';

export const POSTER_LOGO = 'images/logo.png';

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

function fontOf(size: number, weight: number | string, family: string): string {
  return `${weight} ${size}px ${family}`;
}

/** The text cut to `maxWidth` with an ellipsis, as the card's one-line texts are. */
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

/** The poster's picture, 750 pixels wide, drawn from the card's layout (not a capture of the screen). */
export async function renderPosterCanvas(content: PosterContent, family = defaultFontFamily()): Promise<HTMLCanvasElement> {
  const scale = POSTER_PNG_WIDTH / POSTER.width;
  const canvas = document.createElement('canvas');
  canvas.width = POSTER_PNG_WIDTH;
  canvas.height = Math.round(POSTER.height * scale);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  const imageSrc = webAddress(content.imageUrl)?.href ?? null;
  const [picture, placeholder, logo] = await Promise.all([loadPicture(imageSrc), loadPicture(assetUrl(DEFAULT_IMAGE_PLACEHOLDER)), loadPicture(assetUrl(POSTER_LOGO))]);
  if (typeof document !== 'undefined' && document.fonts) await document.fonts.ready;

  ctx.scale(scale, scale);
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, POSTER.width, POSTER.height);
  const cover = picture ?? placeholder;
  if (cover) ctx.drawImage(cover, 0, 0, POSTER.width, POSTER.pictureHeight);

  const text = (value: string, x: number, middle: number, size: number, weight: number | string, colour: string, align: CanvasTextAlign = 'left', maxWidth?: number) => {
    ctx.font = fontOf(size, weight, family);
    ctx.fillStyle = colour;
    ctx.textAlign = align;
    ctx.textBaseline = 'middle';
    const shown = maxWidth === undefined ? value : fitText((t) => ctx.measureText(t).width, value, maxWidth);
    ctx.fillText(shown, x, middle);
    return ctx.measureText(shown).width;
  };

  text(content.title, POSTER.textBox.left, g.titleMiddle, POSTER.title.size, POSTER.title.weight, POSTER_INK, 'left', g.textWidth);
  text(POSTER_SLOGAN, POSTER.textBox.left, g.sloganMiddle, POSTER.slogan.size, 400, POSTER_FAINT_INK, 'left', g.textWidth);
  ctx.fillStyle = POSTER_DIVIDER;
  ctx.fillRect(POSTER.divider.indent, g.dividerTop, POSTER.width - 2 * POSTER.divider.indent, POSTER.divider.height);

  if (content.inviteCode === null) {
    const logoTop = g.footerMiddle - POSTER.logo / 2;
    if (logo) ctx.drawImage(logo, POSTER.footerSide, logoTop, POSTER.logo, POSTER.logo);
    text(POSTER_APP_NAME, POSTER.footerSide + POSTER.logo + 6, g.footerMiddle, POSTER.appName.size, POSTER.appName.weight, POSTER_INK);
    text(POSTER_SCAN_HINT, g.textsRight, g.hintMiddles[0], POSTER.hint.size, 400, POSTER_FAINT_INK, 'right');
    text(POSTER_MORE_HINT, g.textsRight, g.hintMiddles[1], POSTER.hint.size, 400, POSTER_FAINT_INK, 'right');
  } else {
    const nameWidth = text(POSTER_APP_NAME, g.textsRight, g.inviteMiddles[0], POSTER.smallAppName.size, POSTER.smallAppName.weight, POSTER_INK, 'right');
    if (logo) ctx.drawImage(logo, g.textsRight - nameWidth - 3 - POSTER.smallLogo, g.inviteMiddles[0] - POSTER.smallLogo / 2, POSTER.smallLogo, POSTER.smallLogo);
    const hintWidth = text(POSTER_SCAN_HINT, g.textsRight, g.inviteMiddles[1], POSTER.hint.size, 400, POSTER_FAINT_INK, 'right');
    const columnWidth = Math.max(hintWidth, nameWidth + 3 + POSTER.smallLogo);
    text(`${INVITE_LABEL}${content.inviteCode}`, POSTER.footerSide, g.footerMiddle, POSTER.invite.size, POSTER.invite.weight, POSTER_INK, 'left', g.textsRight - columnWidth - POSTER.footerGap - POSTER.footerSide);
  }

  const matrix = qrMatrix(content.qrText);
  if (matrix) {
    // Whole pixels per module edge, so no seams show between dark modules.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = '#000000';
    const left = g.qrLeft * scale;
    const top = g.qrTop * scale;
    const side = POSTER.qr * scale;
    const edge = (i: number) => Math.round((i * side) / matrix.size);
    for (let r = 0; r < matrix.size; r++) {
      for (let c = 0; c < matrix.size; c++) {
        if (!matrix.isDark(r, c)) continue;
        const x0 = Math.round(left) + edge(c);
        const y0 = Math.round(top) + edge(r);
        ctx.fillRect(x0, y0, Math.round(left) + edge(c + 1) - x0, Math.round(top) + edge(r + 1) - y0);
      }
    }
  }
  return canvas;
}

/** The poster as PNG bytes. */
export async function renderPosterPng(content: PosterContent): Promise<Blob> {
  const canvas = await renderPosterCanvas(content);
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the poster could not be encoded'))), 'image/png');
  });
}

function defaultFontFamily(): string {
  if (typeof document === 'undefined') return 'sans-serif';
  return getComputedStyle(document.body).fontFamily || 'sans-serif';
}
