import { prepare, type Db } from '../db/index.js';

// SMS codes sent, by phone and kind: only each code's hash, when it was sent and expires, its
// wrong tries, and whether it is used up.

export interface SmsCodeRow {
  id: number;
  code_hash: string;
  expires_at: number;
  attempts: number;
}

export class SmsCodes {
  constructor(private readonly db: Db) {}

  /** When the newest code for that phone and kind was sent (ms). */
  lastSentAt(phone: string, type: number): number | undefined {
    return prepare(this.db, 'SELECT created_at FROM sms_codes WHERE phone = ? AND type = ? ORDER BY id DESC LIMIT 1').pluck().get(phone, type) as
      | number
      | undefined;
  }

  add(phone: string, type: number, codeHash: string, nowMs: number, expiresMs: number): void {
    const insert = prepare(this.db, 'INSERT INTO sms_codes (phone, type, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)');
    insert.run(phone, type, codeHash, nowMs, expiresMs);
  }

  /** The newest code for that phone and kind that is not used up. */
  newestUnused(phone: string, type: number): SmsCodeRow | undefined {
    return prepare(
      this.db,
      'SELECT id, code_hash, expires_at, attempts FROM sms_codes WHERE phone = ? AND type = ? AND used = 0 ORDER BY id DESC LIMIT 1',
    ).get(phone, type) as SmsCodeRow | undefined;
  }

  /** Counts a wrong try; the code is used up at `maxAttempts`. */
  countWrongTry(id: number, maxAttempts: number): void {
    prepare(this.db, 'UPDATE sms_codes SET attempts = attempts + 1, used = (attempts + 1 >= ?) WHERE id = ?').run(maxAttempts, id);
  }

  useUp(id: number): void {
    prepare(this.db, 'UPDATE sms_codes SET used = 1 WHERE id = ?').run(id);
  }
}
