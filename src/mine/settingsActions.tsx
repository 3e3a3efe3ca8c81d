import type { AppRouteNavigator } from '../app/navigation.ts';
import { showToast } from '../app/overlayHost.tsx';
import { launchExternalUrl } from '../app/launchExternalUrl.ts';
import { dismissLoading, showLoading } from '../app/widgets/dialogs/LoadingOverlayView.tsx';
import { showConfirmDialog } from '../app/widgets/dialogs/showConfirmDialog.tsx';
import { writeClipboardText } from '../platform/clipboard.ts';
import { settledResult } from '../api/apiResult.ts';
import { fetchVersionInfo } from '../api/endpoints/appNotices.ts';
import { appConfig } from '../api/appConfig.ts';
import { isNewerVersion, showUpgradePopup } from '../mainFrame/startupPopups.tsx';
import { CLEAR_FAILED_TEXT, CLEARED_TEXT, versionCheckOutcome, type SettingsController } from './SettingsController.ts';

export const COPIED_TEXT = '复制成功';

/** "版本检测": the upgrade pop-up when the service has a newer version, else a toast that says how it went. */
export async function checkVersionFromSettings(nav: AppRouteNavigator): Promise<void> {
  showLoading();
  const result = await settledResult(fetchVersionInfo);
  // The client closes the overlay after every reply; a failure on our own side never reached it.
  dismissLoading();
  const outcome = versionCheckOutcome(result, (code) => isNewerVersion(code));
  if (outcome.kind === 'toast') showToast(outcome.text);
  // Nothing follows the pop-up here: the top notice belongs to the start of the app.
  else showUpgradePopup(nav, outcome.info);
}

/** "清除缓存": asks first; the toast comes once the clearing has run, and the size shown is measured after it. */
export function confirmClearCache(nav: AppRouteNavigator, settings: SettingsController): void {
  void showConfirmDialog('确定要清理缓存吗？', nav, {
    confirmText: '清理',
    cancelText: '再想想',
    onConfirm: (close) => {
      close();
      void settings.clearImageCache().then((cleared) => showToast(cleared ? CLEARED_TEXT : CLEAR_FAILED_TEXT));
    },
  });
}

/**
 * "联系我们": copies the contact text and opens the contact link. Both start inside the tap: a browser
 * lets a page open a tab, or write the clipboard, only while it handles the user's gesture (Safari drops a
 * tab opened after an await).
 */
export function contactUs(): void {
  const text = appConfig.contactText;
  const link = appConfig.contactLink;
  const copied = text !== '' ? writeClipboardText(text) : null;
  if (link !== '') void launchExternalUrl(link);
  void copied?.then((ok) => {
    if (ok) showToast(COPIED_TEXT);
  });
}
