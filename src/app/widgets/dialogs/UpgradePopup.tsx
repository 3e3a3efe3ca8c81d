import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PopupFrame } from './AlertPopup.tsx';
import './dialogs.css';

export interface UpgradePopupProps {
  title: string;
  content: string;
  image: ReactNode;
  /** Held for the caller; not shown. */
  versionText?: string;
  onUpdate: () => void;
  onLater?: () => void;
  onClose?: () => void;
  forceUpdate: boolean;
  hideClose: boolean;
  /** Closes the popup; "暂不更新" and the close picture fall back to it. */
  close: () => void;
}

/** The new-version popup: the card overlaps the lower part of its picture. */
export const UpgradePopup = observer(function UpgradePopup({ title, content, image, onUpdate, onLater, onClose, forceUpdate, hideClose, close }: UpgradePopupProps) {
  return (
    <PopupFrame
      title={title}
      content={content}
      image={image}
      boxClassName="popup-box-upgrade"
      mainLabel="立即更新"
      onMain={onUpdate}
      secondLabel="暂不更新"
      onSecond={forceUpdate ? undefined : (onLater ?? close)}
      onClose={hideClose ? undefined : (onClose ?? close)}
    />
  );
});
