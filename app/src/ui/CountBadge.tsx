import { Badge } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';

/** A badge's text for `count`: none for 0 (or less), "99+" above 99. */
export function badgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count > 99 ? '99+' : String(count);
}

export interface CountBadgeProps {
  /** the number shown at the top right of `children`; nothing is shown for 0 */
  count: number;
  children: ReactNode;
  /** how far right and down of the corner the badge's centre sits (px) */
  right?: number;
  top?: number;
}

/** A number in a red disc at the top right of what it wraps (antd-mobile's Badge). */
export function CountBadge({ count, children, right = 0, top = 0 }: CountBadgeProps) {
  return (
    <Badge content={badgeText(count)} bordered style={{ '--right': `${-right}px`, '--top': `${top}px` } as CSSProperties}>
      {children}
    </Badge>
  );
}
