import { useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import './CommonTextView.css';

const MIN_LINES = 3;

export interface CommonTextViewProps {
  /** The text (controlled). Leave out to let the box keep its own text. */
  value?: string;
  defaultValue?: string;
  onChange?: (text: string) => void;
  hint?: string;
  maxLength?: number;
  readOnly?: boolean;
  ariaLabel?: string;
  className?: string;
}

/** Grey box with a borderless text area that grows up to eight lines, then scrolls. */
export function CommonTextView({
  value,
  defaultValue = '',
  onChange,
  hint,
  maxLength,
  readOnly = false,
  ariaLabel,
  className,
}: CommonTextViewProps) {
  const [ownText, setOwnText] = useState(defaultValue);
  const text = value ?? ownText;
  const areaRef = useRef<HTMLTextAreaElement>(null);

  // Grow with the text; the stylesheet caps the height at eight lines.
  useLayoutEffect(() => {
    const el = areaRef.current;
    if (!el) return;
    el.style.height = 'auto';
    if (el.scrollHeight > 0) el.style.height = `${el.scrollHeight}px`;
  }, [text]);

  const handleChange = (e: ChangeEvent<HTMLTextAreaElement>) => {
    const next = e.target.value;
    if (value === undefined) setOwnText(next);
    onChange?.(next);
  };

  return (
    <div className={className ? `q-textview ${className}` : 'q-textview'}>
      <textarea
        ref={areaRef}
        className="q-textview__area"
        value={text}
        placeholder={hint}
        rows={MIN_LINES}
        maxLength={maxLength}
        readOnly={readOnly}
        aria-label={ariaLabel ?? hint}
        enterKeyHint="enter"
        onChange={handleChange}
      />
    </div>
  );
}
