/*
 * Shows the share poster full screen and saves it as a picture on request. `showSharePosterSheet`
 * puts the sheet on the navigator and waits until it is gone; the component builds the poster's
 * content and passes the same object to the card on screen and to the PNG renderer. The close
 * button and the end of a save both go through one guarded `close`, while `onClosed` tells the
 * caller that the sheet has left.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { appNavigator } from '../app/navigation.ts';
import { showToast } from '../app/toast.ts';
import { dm, dw } from '../app/widgets/designLength.ts';
import { AssetImage } from '../app/widgets/images/buildThemedAssetImage.tsx';
import { buildNetworkImage } from '../app/widgets/images/buildNetworkImage.tsx';
import { savePosterPicture } from '../app/widgets/images/posterCanvas.ts';
import { posterContentOf, type PosterContent } from './posterLayout.ts';
import { renderPosterPng } from './renderPoster.ts';
import { SharePosterCard } from './SharePosterCard.tsx';
import './actions.css';

/**
 * Saves the poster as a picture and then closes the sheet, whatever happened: the toast says how it went.
 */
export async function savePosterToGallery(content: PosterContent | null, onClose: () => void, videoIdText = ''): Promise<void> {
  try {
    // Without content there is nothing to save and the sheet just closes. The time in milliseconds
    // takes the id's place in the file name when no id was given.
    if (content) await savePosterPicture(() => renderPosterPng(content), `tovalu_poster_${videoIdText || Date.now()}.png`);
  } finally {
    onClose();
  }
}

/** The full-screen poster: the cover blurred under a dark layer, the close button, the card and "保存到本地". */
export const SharePosterSheet = observer(function SharePosterSheet({ imageUrl, title, videoIdText, onClose }: { imageUrl: string; title: string; videoIdText: string; onClose: () => void }) {
  const content = posterContentOf(imageUrl, title, videoIdText);
  const [saving, setSaving] = useState(false);
  // A ref and not state: it changes at once, without a render, so a save that ends after the user
  // pressed close finds it set and does not close a second time.
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  };
  const save = () => {
    // The flag is not set back, because the end of a save closes the sheet. It also disables the
    // button.
    if (saving) return;
    setSaving(true);
    void savePosterToGallery(content, close, videoIdText);
  };
  return (
    <div className="poster-sheet" role="dialog" aria-modal="true" aria-label="分享海报" data-sheet="poster">
      <div className="poster-backdrop" aria-hidden="true">
        {buildNetworkImage(imageUrl, { width: '100%', height: '100%', fit: 'cover' })}
      </div>
      <div className="poster-shade" aria-hidden="true" />
      <div className="poster-column">
        <div className="poster-close-row" style={{ paddingTop: dw(56.5), paddingRight: dw(15) }}>
          <button type="button" className="poster-icon-button" aria-label="关闭" data-action="poster-close" onClick={close} style={{ width: dw(30), height: dw(30) }}>
            <AssetImage path="images/poster_close.png" width="100%" height="100%" />
          </button>
        </div>
        <div className="poster-card-scroll" style={{ marginTop: dw(32), borderRadius: dm(8) }}>
          <SharePosterCard content={content} />
        </div>
        <button type="button" className="poster-save" data-action="poster-save" disabled={saving} onClick={save} style={{ marginTop: dw(40), gap: dw(6), marginBottom: dw(20) }}>
          <AssetImage path="images/poster_download.png" width={dw(40)} height={dw(40)} />
          <span style={{ fontSize: dm(12), color: 'rgba(255, 255, 255, 0.8)' }}>保存到本地</span>
        </button>
      </div>
    </div>
  );
});

/**
 * Opens the poster over the page. `onClosed` runs once, however the sheet closes: its close button, a save,
 * or the back key (the sheet entry's own close).
 */
export async function showSharePosterSheet(imageUrl: string, title: string, videoIdText: string, onClosed: () => void): Promise<void> {
  try {
    await appNavigator().showSheet((close) => <SharePosterSheet imageUrl={imageUrl} title={title} videoIdText={videoIdText} onClose={() => close()} />, {
      barrierColor: 'transparent',
      barrierDismissible: false,
    });
  } finally {
    // In `finally`, because the caller resumes playback here: it has to run even when opening or
    // showing the sheet fails.
    onClosed();
  }
}
