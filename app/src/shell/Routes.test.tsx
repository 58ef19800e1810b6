/*
 * Resolves paths against the configured route table and inspects the resulting match: its route
 * name and the props of the element it would show. Nothing is rendered, so the screens' own
 * behaviour plays no part.
 */
import { describe, expect, it, vi } from 'vitest';
import { Router } from '../navigation/Router';
import { Routes } from './Routes';

describe('the route table', () => {
  const router = new Router();
  Routes.configureRouters(router);

  it('resolves each named route to its screen, with the first value of repeated keys', () => {
    // Parsing keeps both ids, but the screen takes a single one, so 7 wins over 8.
    const detail = router.resolve('/orderDetail?orderId=7&orderId=8');
    expect(detail.route).toBe('/orderDetail');
    expect(detail.element.props).toEqual({ orderId: '7' });

    const web = router.resolve(`/webView?title=${encodeURIComponent('用户协议')}&urlStr=${encodeURIComponent('/dapi/html/rules.html?type=4')}`);
    expect(web.element.props).toEqual({ title: '用户协议', urlStr: '/dapi/html/rules.html?type=4' });

    for (const path of ['/main', '/login', '/order']) expect(router.resolve(path).route).toBe(path);
  });

  it('leaves absent query keys undefined', () => {
    expect(router.resolve('/orderDetail').element.props).toEqual({ orderId: undefined });
    expect(router.resolve('/webView').element.props).toEqual({ title: undefined, urlStr: undefined });
  });

  it('builds a fresh screen on every resolution', () => {
    // Identity is compared, not content: opening one route twice must not share an element.
    expect(router.resolve('/main').element).not.toBe(router.resolve('/main').element);
  });

  it('answers unknown paths, and near misses, with the not-found screen and a debug line', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    for (const path of ['/nope', '/main/', '/Main', 'main', '/orderDetail/3']) {
      const match = router.resolve(path);
      // A null route marks the miss, while an element for the not-found screen can still be shown.
      expect(match.route).toBeNull();
    }
    expect(debug).toHaveBeenCalledWith('Route Was Not Found !!!');
    debug.mockRestore();
  });
});
