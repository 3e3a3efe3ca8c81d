import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { buildThemedAssetImage } from '../images/buildThemedAssetImage.tsx';
import { dw } from '../designLength.ts';
import { themeColour } from '../themeColours.ts';
import './dialogs.css';

export interface AlertPopupProps {
  title: string;
  content: string;
  /** Shown above the card. */
  image: ReactNode;
  onKnow: () => void;
  onDetail: () => void;
  hideDetail: boolean;
  /** Closes the popup; the close picture under the card uses it. */
  close: () => void;
}

/** What the two popups share: a picture over a card with a main and a second action, and the close picture. */
export const PopupFrame = observer(function PopupFrame({
  title,
  content,
  image,
  boxClassName,
  mainLabel,
  onMain,
  secondLabel,
  onSecond,
  onClose,
}: {
  title: string;
  content: string;
  image: ReactNode;
  boxClassName?: string;
  mainLabel: string;
  onMain: () => void;
  secondLabel: string;
  /** Without it the second action is left out. */
  onSecond?: () => void;
  /** Without it there is no close picture. */
  onClose?: () => void;
}) {
  return (
    <div className="popup" role="dialog" aria-modal="true" aria-label={title}>
      <div className={`popup-box${boxClassName ? ` ${boxClassName}` : ''}`}>
        <div className="popup-image">{image}</div>
        <PopupCard title={title} content={content}>
          <button type="button" className="popup-main-button text-button" style={{ background: themeColour('primary'), marginBottom: dw(onSecond ? 15 : 30) }} onClick={onMain}>
            {mainLabel}
          </button>
          {onSecond && (
            <button type="button" className="popup-second text-label" style={{ color: themeColour('text', 0.45) }} onClick={onSecond}>
              {secondLabel}
            </button>
          )}
        </PopupCard>
      </div>
      {onClose && (
        <button type="button" className="popup-close" aria-label="关闭" onClick={onClose}>
          {buildThemedAssetImage('images/alert_close.png', { width: dw(36), height: dw(36) })}
        </button>
      )}
    </div>
  );
});

/** The top notice. Server texts are shown as text. */
export const AlertPopup = observer(function AlertPopup({ title, content, image, onKnow, onDetail, hideDetail, close }: AlertPopupProps) {
  return (
    <PopupFrame title={title} content={content} image={image} mainLabel="我知道了" onMain={onKnow} secondLabel="查看详情" onSecond={hideDetail ? undefined : onDetail} onClose={close} />
  );
});

const PopupCard = observer(function PopupCard({ title, content, children }: { title: string; content: string; children: ReactNode }) {
  return (
    <div className="popup-card" style={{ background: themeColour('surface') }}>
      <h2 className="popup-title text-heading">{title}</h2>
      <div className="popup-content text-label" style={{ color: themeColour('text', 0.7), background: themeColour('surface') }}>
        {content}
      </div>
      {children}
    </div>
  );
});
