import { useState } from 'react';
import { HttpUtils } from '../../network/HttpUtils';
import { NavigatorUtils } from '../../shell/NavigatorUtils';
import { SpKeys, SpUtil } from '../../storage/SpUtil';
import { UserType, userTypeToDealerType } from '../../storage/UserType';
import { CommonActionButton } from '../../ui/CommonActionButton';
import { KPAppBar } from '../../ui/KPAppBar';
import { ToastUtils } from '../../ui/ToastUtils';
import { ForgetPwdPage } from './ForgetPwdPage';
import { GetCodeBtn } from './GetCodeBtn';
import { LoginInputField } from './LoginInputField';
import { loginSuccessAction } from './loginSuccessAction';
import { useStatusBarIcons } from './useStatusBarIcons';
import './login.css';

export interface LoginPageProps {
  userType: UserType;
}

/** Sign-in with the phone number and an SMS code (shown first) or a password. */
export function LoginPage({ userType }: LoginPageProps) {
  const [phone, setPhone] = useState(() => SpUtil.getString(SpKeys.phone));
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [codeMode, setCodeMode] = useState(true);
  useStatusBarIcons('dark');

  const sendCode = (reset: () => void) => {
    void HttpUtils.post('login/send_sms', () => {}, { phone, type: '2' }, { onError: () => reset() });
  };

  const pwdLoginAction = () => {
    if (phone.length !== 11) {
      ToastUtils.showInfo('请输入11位手机号');
      return;
    }
    if (password.length === 0) {
      ToastUtils.showInfo('请输入密码');
      return;
    }
    ToastUtils.showLoading('登录中...');
    const sentPhone = phone;
    void HttpUtils.post('login/index', (result) => loginSuccessAction(result, sentPhone, userType), {
      dealer_type: userTypeToDealerType(userType),
      phone: sentPhone,
      password,
    });
  };

  const codeLoginAction = () => {
    if (phone.length !== 11) {
      ToastUtils.showInfo('请输入11位手机号');
      return;
    }
    if (code.length === 0) {
      ToastUtils.showInfo('请输入验证码');
      return;
    }
    ToastUtils.showLoading('登录中...');
    const sentPhone = phone;
    void HttpUtils.post('login/sms_login', (result) => loginSuccessAction(result, sentPhone, userType), {
      dealer_type: userTypeToDealerType(userType),
      phone: sentPhone,
      smsCode: code,
    });
  };

  const openForgetPwd = () => {
    void NavigatorUtils.showPage(<ForgetPwdPage userType={userType} />);
  };

  return (
    <div className="q-login-page">
      <KPAppBar title="" />
      <main className="q-login-page__body">
        <h1 className="q-login-page__heading">{codeMode ? '手机验证登录' : '账号密码登录'}</h1>
        <form
          className="q-login-page__rows"
          onSubmit={(e) => {
            e.preventDefault();
          }}
        >
          <LoginInputField
            icon="login_phone_icon"
            hint="请输入手机号"
            text={phone}
            onChange={setPhone}
            keyboard="phone"
            autoComplete="tel"
          />
          {codeMode ? (
            <LoginInputField
              key="code"
              icon="login_code_icon"
              hint="请输入验证码"
              text={code}
              onChange={setCode}
              keyboard="number"
              maxLength={6}
              autoComplete="one-time-code"
              trailing={<GetCodeBtn phoneText={phone} sendAction={sendCode} width={90} />}
            />
          ) : (
            <LoginInputField
              key="password"
              icon="login_code_icon"
              hint="请输入密码"
              text={password}
              onChange={setPassword}
              keyboard="text"
              obscure
              autoComplete="current-password"
            />
          )}
        </form>
        <div className="q-login-page__links">
          <button type="button" className="q-login-page__text-btn" onClick={() => setCodeMode((m) => !m)}>
            {codeMode ? '账号密码登录' : '验证码登录'}
          </button>
          {codeMode ? null : (
            <button type="button" className="q-login-page__text-btn" onClick={openForgetPwd}>
              忘记密码
            </button>
          )}
        </div>
        <CommonActionButton title="登录" action={codeMode ? codeLoginAction : pwdLoginAction} />
      </main>
    </div>
  );
}
