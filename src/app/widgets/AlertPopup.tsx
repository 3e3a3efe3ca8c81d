/*
 * Draws a modal notice from a picture, a card with title and text, one or two buttons, and a close
 * picture under the card. PopupCard is the frame alone and puts its children below the text, so
 * another popup can fill the same card with its own buttons. A press only runs the callback wired
 * to it, and `close` is wired to the close picture alone, so the other two callbacks must close
 * the popup themselves if it should go.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { buildThemedAssetImage } from './buildThemedAssetImage.tsx';
import { dw } from './designLength.ts';
import { themeColour } from './themeColours.ts';
import './dialogs.css';

export interface AlertPopupProps {
  title: string;
  content: string;
  /** Shown above the card. */
  image: ReactNode;
  onKnow: () => void;
  onDetail: () => void;
  /**
   * True leaves out the second button and widens the main button's bottom margin from dw(15) to
   * dw(30).
   */
  hideDetail: boolean;
  /** Closes the popup; the close picture under the card uses it. */
  close: () => void;
}

/** The top notice. Server texts are shown as text. */
export const AlertPopup = observer(function AlertPopup({ title, content, image, onKnow, onDetail, hideDetail, close }: AlertPopupProps) {
  return (
    <div className="popup" role="dialog" aria-modal="true" aria-label={title}>
      <div className="popup-box">
        <div className="popup-image">{image}</div>
        <PopupCard title={title} content={content}>
          <button
            type="button"
            className="popup-main-button ts12"
            style={{ background: themeColour(1), marginBottom: dw(hideDetail ? 30 : 15) }}
            onClick={onKnow}
          >
            我知道了
          </button>
          {!hideDetail && (
            <button type="button" className="popup-second ts9" style={{ color: themeColour(10, 0.45) }} onClick={onDetail}>
              查看详情
            </button>
          )}
        </PopupCard>
      </div>
      <button type="button" className="popup-close" aria-label="关闭" onClick={close}>
        {buildThemedAssetImage('images/alert_close.png', { width: dw(36), height: dw(36) })}
      </button>
    </div>
  );
});

/**
 * MobX tracks reads per component, so an observable read while the card renders is followed only
 * because the card is an observer too.
 */
export const PopupCard = observer(function PopupCard({ title, content, children }: { title: string; content: string; children: ReactNode }) {
  return (
    <div className="popup-card" style={{ background: themeColour(5) }}>
      <h2 className="popup-title ts5">{title}</h2>
      <div className="popup-content ts9" style={{ color: themeColour(10, 0.7), background: themeColour(5) }}>
        {content}
      </div>
      {children}
    </div>
  );
});
