import type Database from 'better-sqlite3';
import { formatDate } from '../envelope.js';
import { prepare } from '../db/index.js';

// Today's figures of the shop home.

/** The marketplace's contact number shown in the settings. */
export const MARKETPLACE_PHONE = '400-820-6688';

/** Cancelled orders do not count. */
const CANCELLED = 7;

export function todayFigures(
  db: Database.Database,
  dealerId: number,
  today: string = formatDate(new Date()),
): { orderNum: number; turnoverCents: number } {
  const row = prepare(
    db,
    `SELECT COUNT(*) AS n, COALESCE(SUM(pay_amount), 0) AS total FROM orders
      WHERE dealer_id = ? AND substr(created_at, 1, 10) = ? AND status <> ?`,
  ).get(dealerId, today, CANCELLED) as { n: number; total: number };
  return { orderNum: row.n, turnoverCents: row.total };
}
