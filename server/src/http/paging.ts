import type { PageWindow, RowsPage } from '../repositories/page.js';

// The list protocol: `limit` and `pageNo` (from 1) in, `{ list, count }` out. The fields' types
// are the contract's (protocol/src/schemas/common.ts); the server bounds them. A handler turns
// the request's paging into the rows to read (`pageWindow`), a repository reads them
// (repositories/page.ts), and `pageOf` answers them.

export interface PageQuery {
  limit: number;
  pageNo: number;
}

export const DEFAULT_LIMIT = 10;
export const MAX_LIMIT = 2000;

/** The server's bounds on the protocol's `limit` and `pageNo`. */
export const pagingBounds = {
  limit: { minimum: 1, maximum: MAX_LIMIT },
  pageNo: { minimum: 1, maximum: 1_000_000 },
} as const;

/** The rows a request's page holds; a list whose request leaves the paging out pages from its default. */
export function pageWindow(q: Partial<PageQuery>, defaultLimit = DEFAULT_LIMIT): PageWindow {
  const limit = q.limit ?? defaultLimit;
  const pageNo = q.pageNo ?? 1;
  return { limit, offset: (pageNo - 1) * limit };
}

export interface Page<T> {
  list: T[];
  count: number;
}

/** The answer of a paged list: each row of the page as `item` makes it, and the count over all pages. */
export const pageOf = <R, T>({ rows, count }: RowsPage<R>, item: (row: R) => T): Page<T> => ({ list: rows.map(item), count });
