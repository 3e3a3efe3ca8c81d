import { observer } from 'mobx-react-lite';
import { appConfig } from '../api/appConfig.ts';
import { FormTextField, SubmitButton } from '../app/widgets/forms/FormBlocks.tsx';
import { PasswordToggleField } from '../app/widgets/forms/PasswordFields.tsx';
import { useController } from '../platform/navigator/context.ts';
import { dw } from '../app/widgets/designLength.ts';
import { AccountFormPage, FormGap, FormLink } from './AccountFormPage.tsx';
import { LoginController } from './LoginController.ts';

/** Which links the login page offers for the service's registration mode. */
export function loginLinks(regType: string): { forgotPassword: boolean; register: boolean } {
  return { forgotPassword: regType === '1' || regType === '4', register: ['1', '2', '3', '4'].includes(regType) };
}

const LoginPage = observer(function LoginPage() {
  const login = useController(LoginController);
  const links = loginLinks(appConfig.registrationTypeSetting);
  return (
    <AccountFormPage page="LoginPage" heading="登录" title="请登录您的账号">
      <FormTextField hint="请输入用户名" controller={login.account} maxLength={30} />
      <PasswordToggleField hint="请输入密码" controller={login.password} />
      <div className="account-link-row" style={{ marginTop: dw(24) }}>
        {links.forgotPassword ? <FormLink text="忘记密码" size={12} onTap={() => login.openForgotPassword()} /> : <span />}
      </div>
      <FormGap height={36} />
      <SubmitButton label="登录" onTap={() => login.tapLogin()} />
      <div className="account-bottom-link">{links.register && <FormLink text="立即注册" size={14} onTap={() => void login.openRegistration()} />}</div>
    </AccountFormPage>
  );
});

export default LoginPage;
