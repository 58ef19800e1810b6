/*
 * Checks NavigatorUtils against the shared navigation stack: which screens each kind of opening
 * leaves, and what the opener's promise resolves with. Calls change the stack synchronously, so
 * its shape is compared right after them, while results are awaited. startNamedRoutes runs before
 * each test, and the expectations count on a stack holding just the home screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from './Application';
import { navigationStack } from './NavigationStack';
import { NavigatorUtils } from './NavigatorUtils';
import { overlayBack } from './overlayBack';
import { Named, startNamedRoutes } from '../test/namedRoutes';

const stackNames = () => navigationStack.getSnapshot().map((e) => (e.element.props as { name?: string }).name);

beforeEach(() => startNamedRoutes());

describe('NavigatorUtils stack shapes', () => {
  it('pushes, replaces the top, and clears the stack (clearStack wins over replace)', async () => {
    // The promise belongs to screen a, despite its variable name. The then turns any result into a
    // marker, which shows that a was settled at all.
    const b = NavigatorUtils.push('/a').then(() => 'a closed');
    const replaced = NavigatorUtils.push('/b');
    expect(stackNames()).toEqual(['home', 'a', 'b']);

    void NavigatorUtils.push('/c', { replace: true });
    expect(stackNames()).toEqual(['home', 'a', 'c']);
    // Being replaced settles the opener with undefined, so nobody waits for a screen that is gone.
    await expect(replaced).resolves.toBeUndefined();

    void NavigatorUtils.push('/d', { replace: true, clearStack: true });
    expect(stackNames()).toEqual(['d']);
    await expect(b).resolves.toBe('a closed');

    void NavigatorUtils.push('/a', { clearStack: true });
    expect(stackNames()).toEqual(['a']);
  });

  // Clearing closes overlays from the newest down and stops at the first refusal. With three open,
  // the picker and the sheet close, then the notice returns false and ends the loop. The notice is
  // opened first for that reason: above the others, it would keep them open too.
  it('a cleared stack closes the sheets and pickers still open; one that must be answered stays', () => {
    const closed: string[] = [];
    const open = (name: string, closes: boolean) => {
      const off = overlayBack.push(() => {
        if (!closes) return false;
        closed.push(name);
        off();
      });
      return off;
    };
    const offNotice = open('notice', false);
    open('sheet', true);
    open('picker', true);
    // A plain push closes no overlay; the new screen goes above them.
    void NavigatorUtils.push('/a');
    expect(closed).toEqual([]);

    void NavigatorUtils.push('/login', { replace: true, clearStack: true });
    expect(closed).toEqual(['picker', 'sheet']);
    expect(overlayBack.size).toBe(1);
    expect(stackNames()).toEqual(['missing']);
    // The registry outlives the test, so the refusing notice is taken out by hand.
    offNotice();
  });

  it('remembers the address of named routes only', () => {
    void NavigatorUtils.push('/a?x=1');
    void NavigatorUtils.showPage(<Named name="object" />);
    // The skipped first element is the home screen.
    const [, a, obj] = navigationStack.getSnapshot();
    expect(a.url).toBe('/a?x=1');
    expect(obj.url).toBeUndefined();
    expect(navigationStack.currentUrl()).toBe('/a?x=1');
  });

  it('opens the web page with its title and address encoded into the path', () => {
    const router = Application.router!;
    // The spy still calls the real resolve and just records the path it was given.
    const resolve = vi.spyOn(router, 'resolve');
    void NavigatorUtils.goWebViewPage('用户 协议&', 'http://h/rules.html?type=4&a=b');
    const path = resolve.mock.calls[0][0];
    // Unencoded, the "&" in the title or in the address would start a new query parameter and cut
    // the value short.
    expect(path).toBe(
      '/webView?title=%E7%94%A8%E6%88%B7%20%E5%8D%8F%E8%AE%AE%26&urlStr=http%3A%2F%2Fh%2Frules.html%3Ftype%3D4%26a%3Db',
    );
  });
});

describe('NavigatorUtils results', () => {
  it('resolves showPage with the value of goBackWithParams, and with undefined after goBack', async () => {
    const withValue = NavigatorUtils.showPage<boolean>(<Named name="form" />);
    NavigatorUtils.goBackWithParams(true);
    await expect(withValue).resolves.toBe(true);

    // goBack passes undefined, which makes pop look for a back result; this screen has set none.
    const without = NavigatorUtils.showPage(<Named name="form" />);
    NavigatorUtils.goBack();
    await expect(without).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['home']);
  });

  it('resolves push with the value its screen is closed with', async () => {
    const pushed = NavigatorUtils.push('/a');
    NavigatorUtils.goBackWithParams({ changed: 1 });
    await expect(pushed).resolves.toEqual({ changed: 1 });
  });

  it('never closes the last screen', () => {
    NavigatorUtils.goBack();
    // With one screen left pop returns early, so the value 1 reaches nobody.
    NavigatorUtils.goBackWithParams(1);
    expect(stackNames()).toEqual(['home']);
  });
});
