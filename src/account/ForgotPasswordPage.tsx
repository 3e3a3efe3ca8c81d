import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appConfig } from '../api/appConfig.ts';
import { FormTextField, SubmitButton } from '../app/widgets/forms/FormBlocks.tsx';
import { PasswordToggleField } from '../app/widgets/forms/PasswordFields.tsx';
import { VerifyCodeField } from '../app/widgets/forms/VerifyCodeField.tsx';
import { dw } from '../app/widgets/designLength.ts';
import { useRegisterController } from '../platform/navigator/context.ts';
import { AccountFormPage, FormGap } from './AccountFormPage.tsx';
import { ResetByEmailController, ResetBySmsController, resetFormFor } from './resetPasswordControllers.ts';

const ResetByEmailForm = observer(function ResetByEmailForm() {
  const form = useRegisterController(() => new ResetByEmailController());
  return (
    <>
      <VerifyCodeField hint="请输入注册邮箱" controller={form.account} keyboardType="email" emptyMessage="请输入注册邮箱" codeType="2" mode="email" maxLength={30} />
      <FormTextField hint="请输入验证码" controller={form.code} padding={`${dw(8)} 0 0 0`} keyboardType="number" maxLength={6} />
      <PasswordToggleField hint="请设置密码" controller={form.password} />
      <FormGap height={52} />
      <SubmitButton label="重设密码" onTap={() => void form.submit()} />
    </>
  );
});

const ResetBySmsForm = observer(function ResetBySmsForm() {
  const form = useRegisterController(() => new ResetBySmsController());
  return (
    <>
      <VerifyCodeField hint="请输入手机号" controller={form.account} keyboardType="phone" emptyMessage="请输入手机号" codeType="2" mode="phone" maxLength={30} />
      <FormTextField hint="请输入验证码" controller={form.code} padding={`${dw(8)} 0 0 0`} keyboardType="number" maxLength={6} />
      <PasswordToggleField hint="请设置密码" controller={form.password} />
      <FormGap height={52} />
      <SubmitButton label="重设密码" onTap={() => void form.submit()} />
    </>
  );
});

const ForgotPasswordPage = observer(function ForgotPasswordPage() {
  const [kind] = useState(() => resetFormFor(appConfig.registrationTypeSetting));
  return (
    <AccountFormPage page="ForgotPasswordPage" heading="忘记密码" title="完成操作，重设密码">
      <div data-form={kind} style={{ display: 'contents' }}>
        {kind === 'sms' ? <ResetBySmsForm /> : <ResetByEmailForm />}
      </div>
    </AccountFormPage>
  );
});

export default ForgotPasswordPage;
