/*
 * Lets a supplier sign in with a phone number plus either an SMS code or a password. One mode flag
 * picks the second field, the heading, the link and the button's action, while the phone text is
 * shared by both modes. Each action first checks its fields, then passes its own request to a
 * common sender, which adds the supplier kind and the phone. Only a successful answer reaches the
 * step that stores the sign-in and moves on to the main frame.
 */
import { useState } from 'react';
import { loginIndex, loginSmsLogin } from '@quelvo/protocol/endpoints';
import type { DataOf } from '@quelvo/protocol/endpoint';
import { HttpUtils, type SuccessCallback } from '../../network/HttpUtils';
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

/** Who signs in, as both sign-in requests send it. */
type SignInWho = { dealer_type: 1 | 2; phone: string };

export interface LoginPageProps {
  userType: UserType;
}

/** Sign-in with the phone number and an SMS code (shown first) or a password. */
export function LoginPage({ userType }: LoginPageProps) {
  // The initialiser function runs on the first render only, so later typing is not overwritten by
  // the stored number.
  const [phone, setPhone] = useState(() => SpUtil.getString(SpKeys.phone));
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  // Password and code live in the page, not in their fields, so text already typed survives a
  // switch of mode.
  const [codeMode, setCodeMode] = useState(true);
  useStatusBarIcons('dark');

  /** Signs in by `send` with the supplier kind and the phone text; a success runs `loginSuccessAction`. */
  const sendLogin = (send: (who: SignInWho, onSuccess: SuccessCallback<DataOf<typeof loginIndex>>) => Promise<unknown>) => {
    ToastUtils.showLoading('登录中...');
    // The request and the success action get the same text: the number remembered is the one that
    // was signed in with, even if the field is edited while the answer is on its way.
    const sentPhone = phone;
    void send({ dealer_type: userTypeToDealerType(userType), phone: sentPhone }, (result) => loginSuccessAction(result, sentPhone, userType));
  };

  const pwdLoginAction = () => {
    // Each pair is a condition and the message that belongs to it; nothing is sent unless the
    // whole check passes. A ten-character phone fails on the first pair.
    if (filledIn([[phone.length === 11, '请输入11位手机号'], [password.length > 0, '请输入密码']])) {
      sendLogin((who, onSuccess) => HttpUtils.post(loginIndex, onSuccess, { ...who, password }));
    }
  };

  const codeLoginAction = () => {
    if (filledIn([[phone.length === 11, '请输入11位手机号'], [code.length > 0, '请输入验证码']])) {
      sendLogin((who, onSuccess) => HttpUtils.post(loginSmsLogin, onSuccess, { ...who, smsCode: code }));
    }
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
            // A browser's own form submit would reload the page and lose its state; signing in
            // runs from the button outside the form.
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
