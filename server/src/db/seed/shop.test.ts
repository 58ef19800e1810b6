/*
 * Checks the seeded shop rows with plain SQL, mostly by holding tables against each other. One
 * app, and with it one database, is opened before the tests and shared by them, so a case that
 * changes data affects the ones after it. The consistency cases select the rows that break a rule
 * and expect an empty result. Two cases call reseed on the shared database, and the one that moves
 * the clock has to put back both the clock and the data before it ends.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { STATIC_DIR } from '../../app.js';
import { formatDateTime } from '../../time.js';
import { reseed } from '../index.js';
import { makeApp } from '../../test/api.js';
import { SHOP_PHOTO_BASE } from './shop.js';

let app: FastifyInstance;
beforeAll(async () => {
  app = await makeApp();
});
afterAll(() => app.close());

const rows = (sql: string, ...args: unknown[]) => app.db.prepare(sql).all(...args) as any[];

/**
 * The tables compared before and after a reset. The accounts table, which the shop seed also
 * writes to, is not among them.
 */
const SHOP_TABLES = [
  'shop_profiles',
  'shop_send_times',
  'goods_categories',
  'goods',
  'goods_banners',
  'goods_reviews',
  'goods_review_photos',
  'appeals',
  'notices',
  'balance_entries',
  'bank_accounts',
  'printers',
];

