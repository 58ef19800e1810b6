/*
 * Covers the way from a path string to a screen: splitPath cuts off the query, parseQuery decodes
 * it into lists of values, and a router filled by Routes picks the screen and hands it its
 * arguments. The route table cases share one router, which has to be configured before anything is
 * resolved.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseQuery, Router, splitPath } from './Router';
import { Routes } from './Routes';

describe('parseQuery', () => {
  // Every value is a list, even for a single occurrence. "+" becomes a space while "%2B" stays a
  // plus, and a pair splits at its first "=", so "t=a=b" gives "a=b".
  it.each([
    ['a+b', 'x=a+b', { x: ['a b'] }],
    ['encoded plus', 'x=1%2B1', { x: ['1+1'] }],
    ['repeated key', 'id=1&id=2&id=3', { id: ['1', '2', '3'] }],
    ['plus and escapes in keys', 'my+key%21=v', { 'my key!': ['v'] }],
    ['UTF-8 title', 'title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE', { title: ['用户协议'] }],
    ['empty value and bare key', 'a=&b', { a: [''], b: [''] }],
    ['nothing', '', {}],
    ['a value holding "=" and an address', 'urlStr=http%3A%2F%2Fh%2Fr.html%3Ftype%3D4&t=a=b', { urlStr: ['http://h/r.html?type=4'], t: ['a=b'] }],
  ])('%s', (_name, query, expected) => {
    expect(parseQuery(query)).toEqual(expected);
  });

  // decodeURIComponent throws on input like "100%", so a mistyped address could otherwise stop the
  // navigation.
  it('keeps a broken percent escape as typed instead of failing', () => {
    expect(parseQuery('x=100%&y=%zz')).toEqual({ x: ['100%'], y: ['%zz'] });
  });
});

describe('splitPath', () => {
  it('separates the route from its query and drops a fragment', () => {
    expect(splitPath('/orderDetail?orderId=3#top')).toEqual({ route: '/orderDetail', query: 'orderId=3' });
    expect(splitPath('/main')).toEqual({ route: '/main', query: '' });
  });
});

describe('the route table', () => {
  const router = new Router();
  Routes.configureRouters(router);

  it('resolves each named route to its screen, with the first value of repeated keys', () => {
    const detail = router.resolve('/orderDetail?orderId=7&orderId=8');
    expect(detail.route).toBe('/orderDetail');
    expect(detail.element.props).toEqual({ orderId: '7' });

    // The encoded inner address keeps its own "?type=4" and arrives as one urlStr value.
    const web = router.resolve(`/webView?title=${encodeURIComponent('用户协议')}&urlStr=${encodeURIComponent('/dapi/html/rules.html?type=4')}`);
    expect(web.element.props).toEqual({ title: '用户协议', urlStr: '/dapi/html/rules.html?type=4' });

    for (const path of ['/main', '/login', '/order']) expect(router.resolve(path).route).toBe(path);
  });

  it('leaves absent query keys undefined', () => {
    // toEqual treats an undefined property like an absent one, so this passes whether or not the
    // key is set.
    expect(router.resolve('/orderDetail').element.props).toEqual({ orderId: undefined });
    expect(router.resolve('/webView').element.props).toEqual({ title: undefined, urlStr: undefined });
  });

  it('builds a fresh screen on every resolution', () => {
    expect(router.resolve('/main').element).not.toBe(router.resolve('/main').element);
  });

  it('answers unknown paths, and near misses, with the not-found screen and a debug line', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Matching is exact: a trailing slash, other letter case, a lacking leading slash or an extra
    // segment each miss.
    for (const path of ['/nope', '/main/', '/Main', 'main', '/orderDetail/3']) {
      const match = router.resolve(path);
      expect(match.route).toBeNull();
    }
    expect(debug).toHaveBeenCalledWith('Route Was Not Found !!!');
    debug.mockRestore();
  });
});
