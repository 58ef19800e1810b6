/*
 * Holds the sign-in form's state and turns a tap on "登录" into one of two requests. The current
 * mode picks the secret field and the action; the action checks the input and passes its path and
 * secret to sendLogin, which posts them with the phone and supplier kind. The answer goes to
 * loginSuccessAction, which does the storing, push binding and navigation, so none of that happens
 * here.
 */
import { useState } from 'react';
import { HttpUtils } from '../../network/HttpUtils';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { SpKeys, SpUtil } from '../../storage/SpUtil';
import { UserType, userTypeToDealerType } from '../../storage/UserType';
import { CommonActionButton } from '../../ui/CommonActionButton';
import { KPAppBar } from '../../ui/KPAppBar';
import { ToastUtils } from '../../ui/ToastUtils';
import { ForgetPwdPage } from './ForgetPwdPage';
import { PasswordInputField, PhoneInputField, SmsCodeInputField, filledIn } from './LoginInputField';
import { loginSuccessAction } from './loginSuccessAction';
import { useStatusBarIcons } from './useStatusBarIcons';
import './login.css';

export interface LoginPageProps {
  userType: UserType;
}

/** Sign-in with the phone number and an SMS code (shown first) or a password. */
export function LoginPage({ userType }: LoginPageProps) {
  // The function form reads the preference once, on mount; later writes to the store do not change
  // what the field shows.
  const [phone, setPhone] = useState(() => SpUtil.getString(SpKeys.phone));
  // Both secrets are kept here and not in their fields, because switching modes unmounts a field
  // and would otherwise lose its text.
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [codeMode, setCodeMode] = useState(true);
  useStatusBarIcons('dark');

  // Expects input that has already been checked. The secret is spread in last, so the body ends
  // with either password or smsCode, never both.
  const sendLogin = (path: 'login/index' | 'login/sms_login', secret: { password: string } | { smsCode: string }) => {
    ToastUtils.showLoading('登录中...');
    // The same value goes into the request and to loginSuccessAction, so the remembered number is
    // the one that signed in, even if the field is edited before the answer comes.
    const sentPhone = phone;
    void HttpUtils.post(path, (result) => loginSuccessAction(result, sentPhone, userType), {
      dealer_type: userTypeToDealerType(userType),
      phone: sentPhone,
      ...secret,
    });
  };

  // Only lengths are checked, phone first. The password is not trimmed: a single space counts as
  // filled in and is sent as typed.
  const pwdLoginAction = () => {
    if (filledIn([[phone.length === 11, '请输入11位手机号'], [password.length > 0, '请输入密码']])) sendLogin('login/index', { password });
  };

  const codeLoginAction = () => {
    if (filledIn([[phone.length === 11, '请输入11位手机号'], [code.length > 0, '请输入验证码']])) sendLogin('login/sms_login', { smsCode: code });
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
          <PhoneInputField text={phone} onChange={setPhone} />
          {codeMode ? (
            <SmsCodeInputField key="code" text={code} onChange={setCode} phone={phone} smsType="2" />
          ) : (
            <PasswordInputField key="password" text={password} onChange={setPassword} autoComplete="current-password" />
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
