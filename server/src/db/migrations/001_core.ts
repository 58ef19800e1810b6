/*
 * Creates the base tables that sign-in, order handling and refunds rest on, with dealers at the
 * root: accounts, exhibitions, uploads, orders and refunds carry a dealer_id. An order row joins a
 * dealer, an exhibition and a hall, and its goods lines, progress steps, reminders, receipt prints
 * and refunds hang off it by order_id. runMigrations calls up once per database, ahead of the shop
 * tables, which refer back to dealers. Rows must go in along the same references, parents first,
 * because openDb turns foreign keys on.
 */
import type { Migration } from './types.js';

// Accounts, sign-in, exhibitions, orders and refunds.
const migration: Migration = {
  id: 1,
  name: 'core',
  // Runs inside the transaction that runMigrations opens, so a statement that fails midway rolls
  // back the tables made before it and leaves id 1 unrecorded; the next open tries the whole step
  // again. The CREATE statements have no IF NOT EXISTS, so only the record in the migrations table
  // keeps a second run from failing on tables that exist. The source text of this method is what
  // gets hashed: changing even a SQL comment in it makes openDb refuse databases that already
  // recorded it.
  up(db) {
    // exec takes the whole list of statements, where prepare accepts a single one. Only tokens
    // rows go away with their parent (ON DELETE CASCADE); elsewhere a parent with children cannot
    // be deleted, so an order needs its lines, steps, reminders, prints and refunds removed first.
    // accounts.printer_id, order_goods.goods_id and receipt_prints.printer_id have no REFERENCES,
    // so SQLite accepts ids that match no row. AUTOINCREMENT keeps the id of a deleted row from
    // being used again. Both orders indexes start with dealer_id and serve queries for one
    // dealer's orders, by status or by time.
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

      -- Exhibitions a dealer serves, and their halls.
      CREATE TABLE exhibitions (
        id INTEGER PRIMARY KEY,
        dealer_id INTEGER NOT NULL REFERENCES dealers(id),
        title TEXT NOT NULL,
        venue TEXT NOT NULL DEFAULT '',
        start_date TEXT NOT NULL,
        end_date TEXT NOT NULL
      );
      CREATE INDEX exhibitions_dealer ON exhibitions(dealer_id);
      CREATE TABLE halls (
        id INTEGER PRIMARY KEY,
        exhibition_id INTEGER NOT NULL REFERENCES exhibitions(id),
        title TEXT NOT NULL
      );

      -- Uploaded photos. The file name is random; photoId is the row id as text; url is the
      -- address the app loads it from ("/uploads/<file>").
      CREATE TABLE uploads (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        dealer_id INTEGER NOT NULL REFERENCES dealers(id),
        account_id INTEGER REFERENCES accounts(id),
        file_name TEXT NOT NULL,
        url TEXT NOT NULL,
        mime TEXT NOT NULL,
        size INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );

      -- Orders. status: 0 new (waiting for acceptance), 1 waiting for delivery, 2 being delivered,
      -- 3 completed, 4 after-sale, 5 rented goods waiting to be returned, 6 return waiting for
      -- confirmation, 7 cancelled. prev_status is where an after-sale order goes back to when its
      -- refund application is refused or withdrawn. Amounts are in fen (1/100 yuan).
      -- sell_type 1 purchase, 2 rental; delivery_type 0 = the supplier delivers.
      CREATE TABLE orders (
        id INTEGER PRIMARY KEY,
        dealer_id INTEGER NOT NULL REFERENCES dealers(id),
        order_no TEXT NOT NULL UNIQUE,
        receipt_no TEXT NOT NULL,
        created_at TEXT NOT NULL,
        send_date TEXT NOT NULL,
        send_slot TEXT NOT NULL,
        exhibition_id INTEGER NOT NULL REFERENCES exhibitions(id),
        hall_id INTEGER NOT NULL REFERENCES halls(id),
        show_no TEXT NOT NULL,
        company TEXT NOT NULL DEFAULT '',
        door TEXT NOT NULL DEFAULT '',
        contact TEXT NOT NULL,
        phone TEXT NOT NULL,
        comment TEXT NOT NULL DEFAULT '',
        status INTEGER NOT NULL,
        prev_status INTEGER,
        delivery_type INTEGER NOT NULL DEFAULT 0,
        sell_type INTEGER NOT NULL DEFAULT 1,
        pay_amount INTEGER NOT NULL,
        in_price INTEGER NOT NULL,
        deposit_fee INTEGER NOT NULL DEFAULT 0,
        refund_deposit_fee INTEGER,
        receive_photo_id INTEGER REFERENCES uploads(id),
        return_photo_id INTEGER REFERENCES uploads(id),
        check_return_photo_id INTEGER REFERENCES uploads(id),
        return_time TEXT,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX orders_dealer_status ON orders(dealer_id, status, created_at);
      CREATE INDEX orders_dealer_created ON orders(dealer_id, created_at, id);

      -- Goods lines of an order; goods_id points at the dealer's product when there is one.
      CREATE TABLE order_goods (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders(id),
        goods_id INTEGER,
        goods_name TEXT NOT NULL,
        goods_attr TEXT NOT NULL DEFAULT '',
        quantity INTEGER NOT NULL,
        price INTEGER NOT NULL,
        in_price INTEGER NOT NULL,
        deposit INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX order_goods_order ON order_goods(order_id);

      -- Progress steps of an order, oldest first.
      CREATE TABLE order_progress (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        order_id INTEGER NOT NULL REFERENCES orders(id),
        title TEXT NOT NULL,
        time TEXT NOT NULL
      );
      CREATE INDEX order_progress_order ON order_progress(order_id);

      -- Customers' reminders to hurry an order.
      CREATE TABLE reminders (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        order_id INTEGER NOT NULL REFERENCES orders(id),
        created_at TEXT NOT NULL,
        handled INTEGER NOT NULL DEFAULT 0,
        handled_at TEXT
      );
      CREATE INDEX reminders_order ON reminders(order_id, handled);

      -- Printed receipts, with the cloud printer that printed them (printers live with the shop).
      CREATE TABLE receipt_prints (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        order_id INTEGER NOT NULL REFERENCES orders(id),
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        printer_id INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );

      -- Refund applications. status: 0 withdrawn by the customer, 1 waiting for review,
      -- 2 agreed (waiting for payment), 3 refused, 4 refunded. amount is the proposed refund;
      -- when allow_alter is 1 the supplier may change it, up to max_amount.
      CREATE TABLE refunds (
        id INTEGER PRIMARY KEY,
        dealer_id INTEGER NOT NULL REFERENCES dealers(id),
        order_id INTEGER NOT NULL REFERENCES orders(id),
        refund_no TEXT NOT NULL UNIQUE,
        status INTEGER NOT NULL,
        reason TEXT NOT NULL,
        comment TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL,
        amount INTEGER NOT NULL,
        allow_alter INTEGER NOT NULL DEFAULT 0,
        max_amount INTEGER NOT NULL,
        refuse_reason TEXT NOT NULL DEFAULT '',
        refund_amount INTEGER,
        checked_at TEXT,
        refunded_at TEXT
      );
      CREATE INDEX refunds_dealer_status ON refunds(dealer_id, status, created_at);
      CREATE INDEX refunds_order ON refunds(order_id);
    `);
  },
};
/**
 * runMigrations sorts by id, so it is id 1, not the place in the migrations list, that puts this
 * step ahead of the others. They build on it: id 2 adds tables that reference dealers, and id 4
 * puts an index on uploads. A change to these tables belongs in a new migration with a higher id,
 * the way id 3 extends goods with ALTER TABLE, because a database that has recorded id 1 never
 * runs this code again.
 */
export default migration;
