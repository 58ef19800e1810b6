/*
 * Adds the tables a dealer's shop works with, on top of the dealers table of migration 1. Each
 * carries a dealer_id except goods_categories, which is shared by all dealers of one dealer_type,
 * and the two picture tables, which hang off a product or a review. Many value rules sit in CHECK
 * constraints, so a bad flag or a negative price makes the insert or update throw whichever code
 * sends it. Migration 3 later adds the audit time to goods, so this step has to come before it.
 */
import type { Migration } from './types.js';

// Products, reviews, appeals, shop profile, notices, finance and printers. Staff are the
// dealer's restricted accounts (accounts.identity 1, with their printer in accounts.printer_id).
// Money is kept in cents; times as local "YYYY-MM-DD HH:mm:ss" text.
const migration: Migration = {
  id: 2,
  name: 'shop',
  // Creates tables only and inserts no rows. A product therefore needs a category first, as
  // goods.category_id is NOT NULL and references goods_categories, and a dealer has no
  // shop_profiles row until some code inserts one; the column defaults, such as opening hours
  // 09:00 to 18:00, apply at that moment. Each migration has its own transaction, so a failure
  // here undoes this step alone and leaves migration 1 applied and recorded.
  up(db) {
    // CHECK lets NULL pass, so the flags pair it with NOT NULL. An update that would take
    // balance_cents below 0 fails. balance_entries keeps amounts unsigned and puts the direction
    // in flow: a withdrawal of 50.00 is type 3, amount_cents 5000, flow 2. withdrawals has its own
    // bank columns, so a later edit of bank_accounts leaves filed rows as they were. Banners go
    // with their product, but a product with reviews cannot be deleted on its own, since
    // goods_reviews.goods_id has no cascade; the deleted column can mark it instead.
    db.exec(`
      CREATE TABLE shop_profiles (
        dealer_id INTEGER PRIMARY KEY REFERENCES dealers(id) ON DELETE CASCADE,
        logo_url TEXT NOT NULL DEFAULT '',
        store_phone TEXT NOT NULL DEFAULT '',
        province TEXT NOT NULL DEFAULT '',
        city TEXT NOT NULL DEFAULT '',
        area TEXT NOT NULL DEFAULT '',
        addr TEXT NOT NULL DEFAULT '',
        open_start TEXT NOT NULL DEFAULT '09:00',
        open_end TEXT NOT NULL DEFAULT '18:00',
        do_business INTEGER NOT NULL DEFAULT 1 CHECK (do_business IN (0, 1)),
        voice INTEGER NOT NULL DEFAULT 1 CHECK (voice IN (0, 1)),
        delivery_fee_cents INTEGER NOT NULL DEFAULT 0 CHECK (delivery_fee_cents >= 0),
        delivery_type TEXT NOT NULL DEFAULT '',
        delivery_minutes INTEGER CHECK (delivery_minutes IS NULL OR delivery_minutes >= 0),
        intro TEXT NOT NULL DEFAULT '',
        company TEXT NOT NULL DEFAULT '',
        duty_no TEXT NOT NULL DEFAULT '',
        licence_url TEXT NOT NULL DEFAULT '',
        balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0)
      );

      CREATE TABLE shop_send_times (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        dealer_id INTEGER NOT NULL REFERENCES dealers(id) ON DELETE CASCADE,
        slot TEXT NOT NULL
      );
      CREATE INDEX shop_send_times_dealer ON shop_send_times (dealer_id, id);

      CREATE TABLE goods_categories (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        dealer_type INTEGER NOT NULL CHECK (dealer_type IN (1, 2)),
        parent_id INTEGER REFERENCES goods_categories(id),
        name TEXT NOT NULL,
        photo TEXT,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX goods_categories_kind ON goods_categories (dealer_type, parent_id, sort);

      CREATE TABLE goods (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        dealer_id INTEGER NOT NULL REFERENCES dealers(id) ON DELETE CASCADE,
        category_id INTEGER NOT NULL REFERENCES goods_categories(id),
        name TEXT NOT NULL,
        goods_no TEXT NOT NULL DEFAULT '',
        price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
        -- 1 = purchase, 2 = rent (with a deposit)
        sell_type INTEGER NOT NULL DEFAULT 1 CHECK (sell_type IN (1, 2)),
        deposit_cents INTEGER NOT NULL DEFAULT 0 CHECK (deposit_cents >= 0),
        stock INTEGER NOT NULL CHECK (stock >= 0),
        stock_warning INTEGER NOT NULL DEFAULT 0 CHECK (stock_warning >= 0),
        description TEXT NOT NULL DEFAULT '',
        cover_photo_id TEXT NOT NULL,
        cover_url TEXT NOT NULL,
        on_sale INTEGER NOT NULL DEFAULT 0 CHECK (on_sale IN (0, 1)),
        -- marketplace audit: 0 = waiting, 1 = approved, 2 = refused
        check_state INTEGER NOT NULL DEFAULT 0 CHECK (check_state IN (0, 1, 2)),
        check_reason TEXT NOT NULL DEFAULT '',
        sales_count INTEGER NOT NULL DEFAULT 0,
        deleted INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX goods_dealer ON goods (dealer_id, deleted, id);

      CREATE TABLE goods_banners (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
        photo_id TEXT NOT NULL,
        url TEXT NOT NULL,
        position INTEGER NOT NULL
      );
      CREATE INDEX goods_banners_goods ON goods_banners (goods_id, position);

      CREATE TABLE goods_reviews (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        dealer_id INTEGER NOT NULL REFERENCES dealers(id) ON DELETE CASCADE,
        goods_id INTEGER NOT NULL REFERENCES goods(id),
        score REAL NOT NULL CHECK (score >= 0 AND score <= 5),
        content TEXT NOT NULL,
        is_anonymity INTEGER NOT NULL DEFAULT 0,
        avatar TEXT NOT NULL DEFAULT '',
        phone TEXT NOT NULL,
        reply TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL
      );
      CREATE INDEX goods_reviews_dealer ON goods_reviews (dealer_id, goods_id, created_at);

      CREATE TABLE goods_review_photos (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        review_id INTEGER NOT NULL REFERENCES goods_reviews(id) ON DELETE CASCADE,
        url TEXT NOT NULL,
        position INTEGER NOT NULL
      );
      CREATE INDEX goods_review_photos_review ON goods_review_photos (review_id, position);

      CREATE TABLE appeals (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        dealer_id INTEGER NOT NULL REFERENCES dealers(id) ON DELETE CASCADE,
        appeal_no TEXT NOT NULL UNIQUE,
        order_id INTEGER,
        order_no TEXT NOT NULL DEFAULT '',
        -- 1 = being handled, 2 = upheld, 3 = rejected
        status INTEGER NOT NULL CHECK (status IN (1, 2, 3)),
        reason TEXT NOT NULL,
        comment TEXT NOT NULL DEFAULT '',
        remark TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL
      );
      CREATE INDEX appeals_dealer ON appeals (dealer_id, created_at);

      CREATE TABLE notices (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        dealer_id INTEGER NOT NULL REFERENCES dealers(id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        is_read INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
        created_at TEXT NOT NULL
      );
      CREATE INDEX notices_dealer ON notices (dealer_id, created_at);

      CREATE TABLE balance_entries (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        dealer_id INTEGER NOT NULL REFERENCES dealers(id) ON DELETE CASCADE,
        -- 1 = other, 2 = order settlement, 3 = withdrawal
        type INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
        title TEXT NOT NULL,
        amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
        -- 1 = money in, 2 = money out
        flow INTEGER NOT NULL CHECK (flow IN (1, 2)),
        surplus_cents INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX balance_entries_dealer ON balance_entries (dealer_id, created_at);

      CREATE TABLE bank_accounts (
        dealer_id INTEGER PRIMARY KEY REFERENCES dealers(id) ON DELETE CASCADE,
        bank_name TEXT NOT NULL,
        bank_no TEXT NOT NULL,
        bank_user TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );

      CREATE TABLE withdrawals (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        dealer_id INTEGER NOT NULL REFERENCES dealers(id) ON DELETE CASCADE,
        account_id INTEGER NOT NULL,
        amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
        bank_name TEXT NOT NULL,
        bank_no TEXT NOT NULL,
        bank_user TEXT NOT NULL,
        -- 1 = filed, 2 = paid, 3 = refused
        status INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL
      );

      CREATE TABLE printers (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        dealer_id INTEGER NOT NULL REFERENCES dealers(id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        number TEXT NOT NULL,
        -- the device key the cloud printing service asks for with every job
        device_key TEXT NOT NULL,
        enabled INTEGER NOT NULL DEFAULT 1 CHECK (enabled IN (0, 1)),
        created_at TEXT NOT NULL
      );
      CREATE INDEX printers_dealer ON printers (dealer_id, id);

    `);
  },
};
/**
 * Two kinds of link behave differently in these tables. The cascades from dealers clear the shop
 * rows, but deleting a dealer still fails while accounts, exhibitions, uploads, orders or refunds
 * point at it, because migration 1 gave those references no cascade. Other links are plain values
 * that SQLite does not check: cover_photo_id and photo_id are text while uploads.id is an integer,
 * and appeals.order_id and withdrawals.account_id have no REFERENCES. Code that writes them has to
 * make sure the row exists.
 */
export default migration;
