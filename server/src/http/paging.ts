import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TSchema } from 'typebox';
import type { ContractEntry } from '@quelvo/protocol/contract';
import { prepare } from '../db/index.js';
import { ok } from '../envelope.js';
import { serve } from './contract.js';

// The list protocol: `limit` and `pageNo` (from 1) in, `{ list, count }` out. The fields' types
// are the contract's (protocol/src/schemas/common.ts); the server bounds them.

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

/** LIMIT and OFFSET values for a page; a list whose request leaves them out pages from its default. */
export function pageWindow(q: Partial<PageQuery>, defaultLimit = DEFAULT_LIMIT): { limit: number; offset: number } {
  const limit = q.limit ?? defaultLimit;
  const pageNo = q.pageNo ?? 1;
  return { limit, offset: (pageNo - 1) * limit };
}

export interface Page<T> {
  list: T[];
  count: number;
}

/** The answer of a paged list. */
export const pageOf = <T>(list: T[], count: number): Page<T> => ({ list, count });

/**
 * One page of a list: counts the rows `countSql` finds, then reads the page of `rowsSql` (an
 * ordered SELECT without LIMIT); both take `args`.
 */
export function selectPage<R>(
  db: Database.Database,
  countSql: string,
  rowsSql: string,
  args: unknown[],
  paging: Partial<PageQuery>,
  defaultLimit?: number,
): { rows: R[]; count: number } {
  const { count } = prepare(db, countSql).get(...args) as { count: number };
  const { limit, offset } = pageWindow(paging, defaultLimit);
  const rows = prepare(db, `${rowsSql} LIMIT ? OFFSET ?`).all(...args, limit, offset) as R[];
  return { rows, count };
}

export interface DealerListOptions<R> {
  /** Who may ask: the signed-in account whose dealer's records are listed, or an error thrown. */
  access: (request: FastifyRequest) => { dealerId: number };
  /** The table, its columns and the list's order (written into the query as they stand). */
  table: string;
  columns: string;
  orderBy: string;
  /** The answer's entry for a row. */
  item: (row: R) => unknown;
  /** The page size when the request leaves `limit` out. */
  defaultLimit?: number;
}

/** A GET list of the signed-in dealer's records of one table, paged by `limit` and `pageNo`. */
export function dealerListRoute<R, Q extends TSchema = TSchema, D extends TSchema = TSchema>(
  app: FastifyInstance,
  entry: ContractEntry<'get', Q, D>,
  o: DealerListOptions<R>,
): void {
  serve(
    app,
    entry,
    async (request) => {
      const { dealerId } = o.access(request);
      const { rows, count } = selectPage<R>(
        app.db,
        `SELECT COUNT(*) AS count FROM ${o.table} WHERE dealer_id = ?`,
        `SELECT ${o.columns} FROM ${o.table} WHERE dealer_id = ? ORDER BY ${o.orderBy}`,
        [dealerId],
        request.query as Partial<PageQuery>,
        o.defaultLimit,
      );
      return ok(pageOf(rows.map(o.item), count));
    },
    { bounds: pagingBounds as never },
  );
}
