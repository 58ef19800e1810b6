import { useEffect, useRef } from 'react';
import { overlayBack } from '../navigation/overlayBack';

/** While `open`, the back button runs `close` (before it would close the screen). */
export function useBackCloses(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    if (!open) return;
    return overlayBack.push(() => closeRef.current());
  }, [open]);
}
