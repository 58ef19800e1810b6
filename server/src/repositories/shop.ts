import { prepare, type Db } from '../db/index.js';

// The shop's own fields (one profile row per dealer; a dealer without one gets the defaults), its
// name, and its delivery slots.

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

/** The profile's fields a shop changes (the balance moves only with the shop's money). */
export type ProfileFields = Partial<Omit<ProfileRow, 'dealer_id' | 'balance_cents'>>;

export class Shop {
  constructor(private readonly db: Db) {}

  /** The dealer's profile; only a dealer that has none yet gets its row of defaults written. */
  profile(dealerId: number): ProfileRow {
    const read = () => prepare(this.db, 'SELECT * FROM shop_profiles WHERE dealer_id = ?').get(dealerId) as ProfileRow | undefined;
    const row = read();
    if (row) return row;
    prepare(this.db, 'INSERT OR IGNORE INTO shop_profiles (dealer_id) VALUES (?)').run(dealerId);
    return read()!;
  }

  /** Writes fields of the dealer's profile, creating the profile first if it has none. */
  saveProfile(dealerId: number, values: ProfileFields): void {
    this.profile(dealerId);
    // The column names are ProfileRow's keys, never a request's.
    const columns = Object.keys(values);
    prepare(this.db, `UPDATE shop_profiles SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE dealer_id = ?`).run(
      ...Object.values(values),
      dealerId,
    );
  }

  name(dealerId: number): string {
    return prepare(this.db, 'SELECT name FROM dealers WHERE id = ?').pluck().get(dealerId) as string;
  }

  /** The delivery slots, in the order they were added. */
  sendTimes(dealerId: number): string[] {
    return prepare(this.db, 'SELECT slot FROM shop_send_times WHERE dealer_id = ? ORDER BY id').pluck().all(dealerId) as string[];
  }

  hasSendTime(dealerId: number, slot: string): boolean {
    return prepare(this.db, 'SELECT 1 FROM shop_send_times WHERE dealer_id = ? AND slot = ?').get(dealerId, slot) !== undefined;
  }

  addSendTime(dealerId: number, slot: string): void {
    prepare(this.db, 'INSERT INTO shop_send_times (dealer_id, slot) VALUES (?, ?)').run(dealerId, slot);
  }

  /**
   * Deletes a delivery slot unless it is the shop's last one: 'missing' when the shop has no
   * such slot, 'last' when it is the only one left.
   */
  deleteSendTime(dealerId: number, slot: string): 'deleted' | 'missing' | 'last' {
    return this.db.transaction(() => {
      const id = prepare(this.db, 'SELECT id FROM shop_send_times WHERE dealer_id = ? AND slot = ? ORDER BY id LIMIT 1').pluck().get(dealerId, slot) as
        | number
        | undefined;
      if (id === undefined) return 'missing' as const;
      const count = prepare(this.db, 'SELECT COUNT(*) FROM shop_send_times WHERE dealer_id = ?').pluck().get(dealerId) as number;
      if (count <= 1) return 'last' as const;
      prepare(this.db, 'DELETE FROM shop_send_times WHERE id = ?').run(id);
      return 'deleted' as const;
    })();
  }
}
