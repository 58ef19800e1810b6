import type { FastifyInstance } from 'fastify';
import type Database from 'better-sqlite3';
import { NO_RIGHTS_MSG, isRestricted, requireAccount, requireFullRights } from '../auth.js';
import { ApiError, Codes, badRequest, failed, formatDateTime, notFound, ok } from '../envelope.js';
import { contract } from '@quelvo/protocol/contract';
import type { RequestOf } from '@quelvo/protocol/endpoint';
import { serve } from '../http/contract.js';
import { idBound, idText } from '../http/ids.js';
import { likePattern } from '../http/like.js';
import { moneyOrFail, parseCount, yuan } from '../http/numbers.js';
import { pageOf, pagingBounds, selectPage, type PageQuery } from '../http/paging.js';
import { resolvePhotos, type PhotoRef } from '../shop/photos.js';
import { textBound } from '../http/schema.js';
import { approveDueGoods, auditDueAt } from './goodsAudit.js';

// Products: lists by sale and audit state, on/off sale, the editor's reads and writes, categories.

interface GoodsRow {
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

interface GoodsDetailRow extends GoodsRow {
  goods_no: string;
  category_id: number;
  category_name: string;
  stock_warning: number;
  description: string;
  check_reason: string;
  sell_type: number;
  deposit_cents: number;
}

const LIST_COLUMNS = 'g.id, g.name, g.price_cents, g.cover_photo_id, g.cover_url, g.on_sale, g.stock, g.check_state, g.sales_count';

const listItem = (r: GoodsRow) => ({
  id: idText(r.id),
  name: r.name,
  price: yuan(r.price_cents),
  photo: r.cover_url,
  audit: r.on_sale === 1 ? '1' : '0',
  stock: String(r.stock),
  check: String(r.check_state),
  salesCount: String(r.sales_count),
});

/** Filters of the product lists; each choice maps to a fixed SQL condition. */
const SALE_FILTER: Record<number, string> = { 0: '', 1: ' AND g.on_sale = 1', 2: ' AND g.on_sale = 0' };
const AUDIT_FILTER: Record<number, string> = { 0: '', 1: ' AND g.check_state = 0', 2: ' AND g.check_state = 2' };

function listGoods(db: Database.Database, dealerId: number, where: string, args: unknown[], paging: Partial<PageQuery>) {
  const base = `FROM goods g WHERE g.dealer_id = ? AND g.deleted = 0${where}`;
  const { rows, count } = selectPage<GoodsRow>(
    db,
    `SELECT COUNT(*) AS count ${base}`,
    `SELECT ${LIST_COLUMNS} ${base} ORDER BY g.id DESC`,
    [dealerId, ...args],
    paging,
  );
  return pageOf(rows.map(listItem), count);
}

/** The dealer's product, not deleted; another dealer's id is not found. */
function ownGoods(db: Database.Database, dealerId: number, id: string): GoodsDetailRow {
  const row = db
    .prepare(
      `SELECT ${LIST_COLUMNS}, g.goods_no, g.category_id, c.name AS category_name, g.stock_warning, g.description,
              g.check_reason, g.sell_type, g.deposit_cents
         FROM goods g JOIN goods_categories c ON c.id = g.category_id
        WHERE g.id = ? AND g.dealer_id = ? AND g.deleted = 0`,
    )
    .get(Number(id), dealerId) as GoodsDetailRow | undefined;
  if (!row) throw notFound('商品');
  return row;
}

function banners(db: Database.Database, goodsId: number): PhotoRef[] {
  return db
    .prepare('SELECT photo_id AS id, url FROM goods_banners WHERE goods_id = ? ORDER BY position')
    .all(goodsId) as PhotoRef[];
}

interface CategoryRow {
  id: number;
  parent_id: number | null;
  name: string;
  photo: string | null;
}

interface CategoryNode {
  id: string;
  name: string;
  photo: string | null;
  more: CategoryNode[];
}

function categoryTree(db: Database.Database, dealerType: number): CategoryNode[] {
  const rows = db
    .prepare('SELECT id, parent_id, name, photo FROM goods_categories WHERE dealer_type = ? ORDER BY sort, id')
    .all(dealerType) as CategoryRow[];
  const nodes = new Map<number, CategoryNode>(
    rows.map((r) => [r.id, { id: idText(r.id), name: r.name, photo: r.photo, more: [] }]),
  );
  const top: CategoryNode[] = [];
  for (const r of rows) {
    const node = nodes.get(r.id)!;
    const parent = r.parent_id === null ? undefined : nodes.get(r.parent_id);
    if (parent) parent.more.push(node);
    else if (r.parent_id === null) top.push(node);
  }
  return top;
}

/** The server's bounds on what the editor saves. */
const goodsBounds = {
  name: textBound(60),
  goodsNo: textBound(40),
  categoryId: idBound,
  inPrice: textBound(20),
  stock: textBound(20),
  stockWarning: textBound(20),
  photo: textBound(20),
  photo2: textBound(1000),
  description: textBound(20000),
  sellType: { enum: [1, 2] },
  deposit: textBound(20),
} as const;

type GoodsBody = RequestOf<typeof contract.goodsCreate.endpoint>;

export const MAX_BANNERS = 20;

interface CheckedGoods {
  name: string;
  goodsNo: string;
  categoryId: number;
  priceCents: number;
  sellType: 1 | 2;
  depositCents: number;
  stock: number;
  stockWarning: number;
  cover: PhotoRef;
  banners: PhotoRef[];
}

/** Checks an editor submission in the order the form asks for its fields. */
function checkGoods(
  db: Database.Database,
  dealerId: number,
  dealerType: number,
  body: GoodsBody,
  known: { cover?: PhotoRef; banners: PhotoRef[] },
): CheckedGoods {
  if (body.name.trim() === '') throw badRequest('请输入商品名称');
  const category = db
    .prepare('SELECT id FROM goods_categories WHERE id = ? AND dealer_type = ? AND parent_id IS NOT NULL')
    .get(Number(body.categoryId), dealerType);
  if (!category) throw badRequest('请选择所属类目');
  // Only product suppliers rent goods out; catering goods are always bought.
  const sellType: 1 | 2 = dealerType === 1 && body.sellType === 2 ? 2 : 1;
  let depositCents = 0;
  if (sellType === 2) {
    if (!body.deposit) throw badRequest('请输入押金');
    depositCents = moneyOrFail(body.deposit, '请输入正确的押金');
  }
  if (body.inPrice === '') throw badRequest('请输入商品成本价格');
  const priceCents = moneyOrFail(body.inPrice, '请输入正确的商品价格');
  if (body.stock === '') throw badRequest('请输入库存');
  const stock = parseCount(body.stock);
  if (stock === undefined) throw badRequest('请输入正确的库存');
  if (body.stockWarning === '') throw badRequest('请输入库存预警数量');
  const stockWarning = parseCount(body.stockWarning);
  if (stockWarning === undefined) throw badRequest('请输入正确的库存预警数量');
  if (body.photo === '') throw badRequest('请上传商品封面图');
  const knownPhotos = [...(known.cover ? [known.cover] : []), ...known.banners];
  const [cover] = resolvePhotos(db, dealerId, [body.photo], knownPhotos, '封面图不存在，请重新上传');
  const bannerIds = body.photo2 === '' ? [] : body.photo2.split(',');
  if (bannerIds.length === 0) throw badRequest('请至少上传一张内页轮播图');
  if (bannerIds.length > MAX_BANNERS) throw badRequest(`内页轮播图最多${MAX_BANNERS}张`);
  const bannerPhotos = resolvePhotos(db, dealerId, bannerIds, knownPhotos, '轮播图不存在，请重新上传');
  return {
    name: body.name,
    goodsNo: body.goodsNo ?? '',
    categoryId: Number(body.categoryId),
    priceCents,
    sellType,
    depositCents,
    stock,
    stockWarning,
    cover: cover!,
    banners: bannerPhotos,
  };
}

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

/** A checked submission's values for EDITABLE_COLUMNS, in the same order. */
const editableValues = (g: CheckedGoods, description: string) => [
  g.categoryId,
  g.name,
  g.goodsNo,
  g.priceCents,
  g.sellType,
  g.depositCents,
  g.stock,
  g.stockWarning,
  description,
  g.cover.id,
  g.cover.url,
];

function saveBanners(db: Database.Database, goodsId: number, photos: PhotoRef[]): void {
  db.prepare('DELETE FROM goods_banners WHERE goods_id = ?').run(goodsId);
  const insert = db.prepare('INSERT INTO goods_banners (goods_id, photo_id, url, position) VALUES (?, ?, ?, ?)');
  photos.forEach((p, i) => insert.run(goodsId, p.id, p.url, i));
}

/** The filters of the product lists: `type` and `check` number the tabs. */
const TAB_BOUND = { enum: [0, 1, 2] } as const;

export default async function routes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  serve(
    app,
    contract.goodsGoodsList,
    async (request) => {
      const account = requireAccount(request);
      const q = request.query;
      const reviewed = q.isEvaluate === 1;
      // Restricted accounts may read reviews, and so pick among the reviewed products.
      if (isRestricted(account) && !reviewed) throw new ApiError(Codes.forbidden, NO_RIGHTS_MSG);
      let where = SALE_FILTER[q.type ?? 0] ?? '';
      const args: unknown[] = [];
      if (q.keyWord) {
        where += " AND g.name LIKE ? ESCAPE '\\'";
        args.push(likePattern(q.keyWord));
      }
      if (reviewed) where += ' AND EXISTS (SELECT 1 FROM goods_reviews r WHERE r.goods_id = g.id)';
      approveDueGoods(db, account.dealerId);
      return ok(listGoods(db, account.dealerId, where, args, q));
    },
    { bounds: { ...pagingBounds, type: TAB_BOUND, keyWord: textBound(50), isEvaluate: { enum: [0, 1] } } },
  );

