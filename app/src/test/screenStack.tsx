// Screens on the app's real navigation stack, for tests of what a screen closes with: the stack
// is drawn as the app draws it, so the title bar's back and the back handler act on it.
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { navigationStack } from '../navigation/NavigationStack';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { NavigationHost } from '../shell/NavigationHost';

/** Puts `home` alone on the stack and draws it. */
export function renderStack(home: ReactElement = <h1>home</h1>) {
  navigationStack.reset(home);
  return render(<NavigationHost />);
}

/** Opens a screen above the others; the function returned reads what it closed with ('open' until then). */
export async function openOnStack(page: ReactElement): Promise<() => unknown> {
  let result: unknown = 'open';
  void NavigatorUtils.showPage(page).then((r) => (result = r));
  await act(async () => {});
  return () => result;
}
