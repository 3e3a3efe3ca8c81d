/*
 * Shows the app's poster in a full-screen sheet and saves it as a PNG. The content is worked out
 * once per render and goes both to the view on screen and to the PNG renderer, so the two show the
 * same thing. The only state of its own is the saving flag, which disables the save button while a
 * picture is being made.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { AppRouteNavigator } from '../app/navigation.ts';
import { scaleToDesignHeight } from '../app/screenScaler.ts';
import { dm, dw } from '../app/widgets/designLength.ts';
import { AssetImage } from '../app/widgets/images/buildThemedAssetImage.tsx';
import { savePosterPicture } from '../app/widgets/images/posterCanvas.ts';
import { appPosterContent } from './appPosterLayout.ts';
import { AppPosterView } from './AppPosterView.tsx';
import { renderAppPosterPng } from './renderAppPoster.ts';
import './mine.css';

/** The poster over the blurred, darkened screen, with its close button and "保存到本地". */
export const AppPosterSheet = observer(function AppPosterSheet({ close }: { close: () => void }) {
  const content = appPosterContent();
  const [saving, setSaving] = useState(false);
  // The flag is cleared in finally, so the button comes back after a failed save as well. The
  // picture is rendered only when savePosterPicture calls the function it is given, and the time
  // in milliseconds keeps the file names of separate saves apart.
  const save = () => {
    if (saving) return;
    setSaving(true);
    void savePosterPicture(() => renderAppPosterPng(content), `tovalu_app_${Date.now()}.png`).finally(() => setSaving(false));
  };
  return (
    <div className="app-poster-sheet" role="dialog" aria-modal="true" aria-label="分享海报" data-sheet="app-poster">
      <div className="app-poster-sheet-close-row" style={{ paddingTop: `calc(${dw(4)} + env(safe-area-inset-top))` }}>
        <button type="button" className="app-poster-sheet-button" aria-label="关闭" data-action="poster-close" onClick={close} style={{ padding: `0 ${dw(16)}` }}>
          <AssetImage path="images/poster_close.png" width={dw(24)} height={dw(24)} />
        </button>
      </div>
      <div className="app-poster-sheet-body">
        <div className="app-poster-clip" style={{ borderRadius: dw(8) }}>
          <AppPosterView content={content} />
        </div>
        <button type="button" className="app-poster-sheet-button app-poster-save" data-action="poster-save" disabled={saving} onClick={save} style={{ marginTop: dw(24), gap: dw(6) }}>
          <AssetImage path="images/poster_download.png" width={`${scaleToDesignHeight(44)}px`} height={`${scaleToDesignHeight(44)}px`} />
          <span style={{ fontSize: dm(14), color: 'rgba(255, 255, 255, 0.8)' }}>保存到本地</span>
        </button>
      </div>
    </div>
  );
});

/** Opens the poster as a sheet of the whole screen; the back key or the close button closes it. */
export function showAppPosterSheet(nav: AppRouteNavigator): Promise<unknown> {
  // The arrow around close drops the click event, which the button would otherwise pass on as an
  // argument. The barrier is transparent because the sheet brings its own backdrop, and it ignores
  // taps so that a touch beside the poster does not close it.
  return nav.showSheet((close) => <AppPosterSheet close={() => close()} />, { barrierColor: 'transparent', barrierDismissible: false });
}
