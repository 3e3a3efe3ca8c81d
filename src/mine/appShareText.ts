import { appConfig } from '../api/appConfig.ts';
import { observedSession } from '../api/observedSession.ts';
import type { UserSession } from '../api/sessionState.ts';
import { inviteCodeOf, shouldShowInviteCode, type InviteSettings } from './shouldShowInviteCode.ts';

export interface AppShareSettings extends InviteSettings {
  readonly downloadUrl: string;
}

/**
 * What "复制链接" of the app puts on the clipboard: the download address, or, when shares carry the invite
 * code, the invitation text with every "#url" as the address and every "#code" as the code. Both go in
 * in one pass, so an address that itself holds "#code" comes through whole.
 */
export function appShareText(settings: AppShareSettings = appConfig, session: UserSession = observedSession()): string {
  if (!shouldShowInviteCode(session, settings)) return settings.downloadUrl;
  const code = inviteCodeOf(session);
  return settings.shareLinkContent.replace(/#url|#code/g, (found) => (found === '#url' ? settings.downloadUrl : code));
}
