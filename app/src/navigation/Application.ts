import type { Router } from './Router';

export interface NavigateOptions {
  replace?: boolean;
  clearStack?: boolean;
}

/** What code without a screen of its own (the API client) may do with the root navigator. */
export interface NavigatorState {
  /** Opens a named route, like NavigatorUtils.push. */
  push(path: string, opts?: NavigateOptions): Promise<unknown>;
  /** Closes the top screen; false when it is the last one. */
  pop(result?: unknown): boolean;
  canPop(): boolean;
}

/** Points at the root navigator while it is on screen; null before it is shown. */
export interface NavigatorKey {
  current: NavigatorState | null;
}

/** Process-wide navigation objects, written once at start-up. */
export const Application: {
  router: Router | null;
  navigatorKey: NavigatorKey | null;
} = {
  router: null,
  navigatorKey: null,
};
