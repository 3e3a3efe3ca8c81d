import { appConfig } from '../api/appConfig.ts';
import { observedSession } from '../api/observedSession.ts';
import type { UserSession } from '../api/sessionState.ts';

/** The share settings that decide whether a share carries the user's invite code. */
export interface InviteSettings {
  readonly appInviteCodeShow: string;
  readonly shareLinkContent: string;
}

/**
 * Whether shares carry the user's invite code: signed in, the service shows invite codes ("1") and it
 * gave an invitation text to put the code in. Read inside a view, it follows the session and the settings.
 */
export function shouldShowInviteCode(session: UserSession = observedSession(), settings: InviteSettings = appConfig): boolean {
  return session.isLoggedIn && settings.appInviteCodeShow === '1' && settings.shareLinkContent !== '';
}

/** The user's invite code as text; "" when the record has none. */
export function inviteCodeOf(session: UserSession = observedSession()): string {
  const code = session.userInfo.invite_code;
  if (typeof code === 'string') return code;
  if (typeof code === 'number' && Number.isFinite(code)) return String(code);
  return '';
}
