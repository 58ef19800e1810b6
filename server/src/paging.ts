// The list protocol: `limit` and `pageNo` (from 1) in, `{ list, count }` out.

export interface PageQuery {
  limit: number;
  pageNo: number;
}

/** JSON schema properties for `limit` and `pageNo`; spread into a querystring or body schema. */
export const pageProperties = {
  limit: { type: 'integer', minimum: 1, maximum: 2000, default: 10 },
  pageNo: { type: 'integer', minimum: 1, maximum: 100000, default: 1 },
} as const;

export const DEFAULT_LIMIT = 10;

/** LIMIT and OFFSET values for a page; a list whose schema leaves them out pages from its default. */
export function pageWindow(q: Partial<PageQuery>, defaultLimit = DEFAULT_LIMIT): { limit: number; offset: number } {
  const limit = q.limit ?? defaultLimit;
  const pageNo = q.pageNo ?? 1;
  return { limit, offset: (pageNo - 1) * limit };
}

export interface Page<T> {
  list: T[];
  count: number;
}
