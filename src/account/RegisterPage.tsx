/*
 * Draws the registration page in one of four forms: e-mail with code, user name, phone, or phone
 * with SMS code. The page reads the configured mode, looks the form up in a table, and the form
 * creates the controller that holds its texts. The inputs write into that controller and the
 * button calls its `submit`, where the checks and the request belong; the components only lay out
 * fields and limit their length.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appConfig } from '../api/appConfig.ts';
import { FormTextField, InviteCodeField, SubmitButton } from '../app/widgets/forms/FormBlocks.tsx';
import { PasswordToggleField } from '../app/widgets/forms/PasswordFields.tsx';
import { VerifyCodeField } from '../app/widgets/forms/VerifyCodeField.tsx';
import { dw } from '../app/widgets/designLength.ts';
import { useRegisterController } from '../platform/navigator/context.ts';
import { AccountFormPage, FormGap } from './AccountFormPage.tsx';
import {
  EmailRegisterController,
  PhoneRegisterController,
  PhoneSmsRegisterController,
  registerFormFor,
  UserNameRegisterController,
  type RegisterFormController,
} from './registerControllers.ts';

/** The invitation code when the service asks for one; the request carries the (empty) code either way. */
const OptionalInviteCode = observer(function OptionalInviteCode({ form }: { form: RegisterFormController }) {
  // The setting is compared with the text "1", so an empty or different value hides the field. The
  // field is bound to the form's own `inviteCode`, which exists whether or not it is shown.
  return appConfig.appInviteCodeShow === '1' ? <InviteCodeField controller={form.inviteCode} /> : null;
});

/**
 * A plain function called inside the forms, not a component, so it must not use hooks. The e-mail
 * and SMS forms share it and differ in the hint and the controller they pass.
 */
const codeInput = (hint: string, controller: EmailRegisterController['code']) => (
  <FormTextField hint={hint} controller={controller} padding={`${dw(8)} 0 0 0`} keyboardType="number" maxLength={6} />
);

const EmailForm = observer(function EmailForm() {
  // The factory is what ties this form to its controller class; the other three forms follow the
  // same pattern with their own class.
  const form = useRegisterController(() => new EmailRegisterController());
  return (
    <>
      <VerifyCodeField hint="请输入注册邮箱" controller={form.account} keyboardType="email" emptyMessage="请输入注册邮箱" codeType="1" mode="email" maxLength={30} />
      {codeInput('请输入邮箱验证码', form.code)}
      <PasswordToggleField hint="请设置密码" controller={form.password} />
      <OptionalInviteCode form={form} />
      <FormGap height={60} />
      <SubmitButton label="注册" onTap={() => void form.submit()} />
    </>
  );
});

const UserNameForm = observer(function UserNameForm() {
  const form = useRegisterController(() => new UserNameRegisterController());
  return (
    <>
      <FormTextField hint="请输入用户名" controller={form.account} maxLength={15} />
      <PasswordToggleField hint="请设置密码" controller={form.password} />
      <OptionalInviteCode form={form} />
      <FormGap height={60} />
      <SubmitButton label="注册" onTap={() => void form.submit()} />
    </>
  );
});

const PhoneForm = observer(function PhoneForm() {
  // The input stops at 11 characters but does not demand them; a shorter number, such as one of 10
  // digits, is refused by this controller's own check.
  const form = useRegisterController(() => new PhoneRegisterController());
  return (
    <>
      <FormTextField hint="请输入手机号" controller={form.account} keyboardType="phone" maxLength={11} />
      <PasswordToggleField hint="请设置密码" controller={form.password} />
      <OptionalInviteCode form={form} />
      <FormGap height={38.25} />
      <SubmitButton label="注册" onTap={() => void form.submit()} />
    </>
  );
});

const PhoneSmsForm = observer(function PhoneSmsForm() {
  // Unlike the plain phone form, this controller accepts a short number at submit; the length is
  // checked where the code is requested.
  const form = useRegisterController(() => new PhoneSmsRegisterController());
  return (
    <>
      <VerifyCodeField hint="请输入手机号" controller={form.account} keyboardType="phone" emptyMessage="请输入手机号" codeType="1" mode="phone" maxLength={11} />
      {codeInput('请输入短信验证码', form.code)}
      <PasswordToggleField hint="请设置密码" controller={form.password} />
      <OptionalInviteCode form={form} />
      <FormGap height={60} />
      <SubmitButton label="注册" onTap={() => void form.submit()} />
    </>
  );
});

/**
 * The keys must match what `registerFormFor` returns, since its result indexes this table
 * directly.
 */
const forms = { email: EmailForm, userName: UserNameForm, phone: PhoneForm, phoneSms: PhoneSmsForm } as const;

/** The form is picked once, when the page is made: a later change of the mode waits for the next visit. */
const RegisterPage = observer(function RegisterPage() {
  // The initialiser runs on the first render only. Reading the setting on each render could swap
  // the component type, and React would then unmount the form and lose its local state.
  const [kind] = useState(() => registerFormFor(appConfig.registrationTypeSetting));
  // The capital letter matters: JSX takes a lower-case name for an HTML tag.
  const Form = forms[kind];
  return (
    <AccountFormPage page="RegisterPage" heading="注册" title="请注册您的账号">
      <div className="account-register-form" data-form={kind} style={{ display: 'contents' }}>
        <Form />
      </div>
    </AccountFormPage>
  );
});

export default RegisterPage;
