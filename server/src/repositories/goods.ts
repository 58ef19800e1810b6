import { prepare, type Db } from '../db/index.js';
import { formatDateTime } from '../time.js';
import { likePattern } from './like.js';
import { readPage, type PageWindow, type RowsPage } from './page.js';
import type { PhotoRef } from './uploads.js';

// The dealer's products with their banner photos, the categories they are filed under, and the
// marketplace's audit of them. A deleted product is kept (reviews and orders name it) but is
// nobody's product any more.

export interface GoodsRow {
  id: number;
  name: string;
  price_cents: number;
  cover_photo_id: string;
  cover_url: string;
  on_sale: number;
  stock: number;
  check_state: number;
  sales_count: number;
}

export interface GoodsDetailRow extends GoodsRow {
  goods_no: string;
  category_id: number;
  category_name: string;
  stock_warning: number;
  description: string;
  check_reason: string;
  sell_type: number;
  deposit_cents: number;
}

export interface CategoryRow {
  id: number;
  parent_id: number | null;
  name: string;
  photo: string | null;
}

/** Which products a list shows. */
export interface GoodsFilter {
  /** 0 all, 1 on sale, 2 off sale */
  sale?: number;
  /** 0 all, 1 waiting for the audit, 2 failed it */
  audit?: number;
  /** Text the name contains (wildcards match literally). */
  nameLike?: string;
  /** Only products with reviews. */
  reviewed?: boolean;
}

/** What the editor writes of a product. */
export interface GoodsFields {
  name: string;
  goodsNo: string;
  categoryId: number;
  priceCents: number;
  sellType: 1 | 2;
  depositCents: number;
  stock: number;
  stockWarning: number;
  description: string;
  cover: PhotoRef;
  banners: PhotoRef[];
}

const LIST_COLUMNS = 'g.id, g.name, g.price_cents, g.cover_photo_id, g.cover_url, g.on_sale, g.stock, g.check_state, g.sales_count';

const SALE: Record<number, string> = { 1: 'g.on_sale = 1', 2: 'g.on_sale = 0' };
const AUDIT: Record<number, string> = { 1: 'g.check_state = 0', 2: 'g.check_state = 2' };

/** The goods columns the editor writes, as both saving a new product and changing one name them. */
const EDITABLE_COLUMNS = [
  'category_id',
  'name',
  'goods_no',
  'price_cents',
  'sell_type',
  'deposit_cents',
  'stock',
  'stock_warning',
  'description',
  'cover_photo_id',
  'cover_url',
] as const;

/** The values of EDITABLE_COLUMNS, in the same order. */
const editableValues = (g: GoodsFields) => [
  g.categoryId,
  g.name,
  g.goodsNo,
  g.priceCents,
  g.sellType,
  g.depositCents,
  g.stock,
  g.stockWarning,
  g.description,
  g.cover.id,
  g.cover.url,
];

export class Goods {
  constructor(private readonly db: Db) {}

  /** A page of the dealer's products, newest first. */
  page(dealerId: number, f: GoodsFilter, window: PageWindow): RowsPage<GoodsRow> {
    const where = ['g.dealer_id = @dealerId', 'g.deleted = 0'];
    const sale = SALE[f.sale ?? 0];
    const audit = AUDIT[f.audit ?? 0];
    if (sale) where.push(sale);
    if (audit) where.push(audit);
    if (f.nameLike) where.push("g.name LIKE @name ESCAPE '\\'");
    if (f.reviewed) where.push('EXISTS (SELECT 1 FROM goods_reviews r WHERE r.goods_id = g.id)');
    return readPage(
      this.db,
      {
        select: LIST_COLUMNS,
        from: `FROM goods g WHERE ${where.join(' AND ')}`,
        orderBy: 'g.id DESC',
        params: { dealerId, name: f.nameLike === undefined ? undefined : likePattern(f.nameLike) },
      },
      window,
    );
  }

  /** The dealer's product, not deleted, with its category's name. */
  find(dealerId: number, id: number): GoodsDetailRow | undefined {
    return prepare(
      this.db,
      `SELECT ${LIST_COLUMNS}, g.goods_no, g.category_id, c.name AS category_name, g.stock_warning, g.description,
              g.check_reason, g.sell_type, g.deposit_cents
         FROM goods g JOIN goods_categories c ON c.id = g.category_id
        WHERE g.id = ? AND g.dealer_id = ? AND g.deleted = 0`,
    ).get(id, dealerId) as GoodsDetailRow | undefined;
  }

