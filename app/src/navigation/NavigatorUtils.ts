import type { ReactElement } from 'react';
import { Application, type NavigateOptions } from './Application';
import { navigationStack } from './NavigationStack';

/** Takes the focus away from any field, which closes the on-screen keyboard. */
export function dismissKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

function router() {
  const r = Application.router;
  if (!r) throw new Error('The route table is not configured yet');
  return r;
}

/**
 * Opens a named route on the app's stack; clearStack wins over replace. A screen prepared for the
 * same address is shown instead of a new one (NavigationStack.prepare).
 */
function openNamed(path: string, opts: NavigateOptions = {}): Promise<unknown> {
  const match = router().resolve(path);
  return navigationStack.open(match.element, {
    url: path,
    replace: opts.replace,
    clearStack: opts.clearStack,
  });
}

/** The one place where screens are opened and closed. Every call first closes the keyboard. */
export const NavigatorUtils = {
  push(path: string, opts: NavigateOptions = {}): Promise<unknown> {
    dismissKeyboard();
    return openNamed(path, opts);
  },

  showPage<T = unknown>(page: ReactElement, opts: { replace?: boolean } = {}): Promise<T | undefined> {
    dismissKeyboard();
    return navigationStack.open(page, { replace: opts.replace }) as Promise<T | undefined>;
  },

  /**
   * Builds the screen of a named route ahead, out of sight, for a push to the same address that
   * follows shortly: the launch screen's jump shows a main frame that has already drawn.
   */
  prepare(path: string): void {
    navigationStack.prepare(router().resolve(path).element, path);
  },
  goBack(): void {
    dismissKeyboard();
    navigationStack.pop(undefined);
  },

  goBackWithParams(result: unknown): void {
    dismissKeyboard();
    navigationStack.pop(result);
  },

  goWebViewPage(title: string, url: string): Promise<unknown> {
    return NavigatorUtils.push(`/webView?title=${encodeURIComponent(title)}&urlStr=${encodeURIComponent(url)}`);
  },
};

/** The root navigator as seen through Application.navigatorKey. */
export const rootNavigatorState = {
  push: (path: string, opts?: NavigateOptions) => NavigatorUtils.push(path, opts),
  pop: (result?: unknown) => {
    dismissKeyboard();
    return navigationStack.pop(result);
  },
  canPop: () => navigationStack.depth > 1,
};
