import { observer } from 'mobx-react-lite';
import { CommonAppBar } from '../app/widgets/bars/CommonAppBar.tsx';
import { SubmitButton } from '../app/widgets/forms/FormBlocks.tsx';
import { PasswordField } from '../app/widgets/forms/PasswordFields.tsx';
import { dw } from '../app/widgets/designLength.ts';
import { themeColour } from '../app/widgets/themeColours.ts';
import { useController } from '../platform/navigator/context.ts';
import { FormGap } from './AccountFormPage.tsx';
import { ChangePasswordController } from './ChangePasswordController.ts';
import './account.css';

const ChangePasswordPage = observer(function ChangePasswordPage() {
  const form = useController(ChangePasswordController);
  return (
    <div className="account-page" data-page="ChangePasswordPage" style={{ background: themeColour('background') }}>
      <CommonAppBar title="修改密码" showBack rightText="" />
      <form className="account-form-body" style={{ padding: `0 ${dw(24)}` }} onSubmit={(e) => e.preventDefault()} noValidate>
        <PasswordField hint="请输入原密码" controller={form.oldPassword} useOwnerFlag ownerObscured={form.obscured} hideIcon={false} iconState={form.obscured} onEyeTap={() => form.toggleObscured()} />
        <PasswordField hint="请输入新密码" controller={form.newPassword} useOwnerFlag ownerObscured={form.obscured} hideIcon />
        <PasswordField hint="确认新密码" controller={form.confirmation} useOwnerFlag ownerObscured={form.obscured} hideIcon />
        <FormGap height={26} />
        <SubmitButton label="确认修改" onTap={() => void form.submit()} />
      </form>
    </div>
  );
});

export default ChangePasswordPage;
