/*
 * Offers two ways to share the video shown, in a bottom sheet: copying the link or making a
 * poster. The work is done by the `ShareController` of the route, which the sheet fills with the
 * current video before a button can be pressed. Copying closes the sheet only on success; the
 * poster button closes it first and then opens the poster.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { showBottomSheet } from '../app/widgets/dialogs/showBottomSheet.tsx';
import { dm, dw } from '../app/widgets/designLength.ts';
import { AssetImage } from '../app/widgets/images/buildThemedAssetImage.tsx';
import { themeColour } from '../app/widgets/themeColours.ts';
import { useController } from '../platform/navigator/context.ts';
import { ShareController } from './ShareController.ts';
import './actions.css';

export const SHARE_SHEET_TITLE = '选择分享方式';
/** The labels' grey is the same in both themes. */
const LABEL_COLOUR = '#666666';

function ShareButton({ icon, label, action, onClick }: { icon: string; label: string; action: string; onClick: () => void }) {
  return (
    <button type="button" className="share-sheet-button" data-action={action} onClick={onClick} style={{ gap: dw(8) }}>
      <AssetImage path={icon} width={dw(48)} height={dw(48)} />
      <span style={{ fontSize: dm(13), color: LABEL_COLOUR }}>{label}</span>
    </button>
  );
}

/** "选择分享方式": copy the link, or make a poster. */
export const ShareSheet = observer(function ShareSheet({ close }: { close: () => void }) {
  // The route's controller, refilled each time the sheet is built, so it speaks of the video shown now.
  const share = useController(ShareController);
  // `useState` is used for its initialiser, which runs on the first render of a mounted sheet and
  // not on later ones; the value it gives is not read.
  useState(() => share.fillShareData());
  return (
    <div className="share-sheet" data-sheet="share" style={{ paddingTop: dw(20), paddingBottom: `calc(${dw(30)} + env(safe-area-inset-bottom))` }}>
      <div className="share-sheet-title" style={{ fontSize: dm(16), fontWeight: 500, color: themeColour('text') }}>
        {SHARE_SHEET_TITLE}
      </div>
      <div className="share-sheet-row" style={{ marginTop: dw(24), gap: dw(84) }}>
        <ShareButton icon="images/share_link.png" label="复制链接" action="copy-link" onClick={() => void share.copyShareLink(close)} />
        <ShareButton
          icon="images/share_img.png"
          label="生成海报"
          action="make-poster"
          onClick={() => {
            // The sheet goes first, so the poster opens over the page and not over this sheet.
            close();
            void share.openPosterSheet();
          }}
        />
      </div>
    </div>
  );
});

/**
 * The heading's text doubles as the bottom sheet's label.
 */
export function showShareSheet(): Promise<unknown> {
  return showBottomSheet((close) => <ShareSheet close={close} />, { label: SHARE_SHEET_TITLE, topRadius: 12 });
}
