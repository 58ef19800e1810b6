/*
 * Drives the real stack, NavigatorUtils and browser-history handler together, without rendering a
 * screen, and checks which screens remain, what the address shows and when the app is left. Each
 * test starts with /main as the sole screen on history entry 1, above the spare entry 0. Opening
 * screens goes through NavigatorUtils. A back arrives as a made-up popstate event or as a direct
 * handleBack call. The stack, the overlay registry and window.history are shared between tests, so
 * the hooks have to undo what a test leaves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayBack } from './overlayBack';
import { Application } from './Application';
import { handleBack, installBrowserHistory } from './BackHandler';
import { navigationStack } from './NavigationStack';
import { NavigatorUtils } from './NavigatorUtils';
import { Router } from './Router';

function Named({ name }: { name: string }) {
  return <h1>{name}</h1>;
}

/**
 * Reads the names from the props of the stacked elements, bottom first, so nothing has to be
 * mounted.
 */
const names = () => navigationStack.getSnapshot().map((e) => (e.element.props as { name: string }).name);
/** What the browser does on back: move one entry down, then tell the page. */
const pressBack = () => {
  // The number comes from the state the handler wrote last. The event moves no real entry; the
  // handler's own replaceState then stores q - 1, which lets presses follow one another.
  const q = (history.state as { q: number }).q;
  if (q === 0) return; // the spare entry: the browser leaves the page
  window.dispatchEvent(new PopStateEvent('popstate', { state: { q: q - 1 } }));
};
const entryIndex = () => (history.state as { q: number }).q;
const address = () => window.location.pathname + window.location.search;

let uninstall: () => void;
const unregister: (() => void)[] = [];
let go: ReturnType<typeof vi.spyOn>;

// The stack is reset before the handler is installed, because the handler takes its starting depth
// from it. Installing writes entries 0 and 1. The clearing push to /main keeps the depth at 1, so
// it rewrites entry 1 instead of adding one.
beforeEach(() => {
  const router = new Router();
  router.define('/main', () => <Named name="main" />);
  router.define('/orderDetail', (p) => <Named name={`detail ${p.orderId?.[0]}`} />);
  router.setNotFoundHandler(() => <Named name="missing" />);
  Application.router = router;
  navigationStack.reset(<Named name="launch" />);
  // Stubbed so that leaving the app can be checked by the step count without moving the test
  // page's history.
  go = vi.spyOn(history, 'go').mockImplementation(() => {});
  uninstall = installBrowserHistory(navigationStack);
  void NavigatorUtils.push('/main', { clearStack: true });
});

// Without uninstall, handlers of earlier tests would answer the same popstate as well.
afterEach(() => {
  uninstall();
  go.mockRestore();
  while (unregister.length) unregister.pop()!();
});

/** Opens a dialog in the overlay registry; `dismissible` false refuses back like the agreement. */
function openDialog(dismissible: boolean) {
  let open = true;
  // Returning false keeps the overlay registered; returning nothing counts as closed.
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
    // An element opened directly has no url, so currentUrl looks further down and finds the detail
    // route.
    void NavigatorUtils.showPage(<Named name="photo" />);
    expect(address()).toBe('/orderDetail?orderId=3');
    NavigatorUtils.goBack();
    NavigatorUtils.goBack();
    expect(address()).toBe('/main');
  });
});

describe('back', () => {
  it('closes the top screen, one per press, and leaves the app from the last one', () => {
    void NavigatorUtils.push('/orderDetail?orderId=3');
    void NavigatorUtils.showPage(<Named name="photo" />);
    // Entry 1 is main, 2 the detail, 3 the photo. The presses arrive as q = 2, 1 and 0; the first
    // two each match the remaining depth, so no entry is added.
    expect(entryIndex()).toBe(3);
    pressBack();
    expect(names()).toEqual(['main', 'detail 3']);
    expect(address()).toBe('/orderDetail?orderId=3');
    pressBack();
    expect(names()).toEqual(['main']);
    expect(address()).toBe('/main');
    expect(go).not.toHaveBeenCalled();
    pressBack();
    expect(names()).toEqual(['main']);
    // From entry 1 down to the spare: one more step leaves the page.
    expect(go).toHaveBeenCalledWith(-1);
  });

  // Both ways of closing shrink the stack to one screen but only rewrite the current entry, so the
  // index stays at 3. The press arrives as q = 2, finds nothing to close and steps back q + 1 = 3
  // entries.
  it.each([
    ['closed in the app', () => [NavigatorUtils.goBack(), NavigatorUtils.goBack()]],
    ['cleared away', () => NavigatorUtils.push('/main', { replace: true, clearStack: true })],
  ])('back on the only screen goes past the entries of screens %s', (_, close) => {
    void NavigatorUtils.push('/orderDetail?orderId=3');
    void NavigatorUtils.push('/orderDetail?orderId=4');
    void close();
    expect(names()).toEqual(['main']);
    expect(entryIndex()).toBe(3);
    pressBack();
    expect(names()).toEqual(['main']);
    expect(address()).toBe('/main');
    expect(go).toHaveBeenCalledWith(-3);
  });

  it('a forward after a back does not bring the closed screen back', () => {
    void NavigatorUtils.push('/orderDetail?orderId=3');
    pressBack();
    // After the back the index is 1, so q = 2 counts as forward: the handler takes over the number
    // and rewrites the address, leaving the stack alone.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { q: 2 } }));
    expect(names()).toEqual(['main']);
    expect(address()).toBe('/main');
  });

  it('closes an open dialog before the screen under it', () => {
    void NavigatorUtils.push('/orderDetail?orderId=3');
    const sheet = openDialog(true);
    pressBack();
    expect(sheet.isOpen()).toBe(false);
    expect(names()).toEqual(['main', 'detail 3']);
    // The entry that press used up is put back, so the next back still reaches the screen.
    expect(entryIndex()).toBe(2);
    // The first press took the index from 2 to 1 while two screens remained, hence the added
    // entry. With the dialog gone from the registry, this press pops the detail.
    pressBack();
    expect(names()).toEqual(['main']);
  });

  it('leaves a dialog that must be answered, and the screen under it, in place', () => {
    const agreement = openDialog(false);
    // The result is 'overlay' even though the dialog refused: a press spent on a dialog does not
    // fall through to the screen.
    expect(handleBack(navigationStack)).toBe('overlay');
    expect(agreement.isOpen()).toBe(true);
    expect(names()).toEqual(['main']);
  });

  it('closes a screen opened above a dialog first, uncovering the dialog again', () => {
    const agreement = openDialog(false);
    void NavigatorUtils.push('/orderDetail?orderId=9');
    // The detail was opened over one dialog, so its overlaysBelow is 1. One open dialog is not
    // more than that, and back pops the screen. Main has overlaysBelow 0, so the dialog is then
    // first in line again.
    expect(navigationStack.top?.aboveOverlays).toBe(true);
    pressBack();
    expect(names()).toEqual(['main']);
    expect(agreement.isOpen()).toBe(true);
  });

  it('clearing the stack leaves nothing behind to go back to', () => {
    void NavigatorUtils.push('/orderDetail?orderId=1');
    void NavigatorUtils.push('/main', { replace: true, clearStack: true });
    // Stands in for the overlay closer; with no dialog open it must not even be asked.
    const close = vi.fn(() => true);
    expect(handleBack(navigationStack, close)).toBe('none');
    expect(names()).toEqual(['main']);
    expect(close).not.toHaveBeenCalled();
  });
});
