import { inviteCodeOf, shouldShowInviteCode } from '../mine/shouldShowInviteCode.ts';
import { shareQrText } from './shareTexts.ts';

/**
 * The share poster, in one place for the card on screen and the picture that is saved: every length is
 * a design unit of the card (280 wide), which the screen draws times screen height ÷ 812 and the saved
 * picture times 750 ÷ 280. Texts are placed by their line's middle; right-hand texts by their right edge.
 */
export const POSTER = {
  width: 280,
  height: 531,
  pictureHeight: 382,
  textBox: { height: 79, left: 12, top: 15, right: 12 },
  title: { size: 16, weight: 500, line: 22 },
  slogan: { gap: 5, size: 12, line: 17 },
  divider: { indent: 8, height: 0.5 },
  /** Between the footer's edges and what it holds. */
  footerSide: 12,
  /** Between the texts and the QR code. */
  footerGap: 8,
  qr: 42,
  logo: 28,
  smallLogo: 15,
  appName: { size: 16, weight: 500 },
  smallAppName: { size: 9, weight: 500 },
  invite: { size: 14, weight: 500 },
  hint: { size: 10, line: 14 },
} as const;

export const POSTER_INK = '#111111';
/** The ink at 45 %. */
export const POSTER_FAINT_INK = 'rgba(17, 17, 17, 0.45)';
/** The card is white in both themes, so its divider is the light theme's. */
export const POSTER_DIVIDER = 'rgba(17, 17, 17, 0.08)';
export const POSTER_SLOGAN = '嗨，快来一起跟我看剧吧~';
export const POSTER_APP_NAME = 'Tovalu视频';
export const POSTER_SCAN_HINT = '长按识别二维码';
export const POSTER_MORE_HINT = '海量视频等你来看';
export const INVITE_LABEL = '邀请码：';
export const POSTER_LOGO = 'images/logo.png';

const footerTop = POSTER.pictureHeight + POSTER.textBox.height + POSTER.divider.height;
const footerMiddle = footerTop + (POSTER.height - footerTop) / 2;

/** Where the parts of the card stand, in design units of the card. */
export const posterGeometry = {
  titleMiddle: POSTER.pictureHeight + POSTER.textBox.top + POSTER.title.line / 2,
  sloganMiddle: POSTER.pictureHeight + POSTER.textBox.top + POSTER.title.line + POSTER.slogan.gap + POSTER.slogan.line / 2,
  textWidth: POSTER.width - POSTER.textBox.left - POSTER.textBox.right,
  dividerTop: POSTER.pictureHeight + POSTER.textBox.height,
  footerTop,
  footerMiddle,
  qrLeft: POSTER.width - POSTER.footerSide - POSTER.qr,
  qrTop: footerMiddle - POSTER.qr / 2,
  /** The right edge of the texts beside the QR code. */
  textsRight: POSTER.width - POSTER.footerSide - POSTER.qr - POSTER.footerGap,
  /** The plain footer: the two hint lines. */
  hintMiddles: [footerMiddle - POSTER.hint.line / 2, footerMiddle + POSTER.hint.line / 2] as const,
  /** The invite footer: the small logo's line over the scan hint. */
  inviteMiddles: [footerMiddle - 9, footerMiddle + 9] as const,
};

/** What a poster shows: the video's picture and name, the QR code's text and, on the invite poster, the code. */
export interface PosterContent {
  readonly imageUrl: string;
  readonly title: string;
  readonly qrText: string;
  /** The user's invite code when the invite footer shows; null for the plain footer. */
  readonly inviteCode: string | null;
}

/** The poster of a video as it stands now (observed inside a view: the session and the settings). */
export function posterContentOf(imageUrl: string, title: string, videoIdText: string): PosterContent {
  return { imageUrl, title, qrText: shareQrText(videoIdText), inviteCode: shouldShowInviteCode() ? inviteCodeOf() : null };
}
