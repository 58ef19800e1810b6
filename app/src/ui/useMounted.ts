import { useEffect, useRef } from 'react';

/** True while the screen using it is on the stack; answers that arrive later must not touch it. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
