import { loginForgetPassword } from '@quelvo/protocol/endpoints';
import { useEffect, useRef, useState } from 'react';
import { HttpUtils } from '../../network/HttpUtils';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { UserType, userTypeToDealerType } from '../../storage/UserType';
import { CommonActionButton } from '../../ui/CommonActionButton';
import { KPAppBar } from '../../ui/KPAppBar';
import { ToastUtils } from '../../ui/ToastUtils';
import { PasswordInputField, PhoneInputField, SmsCodeInputField, filledIn } from './LoginInputField';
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

  const submitBtnClicked = () => {
    const complete = filledIn([
      [phone.length === 11, '请输入11位手机号'],
      [code.length > 0, '请输入验证码'],
      [password.length > 0, '请输入密码'],
    ]);
    if (!complete) return;
    ToastUtils.showLoading('修改中...');
    void HttpUtils.post(
      loginForgetPassword,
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
          <PhoneInputField text={phone} onChange={setPhone} />
          <SmsCodeInputField text={code} onChange={setCode} phone={phone} smsType="1" />
          <PasswordInputField text={password} onChange={setPassword} autoComplete="new-password" />
        </form>
        <div className="q-login-page__submit">
          <CommonActionButton title="确定" action={submitBtnClicked} />
        </div>
      </main>
    </div>
  );
}
