import { useEffect, useState } from 'react';

/**
 * Keeps a section mounted while it fades out, and lets it fade in after mounting.
 * Returns whether to render it and whether it is in its shown state.
 */
export function useCrossFade(shown: boolean, durationMs: number): { mounted: boolean; visible: boolean } {
  const [mounted, setMounted] = useState(shown);
  const [visible, setVisible] = useState(shown);
  useEffect(() => {
    if (shown) {
      setMounted(true);
      const raf = requestAnimationFrame(() => setVisible(true));
      return () => cancelAnimationFrame(raf);
    }
    setVisible(false);
    const t = setTimeout(() => setMounted(false), durationMs);
    return () => clearTimeout(t);
  }, [shown, durationMs]);
  return { mounted: mounted || shown, visible: visible && shown };
}
