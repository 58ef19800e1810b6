import { createContext, useContext, useLayoutEffect } from 'react';
import type { NavigationStack } from './NavigationStack';

/** The stack entry a screen is drawn in; provided by the navigation host around every screen. */
export const ScreenEntryContext = createContext<{ stack: NavigationStack; key: number } | null>(null);

/**
 * The value this screen closes with when it is left without a result of its own: the title
 * bar's back, the browser's back or Android's back button all hand its opener `value`, as
 * `NavigatorUtils.goBackWithParams(value)` would. Outside a navigation stack it does nothing.
 */
export function useBackResult(value: unknown): void {
  const entry = useContext(ScreenEntryContext);
  useLayoutEffect(() => {
    entry?.stack.setBackResult(entry.key, value);
  }, [entry, value]);
}
