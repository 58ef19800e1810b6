import './CommonActionButton.css';

export interface CommonActionButtonProps {
  title: string;
  /** Without an action the button is shown disabled. */
  action?: () => void;
  className?: string;
}

/** The wide pill-shaped main button of a form; always as wide as its column. */
export function CommonActionButton({ title, action, className }: CommonActionButtonProps) {
  const disabled = !action;
  return (
    <button
      type="button"
      className={['q-action-button', disabled ? 'q-action-button--disabled' : '', className ?? '']
        .filter(Boolean)
        .join(' ')}
      disabled={disabled}
      onClick={action ? () => action() : undefined}
    >
      {title}
    </button>
  );
}
