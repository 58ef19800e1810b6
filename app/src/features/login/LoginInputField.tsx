import type { ReactNode } from 'react';
import { KPTextField } from '../../ui/KPTextField';
import { LocalImage } from '../../ui/LocalImage';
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
