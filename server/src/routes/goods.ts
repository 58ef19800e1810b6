/*
 * Serves the product endpoints of a supplier: the lists, the sale switch, the editor's detail, the
 * category tree, and create, update and delete. Each handler first settles the account and its
 * rights, then works only on that dealer's products. Reads and changes of existing products
 * approve overdue audits first, so the state they see is current. Create and update share one
 * check that turns the submitted text into typed fields with money in cents, and both hand the
 * repository the time at which the audit falls due. Refusals are thrown as errors, so a handler
 * that reaches its `ok` has passed every check.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { NO_RIGHTS_MSG, isRestricted, requireAccount, requireFullRights, type Account } from '../auth.js';
import { ApiError, Codes, badRequest, failed, ok, orNotFound } from '../envelope.js';
import { contract } from '@quelvo/protocol/contract';
import type { RequestOf } from '@quelvo/protocol/endpoint';
import { serve } from '../http/contract.js';
import { idBound, idText } from '../http/ids.js';
import { moneyOrFail, parseCount, yuan } from '../http/numbers.js';
import { pageOf, pagingBounds, pageWindow } from '../http/paging.js';
import { textBound } from '../http/schema.js';
import type { CategoryRow, Goods, GoodsDetailRow, GoodsFields, GoodsRow } from '../repositories/goods.js';
import type { PhotoRef, Uploads } from '../repositories/uploads.js';
import { auditDueAt } from './goodsAudit.js';
import { resolvePhotos } from './photos.js';

// Products: lists by sale and audit state, on/off sale, the editor's reads and writes, categories.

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

interface CategoryNode {
  id: string;
  name: string;
  photo: string | null;
  /**
   * Empty for a leaf, never missing.
   */
  more: CategoryNode[];
}

