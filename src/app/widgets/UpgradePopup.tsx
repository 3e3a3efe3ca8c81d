/*
 * Draws the new-version popup in the card borrowed from the top notice, with an update button and,
 * depending on two flags, a "later" button and a close picture. The flags work apart:
 * `forceUpdate` removes only the later button, `hideClose` only the picture. Updating runs
 * `onUpdate` and nothing more, so closing afterwards is up to the caller.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PopupCard } from './AlertPopup.tsx';
import { buildThemedAssetImage } from './buildThemedAssetImage.tsx';
import { dw } from './designLength.ts';
import { themeColour } from './themeColours.ts';
import './dialogs.css';

export interface UpgradePopupProps {
  title: string;
  content: string;
  image: ReactNode;
  /** Held for the caller; not shown. */
  versionText?: string;
  onUpdate: () => void;
  /**
   * Replaces `close` when given rather than running before it, so it has to close the popup
   * itself; the same holds for `onClose`.
   */
  onLater?: () => void;
  onClose?: () => void;
  /**
   * True also widens the update button's bottom margin from dw(15) to dw(30), as no button follows
   * it.
   */
  forceUpdate: boolean;
  hideClose: boolean;
  /** Closes the popup; "暂不更新" and the close picture fall back to it. */
  close: () => void;
}

/** The new-version popup: the card overlaps the lower part of its picture. */
export const UpgradePopup = observer(function UpgradePopup({ title, content, image, onUpdate, onLater, onClose, forceUpdate, hideClose, close }: UpgradePopupProps) {
  return (
    <div className="popup" role="dialog" aria-modal="true" aria-label={title}>
      <div className="popup-box popup-box-upgrade">
        <div className="popup-image">{image}</div>
        <PopupCard title={title} content={content}>
          <button
            type="button"
            className="popup-main-button ts12"
            style={{ background: themeColour(1), marginBottom: dw(forceUpdate ? 30 : 15) }}
            onClick={onUpdate}
          >
            立即更新
          </button>
          {!forceUpdate && (
            <button type="button" className="popup-second ts9" style={{ color: themeColour(10, 0.45) }} onClick={onLater ?? close}>
              暂不更新
            </button>
          )}
        </PopupCard>
      </div>
      {!hideClose && (
        <button type="button" className="popup-close" aria-label="关闭" onClick={onClose ?? close}>
          {buildThemedAssetImage('images/alert_close.png', { width: dw(36), height: dw(36) })}
        </button>
      )}
    </div>
  );
});
