import type { CSSProperties, ReactNode } from 'react';
import './CommonCard.css';

/** A number is points on every side; a string is any CSS padding/margin value. */
export type EdgeInsets = number | string;

function insets(v: EdgeInsets | undefined): string | undefined {
  if (v === undefined) return undefined;
  return typeof v === 'number' ? `${v}px` : v;
}

export interface CommonCardProps {
  children?: ReactNode;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  className?: string;
  style?: CSSProperties;
  onClick?: () => void;
}

/** White box with rounded corners. */
export function CommonCard({ children, padding, margin, className, style, onClick }: CommonCardProps) {
  return (
    <div
      className={className ? `q-card ${className}` : 'q-card'}
      style={{ padding: insets(padding), margin: insets(margin), ...style }}
      onClick={onClick}
    >
      {children}
    </div>
  );
}
