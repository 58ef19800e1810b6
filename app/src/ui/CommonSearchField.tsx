import type { FormEvent } from 'react';
import { KPTextField } from './KPTextField';
import { LocalImage } from './LocalImage';
import './CommonSearchField.css';

export interface CommonSearchFieldProps {
  hint?: string;
  /** Run with the text when the keyboard's search key is pressed. */
  onSubmit?: (text: string) => void;
  value?: string;
  defaultValue?: string;
  onChange?: (text: string) => void;
  autoFocus?: boolean;
  className?: string;
}

/** White pill-shaped search box. */
export function CommonSearchField({
  hint,
  onSubmit,
  value,
  defaultValue,
  onChange,
  autoFocus,
  className,
}: CommonSearchFieldProps) {
  // The form gives phone keyboards their search key; the field itself reports the submit.
  const stop = (e: FormEvent) => e.preventDefault();
  return (
    <form
      role="search"
      action="#"
      className={className ? `q-search-field ${className}` : 'q-search-field'}
      onSubmit={stop}
    >
      <LocalImage iconName="common_search_icon" size={15} className="q-search-field__icon" />
      <KPTextField
        value={value}
        defaultValue={defaultValue}
        onChange={onChange}
        placeholder={hint}
        ariaLabel={hint || '搜索'}
        fontSize={14}
        inputAction="search"
        clearButton="whileEditing"
        onSubmit={onSubmit}
        autoFocus={autoFocus}
      />
    </form>
  );
}
