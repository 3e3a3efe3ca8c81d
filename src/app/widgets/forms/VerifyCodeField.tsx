/*
 * Joins an address input to the button that requests a code for it. Typed text is cut to the limit
 * and stored in the caller's controller; a click hands the controller's current text to the button
 * state, which checks it, sends it and counts down. The button is only marked aria-disabled while
 * busy, so clicks still arrive and press() drops them.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { postSendEmailCode, postSendSmsCode, type CodePurpose } from '../../../api/endpoints/account.ts';
import { dm, dw } from '../designLength.ts';
import { themeColour } from '../themeColours.ts';
import type { KeyboardType } from './FormBlocks.tsx';
import { limitLength, type TextInputController } from './TextInputController.ts';
import { VerifyCodeButtonState, type VerifyCodeMode } from './VerifyCodeButtonState.ts';
import './forms.css';

export interface VerifyCodeFieldProps {
  hint: string;
  controller: TextInputController;
  /**
   * Picks only the input's type and on-screen keyboard; `mode` picks the check and the endpoint,
   * so callers must keep the two in step.
   */
  keyboardType: Extract<KeyboardType, 'email' | 'phone'>;
  emptyMessage: string;
  codeType: CodePurpose;
  mode: VerifyCodeMode;
  maxLength: number;
}

const inputTypes = { email: { type: 'email', inputMode: 'email' }, phone: { type: 'tel', inputMode: 'tel' } } as const;

/** The e-mail or phone input of a form with the button that has the service send a code to it. */
export const VerifyCodeField = observer(function VerifyCodeField({ hint, controller, keyboardType, emptyMessage, codeType, mode, maxLength }: VerifyCodeFieldProps) {
  // Built once per mount, so a re-render keeps a running countdown. The mode, message and code
  // type of the first render stay in use even if those props change later.
  const [button] = useState(
    () =>
      new VerifyCodeButtonState({ mode, emptyMessage }, (text) => (mode === 'email' ? postSendEmailCode(text, codeType) : postSendSmsCode(text, codeType))),
  );
  // Strict Mode runs this effect, its cleanup and the effect again on the same state. Without
  // attach() the state would stay disposed, and a reply would leave the button stuck on sending.
  useEffect(() => {
    button.attach();
    return () => button.dispose();
  }, [button]);
  const kb = inputTypes[keyboardType];
  return (
    <div className="form-field">
      <div className="form-row" style={{ paddingTop: dw(36), alignItems: 'center' }}>
        <input
          className="form-input text-label"
          type={kb.type}
          inputMode={kb.inputMode}
          placeholder={hint}
          aria-label={hint}
          value={controller.text}
          maxLength={maxLength}
          autoComplete="off"
          onChange={(e) => controller.setText(limitLength(e.target.value, maxLength))}
        />
        <button
          type="button"
          className="verify-code-button"
          data-verify-code=""
          aria-disabled={button.busy}
          style={{ width: dw(80), height: dw(30), padding: `0 ${dw(8)}`, fontSize: dm(12), color: button.busy ? 'var(--colour-hint)' : themeColour('primary') }}
          onClick={() => void button.press(controller.text)}
        >
          {button.label}
        </button>
      </div>
      <div className="form-divider" />
    </div>
  );
});
