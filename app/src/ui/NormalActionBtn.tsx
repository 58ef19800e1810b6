/*
 * Renders a button sized by its caller, filled in from a primary or outline style class, with a
 * corner radius derived from the height.
 */
import './NormalActionBtn.css';

export enum ActionBtnType {
  primary = 'primary',
  outline = 'outline',
}

export interface NormalActionBtnProps {
  width: number;
  height: number;
  title: string;
  action?: () => void;
  /**
   * Takes the enum member or its plain text, so callers may write "outline" without importing the
   * enum.
   */
  type?: ActionBtnType | `${ActionBtnType}`;
  fontSize?: number;
  className?: string;
}

/** The small fully rounded button of cards and lists (110 × 36, 76 × 30, ...). */
export function NormalActionBtn({
  width,
  height,
  title,
  action,
  type = ActionBtnType.primary,
  fontSize = 14,
  className,
}: NormalActionBtnProps) {
  // A height of 36 gives a radius of 18. The click event is not passed on to `action`.
  return (
    <button
      type="button"
      className={[
        'q-normal-btn',
        type === ActionBtnType.outline ? 'q-normal-btn--outline' : 'q-normal-btn--primary',
        className ?? '',
      ]
        .filter(Boolean)
        .join(' ')}
      style={{ width, height, borderRadius: height / 2, fontSize }}
      onClick={action ? () => action() : undefined}
    >
      {title}
    </button>
  );
}
