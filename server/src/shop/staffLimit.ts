import type Database from 'better-sqlite3';
import { prepare } from '../db/index.js';
import { failed } from '../envelope.js';

// A dealer employs at most a number of staff accounts (limits.ts): each can sign in, upload and
// fill the dealer's photo storage, so their number is bounded. Staff who have left do not count.

export const staffFullMessage = (max: number): string => `员工数量已达上限（${max}人）`;

/** Refuses one more employed staff account for the dealer when it already has `max`. */
export function checkStaffRoom(db: Database.Database, dealerId: number, max: number): void {
  const { n } = prepare(db, 'SELECT COUNT(*) AS n FROM accounts WHERE dealer_id = ? AND identity = 1 AND status = 1').get(dealerId) as {
    n: number;
  };
  if (n >= max) throw failed(staffFullMessage(max));
}
