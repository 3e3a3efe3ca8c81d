/*
 * Draws the share poster on a canvas and encodes it as PNG, taking positions and sizes from the
 * shared card layout. The canvas and its pictures are awaited first; then cover, texts, divider,
 * footer and QR code are drawn in card units. The footer takes one of two forms, depending on
 * whether the content has an invite code.
 */
import { assetUrl } from '../app/widgets/images/assetImages.ts';
import { DEFAULT_IMAGE_PLACEHOLDER } from '../app/widgets/images/buildNetworkImage.tsx';
import { posterPng, startPosterCanvas } from '../app/widgets/images/posterCanvas.ts';
import { webAddress } from '../platform/urlLauncher.ts';
import {
  INVITE_LABEL,
  POSTER,
  POSTER_APP_NAME,
  POSTER_DIVIDER,
  POSTER_FAINT_INK,
  POSTER_INK,
  POSTER_LOGO,
  POSTER_MORE_HINT,
  POSTER_SCAN_HINT,
  POSTER_SLOGAN,
  posterGeometry as g,
  type PosterContent,
} from './posterLayout.ts';

/** The poster's picture, drawn from the card's layout. */
export async function renderPosterCanvas(content: PosterContent, family?: string): Promise<HTMLCanvasElement> {
  // An image address that gives no web address becomes a null cover; the placeholder is requested
  // regardless, so it is at hand for the fallback below.
  const { poster, pictures } = await startPosterCanvas(
    POSTER,
    { cover: webAddress(content.imageUrl)?.href ?? null, placeholder: assetUrl(DEFAULT_IMAGE_PLACEHOLDER), logo: assetUrl(POSTER_LOGO) },
    family,
  );
  const { logo } = pictures;
  poster.picture(pictures.cover ?? pictures.placeholder, 0, 0, POSTER.width, POSTER.pictureHeight);

  poster.text(content.title, POSTER.textBox.left, g.titleMiddle, { size: POSTER.title.size, weight: POSTER.title.weight, colour: POSTER_INK, maxWidth: g.textWidth });
  poster.text(POSTER_SLOGAN, POSTER.textBox.left, g.sloganMiddle, { size: POSTER.slogan.size, weight: 400, colour: POSTER_FAINT_INK, maxWidth: g.textWidth });
  poster.ctx.fillStyle = POSTER_DIVIDER;
  // Indented on both sides: from x 8, 280 - 16 = 264 wide, at y 382 + 79 = 461.
  poster.ctx.fillRect(POSTER.divider.indent, g.dividerTop, POSTER.width - 2 * POSTER.divider.indent, POSTER.divider.height);

  const hint = { size: POSTER.hint.size, weight: 400, colour: POSTER_FAINT_INK, align: 'right' } as const;
  if (content.inviteCode === null) {
    poster.picture(logo, POSTER.footerSide, g.footerMiddle - POSTER.logo / 2, POSTER.logo, POSTER.logo);
    poster.text(POSTER_APP_NAME, POSTER.footerSide + POSTER.logo + 6, g.footerMiddle, { ...POSTER.appName, colour: POSTER_INK });
    poster.text(POSTER_SCAN_HINT, g.textsRight, g.hintMiddles[0], hint);
    poster.text(POSTER_MORE_HINT, g.textsRight, g.hintMiddles[1], hint);
  } else {
    // The name goes first because its drawn width places the logo to its left: at a width of 40
    // the logo starts at 218 - 40 - 3 - 15 = 160.
    const nameWidth = poster.text(POSTER_APP_NAME, g.textsRight, g.inviteMiddles[0], { ...POSTER.smallAppName, colour: POSTER_INK, align: 'right' });
    poster.picture(logo, g.textsRight - nameWidth - 3 - POSTER.smallLogo, g.inviteMiddles[0] - POSTER.smallLogo / 2, POSTER.smallLogo, POSTER.smallLogo);
    const hintWidth = poster.text(POSTER_SCAN_HINT, g.textsRight, g.inviteMiddles[1], hint);
    // The right column is as wide as its wider line. With a hint of 70 and a name of 40 (58 with
    // logo and gap) it is 70, which leaves the invite code 218 - 70 - 8 - 12 = 128 before it would
    // run into the column.
    const columnWidth = Math.max(hintWidth, nameWidth + 3 + POSTER.smallLogo);
    poster.text(`${INVITE_LABEL}${content.inviteCode}`, POSTER.footerSide, g.footerMiddle, { ...POSTER.invite, colour: POSTER_INK, maxWidth: g.textsRight - columnWidth - POSTER.footerGap - POSTER.footerSide });
  }
  // Stands at x 226 under both footers, its middle on the footer's.
  poster.qrCode(content.qrText, g.qrLeft, g.qrTop, POSTER.qr);
  return poster.canvas;
}

/** The poster as PNG bytes, 750 pixels wide. */
export async function renderPosterPng(content: PosterContent): Promise<Blob> {
  return posterPng(await renderPosterCanvas(content));
}
