import type { FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { requireAccount, type Account } from '../auth.js';
import { ApiError, Codes, badRequest, formatDateTime } from '../envelope.js';
import { yuan as fenToYuan } from '../money.js';

// Helpers shared by the shop routes: rights, paging, money and schema pieces.

export const NO_RIGHTS_MSG = '您没有操作权限';

/** Accounts with identity 1 are staff with restricted rights. */
export const isRestricted = (account: Account): boolean => account.identity === 1;

/** The signed-in account, refused when it has restricted rights. */
export function requireFullRights(request: FastifyRequest): Account {
  const account = requireAccount(request);
  if (isRestricted(account)) throw new ApiError(Codes.forbidden, NO_RIGHTS_MSG);
  return account;
}

import { pageWindow, type PageQuery } from '../paging.js';

export { DEFAULT_LIMIT, pageWindow, type PageQuery as Paging } from '../paging.js';

export const MAX_LIMIT = 2000;

/** Query/body properties of a paged list. */
export const pagingProps = {
  limit: { type: 'integer', minimum: 1, maximum: MAX_LIMIT },
  pageNo: { type: 'integer', minimum: 1, maximum: 1_000_000 },
} as const;

/** An id as the app sends it: text (or a number) of decimal digits. */
export const idProp = { type: 'string', pattern: '^[0-9]{1,15}$' } as const;

/** The schema of a GET that takes only an id. */
export const idQuery = { querystring: { type: 'object', required: ['id'], properties: { id: idProp } } } as const;

/** Text of the id for answers. */
export const idText = (n: number | bigint): string => String(n);

/** Cents to the app's yuan text with two decimals ("12.50"), rounded to whole cents first. */
export function yuan(cents: number): string {
  return (cents < 0 ? '-' : '') + fenToYuan(Math.abs(Math.round(cents)));
}

const MONEY_RE = /^(0|[1-9][0-9]{0,8})(\.[0-9]{1,2})?$/;

/** Parses a yuan amount typed by a supplier ("12", "12.5", "12.50") into cents; undefined when malformed. */
export function parseYuan(text: string): number | undefined {
  if (!MONEY_RE.test(text)) return undefined;
  const [whole, frac = ''] = text.split('.');
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'));
}

/** Yuan text to cents, or a failure envelope with the given message. */
export function moneyOrFail(text: string, msg: string): number {
  const cents = parseYuan(text);
  if (cents === undefined) throw badRequest(msg);
  return cents;
}

const COUNT_RE = /^(0|[1-9][0-9]{0,8})$/;

/** A non-negative whole number typed as text; undefined when malformed. */
export function parseCount(text: string): number | undefined {
  return COUNT_RE.test(text) ? Number(text) : undefined;
}

/** Escapes LIKE wildcards so that a search text matches literally (used with ESCAPE '\'). */
export const likePattern = (text: string): string => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

export const now = (): string => formatDateTime();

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
  const { count } = db.prepare(countSql).get(...args) as { count: number };
  const { limit, offset } = pageWindow(paging, defaultLimit);
  const rows = db.prepare(`${rowsSql} LIMIT ? OFFSET ?`).all(...args, limit, offset) as R[];
  return { rows, count };
}

/** The answer of a paged list. */
export const pageOf = <T>(list: T[], count: number) => ({ list, count });
