import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { buildThemedAssetImage } from '../images/buildThemedAssetImage.tsx';
import { dw } from '../designLength.ts';
import type { TextInputController } from './TextInputController.ts';
import './forms.css';

interface PasswordInputRowProps {
  hint: string;
  controller: TextInputController;
  obscured: boolean;
  /** No eye icon when absent. */
  onEyeTap?: () => void;
  showEye: boolean;
}

/**
 * A password on a divider, hidden or shown. The text is never trimmed or limited: it goes to the service
 * exactly as typed. The browser is told it is a password only while hidden, and never to fill or keep
 * it, so a shown password is not offered to the password manager as plain text.
 */
const PasswordInputRow = observer(function PasswordInputRow({ hint, controller, obscured, onEyeTap, showEye }: PasswordInputRowProps) {
  return (
    <div className="form-field">
      <div className="form-row password-row" style={{ paddingTop: dw(12) }}>
        <input
          className="form-input text-label"
          type={obscured ? 'password' : 'text'}
          placeholder={hint}
          aria-label={hint}
          value={controller.text}
          autoComplete="new-password"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={(e) => controller.setText(e.target.value)}
        />
        {showEye && (
          <button
            type="button"
            className="password-eye"
            aria-label={obscured ? '显示密码' : '隐藏密码'}
            aria-pressed={!obscured}
            style={{ padding: `${dw(2)} ${dw(8)} 0 ${dw(8)}` }}
            onClick={() => onEyeTap?.()}
          >
            {buildThemedAssetImage(obscured ? 'images/password_visible.png' : 'images/password_hidden.png', { width: dw(16), height: dw(16) })}
          </button>
        )}
      </div>
      <div className="form-divider" />
    </div>
  );
});

/** A password input with its own eye icon (login, registration, reset). */
export function PasswordToggleField({ hint, controller }: { hint: string; controller: TextInputController }) {
  const [obscured, setObscured] = useState(true);
  return <PasswordInputRow hint={hint} controller={controller} obscured={obscured} showEye onEyeTap={() => setObscured((o) => !o)} />;
}

export interface PasswordFieldProps {
  hint: string;
  controller: TextInputController;
  /** Whether the owner's flag decides; otherwise `iconState` does. */
  useOwnerFlag: boolean;
  ownerObscured?: boolean;
  hideIcon: boolean;
  onEyeTap?: () => void;
  /** The text is hidden while true, when the owner's flag does not decide. */
  iconState?: boolean;
}

/** A password input whose visibility its owner holds, so one eye icon can show several (change password). */
export function PasswordField({ hint, controller, useOwnerFlag, ownerObscured = true, hideIcon, onEyeTap, iconState = true }: PasswordFieldProps) {
  const obscured = useOwnerFlag ? ownerObscured : iconState;
  return <PasswordInputRow hint={hint} controller={controller} obscured={obscured} showEye={!hideIcon} onEyeTap={onEyeTap} />;
}
