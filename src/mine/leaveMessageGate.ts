import { initAdvertCallbacks } from '../adverts/AdvertCallbacks.ts';
import { showRewardVideoAdvert, trackAdvertApplyEvent, trackAdvertErrorEvent, trackAdvertShowEvent } from '../adverts/advertBridge.ts';
import { appConfig } from '../api/appConfig.ts';
import { settledResult } from '../api/apiResult.ts';
import { fetchAdverts } from '../api/endpoints/adverts.ts';
import { currentSession, isVipUser, type UserSession } from '../api/userSession.ts';
import { advertUserId } from '../detail/DetailActionController.ts';
import { dismissLoading, showLoading } from '../app/widgets/dialogs/LoadingOverlayView.tsx';
import { showConfirmDialog } from '../app/widgets/dialogs/showConfirmDialog.tsx';
import type { AppRouteNavigator } from '../app/navigation.ts';

export const LEAVE_MESSAGE_ADVERT_POSITION = 6;
export const LEAVE_MESSAGE_ADVERT_POINT = 'leave_msg';
export const LEAVE_MESSAGE_ADVERT_ASK = '我们将接受您宝贵的建议，但为了生存,需要您观看一段广告';

/** The advert settings the gate reads; "0" turns each off. */
export interface LeaveMessageAdvertSettings {
  readonly configVipAdvert: string;
  readonly configLeaveMsg: string;
}

/**
 * Whether the user is asked to watch an advert before the request form: the gate is on, and the user is
 * no member or members see adverts too.
 */
export function leaveMessageAdvertApplies(session: UserSession, settings: LeaveMessageAdvertSettings = appConfig): boolean {
  const memberSpared = isVipUser(session) && settings.configVipAdvert === '0';
  return !memberSpared && settings.configLeaveMsg !== '0';
}

/**
 * The "留言" button: the form, after the advert question where the gate applies. The form never waits on
 * the advert: it opens under it, and a failed or empty advert request opens it alone.
 */
export function openLeaveMessageForm(nav: AppRouteNavigator): void {
  if (!leaveMessageAdvertApplies(currentSession())) {
    void nav.pushNamedUnlessCurrent('/submitLeaveMsg');
    return;
  }
  void showConfirmDialog(LEAVE_MESSAGE_ADVERT_ASK, nav, {
    cancelText: '不了，谢谢',
    confirmText: '没问题',
    onConfirm: (close) => {
      close();
      void watchAdvertThenOpenForm(nav);
    },
  });
}

async function watchAdvertThenOpenForm(nav: AppRouteNavigator): Promise<void> {
  showLoading();
  const result = await settledResult(() => fetchAdverts(LEAVE_MESSAGE_ADVERT_POSITION));
  // The API client closes the overlay after its reply; a request that failed before it got there must not leave it up.
  if (!result.ok) dismissLoading();
  const advert = result.ok ? result.data[0] : undefined;
  void nav.pushNamedUnlessCurrent('/submitLeaveMsg');
  if (!advert) return;
  trackAdvertApplyEvent(LEAVE_MESSAGE_ADVERT_POINT);
  const callbacks = initAdvertCallbacks(
    {},
    {
      onShow: () => trackAdvertShowEvent(LEAVE_MESSAGE_ADVERT_POINT),
      onError: () => trackAdvertErrorEvent(LEAVE_MESSAGE_ADVERT_POINT),
      onClose: () => {},
      onRewardVerify: () => {},
    },
  );
  // The advert SDK gets the user's id, never the login token.
  await showRewardVideoAdvert(advertUserId(currentSession()), callbacks, advert.req_content);
}
