import { useId, type ReactNode } from 'react';
import { KPTextField, type FieldTextAlign, type KeyboardKind } from './KPTextField';
import './TitleInputField.css';

export interface TitleInputFieldProps {
  title: string;
  /** Width reserved for the label. */
  titleWidth?: number;
  hint?: string;
  value?: string;
  defaultValue?: string;
  onChange?: (text: string) => void;
  keyboard?: KeyboardKind;
  textAlign?: FieldTextAlign;
  maxLength?: number;
  obscure?: boolean;
  textColor?: string;
  readOnly?: boolean;
  /** Shown at the right end, e.g. the verification-code button. */
  trailing?: ReactNode;
  /** When false the row has a thin bottom line. */
  hideLine?: boolean;
  autoComplete?: string;
  name?: string;
}

/** A 45-point form row: label at the left, the field filling the rest. */
export function TitleInputField({
  title,
  titleWidth = 80,
  hint,
  value,
  defaultValue,
  onChange,
  keyboard = 'text',
  textAlign = 'start',
  maxLength,
  obscure = false,
  textColor,
  readOnly = false,
  trailing,
  hideLine = false,
  autoComplete,
  name,
}: TitleInputFieldProps) {
  const id = useId();
  return (
    <div className={hideLine ? 'q-title-input' : 'q-title-input q-title-input--line'}>
      <label className="q-title-input__title" htmlFor={id} style={{ width: titleWidth }}>
        {title}
      </label>
      <KPTextField
        id={id}
        name={name}
        className="q-title-input__field"
        value={value}
        defaultValue={defaultValue}
        onChange={onChange}
        placeholder={hint}
        keyboard={keyboard}
        textAlign={textAlign}
        maxLength={maxLength}
        obscure={obscure}
        textColor={textColor}
        readOnly={readOnly}
        fontSize={14}
        inputAction="done"
        clearButton="never"
        autoComplete={autoComplete}
      />
      {trailing ? <div className="q-title-input__trailing">{trailing}</div> : null}
    </div>
  );
}
