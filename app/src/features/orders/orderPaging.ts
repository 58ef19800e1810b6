// The paging rule shared by the order lists (order query, new orders, reminders, search).

export interface OrderPageState<T> {
  rows: T[];
  /** the last page applied (1 after a refresh) */
  pageNo: number;
  /** load-more is offered only while true; decided from page 1 */
  hasMore: boolean;
  /** the footer reads "no more data" and pulling up does nothing */
  noMore: boolean;
}

export function emptyOrderPageState<T>(): OrderPageState<T> {
  return { rows: [], pageNo: 1, hasMore: false, noMore: false };
}

/**
 * Applies one answered page. Page 1 replaces the rows and decides whether more can be loaded; the
 * footer ends once the rows reach the server's count. A later page that brings nothing also ends it,
 * so a count that shrank or grew on the server never makes the list ask for empty pages forever.
 */
export function applyOrderPage<T>(state: OrderPageState<T>, pageNo: number, items: T[], count: number): OrderPageState<T> {
  const rows = pageNo === 1 ? [...items] : [...state.rows, ...items];
  const hasMore = pageNo === 1 ? rows.length < count : state.hasMore;
  const noMore = rows.length >= count || (pageNo > 1 && items.length === 0);
  return { rows, pageNo, hasMore, noMore };
}

/** Reads `list` and `count` of a list answer; undefined when the answer does not have them. */
export function readListAnswer(data: unknown): { list: unknown[]; count: number } | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { list, count } = data as { list?: unknown; count?: unknown };
  if (!Array.isArray(list)) return undefined;
  const n = typeof count === 'number' ? count : typeof count === 'string' && /^\d+$/.test(count) ? Number(count) : NaN;
  if (!Number.isFinite(n)) return undefined;
  return { list, count: n };
}
