/*
 * Runs back handling against the shared navigation stack and overlay registry, with the browser's
 * back imitated by popstate events. Before each test the stack is reset, the history listener
 * installed and /main pushed with the stack cleared, so a test starts from the single screen
 * "main". Outcomes are read from the names on the stack, the window's address and history.state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayBack } from '../ui/overlayBack';
import { Application } from './Application';
import { handleBack, installBrowserHistory } from './BackHandler';
import { navigationStack } from './NavigationStack';
import { NavigatorUtils } from './NavigatorUtils';
import { Router } from './Router';

function Named({ name }: { name: string }) {
  return <h1>{name}</h1>;
}

const names = () => navigationStack.getSnapshot().map((e) => (e.element.props as { name: string }).name);
/**
 * Imitates the browser landing on the lower entry after the spare one is used up. The state must
 * not be "top", because the listener ignores such events.
 */
const pressBack = () => window.dispatchEvent(new PopStateEvent('popstate', { state: { q: 'base' } }));
const address = () => window.location.pathname + window.location.search;

let uninstall: () => void;
const unregister: (() => void)[] = [];

beforeEach(() => {
  const router = new Router();
  router.define('/main', () => <Named name="main" />);
  router.define('/orderDetail', (p) => <Named name={`detail ${p.orderId?.[0]}`} />);
  router.setNotFoundHandler(() => <Named name="missing" />);
  Application.router = router;
  navigationStack.reset(<Named name="launch" />);
  uninstall = installBrowserHistory(navigationStack);
  void NavigatorUtils.push('/main', { clearStack: true });
});

afterEach(() => {
  // The stack and the overlay registry outlive a test, so a listener or dialog left behind would
  // react to the next test's presses.
  uninstall();
  while (unregister.length) unregister.pop()!();
});

/** Opens a dialog in the overlay registry; `dismissible` false refuses back like the agreement. */
function openDialog(dismissible: boolean) {
  let open = true;
  const off = overlayBack.push(() => {
    if (!dismissible) return false;
    open = false;
  });
  unregister.push(off);
  return { isOpen: () => open };
}

describe('the address', () => {
  it("follows the top screen's named route; screens opened by object keep the one below", () => {
    expect(address()).toBe('/main');
    void NavigatorUtils.push('/orderDetail?orderId=3');
    expect(address()).toBe('/orderDetail?orderId=3');
    void NavigatorUtils.showPage(<Named name="photo" />);
    expect(address()).toBe('/orderDetail?orderId=3');
    NavigatorUtils.goBack();
    NavigatorUtils.goBack();
    expect(address()).toBe('/main');
  });
});

describe('back', () => {
  it('closes the top screen, one per press, and stops at the last screen', () => {
    void NavigatorUtils.push('/orderDetail?orderId=3');
    void NavigatorUtils.showPage(<Named name="photo" />);
    pressBack();
    expect(names()).toEqual(['main', 'detail 3']);
    // The listener has put the spare entry back, ready for the next press.
    expect(history.state).toEqual({ q: 'top' });
    pressBack();
    expect(names()).toEqual(['main']);
    expect(address()).toBe('/main');
    pressBack();
    expect(names()).toEqual(['main']);
    // Nothing left to close: the spare entry is not put back, so the next back leaves the page.
    expect(history.state).toEqual({ q: 'base' });
  });

  it('closes an open dialog before the screen under it', () => {
    void NavigatorUtils.push('/orderDetail?orderId=3');
    const sheet = openDialog(true);
    pressBack();
    expect(sheet.isOpen()).toBe(false);
    expect(names()).toEqual(['main', 'detail 3']);
    pressBack();
    expect(names()).toEqual(['main']);
  });

  it('leaves a dialog that must be answered, and the screen under it, in place', () => {
    const agreement = openDialog(false);
    // The answer is "overlay" although the dialog refused to close. With "none" the native back
    // button would exit the app.
    expect(handleBack(navigationStack)).toBe('overlay');
    expect(agreement.isOpen()).toBe(true);
    expect(names()).toEqual(['main']);
  });

  it('closes a screen opened above a dialog first, uncovering the dialog again', () => {
    const agreement = openDialog(false);
    void NavigatorUtils.push('/orderDetail?orderId=9');
    // The dialog was open before this screen, so it counts as lying below: one overlay is not more
    // than the one beneath the top screen, and back pops the screen.
    expect(navigationStack.top?.aboveOverlays).toBe(true);
    pressBack();
    expect(names()).toEqual(['main']);
    expect(agreement.isOpen()).toBe(true);
  });

  it('clearing the stack leaves nothing behind to go back to', () => {
    void NavigatorUtils.push('/orderDetail?orderId=1');
    void NavigatorUtils.push('/main', { replace: true, clearStack: true });
    const close = vi.fn(() => true);
    // With no dialog open and one screen left, closeTop is not even asked.
    expect(handleBack(navigationStack, close)).toBe('none');
    expect(names()).toEqual(['main']);
    expect(close).not.toHaveBeenCalled();
  });
});
