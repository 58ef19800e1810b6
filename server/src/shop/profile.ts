import type Database from 'better-sqlite3';
import { prepare } from '../db/index.js';

// The shop's own fields, one row per dealer; a dealer without one gets the defaults.

export interface ProfileRow {
  dealer_id: number;
  logo_url: string;
  store_phone: string;
  province: string;
  city: string;
  area: string;
  addr: string;
  open_start: string;
  open_end: string;
  do_business: number;
  voice: number;
  delivery_fee_cents: number;
  delivery_type: string;
  delivery_minutes: number | null;
  intro: string;
  company: string;
  duty_no: string;
  licence_url: string;
  balance_cents: number;
}

/** The dealer's profile; only a dealer that has none yet gets its row of defaults written. */
export function ensureProfile(db: Database.Database, dealerId: number): ProfileRow {
  const read = () => prepare(db, 'SELECT * FROM shop_profiles WHERE dealer_id = ?').get(dealerId) as ProfileRow | undefined;
  const row = read();
  if (row) return row;
  prepare(db, 'INSERT OR IGNORE INTO shop_profiles (dealer_id) VALUES (?)').run(dealerId);
  return read()!;
}

/** Writes fields of the dealer's profile, creating the profile first if it has none. */
export function saveProfile(db: Database.Database, dealerId: number, values: Partial<Omit<ProfileRow, 'dealer_id'>>): void {
  ensureProfile(db, dealerId);
  // The column names come from ProfileRow's keys, never from a request.
  const columns = Object.keys(values);
  db.prepare(`UPDATE shop_profiles SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE dealer_id = ?`).run(
    ...Object.values(values),
    dealerId,
  );
}
