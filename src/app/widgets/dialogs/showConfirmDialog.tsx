import { observer } from 'mobx-react-lite';
import type { AppNavigator } from '../../../platform/navigator/navigator.ts';
import { appNavigator } from '../../navigation.ts';
import { launchExternalUrl } from '../../launchExternalUrl.ts';
import { themeColour } from '../themeColours.ts';
import './dialogs.css';

const CONFIRM_DEFAULT_CANCEL = '取消';
const CONFIRM_DEFAULT_CONFIRM = '确定';

export interface ConfirmDialogOptions {
  /** Runs on confirm instead of closing; it is given the dialog's close, to call when it needs to. */
  onConfirm?: (close: () => void) => void;
  cancelText?: string;
  confirmText?: string;
  /** Opened outside the app on confirm when there is no `onConfirm`. */
  externalUrl?: string;
}

export interface ConfirmDialogProps extends ConfirmDialogOptions {
  message: string;
  close: () => void;
}

export const ConfirmDialog = observer(function ConfirmDialog({ message, close, onConfirm, cancelText = '', confirmText = '', externalUrl }: ConfirmDialogProps) {
  const confirm = () => {
    if (onConfirm) {
      onConfirm(close);
      return;
    }
    if (externalUrl) void launchExternalUrl(externalUrl);
    close();
  };
  return (
    <div className="confirm-dialog" role="alertdialog" aria-modal="true" style={{ background: themeColour('surface') }}>
      <div className="confirm-dialog-content text-body">{message}</div>
      <div className="confirm-dialog-actions">
        <button type="button" className="dialog-text-button text-label" data-action="cancel" style={{ color: themeColour('text', 0.65) }} onClick={close}>
          {cancelText || CONFIRM_DEFAULT_CANCEL}
        </button>
        <button type="button" className="dialog-text-button text-label" data-action="confirm" style={{ color: themeColour('primary') }} onClick={confirm}>
          {confirmText || CONFIRM_DEFAULT_CONFIRM}
        </button>
      </div>
    </div>
  );
});

/**
 * Asks the user to confirm, over the page of `navigator` (the application's when not given). Resolves when
 * the dialog is closed, by a button, the barrier or the back key.
 */
export function showConfirmDialog(message: string, navigator?: AppNavigator | null, options: ConfirmDialogOptions = {}): Promise<unknown> {
  const nav = navigator ?? appNavigator();
  return nav.showDialog((close) => <ConfirmDialog message={message} close={() => close()} {...options} />);
}
