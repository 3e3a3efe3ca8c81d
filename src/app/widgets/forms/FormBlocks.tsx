import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { dw } from '../designLength.ts';
import { themeColour } from '../themeColours.ts';
import { limitLength, type TextInputController } from './TextInputController.ts';
import './forms.css';

/** The heading of an account form ("登录", "注册", "忘记密码"). */
export function FormHeadingText({ text }: { text: string }) {
  return <h1 className="form-heading text-large-title">{text}</h1>;
}

/** The line under the heading. */
export function FormTitleText({ text }: { text: string }) {
  return (
    <p className="form-title text-body" style={{ marginTop: dw(8) }}>
      {text}
    </p>
  );
}

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'password';

const keyboards: Record<KeyboardType, { type: string; inputMode?: 'text' | 'numeric' | 'tel' | 'email' }> = {
  text: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
  password: { type: 'password' },
};

export interface FormTextFieldProps {
  hint: string;
  controller: TextInputController;
  /** CSS padding around the input; 36 (design) above when absent. */
  padding?: CSSProperties['padding'];
  keyboardType?: KeyboardType;
  maxLength: number;
  /** For the label of a screen reader; the hint when absent. */
  label?: string;
}

/** A one-line input on a divider, as the account forms lay them out. */
export const FormTextField = observer(function FormTextField({ hint, controller, padding, keyboardType = 'text', maxLength, label }: FormTextFieldProps) {
  const kb = keyboards[keyboardType];
  return (
    <div className="form-field">
      <div style={{ padding: padding ?? `${dw(36)} 0 0 0` }}>
        <input
          className="form-input text-label"
          type={kb.type}
          inputMode={kb.inputMode}
          placeholder={hint}
          aria-label={label ?? hint}
          value={controller.text}
          maxLength={maxLength > 0 ? maxLength : undefined}
          autoComplete="off"
          // maxLength counts UTF-16 units and lets an input method's composition through: cut by characters too.
          onChange={(e) => controller.setText(limitLength(e.target.value, maxLength))}
        />
      </div>
      <div className="form-divider" />
    </div>
  );
});

/** The optional invitation code of the registration forms. */
export function InviteCodeField({ controller }: { controller: TextInputController }) {
  return (
    <div className="form-row">
      <FormTextField hint="邀请码（选填）" controller={controller} padding={`${dw(12)} 0 0 0`} keyboardType="text" maxLength={6} />
    </div>
  );
}

/** The full-width send button of a form. */
export const SubmitButton = observer(function SubmitButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="submit-button text-heading" style={{ background: themeColour('primary'), color: themeColour('onPrimary') }} onClick={onTap}>
      {label}
    </button>
  );
});