  serve(
    app,
    contract.goodsAuditManage,
    async (request) => {
      const account = requireFullRights(request);
      approveDueGoods(db, account.dealerId);
      return ok(listGoods(db, account.dealerId, AUDIT_FILTER[request.query.check] ?? '', [], request.query));
    },
    { bounds: { ...pagingBounds, check: TAB_BOUND } },
  );

  serve(
    app,
    contract.goodsUpdateStatus,
    async (request) => {
      const account = requireFullRights(request);
      approveDueGoods(db, account.dealerId);
      const goods = ownGoods(db, account.dealerId, request.query.id);
      const onSale = request.query.type;
      if (onSale === 1 && goods.check_state !== 1) throw failed('商品审核通过后才能上架');
      db.prepare('UPDATE goods SET on_sale = ?, updated_at = ? WHERE id = ?').run(onSale, formatDateTime(), goods.id);
      return ok(null, onSale === 1 ? '上架成功' : '下架成功');
    },
    { bounds: { id: idBound, type: { enum: [0, 1] } } },
  );

  serve(
    app,
    contract.goodsAttribute,
    async (request) => {
      const account = requireFullRights(request);
      approveDueGoods(db, account.dealerId);
      const g = ownGoods(db, account.dealerId, request.query.id);
      return ok({
        ...listItem(g),
        photo: { id: g.cover_photo_id, url: g.cover_url },
        goodsNo: g.goods_no,
        categoryId: idText(g.category_id),
        categoryTitle: g.category_name,
        stockWarning: String(g.stock_warning),
        description: g.description,
        checkReason: g.check_reason,
        sellType: String(g.sell_type),
        deposit: yuan(g.deposit_cents),
        photo2: banners(db, g.id),
      });
    },
    { bounds: { id: idBound } },
  );

