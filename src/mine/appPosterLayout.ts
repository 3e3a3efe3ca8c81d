import { appConfig } from '../api/appConfig.ts';
import { observedSession } from '../api/observedSession.ts';
import type { UserSession } from '../api/sessionState.ts';
import { inviteCodeOf, shouldShowInviteCode } from './shouldShowInviteCode.ts';

/**
 * The app's poster, in one place for the view and the saved picture: lengths are design units of the
 * poster (280 wide), which the screen draws times screen height ÷ 812 and the saved picture times 750 ÷ 280.
 */
export const APP_POSTER = {
  width: 280,
  height: 461.5,
  bottomHeight: 170,
  bottomSpace: 16,
  logo: 32.77,
  title: { size: 8.94, weight: 500, line: 14 },
  qrBox: 80,
  qr: 75,
  invite: { size: 12, weight: 500, line: 18 },
  hint: { size: 8.94, weight: 500, line: 14 },
} as const;

export const APP_POSTER_TITLE = 'Tovalu视频';
export const APP_POSTER_HINT = '长按识别二维码即可下载';
export const APP_POSTER_INVITE_LABEL = '邀请码：';
export const APP_POSTER_INK = '#111111';
export const APP_POSTER_HINT_INK = 'rgba(17, 17, 17, 0.55)';
export const APP_POSTER_DEFAULT_PICTURE = 'images/postcard_default.png';
export const APP_POSTER_BOTTOM = 'images/poster_bottom.png';
export const APP_POSTER_QR_BG = 'images/poster_qr_bg.png';
export const APP_POSTER_LOGO = 'images/logo.png';

/** What the poster shows: its picture ("" for the built-in one), the QR code's text and its last line. */
export interface AppPosterContent {
  readonly pictureUrl: string;
  readonly qrText: string;
  /** The invite code's line, or null for the plain hint. */
  readonly inviteCode: string | null;
}

export function appPosterContent(settings: { appShareImg: string; downloadUrl: string; appInviteCodeShow: string; shareLinkContent: string } = appConfig, session: UserSession = observedSession()): AppPosterContent {
  return {
    pictureUrl: settings.appShareImg,
    qrText: settings.downloadUrl,
    inviteCode: shouldShowInviteCode(session, settings) ? inviteCodeOf(session) : null,
  };
}

/** The poster's last line. */
export function appPosterLastLine(content: AppPosterContent): string {
  return content.inviteCode === null ? APP_POSTER_HINT : `${APP_POSTER_INVITE_LABEL}${content.inviteCode}`;
}

const P = APP_POSTER;
const lastLineHeight = (content: AppPosterContent) => (content.inviteCode === null ? P.hint.line : P.invite.line);

/** Where the bottom column's parts stand, from the poster's top, in design units. */
export function appPosterColumn(content: AppPosterContent) {
  const lastTop = P.height - P.bottomSpace - lastLineHeight(content);
  const qrBoxTop = lastTop - P.qrBox;
  const titleTop = qrBoxTop - P.title.line;
  const logoTop = titleTop - P.logo;
  return { logoTop, titleTop, qrBoxTop, qrTop: qrBoxTop + (P.qrBox - P.qr) / 2, lastTop };
}
