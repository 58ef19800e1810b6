import { Capacitor } from '@capacitor/core';
import { toAppUrl } from './appBase';
import type { NavigationStack } from './NavigationStack';
import { dismissKeyboard } from './NavigatorUtils';
import { overlayBack } from '../ui/overlayBack';

export type BackResult = 'overlay' | 'screen' | 'none';

/**
 * One press of back: an open dialog (or sheet, picker, photo browser) above the top screen is
 * closed first; otherwise the top screen. On the last screen nothing happens ('none').
 */
export function handleBack(stack: NavigationStack, closeTop: () => boolean = () => overlayBack.closeTop()): BackResult {
  dismissKeyboard();
  // Dialogs opened after the top screen lie above it; those it was opened over lie below.
  if (stack.overlayCount() > (stack.top?.overlaysBelow ?? 0)) {
    // A dialog that must be answered stays, and so does the screen beneath it.
    closeTop();
    return 'overlay';
  }
  return stack.pop() ? 'screen' : 'none';
}

/**
 * Keeps the browser's address on the top screen's route and turns the browser's back (Android's
 * back button in the shells) into handleBack. The page keeps one spare history entry above its
 * own: back uses it up, we handle the press, and put it back while there is something to go back to.
 */
export function installBackHandling(stack: NavigationStack): void {
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => {
        if (handleBack(stack) === 'none') void App.exitApp();
      }),
    );
  }
  installBrowserHistory(stack);
}

export function installBrowserHistory(stack: NavigationStack): () => void {
  let armed = false;
  let handling = false;
  const address = () => {
    const path = stack.currentUrl();
    return path === undefined ? window.location.href : toAppUrl(path);
  };
  const arm = () => {
    history.replaceState({ q: 'base' }, '', address());
    history.pushState({ q: 'top' }, '', address());
    armed = true;
  };
  const sync = () => {
    if (handling) return;
    if (armed) history.replaceState({ q: 'top' }, '', address());
    else arm();
  };
  const onPopState = (e: PopStateEvent) => {
    if ((e.state as { q?: string } | null)?.q === 'top') return;
    armed = false;
    handling = true;
    let result: BackResult;
    try {
      result = handleBack(stack);
    } finally {
      handling = false;
    }
    if (result === 'none') history.replaceState({ q: 'base' }, '', address());
    else arm();
  };
  window.addEventListener('popstate', onPopState);
  const unsubscribe = stack.subscribe(sync);
  arm();
  return () => {
    window.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
