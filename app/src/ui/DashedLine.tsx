import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import './DashedLine.css';

const DASH_HEIGHT = 3;
const DASH_PERIOD = 6;

/** How many dashes a vertical line of this height holds. */
export function dashCount(height: number): number {
  return height > 0 ? Math.floor(height / DASH_PERIOD) : 0;
}

export interface DashedLineProps {
  color?: string;
  /** Height in points; leave out to fill the parent's height. */
  height?: number;
  className?: string;
  style?: CSSProperties;
}

/** Vertical dashed line: 0.5 × 3 dashes spread evenly over its height. */
export function DashedLine({ color = '#999999', height, className, style }: DashedLineProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(0);

  useLayoutEffect(() => {
    if (height !== undefined) return;
    const el = ref.current;
    if (!el) return;
    const update = () => setMeasured(el.getBoundingClientRect().height);
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(update);
    ro.observe(el);
    return () => ro.disconnect();
  }, [height]);

  const count = dashCount(height ?? measured);
  return (
    <div
      ref={ref}
      className={className ? `q-dashed-line ${className}` : 'q-dashed-line'}
      style={{ height: height ?? '100%', ...style }}
      aria-hidden="true"
    >
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="q-dashed-line__dash" style={{ background: color, height: DASH_HEIGHT }} />
      ))}
    </div>
  );
}
