import { useEffect, useRef, useState } from 'react';
import { HttpUtils } from '../../network/HttpUtils';
import { NavigatorUtils } from '../../shell/NavigatorUtils';
import { UserType, userTypeToDealerType } from '../../storage/UserType';
import { CommonActionButton } from '../../ui/CommonActionButton';
import { KPAppBar } from '../../ui/KPAppBar';
import { ToastUtils } from '../../ui/ToastUtils';
import { GetCodeBtn } from './GetCodeBtn';
import { LoginInputField } from './LoginInputField';
import { useStatusBarIcons } from './useStatusBarIcons';
import './login.css';

export interface ForgetPwdPageProps {
  userType: UserType;
}

/** Sets a new password with the phone number and an SMS code. */
export function ForgetPwdPage({ userType }: ForgetPwdPageProps) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  // Set once this screen has gone (or is going): a late or second answer must not close the
  // sign-in screen below it.
  const closedRef = useRef(false);
  useStatusBarIcons('dark');

  useEffect(() => {
    closedRef.current = false;
    return () => {
      closedRef.current = true;
    };
  }, []);

  const sendCode = (reset: () => void) => {
    void HttpUtils.post('login/send_sms', () => {}, { phone, type: '1' }, { onError: () => reset() });
  };

  const submitBtnClicked = () => {
    if (phone.length !== 11) {
      ToastUtils.showInfo('请输入11位手机号');
      return;
    }
    if (code.length === 0) {
      ToastUtils.showInfo('请输入验证码');
      return;
    }
    if (password.length === 0) {
      ToastUtils.showInfo('请输入密码');
      return;
    }
    ToastUtils.showLoading('修改中...');
    void HttpUtils.post(
      'login/forget_password',
      () => {
        // The password has changed on the server even when the supplier has left meanwhile.
        ToastUtils.showSuccess('修改成功');
        if (closedRef.current) return;
        closedRef.current = true;
        NavigatorUtils.goBack();
      },
      { dealer_type: userTypeToDealerType(userType), phone, smsCode: code, password },
    );
  };

  return (
    <div className="q-login-page">
      <KPAppBar title="" />
      <main className="q-login-page__body">
        <h1 className="q-login-page__heading">找回密码</h1>
        <form
          className="q-login-page__rows q-login-page__rows--recovery"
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
          <LoginInputField
            icon="login_code_icon"
            hint="请输入验证码"
            text={code}
            onChange={setCode}
            keyboard="number"
            maxLength={6}
            autoComplete="one-time-code"
            trailing={<GetCodeBtn phoneText={phone} sendAction={sendCode} width={90} />}
          />
          <LoginInputField
            icon="login_code_icon"
            hint="请输入密码"
            text={password}
            onChange={setPassword}
            keyboard="text"
            obscure
            autoComplete="new-password"
          />
        </form>
        <div className="q-login-page__submit">
          <CommonActionButton title="确定" action={submitBtnClicked} />
        </div>
      </main>
    </div>
  );
}
