import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CommonAppBar } from '../app/widgets/bars/CommonAppBar.tsx';
import { dw } from '../app/widgets/designLength.ts';
import { FormHeadingText, FormTitleText } from '../app/widgets/forms/FormBlocks.tsx';
import { themeColour } from '../app/widgets/themeColours.ts';
import './account.css';

/** The frame every account form shares: a bare bar with the back arrow, the heading, its line, the form. */
export const AccountFormPage = observer(function AccountFormPage({ page, heading, title, children }: { page: string; heading: string; title: string; children: ReactNode }) {
  return (
    <div className="account-page" data-page={page} style={{ background: themeColour('background') }}>
      <CommonAppBar title="" showBack rightText="" backgroundColor={themeColour('background')} />
      <form className="account-form-body" style={{ padding: `${dw(12)} ${dw(24)} ${dw(56)}` }} onSubmit={(e) => e.preventDefault()} noValidate>
        <FormHeadingText text={heading} />
        <FormTitleText text={title} />
        <div className="account-form-column">{children}</div>
      </form>
    </div>
  );
});

/** The vertical gap of a form, in design units. */
export const FormGap = ({ height }: { height: number }) => <div aria-hidden="true" style={{ height: dw(height), flex: 'none' }} />;

/** A plain text that acts as a link of the form. */
export const FormLink = observer(function FormLink({ text, size, onTap }: { text: string; size: number; onTap: () => void }) {
  return (
    <button type="button" className="account-link" style={{ color: themeColour('primary'), fontSize: `calc(${size} * var(--sm, 1) * 1px)` }} onClick={onTap}>
      {text}
    </button>
  );
});
