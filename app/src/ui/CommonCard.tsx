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

/**
 * A list's rows in one card set in from the screen's edges (PagedListView's `rowsBox`), as the
 * shop's settings lists show them; `padding` sets the rows in from the card's sides.
 */
export function rowsInCard(padding: EdgeInsets): (rows: ReactNode) => ReactNode {
  return function RowsInCard(rows) {
    return (
      <CommonCard padding={padding} margin="12px 16px">
        {rows}
      </CommonCard>
    );
  };
}
