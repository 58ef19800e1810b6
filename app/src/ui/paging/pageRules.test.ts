/*
 * Feeds pages into `applyPage` as plain values, each step starting from the state the one before
 * returned, and checks the rows and footer flags that come out. The first block keeps the default
 * end rule, a page under 10 items; the order blocks go through `applyOrderPage`, which ends by the
 * count instead. Where a row was dropped locally, `nextPageNo` picks the page that is fed in next.
 * `rowKeys` is checked on its own.
 */
import { describe, expect, it } from 'vitest';
import { type ApplyPageOptions, type PageState, applyPage, emptyPageState, nextPageNo, rowKeys } from './pageRules';

// The order lists' rule: the footer ends once the rows reach the count.
const applyOrderPage = <T,>(s: PageState<T>, pageNo: number, items: T[], count: number, opts: ApplyPageOptions<T> = {}) =>
  applyPage(s, pageNo, items, count, { end: 'count', ...opts });
const emptyOrderPageState = emptyPageState;

/**
 * Consecutive numbers, so `page(10, 2)` is [10, 11] and a lost, repeated or misplaced row shows up
 * in `toEqual`.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('the list rule: a page under 10 ends the paging', () => {
  // With count 20, two full pages leave `noMore` false although the rows equal the count; the
  // empty third page is what ends it. `hasMore` is settled by page 1 alone (10 < 20) and carried
  // along unchanged.
  it.each([
    // count, the sizes of the pages that arrive, then the state after the last one
    [25, [10, 10, 5], { hasMore: true, noMore: true, rows: 25 }],
    [20, [10, 10, 0], { hasMore: true, noMore: true, rows: 20 }],
    [20, [10, 10], { hasMore: true, noMore: false, rows: 20 }],
    [10, [10], { hasMore: false, noMore: false, rows: 10 }],
    [7, [7], { hasMore: false, noMore: true, rows: 7 }],
    [0, [0], { hasMore: false, noMore: true, rows: 0 }],
    // later pages are not measured against the count: only a short page ends the paging
    [15, [10, 10], { hasMore: true, noMore: false, rows: 20 }],
  ])('count %s, pages %j', (count, sizes, expected) => {
    let s = emptyPageState<number>();
    let from = 0;
    // Pages are numbered from 1, and page 1 is the one that replaces the rows by default.
    sizes.forEach((n, i) => {
      s = applyPage(s, i + 1, page(from, n), count);
      from += n;
    });
    expect({ hasMore: s.hasMore, noMore: s.noMore, rows: s.rows.length }).toEqual(expected);
  });

  it('adds every row of a further page, also one shown already, unless told its id', () => {
    const s = applyPage(emptyPageState<{ id: string }>(), 1, [{ id: 'a' }], 2);
    // Both calls may start from the same `s`, because `applyPage` builds a new state and leaves
    // the old one as it was.
    expect(applyPage(s, 2, [{ id: 'a' }], 2).rows).toHaveLength(2);
    expect(applyPage(s, 2, [{ id: 'a' }], 2, { idOf: (r) => r.id }).rows).toHaveLength(1);
  });
});

describe('the order lists\' rule: the rows reaching the count end the paging', () => {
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
    // The new rows start at 100, so any old row left behind would be noticed.
    const again = applyOrderPage(end, 1, page(100, 10), 30);
    expect(again).toMatchObject({ rows: page(100, 10), hasMore: true, noMore: false, pageNo: 1 });
  });

  it('ends on an empty later page even when the count was not reached', () => {
    const s = applyOrderPage(emptyOrderPageState<number>(), 1, page(0, 10), 30);
    // 10 rows are short of 30, so only the "nothing added" half of the count rule can end the
    // footer here.
    expect(applyOrderPage(s, 2, [], 30)).toMatchObject({ noMore: true, rows: page(0, 10) });
  });
});

describe('after rows were dropped locally', () => {
  const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: String(from + i) }));
  const idOf = (o: { id: string }) => o.id;

  // A part-filled page is asked for again: 19 rows give floor(1.9) + 1 = 2, while 20 give 3.
  it.each([
    [10, 2],
    [20, 3],
    [9, 1],
    [19, 2],
    [0, 1],
  ])('with %s rows shown the next page is %s', (rows, page) => {
    expect(nextPageNo(rows, 10)).toBe(page);
  });

  it('asking for the page again adds only the order that moved up, then continues', () => {
    // 12 new orders, page 1 shown, one accepted: the server now has 11, its page 1 holds one unseen.
    let s = applyOrderPage(emptyOrderPageState<{ id: string }>(), 1, ids(0, 10), 12, { idOf });
    s = { ...s, rows: s.rows.filter((o) => o.id !== '0') };
    // 9 rows lead back to page 1, which would replace the rows unless `replace` is false. Of ids 1
    // to 10 only '10' is unknown, so 10 rows stand against a count of 11 and the footer stays
    // open.
    s = applyOrderPage(s, nextPageNo(s.rows.length, 10), ids(1, 10), 11, { replace: false, idOf });
    expect(s.rows.map(idOf)).toEqual(ids(1, 10).map(idOf));
    expect(s.noMore).toBe(false);
    // 10 rows now give page 2, and its single order brings the rows to 11, the count.
    s = applyOrderPage(s, nextPageNo(s.rows.length, 10), ids(11, 1), 11, { replace: false, idOf });
    expect(s.rows).toHaveLength(11);
    expect(s.noMore).toBe(true);
  });

  it('a further page that brings only known orders ends the footer', () => {
    const s = applyOrderPage(emptyOrderPageState<{ id: string }>(), 1, ids(0, 10), 30, { idOf });
    // Ids 5 to 9 are all shown already, so nothing is added and the footer ends at 10 rows of 30.
    expect(applyOrderPage(s, 2, ids(5, 5), 30, { replace: false, idOf })).toMatchObject({ noMore: true });
  });
});

describe('rowKeys', () => {
  it('keys rows by id, a row listed twice and a row without an id by position', () => {
    // The second '7' sits at index 2 and becomes '7#2', since two rows must not share a key.
    expect(rowKeys([{ id: '7' }, { id: '8' }, { id: '7' }, {}])).toEqual(['7', '8', '7#2', '#3']);
    // a numeric id is an id; an empty one is none
    expect(rowKeys([{ id: 5 }, { id: '' }, { id: '' }, null])).toEqual(['5', '#1', '#2', '#3']);
  });
});
