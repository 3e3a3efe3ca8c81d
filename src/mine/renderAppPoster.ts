/*
 * Paints the app's share poster on a canvas and can turn it into PNG bytes. The pictures are
 * awaited first, then everything is painted from back to front. Sizes come from fixed layout
 * constants, while vertical positions come from a column computed for the content.
 */
import { assetUrl } from '../app/widgets/images/assetImages.ts';
import { posterPng, startPosterCanvas } from '../app/widgets/images/posterCanvas.ts';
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

/** The poster drawn from its layout. */
export async function renderAppPosterCanvas(content: AppPosterContent, family?: string): Promise<HTMLCanvasElement> {
  const { poster, pictures } = await startPosterCanvas(
    P,
    {
      picture: webAddress(content.pictureUrl)?.href ?? null,
      fallback: assetUrl(APP_POSTER_DEFAULT_PICTURE),
      bottom: assetUrl(APP_POSTER_BOTTOM),
      qrBg: assetUrl(APP_POSTER_QR_BG),
      logo: assetUrl(APP_POSTER_LOGO),
    },
    family,
  );
  // The backdrop goes first because later drawing covers earlier drawing. The default picture
  // steps in when the configured one is null, as it is for an address webAddress rejects.
  poster.cover(pictures.picture ?? pictures.fallback, 0, 0, P.width, P.height);
  poster.cover(pictures.bottom, 0, P.height - P.bottomHeight, P.width, P.bottomHeight);

  const col = appPosterColumn(content);
  const middle = P.width / 2;
  const centred = { align: 'center' } as const;
  poster.picture(pictures.logo, middle - P.logo / 2, col.logoTop, P.logo, P.logo);
  // The y value is the middle of the text line: its top plus half the line height.
  poster.text(APP_POSTER_TITLE, middle, col.titleTop + P.title.line / 2, { ...P.title, colour: APP_POSTER_INK, ...centred });
  poster.picture(pictures.qrBg, middle - P.qrBox / 2, col.qrBoxTop, P.qrBox, P.qrBox);
  // Tests the same null as appPosterLastLine, so style and wording switch together.
  const last = content.inviteCode === null ? { ...P.hint, colour: APP_POSTER_HINT_INK } : { ...P.invite, colour: APP_POSTER_INK };
  poster.text(appPosterLastLine(content), middle, col.lastTop + last.line / 2, { ...last, ...centred });
  // Drawn after its background box, which would otherwise cover it.
  poster.qrCode(content.qrText, middle - P.qr / 2, col.qrTop, P.qr);
  return poster.canvas;
}

/** The poster as PNG bytes, 750 pixels wide. */
export async function renderAppPosterPng(content: AppPosterContent): Promise<Blob> {
  return posterPng(await renderAppPosterCanvas(content));
}
