import { describe, expect, it } from 'vitest';
import { applyOrderPage, emptyOrderPageState, readListAnswer } from './orderPaging';

const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('applyOrderPage', () => {
  it('pages 25 rows in three pages and ends the footer on the last', () => {
    let s = applyOrderPage(emptyOrderPageState<number>(), 1, page(0, 10), 25);
    expect(s).toMatchObject({ hasMore: true, noMore: false });
    s = applyOrderPage(s, 2, page(10, 10), 25);
    expect(s).toMatchObject({ hasMore: true, noMore: false });
    s = applyOrderPage(s, 3, page(20, 5), 25);
    expect(s.rows).toEqual(page(0, 25));
    expect(s).toMatchObject({ hasMore: true, noMore: true, pageNo: 3 });
  });

  it('offers no load-more when page 1 holds everything, or nothing at all', () => {
    expect(applyOrderPage(emptyOrderPageState<number>(), 1, page(0, 10), 10)).toMatchObject({ hasMore: false, noMore: true });
    expect(applyOrderPage(emptyOrderPageState<number>(), 1, [], 0)).toMatchObject({ rows: [], hasMore: false });
  });

  it('page 1 replaces earlier rows and resets the footer', () => {
    const end = applyOrderPage(applyOrderPage(emptyOrderPageState<number>(), 1, page(0, 10), 12), 2, page(10, 2), 12);
    expect(end.noMore).toBe(true);
    const again = applyOrderPage(end, 1, page(100, 10), 30);
    expect(again).toMatchObject({ rows: page(100, 10), hasMore: true, noMore: false, pageNo: 1 });
  });

  it('ends on an empty later page even when the count was not reached', () => {
    const s = applyOrderPage(emptyOrderPageState<number>(), 1, page(0, 10), 30);
    expect(applyOrderPage(s, 2, [], 30)).toMatchObject({ noMore: true, rows: page(0, 10) });
  });
});

describe('readListAnswer', () => {
  it.each([
    [{ list: [1], count: 1 }, { list: [1], count: 1 }],
    [{ list: [], count: '3' }, { list: [], count: 3 }],
    [{ list: 'x', count: 1 }, undefined],
    [{ list: [] }, undefined],
    [null, undefined],
  ])('%j', (data, expected) => {
    expect(readListAnswer(data)).toEqual(expected);
  });
});
