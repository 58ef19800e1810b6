import { prepare, type Db } from '../db/index.js';

// One page of a list, read one way for every list: the rows it finds are counted, then the page
// of them is read in the list's order.

/** Which rows of a list: `limit` of them after the first `offset`. */
export interface PageWindow {
  limit: number;
  offset: number;
}

export interface RowsPage<R> {
  rows: R[];
  count: number;
}

export interface ListQuery {
  /** What each row holds: "id, title" */
  select: string;
  /** Where the rows come from and which: "FROM notices WHERE dealer_id = @dealerId" */
  from: string;
  /** The list's order, ending on a unique column so that pages never overlap. */
  orderBy: string;
  /** The values of the query's named parameters. */
  params: Record<string, unknown>;
}

/** The count of the rows `q` finds, and the page of them in `window`. */
export function readPage<R>(db: Db, q: ListQuery, window: PageWindow): RowsPage<R> {
  const { count } = prepare(db, `SELECT COUNT(*) AS count ${q.from}`).get(q.params) as { count: number };
  const rows = prepare(db, `SELECT ${q.select} ${q.from} ORDER BY ${q.orderBy} LIMIT @pageLimit OFFSET @pageOffset`).all({
    ...q.params,
    pageLimit: window.limit,
    pageOffset: window.offset,
  }) as R[];
  return { rows, count };
}
