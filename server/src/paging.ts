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

export function pageWindow(q: PageQuery): { limit: number; offset: number } {
  return { limit: q.limit, offset: (q.pageNo - 1) * q.limit };
}

export interface Page<T> {
  list: T[];
  count: number;
}
