import { toAppUrl } from './appBase';
import { isNativeShell } from '../device/platform';
import type { NavigationStack } from './NavigationStack';
import { dismissKeyboard } from './NavigatorUtils';
import { overlayBack } from './overlayBack';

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
 * back button in the shells) into handleBack.
 *
 * The page keeps one spare entry below its first screen, and every screen opened on top adds an
 * entry (numbered in its state); replacing or clearing the stack, and closing screens in the app,
 * only rewrite the current entry's address. A back through history closes one thing (a dialog,
 * else the top screen); when that used up an entry the stack still needs, a fresh one is added.
 * A back on the only screen left leaves the app: it goes back past all of the app's own entries
 * (the spare and those of screens closed in the app or cleared away) to the page before the app.
 */
export function installBackHandling(stack: NavigationStack): void {
  if (isNativeShell()) {
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => {
        if (handleBack(stack) === 'none') void App.exitApp();
      }),
    );
  }
  installBrowserHistory(stack);
}

type EntryState = { q?: unknown } | null;

export function installBrowserHistory(stack: NavigationStack): () => void {
  let index = 0;
  let depth = stack.depth;
  let handling = false;
  const address = () => {
    const path = stack.currentUrl();
    return path === undefined ? window.location.href : toAppUrl(path);
  };
  const write = (push: boolean) => {
    if (push) history.pushState({ q: ++index }, '', address());
    else history.replaceState({ q: index }, '', address());
  };
  const sync = () => {
    const grew = stack.depth > depth;
    depth = stack.depth;
    if (!handling) write(grew);
  };
  const onPopState = (e: PopStateEvent) => {
    const q = (e.state as EntryState)?.q;
    if (typeof q !== 'number') return;
    const back = q < index;
    index = q;
    if (!back) {
      // Forward again: a closed screen does not come back; the entry just shows where we are.
      write(false);
      return;
    }
    handling = true;
    let result: BackResult;
    try {
      result = handleBack(stack);
    } finally {
      handling = false;
    }
    depth = stack.depth;
    write(false);
    if (result === 'none') {
      // Entries 0..q are the app's own: go back past all of them (with no page before the app,
      // the browser stays where it is).
      history.go(-(q + 1));
      return;
    }
    // The press used up an entry the remaining screens (or the spare) still need.
    if (index < stack.depth) write(true);
  };
  window.addEventListener('popstate', onPopState);
  const unsubscribe = stack.subscribe(sync);
  write(false);
  write(true);
  return () => {
    window.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
