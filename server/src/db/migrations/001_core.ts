import type { Migration } from './types.js';

// Accounts, sign-in, exhibitions, orders and refunds.
const migration: Migration = {
  id: 1,
  name: 'core',
  up(db) {
    db.exec(`
      -- A supplier (shop). dealer_type 1 = product supplier, 2 = catering supplier.
      CREATE TABLE dealers (
        id INTEGER PRIMARY KEY,
        dealer_type INTEGER NOT NULL CHECK (dealer_type IN (1, 2)),
        name TEXT NOT NULL,
        phone TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL DEFAULT ''
      );

      -- Sign-in accounts: the owner (identity 2) and restricted staff accounts (identity 1).
      -- status 1 = active (employed), 0 = left; only active accounts can sign in.
      CREATE TABLE accounts (
        id INTEGER PRIMARY KEY,
        dealer_id INTEGER NOT NULL REFERENCES dealers(id),
        phone TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        name TEXT NOT NULL DEFAULT '',
        identity INTEGER NOT NULL DEFAULT 1,
        status INTEGER NOT NULL DEFAULT 1,
        printer_id INTEGER,
        last_login_at INTEGER,
        created_at TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX accounts_dealer ON accounts(dealer_id);

      -- Only the SHA-256 of a token is stored.
      CREATE TABLE tokens (
        token_hash TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX tokens_account ON tokens(account_id);

      -- SMS codes, stored as SHA-256 of phone and code. type 1 recovery, 2 sign-in, 3 withdrawal.
      CREATE TABLE sms_codes (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        phone TEXT NOT NULL,
        type INTEGER NOT NULL,
        code_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        used INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX sms_codes_phone ON sms_codes(phone, type);
    `);
  },
};
export default migration;
