import { useState } from 'react';
import { TitleInputField, type TitleInputFieldProps } from './TitleInputField';
import './SecretInputField.css';

export type SecretInputFieldProps = Omit<TitleInputFieldProps, 'obscure' | 'trailing'>;

function EyeIcon({ open }: { open: boolean }) {
  return (
    <svg viewBox="0 0 20 20" width="20" height="20" aria-hidden="true">
      <path
        d="M1.8 10 C4 5.8 7 3.8 10 3.8 S16 5.8 18.2 10 C16 14.2 13 16.2 10 16.2 S4 14.2 1.8 10 Z"
        fill="none"
        stroke="#999999"
        strokeWidth="1.4"
        strokeLinejoin="round"
      />
      <circle cx="10" cy="10" r="2.8" fill="none" stroke="#999999" strokeWidth="1.4" />
      {open ? null : <path d="M3.5 16.5 L16.5 3.5" stroke="#999999" strokeWidth="1.4" strokeLinecap="round" />}
    </svg>
  );
}

/**
 * A labelled row for a secret (a password, a device key): the text is hidden behind "•" until the
 * eye at the right end shows it; a second tap hides it again. Hidden text cannot be copied or cut.
 */
export function SecretInputField({ title, autoComplete = 'off', ...rest }: SecretInputFieldProps) {
  const [shown, setShown] = useState(false);
  return (
    <TitleInputField
      {...rest}
      title={title}
      autoComplete={autoComplete}
      obscure={!shown}
      trailing={
        <button
          type="button"
          className="q-secret-toggle q-hit-area"
          aria-label={`${shown ? '隐藏' : '显示'}${title}`}
          aria-pressed={shown}
          // keep the focus (and the keyboard) in the field
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => setShown((s) => !s)}
        >
          <EyeIcon open={shown} />
        </button>
      }
    />
  );
}
