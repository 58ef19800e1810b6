/*
 * Checks the two pure string helpers beneath route resolving: splitPath cuts a path into route and
 * query, and parseQuery turns such a query into lists of values.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery, splitPath } from './Router';

describe('parseQuery', () => {
  // Each row holds a test name, a query and the expected lists. A pair is split at its first "=",
  // so t=a=b gives "a=b".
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

  // decodeURIComponent would throw on these inputs.
  it('keeps a broken percent escape as typed instead of failing', () => {
    expect(parseQuery('x=100%&y=%zz')).toEqual({ x: ['100%'], y: ['%zz'] });
  });
});

describe('splitPath', () => {
  it('separates the route from its query and drops a fragment', () => {
    // The fragment has to go first, or the query would read "orderId=3#top".
    expect(splitPath('/orderDetail?orderId=3#top')).toEqual({ route: '/orderDetail', query: 'orderId=3' });
    expect(splitPath('/main')).toEqual({ route: '/main', query: '' });
  });
});