  /** True when the product is the dealer's, deleted or not (its reviews stay the dealer's). */
  isDealers(dealerId: number, id: number): boolean {
    return prepare(this.db, 'SELECT 1 FROM goods WHERE id = ? AND dealer_id = ?').get(id, dealerId) !== undefined;
  }

  banners(goodsId: number): PhotoRef[] {
    return prepare(this.db, 'SELECT photo_id AS id, url FROM goods_banners WHERE goods_id = ? ORDER BY position').all(goodsId) as PhotoRef[];
  }

  /** The categories of a supplier kind, in their order. */
  categories(dealerType: number): CategoryRow[] {
    return prepare(this.db, 'SELECT id, parent_id, name, photo FROM goods_categories WHERE dealer_type = ? ORDER BY sort, id').all(
      dealerType,
    ) as CategoryRow[];
  }

  /** True for a category of that supplier kind that products are filed under (not a top one). */
  isLeafCategory(id: number, dealerType: number): boolean {
    return (
      prepare(this.db, 'SELECT id FROM goods_categories WHERE id = ? AND dealer_type = ? AND parent_id IS NOT NULL').get(id, dealerType) !==
      undefined
    );
  }

  /** A new product, off sale and waiting for the audit (approved by itself at `auditDueMs`, if set). */
  create(dealerId: number, g: GoodsFields, auditDueMs: number | null): number {
    const at = formatDateTime();
    return this.db.transaction(() => {
      const { lastInsertRowid } = prepare(
        this.db,
        `INSERT INTO goods (dealer_id, ${EDITABLE_COLUMNS.join(', ')}, on_sale, check_state, audit_due_ms, created_at, updated_at)
         VALUES (?, ${EDITABLE_COLUMNS.map(() => '?').join(', ')}, 0, 0, ?, ?, ?)`,
      ).run(dealerId, ...editableValues(g), auditDueMs, at, at);
      const id = Number(lastInsertRowid);
      this.saveBanners(id, g.banners);
      return id;
    })();
  }

  /** A changed product goes back to the audit, off sale until approved. */
  update(dealerId: number, id: number, g: GoodsFields, auditDueMs: number | null): void {
    this.db.transaction(() => {
      prepare(
        this.db,
        `UPDATE goods SET ${EDITABLE_COLUMNS.map((c) => `${c} = ?`).join(', ')},
                          on_sale = 0, check_state = 0, check_reason = '', audit_due_ms = ?, updated_at = ?
          WHERE id = ? AND dealer_id = ?`,
      ).run(...editableValues(g), auditDueMs, formatDateTime(), id, dealerId);
      this.saveBanners(id, g.banners);
    })();
  }

  setOnSale(id: number, onSale: number): void {
    prepare(this.db, 'UPDATE goods SET on_sale = ?, updated_at = ? WHERE id = ?').run(onSale, formatDateTime(), id);
  }

  /** Kept for the reviews and orders that name it; gone from every list. */
  delete(id: number): void {
    prepare(this.db, 'UPDATE goods SET deleted = 1, on_sale = 0, updated_at = ? WHERE id = ?').run(formatDateTime(), id);
  }

  /** Approves the dealer's waiting products whose audit delay has passed by `nowMs`; they go on sale. */
  approveDue(dealerId: number, nowMs = Date.now()): void {
    prepare(
      this.db,
      `UPDATE goods SET check_state = 1, check_reason = '', on_sale = 1, audit_due_ms = NULL, updated_at = ?
        WHERE dealer_id = ? AND deleted = 0 AND check_state = 0 AND audit_due_ms IS NOT NULL AND audit_due_ms <= ?`,
    ).run(formatDateTime(new Date(nowMs)), dealerId, nowMs);
  }

  /** The audit's decision: approved (and on sale) or failed with a reason (off sale). False when there is no such product. */
  decideAudit(id: number, approved: boolean, reason = ''): boolean {
    const { changes } = prepare(
      this.db,
      `UPDATE goods SET check_state = ?, check_reason = ?, on_sale = ?, audit_due_ms = NULL, updated_at = ?
        WHERE id = ? AND deleted = 0`,
    ).run(approved ? 1 : 2, approved ? '' : reason, approved ? 1 : 0, formatDateTime(), id);
    return changes > 0;
  }

  private saveBanners(goodsId: number, photos: PhotoRef[]): void {
    prepare(this.db, 'DELETE FROM goods_banners WHERE goods_id = ?').run(goodsId);
    const insert = prepare(this.db, 'INSERT INTO goods_banners (goods_id, photo_id, url, position) VALUES (?, ?, ?, ?)');
    photos.forEach((p, i) => insert.run(goodsId, p.id, p.url, i));
  }
}
