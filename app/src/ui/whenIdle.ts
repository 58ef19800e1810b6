/**
 * Runs `work` once the screen has been up for `delayMs` and the browser is idle, so that code
 * fetched ahead of need never competes with what the screen itself is still loading. Returns a
 * cancel function (for an effect's clean-up).
 */
export function whenIdle(work: () => void, delayMs = 1500): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(work, { timeout: 3000 });
    else work();
  }, delayMs);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/**
 * Runs `work` once the browser has painted the next frame (what was just drawn is on screen).
 * Returns a cancel function (for an effect's clean-up).
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    // a frame's callbacks run before it is painted; the task after it runs after
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
