/*
 * Checks the paging rules without a screen or a server. The tests feed the state returned by one
 * applyOrderPage call into the next, as a list does while it is scrolled, and cover rows dropped
 * in between. The remaining cases check how a list answer is read and how row keys stay unique.
 */
import { describe, expect, it } from 'vitest';
import { applyOrderPage, emptyOrderPageState, nextPageNo, readListAnswer, rowKeys } from './orderPaging';

/**
 * page(10, 3) gives [10, 11, 12]. The numbers have no id, so applyOrderPage counts each one as
 * new.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('applyOrderPage', () => {
  it('pages 25 rows in three pages and ends the footer on the last', () => {
    let s = applyOrderPage(emptyOrderPageState<number>(), 1, page(0, 10), 25);
    expect(s).toMatchObject({ hasMore: true, noMore: false });
    s = applyOrderPage(s, 2, page(10, 10), 25);
    expect(s).toMatchObject({ hasMore: true, noMore: false });
    s = applyOrderPage(s, 3, page(20, 5), 25);
    expect(s.rows).toEqual(page(0, 25));
    // 10 + 10 + 5 rows reach the count of 25, which sets noMore. hasMore stays true because page 1
    // decided it with 10 < 25.
    expect(s).toMatchObject({ hasMore: true, noMore: true, pageNo: 3 });
  });

  it('offers no load-more when page 1 holds everything, or nothing at all', () => {
    expect(applyOrderPage(emptyOrderPageState<number>(), 1, page(0, 10), 10)).toMatchObject({ hasMore: false, noMore: true });
    expect(applyOrderPage(emptyOrderPageState<number>(), 1, [], 0)).toMatchObject({ rows: [], hasMore: false });
  });

  it('page 1 replaces earlier rows and resets the footer', () => {
    // 10 + 2 rows reach the count of 12, so the list is at its end before page 1 is applied again.
    const end = applyOrderPage(applyOrderPage(emptyOrderPageState<number>(), 1, page(0, 10), 12), 2, page(10, 2), 12);
    expect(end.noMore).toBe(true);
    const again = applyOrderPage(end, 1, page(100, 10), 30);
    expect(again).toMatchObject({ rows: page(100, 10), hasMore: true, noMore: false, pageNo: 1 });
  });

  it('ends on an empty later page even when the count was not reached', () => {
    const s = applyOrderPage(emptyOrderPageState<number>(), 1, page(0, 10), 30);
    // Only 10 of 30 rows are there, but the page added none, and that alone ends the list.
    expect(applyOrderPage(s, 2, [], 30)).toMatchObject({ noMore: true, rows: page(0, 10) });
  });
});

describe('after rows were dropped locally', () => {
  const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: String(from + i) }));
  const idOf = (o: { id: string }) => o.id;

  // The page is floor(rows / 10) + 1: 19 rows give 1 + 1 = 2, and 9 rows ask for page 1 again.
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
    // Nine rows remain, so page 1 is asked for again. `replace: false` is needed because page 1
    // replaces by default; of ids 1 to 10 only 10 is new, which makes 10 rows of 11.
    s = applyOrderPage(s, nextPageNo(s.rows.length, 10), ids(1, 10), 11, { replace: false, idOf });
    expect(s.rows.map(idOf)).toEqual(ids(1, 10).map(idOf));
    expect(s.noMore).toBe(false);
    // Ten rows now lead to page 2, whose single order 11 completes the count.
    s = applyOrderPage(s, nextPageNo(s.rows.length, 10), ids(11, 1), 11, { replace: false, idOf });
    expect(s.rows).toHaveLength(11);
    expect(s.noMore).toBe(true);
  });

  it('a further page that brings only known orders ends the footer', () => {
    const s = applyOrderPage(emptyOrderPageState<{ id: string }>(), 1, ids(0, 10), 30, { idOf });
    // Ids 5 to 9 are all among the known 0 to 9, so nothing is added although the page was not
    // empty.
    expect(applyOrderPage(s, 2, ids(5, 5), 30, { replace: false, idOf })).toMatchObject({ noMore: true });
  });
});

describe('readListAnswer', () => {
  // A count written in digits is converted, '3' to 3. A list that is not an array, a missing count
  // or null data gives undefined.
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

describe('rowKeys', () => {
  it('keys rows by id, a row listed twice and a row without an id by position', () => {
    // The second '7' stands at position 2 and becomes '7#2'; the row without an id at position 3
    // becomes '#3'.
    expect(rowKeys([{ id: '7' }, { id: '8' }, { id: '7' }, {}])).toEqual(['7', '8', '7#2', '#3']);
  });
});
