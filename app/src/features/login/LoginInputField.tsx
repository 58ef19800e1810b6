import { loginSendSms } from '@quelvo/protocol/endpoints';
import type { ReactNode } from 'react';
import { HttpUtils } from '../../network/HttpUtils';
import { KPTextField } from '../../ui/KPTextField';
import { LocalImage } from '../../ui/LocalImage';
import { ToastUtils } from '../../ui/ToastUtils';
import { GetCodeBtn } from '../../ui/GetCodeBtn';
import './login.css';

export type LoginKeyboard = 'phone' | 'number' | 'text';

export interface LoginInputFieldProps {
  /** Asset short name of the row's icon. */
  icon: string;
  hint: string;
  text: string;
  onChange: (text: string) => void;
  keyboard?: LoginKeyboard;
  obscure?: boolean;
  /** Usually the verification-code button. */
  trailing?: ReactNode;
  maxLength?: number;
  /** Browser autofill hint ("tel", "one-time-code", "current-password", ...). */
  autoComplete?: string;
}

/** Pill-shaped input row of the sign-in and recovery screens. */
export function LoginInputField({
  icon,
  hint,
  text,
  onChange,
  keyboard = 'text',
  obscure = false,
  trailing,
  maxLength,
  autoComplete,
}: LoginInputFieldProps) {
  return (
    <div className="q-login-input">
      <span className="q-login-input__icon">
        <LocalImage iconName={icon} size={20} />
      </span>
      <div className="q-login-input__field">
        <KPTextField
          value={text}
          onChange={onChange}
          placeholder={hint}
          keyboard={keyboard}
          obscure={obscure}
          maxLength={maxLength}
          fontSize={14}
          inputAction="done"
          clearButton
          autoComplete={autoComplete}
          ariaLabel={hint}
        />
      </div>
      {trailing ? <div className="q-login-input__trailing">{trailing}</div> : null}
    </div>
  );
}

/**
 * Checks the rows in their order on the screen: the hint of the first one not filled in properly
 * shows as a toast. True when all are.
 */
export function filledIn(rows: Array<[ok: boolean, hint: string]>): boolean {
  const missing = rows.find(([ok]) => !ok);
  if (missing) ToastUtils.showInfo(missing[1]);
  return missing === undefined;
}

export interface RowProps {
  text: string;
  onChange: (text: string) => void;
}

/** The phone number row. */
export function PhoneInputField({ text, onChange }: RowProps) {
  return <LoginInputField icon="login_phone_icon" hint="请输入手机号" text={text} onChange={onChange} keyboard="phone" autoComplete="tel" />;
}

export interface SmsCodeInputFieldProps extends RowProps {
  /** The phone field's text, where the code is sent. */
  phone: string;
  /** What the code is for, as `login/send_sms` takes it: "1" a new password, "2" signing in. */
  smsType: '1' | '2';
}

/** The SMS code row with its "获取验证码" button. */
export function SmsCodeInputField({ text, onChange, phone, smsType }: SmsCodeInputFieldProps) {
  const sendCode = (reset: () => void) => {
    void HttpUtils.post(loginSendSms, () => {}, { phone, type: smsType }, { onError: () => reset() });
  };
  return (
    <LoginInputField
      icon="login_code_icon"
      hint="请输入验证码"
      text={text}
      onChange={onChange}
      keyboard="number"
      maxLength={6}
      autoComplete="one-time-code"
      trailing={<GetCodeBtn phoneText={phone} sendAction={sendCode} width={90} />}
    />
  );
}

/** The password row; `autoComplete` tells the browser whether it is the current or a new one. */
export function PasswordInputField({ text, onChange, autoComplete }: RowProps & { autoComplete: 'current-password' | 'new-password' }) {
  return (
    <LoginInputField icon="login_code_icon" hint="请输入密码" text={text} onChange={onChange} keyboard="text" obscure autoComplete={autoComplete} />
  );
}
