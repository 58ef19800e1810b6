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
 * The page that holds the first order not shown yet. Normally the page after the last one; when
 * the screen dropped rows it handled (an accepted order), the server's pages have moved up by as
 * many orders, so the page is counted from the rows still shown and nothing is skipped.
 */
export function nextPageNo(rowCount: number, limit: number): number {
  return Math.floor(rowCount / limit) + 1;
}

/**
 * Applies one answered page. A refresh (page 1) replaces the rows and decides whether more can be
 * loaded; a further page adds the orders not shown yet (by `idOf`). The footer ends once the rows
 * reach the server's count, or when a further page brings nothing new, so a count that changed on
 * the server never makes the list ask for pages forever.
 */
export function applyOrderPage<T>(
  state: OrderPageState<T>,
  pageNo: number,
  items: T[],
  count: number,
  { replace = pageNo === 1, idOf = () => undefined }: { replace?: boolean; idOf?: (item: T) => string | undefined } = {},
): OrderPageState<T> {
  let rows: T[];
  let added = items.length;
  if (replace) {
    rows = [...items];
  } else {
    const known = new Set(state.rows.map(idOf).filter((id) => id !== undefined));
    const fresh = items.filter((item) => {
      const id = idOf(item);
      return id === undefined || !known.has(id);
    });
    added = fresh.length;
    rows = [...state.rows, ...fresh];
  }
  const hasMore = replace ? rows.length < count : state.hasMore;
  const noMore = rows.length >= count || (!replace && added === 0);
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

/**
 * Row keys of a paged list: the row ids, with a second key for a row listed twice (it moved
 * between pages while paging) and the position for a row without an id.
 */
export function rowKeys(rows: ReadonlyArray<{ id?: string }>): string[] {
  const seen = new Set<string>();
  return rows.map((r, i) => {
    let key = r.id ?? `#${i}`;
    if (seen.has(key)) key = `${key}#${i}`;
    seen.add(key);
    return key;
  });
}