  serve(app, contract.goodsGoodsCategory, async (request) => {
    const account = requireFullRights(request);
    return ok({ list: categoryTree(db, account.dealerType) });
  });

  serve(
    app,
    contract.goodsCreate,
    async (request) => {
      const account = requireFullRights(request);
      const g = checkGoods(db, account.dealerId, account.dealerType, request.body, { banners: [] });
      // The marketplace writes product suppliers' descriptions; catering suppliers write their own.
      const description = account.dealerType === 2 ? request.body.description : '';
      const at = formatDateTime();
      const id = db.transaction(() => {
        const { lastInsertRowid } = db
          .prepare(
            `INSERT INTO goods (dealer_id, ${EDITABLE_COLUMNS.join(', ')}, on_sale, check_state, audit_due_ms, created_at, updated_at)
             VALUES (?, ${EDITABLE_COLUMNS.map(() => '?').join(', ')}, 0, 0, ?, ?, ?)`,
          )
          .run(account.dealerId, ...editableValues(g, description), auditDueAt(app), at, at);
        saveBanners(db, Number(lastInsertRowid), g.banners);
        return Number(lastInsertRowid);
      })();
      return ok({ id: idText(id) }, '保存成功，等待平台审核');
    },
    { bounds: goodsBounds },
  );

  serve(
    app,
    contract.goodsUpdate,
    async (request) => {
      const account = requireFullRights(request);
      const body = request.body;
      const current = ownGoods(db, account.dealerId, body.id);
      const g = checkGoods(db, account.dealerId, account.dealerType, body, {
        cover: { id: current.cover_photo_id, url: current.cover_url },
        banners: banners(db, current.id),
      });
      const description = account.dealerType === 2 ? body.description : current.description;
      db.transaction(() => {
        // A changed product goes back to the marketplace's audit and off sale until approved.
        db.prepare(
          `UPDATE goods SET ${EDITABLE_COLUMNS.map((c) => `${c} = ?`).join(', ')},
                            on_sale = 0, check_state = 0, check_reason = '', audit_due_ms = ?, updated_at = ?
            WHERE id = ? AND dealer_id = ?`,
        ).run(...editableValues(g, description), auditDueAt(app), formatDateTime(), current.id, account.dealerId);
        saveBanners(db, current.id, g.banners);
      })();
      return ok(null, '保存成功，等待平台审核');
    },
    { bounds: { id: idBound, ...goodsBounds } },
  );

  serve(
    app,
    contract.goodsDel,
    async (request) => {
      const account = requireFullRights(request);
      const goods = ownGoods(db, account.dealerId, request.query.id);
      // Kept for the reviews and orders that name it; gone from every list.
      db.prepare('UPDATE goods SET deleted = 1, on_sale = 0, updated_at = ? WHERE id = ?').run(formatDateTime(), goods.id);
      return ok(null, '删除成功');
    },
    { bounds: { id: idBound } },
  );
}
