/*
 * Checks which addresses end up on the navigation stack when the app is opened at a link, and how
 * route paths map to full addresses under the app root. The launch cases replay the launch
 * screen's steps without rendering it. The stack and the remembered link are module-level state
 * shared by the cases, so launch() sets both afresh on every call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../navigation/Application';
import { appRoutePath, installAppBase, toAppUrl } from '../navigation/appBase';
import { openLaunchLink, setLaunchLink } from './LaunchLink';
import { navigationStack } from '../navigation/NavigationStack';
import { Router } from '../navigation/Router';
import { Routes } from './Routes';

beforeEach(() => {
  const router = new Router();
  Routes.configureRouters(router);
  Application.router = router;
  // Unknown paths such as "/nope" make the router write a debug line; the spy keeps it out of the
  // test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/** The addresses on the stack after the launch went to `destination` with the app opened at `link`. */
function launch(link: string | null, destination: string) {
  navigationStack.reset(<div />);
  setLaunchLink(link);
  // Must come before openLaunchLink: clearStack would otherwise drop the screen the link had just
  // put on top.
  navigationStack.open(<div />, { url: destination, clearStack: true });
  openLaunchLink(destination);
  return navigationStack.getSnapshot().map((e) => e.url);
}

describe('opening the app at an address', () => {
  it.each([
    ['/orderDetail?orderId=3', '/main', ['/main', '/orderDetail?orderId=3']],
    ['/order', '/main', ['/main', '/order']],
    ['/webView?title=t&urlStr=%2Fdapi%2Fhtml%2Frules.html', '/main', ['/main', '/webView?title=t&urlStr=%2Fdapi%2Fhtml%2Frules.html']],
    ['/nope', '/main', ['/main', '/nope']],
    ['/main', '/main', ['/main']],
    ['/login', '/main', ['/main']],
    [null, '/main', ['/main']],
    ['/', '/login', ['/login']],
    // Signed out: only public pages and the error screen open above the sign-in screens.
    ['/orderDetail?orderId=3', '/login', ['/login']],
    ['/webView?title=t', '/login', ['/login', '/webView?title=t']],
    ['/nope', '/login', ['/login', '/nope']],
  ])('%j after the launch to %s', (link, destination, expected) => {
    expect(launch(link, destination)).toEqual(expected);
  });

  it('is used once', () => {
    launch('/order', '/main');
    // Passing null overwrites the remembered link, so single use is really proved below: the first
    // openLaunchLink sets it to null before pushing, and the second returns early, leaving one
    // "/order" entry.
    expect(launch(null, '/main')).toEqual(['/main']);
    setLaunchLink('/order');
    openLaunchLink('/main');
    openLaunchLink('/main');
    expect(navigationStack.getSnapshot().filter((e) => e.url === '/order')).toHaveLength(1);
  });
});

describe('route addresses', () => {
  it('map between route paths and the addresses under the app root', () => {
    installAppBase('http://localhost:3000/');
    expect(toAppUrl('/orderDetail?orderId=3')).toBe('http://localhost:3000/orderDetail?orderId=3');
    expect(appRoutePath({ href: 'http://localhost:3000/orderDetail?orderId=3#x' })).toBe('/orderDetail?orderId=3');
    // A start page, with or without a query of its own, names no route and must give null, not
    // "/".
    for (const start of ['http://localhost:3000/', 'http://localhost:3000/index.html', 'http://localhost:3000/?utm=1']) {
      expect(appRoutePath({ href: start })).toBeNull();
    }
    expect(appRoutePath({ href: 'http://elsewhere/main' })).toBeNull();
  });
});
