import {
  useRef,
  useState,
  type ChangeEvent,
  type ClipboardEvent,
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
} from 'react';
import './KPTextField.css';

/**
 * Keyboard kinds of the app's fields. `phone` and `number` accept digits only;
 * `decimal` shows a numeric keyboard with a decimal point and is not filtered.
 */
export type KeyboardKind = 'text' | 'phone' | 'number' | 'decimal';
export type FieldTextAlign = 'start' | 'left' | 'center' | 'right' | 'end';
export type InputAction = 'done' | 'search' | 'next' | 'go' | 'send';
/** `true` means the same as `'whileEditing'`. */
export type ClearButtonMode = boolean | 'whileEditing' | 'never';

const INPUT_MODES: Record<KeyboardKind, 'text' | 'tel' | 'numeric' | 'decimal'> = {
  text: 'text',
  phone: 'tel',
  number: 'numeric',
  decimal: 'decimal',
};

/** Whether the keyboard kind only takes the digits 0-9. */
export function isDigitsOnly(keyboard: KeyboardKind): boolean {
  return keyboard === 'phone' || keyboard === 'number';
}

/**
 * The text a field keeps from what was typed or pasted: non-digits are dropped
 * on digit-only keyboards, then the text is cut to the maximum length.
 */
export function filterFieldText(text: string, keyboard: KeyboardKind, maxLength?: number): string {
  let out = isDigitsOnly(keyboard) ? text.replace(/[^0-9]/g, '') : text;
  if (maxLength !== undefined && maxLength >= 0) {
    const chars = Array.from(out);
    if (chars.length > maxLength) out = chars.slice(0, maxLength).join('');
  }
  return out;
}

export interface KPTextFieldProps {
  /** The text (controlled). Leave out to let the field keep its own text. */
  value?: string;
  defaultValue?: string;
  onChange?: (text: string) => void;
  placeholder?: string;
  keyboard?: KeyboardKind;
  textAlign?: FieldTextAlign;
  obscure?: boolean;
  fontSize?: number;
  textColor?: string;
  maxLength?: number;
  inputAction?: InputAction;
  clearButton?: ClearButtonMode;
  /** Run with the text when the keyboard's action key is pressed. */
  onSubmit?: (text: string) => void;
  readOnly?: boolean;
  autoFocus?: boolean;
  autoComplete?: string;
  id?: string;
  name?: string;
  ariaLabel?: string;
  className?: string;
  style?: CSSProperties;
  onFocus?: (e: FocusEvent<HTMLInputElement>) => void;
  onBlur?: (e: FocusEvent<HTMLInputElement>) => void;
}

/** Borderless single-line text field. */
export function KPTextField({
  value,
  defaultValue = '',
  onChange,
  placeholder,
  keyboard = 'text',
  textAlign = 'start',
  obscure = false,
  fontSize = 14,
  textColor = '#333333',
  maxLength,
  inputAction = 'done',
  clearButton = 'never',
  onSubmit,
  readOnly = false,
  autoFocus,
  autoComplete,
  id,
  name,
  ariaLabel,
  className,
  style,
  onFocus,
  onBlur,
}: KPTextFieldProps) {
  const [ownText, setOwnText] = useState(() => filterFieldText(defaultValue, keyboard, maxLength));
  const [focused, setFocused] = useState(false);
  const composing = useRef(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const text = value ?? ownText;

  const commit = (raw: string) => {
    const next = filterFieldText(raw, keyboard, maxLength);
    if (value === undefined) setOwnText(next);
    // Always report, so that a controlled parent re-renders and the dropped characters disappear.
    onChange?.(next);
    if (next !== raw && inputRef.current && inputRef.current.value !== next) {
      inputRef.current.value = next;
    }
  };

  const handleChange = (e: ChangeEvent<HTMLInputElement>) => {
    if (composing.current) {
      // An input method is still composing (Chinese, for instance): keep what it shows for now.
      if (value === undefined) setOwnText(e.target.value);
      else onChange?.(e.target.value);
      return;
    }
    commit(e.target.value);
  };

  const handleKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && !composing.current && !e.nativeEvent.isComposing) {
      e.preventDefault();
      onSubmit?.(e.currentTarget.value);
      if (inputAction === 'done' || inputAction === 'search') e.currentTarget.blur();
    }
  };

  const blockClipboard = (e: ClipboardEvent<HTMLInputElement>) => {
    if (obscure) e.preventDefault();
  };

  const showClear =
    (clearButton === true || clearButton === 'whileEditing') && focused && !readOnly && text.length > 0;

  const align = textAlign === 'start' ? 'left' : textAlign === 'end' ? 'right' : textAlign;

  return (
    <div className={className ? `q-textfield ${className}` : 'q-textfield'} style={style}>
      <input
        ref={inputRef}
        id={id}
        name={name}
        className="q-textfield__input"
        type={obscure ? 'password' : 'text'}
        inputMode={INPUT_MODES[keyboard]}
        enterKeyHint={inputAction}
        pattern={isDigitsOnly(keyboard) ? '[0-9]*' : undefined}
        value={text}
        placeholder={placeholder}
        // A browser limit would cut pasted text before its separators are dropped ("138-0000-0001"
        // would lose digits), so digit-only fields are cut by the filter alone.
        maxLength={isDigitsOnly(keyboard) ? undefined : maxLength}
        readOnly={readOnly}
        autoFocus={autoFocus}
        autoComplete={autoComplete ?? (obscure ? 'current-password' : 'off')}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        aria-label={ariaLabel}
        style={{ fontSize, color: textColor, textAlign: align }}
        onChange={handleChange}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(e) => {
          composing.current = false;
          commit(e.currentTarget.value);
        }}
        onKeyDown={handleKeyDown}
        onCopy={blockClipboard}
        onCut={blockClipboard}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
      />
      {showClear ? (
        <button
          type="button"
          className="q-textfield__clear"
          aria-label="清除"
          // Keep the focus (and the keyboard) in the field.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            commit('');
            inputRef.current?.focus();
          }}
        >
          <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
            <circle cx="8" cy="8" r="8" fill="#CCCCCC" />
            <path d="M5.2 5.2 L10.8 10.8 M10.8 5.2 L5.2 10.8" stroke="#fff" strokeWidth="1.4" strokeLinecap="round" />
          </svg>
        </button>
      ) : null}
    </div>
  );
}
