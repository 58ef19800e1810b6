import './SpinToastView.css';

export interface RingSpinnerProps {
  /** Outer size in px. */
  size?: number;
  /** Stroke width of the ring in px. */
  lineWidth?: number;
  color?: string;
}

/** A white ring with a gap that turns once every 800 ms. */
export function RingSpinner({ size = 32, lineWidth = 4, color = '#fff' }: RingSpinnerProps) {
  const r = (size - lineWidth) / 2;
  const circumference = 2 * Math.PI * r;
  const ring = { cx: size / 2, cy: size / 2, r, fill: 'none', stroke: color, strokeWidth: lineWidth };
  return (
    <svg
      className="q-ring-spinner"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label="加载中"
    >
      {/* the faint whole ring, and the turning arc over it */}
      <circle {...ring} strokeOpacity={0.25} />
      <circle {...ring} strokeLinecap="round" strokeDasharray={`${circumference * 0.3} ${circumference}`} />
    </svg>
  );
}

/**
 * Full-body loading placeholder: a 100 × 100 dark box with a spinner above "加载中...",
 * centred in whatever space the screen gives it.
 */
export function SpinToastView() {
  return (
    <div className="q-spin-toast-wrap">
      <div className="q-spin-toast-box" role="status">
        <RingSpinner size={40} lineWidth={4} />
        <span>加载中...</span>
      </div>
    </div>
  );
}