describe('shop demo data', () => {
  it('is the same after a reset', () => {
    // Reading in rowid order makes the comparison sensitive to insertion order as well as content.
    // SQLite cannot bind a table name as a parameter, so the names are put into the text from the
    // constant list above.
    const dump = () => SHOP_TABLES.map((t) => JSON.stringify(rows(`SELECT * FROM ${t} ORDER BY rowid`)));
    const first = dump();
    reseed(app.db);
    expect(dump()).toEqual(first);
  });

  it('has a statement whose surpluses add up to the balance and never go below zero', () => {
    for (const dealerId of [1, 2]) {
      // Sorting by time and then id replays the entries in the order they were inserted, which the
      // running balance depends on. Dealer 1 starts with 20000, then a settlement of 268000 must
      // show a surplus of 288000.
      const entries = rows('SELECT amount_cents, flow, surplus_cents FROM balance_entries WHERE dealer_id = ? ORDER BY created_at, id', dealerId);
      let balance = 0;
      for (const e of entries) {
        balance += e.flow === 1 ? e.amount_cents : -e.amount_cents;
        expect(e.surplus_cents).toBe(balance);
        expect(balance).toBeGreaterThanOrEqual(0);
      }
      const profile = rows('SELECT balance_cents FROM shop_profiles WHERE dealer_id = ?', dealerId)[0];
      expect(profile.balance_cents).toBe(balance);
      // The first seven characters of a timestamp are its year and month. Entries run from 95 to 3
      // days ago, longer than two calendar months can be, so three distinct months appear on
      // whatever day the seed runs.
      const months = rows("SELECT DISTINCT substr(created_at, 1, 7) AS m FROM balance_entries WHERE dealer_id = ?", dealerId);
      expect(months.length).toBeGreaterThanOrEqual(3);
    }
  });

  it('covers every sale and audit state and both sale types for the product supplier', () => {
    const states = rows('SELECT DISTINCT dealer_id, on_sale, check_state FROM goods').map((r) => `${r.dealer_id}:${r.on_sale}:${r.check_state}`);
    for (const dealerId of [1, 2]) {
      // Each pair reads on_sale:check_state. For dealer 1, product 7 gives 0:1 (approved but off
      // sale), product 13 gives 0:0 and product 14 gives 0:2.
      for (const s of ['1:1', '0:1', '0:0', '0:2']) expect(states).toContain(`${dealerId}:${s}`);
    }
    expect(rows('SELECT DISTINCT sell_type FROM goods WHERE dealer_id = 1').map((r) => r.sell_type).sort()).toEqual([1, 2]);
    expect(rows('SELECT 1 FROM goods WHERE sell_type = 2 AND deposit_cents = 0')).toEqual([]);
    expect(rows('SELECT 1 FROM goods WHERE dealer_id = 2 AND sell_type <> 1')).toEqual([]);
  });

  it('files products under second-level categories of their own supplier kind', () => {
    // A category without a parent is top-level, so a product filed there is reported, as is one
    // whose category belongs to the other kind of dealer.
    const bad = rows(`SELECT g.id FROM goods g JOIN goods_categories c ON c.id = g.category_id JOIN dealers d ON d.id = g.dealer_id
                       WHERE c.parent_id IS NULL OR c.dealer_type <> d.dealer_type`);
    expect(bad).toEqual([]);
  });

  it('names the products of the order lines as the orders do', () => {
    // The left join keeps order lines whose product is absent or belongs to another dealer; they
    // show up as g.id IS NULL. Lines without a goods_id are skipped.
    const mismatched = rows(`SELECT og.goods_id FROM order_goods og JOIN orders o ON o.id = og.order_id
                              LEFT JOIN goods g ON g.id = og.goods_id AND g.dealer_id = o.dealer_id
                             WHERE og.goods_id IS NOT NULL AND (g.id IS NULL OR g.name <> og.goods_name)`);
    expect(mismatched).toEqual([]);
  });

  it('points every picture at a file that is served', () => {
    const urls = [
      ...rows('SELECT cover_url AS u FROM goods'),
      ...rows('SELECT url AS u FROM goods_banners'),
      ...rows('SELECT url AS u FROM goods_review_photos'),
      ...rows("SELECT avatar AS u FROM goods_reviews WHERE avatar <> ''"),
      ...rows('SELECT logo_url AS u FROM shop_profiles'),
      ...rows('SELECT licence_url AS u FROM shop_profiles'),
    ].map((r) => r.u as string);
    expect(urls.length).toBeGreaterThan(50);
    for (const url of new Set(urls)) {
      expect(url.startsWith(SHOP_PHOTO_BASE)).toBe(true);
      // The URL prefix is cut off and the rest is looked up under the static directory, so a
      // misspelt picture name in the seed fails here with its URL as the message.
      expect(existsSync(join(STATIC_DIR, 'seed', 'shop', url.slice(SHOP_PHOTO_BASE.length))), url).toBe(true);
    }
  });

  it('serves the pictures', async () => {
    const res = await app.inject({ method: 'GET', url: `${SHOP_PHOTO_BASE}goods-chair.png` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
  });

  it('links appeals to completed orders of the same dealer', () => {
    // An appeal stored without an order also counts as bad, because the left join then finds no
    // order.
    const bad = rows(`SELECT a.id FROM appeals a LEFT JOIN orders o ON o.id = a.order_id
                       WHERE o.id IS NULL OR o.dealer_id <> a.dealer_id OR o.order_no <> a.order_no OR o.status <> 3`);
    expect(bad).toEqual([]);
    expect(rows('SELECT DISTINCT status FROM appeals ORDER BY status').map((r) => r.status)).toEqual([1, 2, 3]);
  });

  it('gives each dealer a disabled printer, a staff member who left, and staff printers of their own shop', () => {
    for (const dealerId of [1, 2]) {
      expect(rows('SELECT 1 FROM printers WHERE dealer_id = ? AND enabled = 0', dealerId)).toHaveLength(1);
      expect(rows('SELECT 1 FROM accounts WHERE dealer_id = ? AND identity = 1 AND status = 0', dealerId).length).toBeGreaterThan(0);
    }
    const foreign = rows(`SELECT a.id FROM accounts a JOIN printers p ON p.id = a.printer_id WHERE p.dealer_id <> a.dealer_id`);
    expect(foreign).toEqual([]);
  });

  it('dates nothing later than the moment it runs, also in the small hours', () => {
    // Months count from zero, so this is 1 June 2026 at 00:10, when today's notice, planned for
    // 08:30, still lies ahead.
    const night = new Date(2026, 5, 1, 0, 10);
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(night);
      reseed(app.db);
      const latest = (table: string) =>
        (rows(`SELECT MAX(created_at) AS t FROM ${table} WHERE dealer_id IN (1, 2)`)[0] as { t: string }).t;
      for (const table of ['goods', 'goods_reviews', 'appeals', 'notices', 'balance_entries', 'printers', 'orders', 'refunds']) {
        // The timestamps are compared as text, which matches time order because they run from year
        // down to second with fixed widths.
        expect(latest(table) <= formatDateTime(night), table).toBe(true);
      }
      const lastStep = rows('SELECT MAX(time) AS t FROM order_progress')[0];
      expect(lastStep.t <= formatDateTime(night)).toBe(true);
      // With two arguments SQLite's MAX works per row and returns NULL if either is NULL, hence
      // the empty-string defaults.
      const lastRefundStep = rows("SELECT MAX(COALESCE(checked_at, ''), COALESCE(refunded_at, '')) AS t FROM refunds ORDER BY t DESC LIMIT 1")[0];
      expect(lastRefundStep.t <= formatDateTime(night)).toBe(true);
      // Today's notice stays today's, and stays first.
      const first = rows('SELECT created_at FROM notices WHERE dealer_id = 1 ORDER BY created_at DESC, id DESC LIMIT 1')[0];
      expect(first.created_at).toBe('2026-06-01 00:00:00');
    } finally {
      // The real clock has to return first; otherwise this reseed would leave rows dated around
      // June 2026 for later cases.
      vi.useRealTimers();
      reseed(app.db);
    }
  });
});
