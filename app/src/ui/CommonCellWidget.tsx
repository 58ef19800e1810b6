import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { LocalImage } from './LocalImage';
import './CommonCellWidget.css';

export interface CommonCellWidgetProps {
  /** Asset short name shown at the left. */
  icon?: string;
  iconSize?: number;
  title: ReactNode;
  /** Grey text right after the title; nothing is shown when empty. */
  subtitle?: string;
  /** Right-aligned text (or content) filling the remaining width. */
  value?: ReactNode;
  showArrow?: boolean;
  hideLine?: boolean;
  action?: () => void;
  titleStyle?: CSSProperties;
  valueStyle?: CSSProperties;
  /** Padding of the row; a number is points above and below. Default 15 above and below. */
  padding?: number | string;
  /** Shown after the arrow. */
  trailing?: ReactNode;
  className?: string;
}

/** A settings-style one-line row. */
export function CommonCellWidget({
  icon,
  iconSize = 20,
  title,
  subtitle = '',
  value = '',
  showArrow = false,
  hideLine = false,
  action,
  titleStyle,
  valueStyle,
  padding = 15,
  trailing,
  className,
}: CommonCellWidgetProps) {
  const onKeyDown = action
    ? (e: KeyboardEvent<HTMLDivElement>) => {
        if (e.target !== e.currentTarget) return;
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          action();
        }
      }
    : undefined;
  const pad = typeof padding === 'number' ? `${padding}px 0` : padding;
  return (
    <div
      className={[
        'q-cell',
        hideLine ? '' : 'q-cell--line',
        action ? 'q-cell--tappable' : '',
        className ?? '',
      ]
        .filter(Boolean)
        .join(' ')}
      style={{ padding: pad }}
      role={action ? 'button' : undefined}
      tabIndex={action ? 0 : undefined}
      onClick={action ? () => action() : undefined}
      onKeyDown={onKeyDown}
    >
      {icon ? <LocalImage iconName={icon} size={iconSize} className="q-cell__icon" /> : null}
      <span className="q-cell__title" style={titleStyle}>
        {title}
      </span>
      {subtitle !== '' ? <span className="q-cell__subtitle">{subtitle}</span> : null}
      <span className="q-cell__value" style={valueStyle}>
        {value}
      </span>
      {showArrow ? (
        <LocalImage iconName="common_right_arrow" size={12} className="q-cell__arrow" />
      ) : null}
      {trailing}
    </div>
  );
}
