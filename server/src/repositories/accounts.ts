import { prepare, type Db } from '../db/index.js';

// Accounts (a shop's owner and its staff, one phone each) and their sign-ins. A sign-in is kept
// as the hash of its token only.

/** What signing in needs to know of an account. */
export interface SignInRow {
  id: number;
  password_hash: string;
  status: number;
  dealer_type: number;
}

/** A signed-in account, as the hash of its token finds it. */
export interface TokenAccountRow {
  id: number;
  dealer_id: number;
  identity: number;
  dealer_type: 1 | 2;
  status: number;
}

export class Accounts {
  constructor(private readonly db: Db) {}

  /** The account of a phone, with its supplier kind. */
  byPhone(phone: string): SignInRow | undefined {
    return prepare(
      this.db,
      `SELECT a.id, a.password_hash, a.status, d.dealer_type
         FROM accounts a JOIN dealers d ON d.id = a.dealer_id WHERE a.phone = ?`,
    ).get(phone) as SignInRow | undefined;
  }

  /** True when an account other than `exceptId` has that phone. */
  phoneTaken(phone: string, exceptId = 0): boolean {
    return prepare(this.db, 'SELECT 1 FROM accounts WHERE phone = ? AND id <> ?').get(phone, exceptId) !== undefined;
  }

  phone(id: number): string {
    return prepare(this.db, 'SELECT phone FROM accounts WHERE id = ?').pluck().get(id) as string;
  }

  passwordHash(id: number): string {
    return prepare(this.db, 'SELECT password_hash FROM accounts WHERE id = ?').pluck().get(id) as string;
  }

  /**
   * A new password: the sign-ins made with the old one end, except the one whose token hash is
   * `keepTokenHash` (the device that changed it).
   */
  setPassword(id: number, hash: string, keepTokenHash = ''): void {
    this.db.transaction(() => {
      prepare(this.db, 'UPDATE accounts SET password_hash = ? WHERE id = ?').run(hash, id);
      prepare(this.db, 'DELETE FROM tokens WHERE account_id = ? AND token_hash <> ?').run(id, keepTokenHash);
    })();
  }

  markSignedIn(id: number, atMs = Date.now()): void {
    prepare(this.db, 'UPDATE accounts SET last_login_at = ? WHERE id = ?').run(atMs, id);
  }

  /** Keeps a new sign-in of the account until `expiresMs`; its expired ones go. */
  addToken(accountId: number, tokenHash: string, nowMs: number, expiresMs: number): void {
    prepare(this.db, 'DELETE FROM tokens WHERE account_id = ? AND expires_at <= ?').run(accountId, nowMs);
    const insert = prepare(this.db, 'INSERT INTO tokens (token_hash, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)');
    insert.run(tokenHash, accountId, nowMs, expiresMs);
  }

  /** The account of a sign-in that has not expired by `nowMs`. */
  byToken(tokenHash: string, nowMs: number): TokenAccountRow | undefined {
    return prepare(
      this.db,
      `SELECT a.id, a.dealer_id, a.identity, d.dealer_type, a.status
         FROM tokens t JOIN accounts a ON a.id = t.account_id JOIN dealers d ON d.id = a.dealer_id
        WHERE t.token_hash = ? AND t.expires_at > ?`,
    ).get(tokenHash, nowMs) as TokenAccountRow | undefined;
  }

  /** Ends every sign-in of the account. */
  revokeTokens(accountId: number): void {
    prepare(this.db, 'DELETE FROM tokens WHERE account_id = ?').run(accountId);
  }
}