/** The categories as a tree: each top category with the ones under it, at any depth. */
function categoryTree(rows: CategoryRow[]): CategoryNode[] {
  // All nodes exist before any is linked, so a child may come before its parent in the rows. The
  // map and the tree share the same objects, so a push into `more` shows up in the tree at once.
  const nodes = new Map<number, CategoryNode>(
    rows.map((r) => [r.id, { id: idText(r.id), name: r.name, photo: r.photo, more: [] }]),
  );
  const top: CategoryNode[] = [];
  // With rows 2 (no parent) and 201 (parent 2), 2 goes to the top list and 201 into the `more` of
  // 2. A row whose parent is not among the rows lands in neither list. Siblings keep the order of
  // the rows.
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

/**
 * Taken from the create endpoint, but update bodies go through the same check, so both contracts
 * have to keep these fields compatible.
 */
type GoodsBody = RequestOf<typeof contract.goodsCreate.endpoint>;

/**
 * The limit is inclusive: 20 banners pass and 21 are refused.
 */
export const MAX_BANNERS = 20;

/**
 * Checks an editor submission in the order the form asks for its fields; `description` is what
 * the product is saved with.
 */
function checkGoods(
  goods: Goods,
  uploads: Uploads,
  account: Account,
  body: GoodsBody,
  description: string,
  known: { cover?: PhotoRef; banners: PhotoRef[] },
): GoodsFields {
  const { dealerId, dealerType } = account;
  if (body.name.trim() === '') throw badRequest('请输入商品名称');
  // The category must be a leaf and belong to the dealer's supplier kind, so a top-level category
  // or one from the other kind gets the same message.
  if (!goods.isLeafCategory(Number(body.categoryId), dealerType)) throw badRequest('请选择所属类目');
  // Only product suppliers rent goods out; catering goods are always bought.
  const sellType: 1 | 2 = dealerType === 1 && body.sellType === 2 ? 2 : 1;
  // Stays 0 for goods that are sold, whatever deposit the form sent along.
  let depositCents = 0;
  if (sellType === 2) {
    // Covers both a missing deposit and an empty one, as the field may be left out.
    if (!body.deposit) throw badRequest('请输入押金');
    depositCents = moneyOrFail(body.deposit, '请输入正确的押金');
  }
  // Emptiness is tested before parsing so that an empty field asks for a value instead of
  // complaining about its format. Stock and the stock warning follow the same pattern.
  if (body.inPrice === '') throw badRequest('请输入商品成本价格');
  const priceCents = moneyOrFail(body.inPrice, '请输入正确的商品价格');
  if (body.stock === '') throw badRequest('请输入库存');
  const stock = parseCount(body.stock);
  // Compared with undefined because 0 is a valid stock and a plain falsy test would refuse it.
  if (stock === undefined) throw badRequest('请输入正确的库存');
  if (body.stockWarning === '') throw badRequest('请输入库存预警数量');
  const stockWarning = parseCount(body.stockWarning);
  if (stockWarning === undefined) throw badRequest('请输入正确的库存预警数量');
  if (body.photo === '') throw badRequest('请上传商品封面图');
  // Photos the product already has, accepted again beside the dealer's uploads. Cover and banners
  // form one pool, so a photo may move from one role to the other.
  const knownPhotos = [...(known.cover ? [known.cover] : []), ...known.banners];
  const [cover] = resolvePhotos(uploads, dealerId, [body.photo], knownPhotos, '封面图不存在，请重新上传');
  // Splitting an empty text gives one empty entry, not none, so without this case the check for no
  // banners would never fire.
  const bannerIds = body.photo2 === '' ? [] : body.photo2.split(',');
  if (bannerIds.length === 0) throw badRequest('请至少上传一张内页轮播图');
  // Counted before the ids are looked up, so an overlong list costs no lookups.
  if (bannerIds.length > MAX_BANNERS) throw badRequest(`内页轮播图最多${MAX_BANNERS}张`);
  const banners = resolvePhotos(uploads, dealerId, bannerIds, knownPhotos, '轮播图不存在，请重新上传');
  return {
    name: body.name,
    goodsNo: body.goodsNo ?? '',
    categoryId: Number(body.categoryId),
    priceCents,
    sellType,
    depositCents,
    stock,
    stockWarning,
    description,
    cover: cover!,
    banners,
  };
}

/** The filters of the product lists: `type` and `check` number the tabs. */
const TAB_BOUND = { enum: [0, 1, 2] } as const;

/**
 * Reads the repositories from `app` straight away, so they must be in place before these routes
 * are registered.
 */
export default async function routes(app: FastifyInstance): Promise<void> {
  const { goods, uploads } = app.repos;

  /** The signed-in owner's product, not deleted; another dealer's id is not found. */
  const ownGoods = (request: FastifyRequest, id: string): { account: Account; product: GoodsDetailRow } => {
    // The order matters: rights come first, and overdue approvals are applied before the product
    // is read. Read the other way round, a product whose delay has just passed would still look
    // unapproved, and putting it on sale would be refused.
    const account = requireFullRights(request);
    goods.approveDue(account.dealerId);
    return { account, product: orNotFound(goods.find(account.dealerId, Number(id)), '商品') };
  };

  serve(
    app,
    contract.goodsGoodsList,
    async (request) => {
      // Asks only for a signed-in account, unlike the other handlers here, because restricted
      // accounts are let in for one kind of query.
      const account = requireAccount(request);
      const q = request.query;
      // Both 0 and a missing value count as not reviewed.
      const reviewed = q.isEvaluate === 1;
      // Restricted accounts may read reviews, and so pick among the reviewed products.
      if (isRestricted(account) && !reviewed) throw new ApiError(Codes.forbidden, NO_RIGHTS_MSG);
      // Has to run before the query, since an approval also changes which sale tab a product
      // belongs to.
      goods.approveDue(account.dealerId);
      const page = goods.page(account.dealerId, { sale: q.type, nameLike: q.keyWord, reviewed }, pageWindow(q));
      return ok(pageOf(page, listItem));
    },
    { bounds: { ...pagingBounds, type: TAB_BOUND, keyWord: textBound(50), isEvaluate: { enum: [0, 1] } } },
  );

  serve(
    app,
    contract.goodsAuditManage,
    async (request) => {
      const { dealerId } = requireFullRights(request);
      goods.approveDue(dealerId);
      // `check` is the tab number, not the stored state: tab 1 lists the products with
      // `check_state` 0.
      return ok(pageOf(goods.page(dealerId, { audit: request.query.check }, pageWindow(request.query)), listItem));
    },
    { bounds: { ...pagingBounds, check: TAB_BOUND } },
  );

  serve(
    app,
    contract.goodsUpdateStatus,
    async (request) => {
      const { product } = ownGoods(request, request.query.id);
      const onSale = request.query.type;
      // Only going on sale depends on the audit. A waiting or failed product may still be taken
      // off sale.
      if (onSale === 1 && product.check_state !== 1) throw failed('商品审核通过后才能上架');
      goods.setOnSale(product.id, onSale);
      return ok(null, onSale === 1 ? '上架成功' : '下架成功');
    },
    { bounds: { id: idBound, type: { enum: [0, 1] } } },
  );

  serve(
    app,
    contract.goodsAttribute,
    async (request) => {
      const { product: g } = ownGoods(request, request.query.id);
      // The list fields are spread first because `photo` must then replace the plain URL with an
      // object holding id and URL. With the order swapped the editor would lose the cover's id.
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
        photo2: goods.banners(g.id),
      });
    },
    { bounds: { id: idBound } },
  );

  serve(app, contract.goodsGoodsCategory, async (request) => {
    const account = requireFullRights(request);
    // The tree depends on the supplier kind alone, so dealers of the same kind get the same
    // categories.
    return ok({ list: categoryTree(goods.categories(account.dealerType)) });
  });

  serve(
    app,
    contract.goodsCreate,
    async (request) => {
      const account = requireFullRights(request);
      // The marketplace writes product suppliers' descriptions; catering suppliers write their own.
      const description = account.dealerType === 2 ? request.body.description : '';
      // A new product has no photos yet, so each id must be found among the dealer's uploads.
      const g = checkGoods(goods, uploads, account, request.body, description, { banners: [] });
      // The due time is null when the delay is 0, and the product then waits for a decision from
      // outside.
      const id = goods.create(account.dealerId, g, auditDueAt(app));
      return ok({ id: idText(id) }, '保存成功，等待平台审核');
    },
    { bounds: goodsBounds },
  );

  serve(
    app,
    contract.goodsUpdate,
    async (request) => {
      // Ownership is settled before the body is checked, as the product's own photos and
      // description feed that check.
      const { account, product } = ownGoods(request, request.body.id);
      // A product supplier's submitted description is dropped and the stored one is written back
      // unchanged.
      const description = account.dealerType === 2 ? request.body.description : product.description;
      // Passing the current cover and banners lets the editor save again with photo ids it was
      // given by the detail.
      const g = checkGoods(goods, uploads, account, request.body, description, {
        cover: { id: product.cover_photo_id, url: product.cover_url },
        banners: goods.banners(product.id),
      });
      // A changed product goes back to the marketplace's audit and off sale until approved.
      goods.update(account.dealerId, product.id, g, auditDueAt(app));
      return ok(null, '保存成功，等待平台审核');
    },
    { bounds: { id: idBound, ...goodsBounds } },
  );

  serve(
    app,
    contract.goodsDel,
    async (request) => {
      // Repeating the delete answers not found, because a deleted product is no longer found here.
      const { product } = ownGoods(request, request.query.id);
      // Kept for the reviews and orders that name it; gone from every list.
      goods.delete(product.id);
      return ok(null, '删除成功');
    },
    { bounds: { id: idBound } },
  );
}
