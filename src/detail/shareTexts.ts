import { appConfig } from '../api/appConfig.ts';
import { observedSession } from '../api/observedSession.ts';
import type { UserSession } from '../api/sessionState.ts';
import { inviteCodeOf, shouldShowInviteCode, type InviteSettings } from '../mine/shouldShowInviteCode.ts';

/** The configuration's share settings ("share_config"). */
export interface ShareSettings extends InviteSettings {
  readonly videoShareMode: string;
  readonly videoUrlTemplate: string;
  readonly downloadUrl: string;
}

/** Mode "2" links to the video itself; every other mode links to the app's download page. */
const VIDEO_LINK_MODE = '2';

/**
 * What a share of the video carries as its link, and so what its QR code holds: the video's address
 * (the template with every "#vid" replaced by the id), or the download page. "" when the service gave none.
 */
export function shareQrText(videoIdText: string, settings: ShareSettings = appConfig): string {
  if (settings.videoShareMode !== VIDEO_LINK_MODE) return settings.downloadUrl;
  // A function replacer, so "$&" and its kind in a value are not read as patterns.
  return settings.videoUrlTemplate.replaceAll('#vid', () => videoIdText);
}

/**
 * The text "复制链接" puts on the clipboard: the link alone, or, when shares carry the invite code, the
 * invitation text with "#url" as the link and "#code" as the code. Both are put in in one pass, so a
 * link that itself holds "#code" (an address's fragment) comes through whole.
 */
export function shareLinkText(videoIdText: string, settings: ShareSettings = appConfig, session: UserSession = observedSession()): string {
  const link = shareQrText(videoIdText, settings);
  if (!shouldShowInviteCode(session, settings)) return link;
  const code = inviteCodeOf(session);
  return settings.shareLinkContent.replace(/#url|#code/g, (found) => (found === '#url' ? link : code));
}
