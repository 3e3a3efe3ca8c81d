/*
 * Shows the bottom sheet for sharing the app, with two choices. Copying the link keeps the sheet
 * open until the clipboard write has succeeded, whereas making a poster closes this sheet first
 * and then opens the poster's. The close function comes from showBottomSheet and is passed down
 * through the sheet, so the choices never close anything by themselves.
 */
import { observer } from 'mobx-react-lite';
import type { AppRouteNavigator } from '../app/navigation.ts';
import { showToast } from '../app/toast.ts';
import { showBottomSheet } from '../app/widgets/dialogs/showBottomSheet.tsx';
import { dm, dw } from '../app/widgets/designLength.ts';
import { AssetImage } from '../app/widgets/images/buildThemedAssetImage.tsx';
import { themeColour } from '../app/widgets/themeColours.ts';
import { writeClipboardText } from '../platform/clipboard.ts';
import { appShareText } from './appShareText.ts';
import { showAppPosterSheet } from './AppPosterSheet.tsx';
import './mine.css';

/**
 * Serves both as the visible heading and as the label given to the bottom sheet.
 */
export const SHARE_APP_TITLE = '选择分享方式';

/** Copies the share text; "复制成功" only when the clipboard took it, and the sheet closes only then. */
export async function copyShareText(closeSheet: () => void, write = writeClipboardText, toast: (text: string) => void = showToast): Promise<boolean> {
  // The text is built at the tap, so it follows the settings and session of that moment.
  const copied = await write(appShareText());
  // The sheet stays open after a refusal, so the user can tap again.
  if (!copied) {
    toast('复制失败');
    return false;
  }
  toast('复制成功');
  closeSheet();
  return true;
}

function ShareChoice({ icon, label, action, onClick }: { icon: string; label: string; action: string; onClick: () => void }) {
  return (
    <button type="button" className="share-app-choice" data-action={action} onClick={onClick} style={{ gap: dw(8) }}>
      <AssetImage path={icon} width={dw(44)} height={dw(44)} />
      <span className="text-body" style={{ fontSize: dm(14), color: themeColour('text', 0.75) }}>
        {label}
      </span>
    </button>
  );
}

/** "选择分享方式": the app's link to the clipboard, or its poster. */
export const ShareAppSheet = observer(function ShareAppSheet({ close, nav }: { close: () => void; nav: AppRouteNavigator }) {
  return (
    <div className="share-app-sheet" data-sheet="share-app" style={{ paddingTop: dw(20), paddingBottom: `calc(${dw(40)} + env(safe-area-inset-bottom))` }}>
      <div className="share-app-title" style={{ fontSize: dm(14), fontWeight: 500, color: themeColour('text') }}>
        {SHARE_APP_TITLE}
      </div>
      <div className="share-app-row" style={{ marginTop: dw(20), gap: dw(84) }}>
        <ShareChoice icon="images/share_link.png" label="复制链接" action="copy-link" onClick={() => void copyShareText(close)} />
        <ShareChoice
          icon="images/share_img.png"
          label="生成海报"
          action="make-poster"
          onClick={() => {
            // Closing comes first so that the two sheets do not stack. The poster sheet gets the
            // navigator, which does not depend on this sheet staying open.
            close();
            void showAppPosterSheet(nav);
          }}
        />
      </div>
    </div>
  );
});

export function showShareAppSheet(nav: AppRouteNavigator): Promise<unknown> {
  return showBottomSheet((close) => <ShareAppSheet close={close} nav={nav} />, { label: SHARE_APP_TITLE, topRadius: 12, navigator: nav });
}
