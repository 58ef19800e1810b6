// The photo browser's page dots and the mark that slides over them.

export const DOT = 10;
export const DOT_GAP = 8;

/** Whether the browser shows its page dots: only for two photos or more. */
export function showsPageIndicator(count: number): boolean {
  return count >= 2;
}

/**
 * Where the current-page mark sits for a pager position (page index plus the fraction
 * dragged towards the next page): it stretches from one dot to the next, then shrinks.
 */
export function indicatorMark(position: number): { left: number; width: number } {
  const step = DOT + DOT_GAP;
  const base = Math.floor(position);
  const f = position - base;
  const lead = Math.min(1, f * 2); // the front edge arrives first
  const tail = Math.max(0, f * 2 - 1); // the back edge follows
  const left = base * step + tail * step;
  const right = base * step + DOT + lead * step;
  return { left, width: right - left };
}
