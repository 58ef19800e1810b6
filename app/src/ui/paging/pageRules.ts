// How a paged list takes in its pages: the state, the two rules for the end of the paging, the
// next page to ask for, and the rows' keys.

/** Page size of every paged list. */
export const PAGE_LIMIT = 10;

export interface PageState<T> {
  rows: T[];
  /** the last page applied (1 after a refresh) */
  pageNo: number;
  /** load-more is offered only while true; decided from page 1 */
  hasMore: boolean;
  /** the footer reads "拉到底啦，没有啦～" and pulling up does nothing */
  noMore: boolean;
}

/**
 * When the footer ends: `shortPage`, once a page brings fewer than 10 items (the shop's lists);
 * `count`, once the rows reach the server's count or a further page brings nothing new (the order
 * and after-sale lists, whose count can change while paging).
 */
export type PageEnd = 'shortPage' | 'count';

/**
 * The query of one page: `limit` and `pageNo`, then the screen's own fields, which win. A first
 * page asked for ahead of its list (HttpUtils.getAhead) is built the same way, so it is the list's
 * own request to the letter.
 */
export function pageQuery<F extends object>(pageNo: number, fixed: F): { limit: number; pageNo: number } & F {
  return { limit: PAGE_LIMIT, pageNo, ...fixed };
}

export function emptyPageState<T>(): PageState<T> {
  return { rows: [], pageNo: 1, hasMore: false, noMore: false };
}

/**
 * The page that holds the first row not shown yet. Normally the page after the last one; when
 * the screen dropped rows it handled (an accepted order), the server's pages have moved up by as
 * many rows, so the page is counted from the rows still shown and nothing is skipped.
 */
export function nextPageNo(rowCount: number, limit: number = PAGE_LIMIT): number {
  return Math.floor(rowCount / limit) + 1;
}

export interface ApplyPageOptions<T> {
  /** the page replaces the rows (a refresh); by default page 1 does */
  replace?: boolean;
  /** a further page adds only rows not shown yet (by this id); left out, every row is added */
  idOf?: (item: T) => string | undefined;
  end?: PageEnd;
  /** the page size asked for (10 unless the screen sets `limit`): a shorter page is the last */
  limit?: number;
  /** the screen fixed the page number: that page is the whole list, nothing more is loaded */
  onePage?: boolean;
}

/**
 * Applies one answered page. A refresh replaces the rows and decides whether more can be loaded
 * (the rows fall short of the count); a further page adds its rows. The footer ends by `end`.
 */
export function applyPage<T>(
  state: PageState<T>,
  pageNo: number,
  items: T[],
  count: number,
  { replace = pageNo === 1, idOf, end = 'shortPage', limit = PAGE_LIMIT, onePage = false }: ApplyPageOptions<T> = {},
): PageState<T> {
  let rows: T[];
  let added = items.length;
  if (replace) {
    rows = [...items];
  } else if (idOf) {
    const known = new Set(state.rows.map(idOf).filter((id) => id !== undefined));
    const fresh = items.filter((item) => {
      const id = idOf(item);
      return id === undefined || !known.has(id);
    });
    added = fresh.length;
    rows = [...state.rows, ...fresh];
  } else {
    rows = [...state.rows, ...items];
  }
  const hasMore = onePage ? false : replace ? rows.length < count : state.hasMore;
  const noMore = onePage || (end === 'shortPage' ? items.length < limit : rows.length >= count || (!replace && added === 0));
  return { rows, pageNo, hasMore, noMore };
}

/** A record's own id, as text: a non-empty text or a number under `id`; none otherwise. */
function idOfRow(row: unknown): string | undefined {
  const id = (row as { id?: unknown } | null | undefined)?.id;
  if (typeof id === 'number') return String(id);
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/**
 * Row keys of a paged list: the row ids, with a second key for a row listed twice (it moved
 * between pages while paging) and the position for a row without an id.
 */
export function rowKeys(rows: ReadonlyArray<unknown>): string[] {
  const seen = new Set<string>();
  return rows.map((r, i) => {
    let key = idOfRow(r) ?? `#${i}`;
    if (seen.has(key)) key = `${key}#${i}`;
    seen.add(key);
    return key;
  });
}
