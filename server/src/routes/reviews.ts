/*
 * Answers the dealer's app with customers' reviews, optionally for one product, and with the
 * dealer's appeals as a list and a detail. The handlers read the database directly, turn rows into
 * the app's text fields, and write nothing. Review and appeal detail queries filter by the dealer
 * id of the signed-in account, so a foreign id is answered like a missing one.
 */
import type { FastifyInstance } from 'fastify';
import { requireAccount } from '../auth.js';
import { notFound, ok } from '../envelope.js';
import { contract } from '@quelvo/protocol/contract';
import { serve } from '../http/contract.js';
import { idBound, idText } from '../http/ids.js';
import { dealerListRoute, pageOf, pagingBounds, selectPage } from '../http/paging.js';

// Customers' reviews of the dealer's products, and the history of the dealer's appeals.
// Both are read-only here and open to restricted accounts too.

interface ReviewRow {
  id: number;
  score: number;
  content: string;
  is_anonymity: number;
  avatar: string;
  phone: string;
  goods_name: string;
  reply: string;
  created_at: string;
}

/** Scores travel as decimal text with one decimal ("4.5"). */
const scoreText = (score: number): string => score.toFixed(1);

export const APPEAL_STATUS_TITLES: Record<number, string> = { 1: '处理中', 2: '申诉成功', 3: '申诉驳回' };

/**
 * Mirrors the columns of `appeals`, which both appeal routes read with `*`. The list uses only
 * part of them; the detail uses the rest too.
 */
interface AppealRow {
  id: number;
  appeal_no: string;
  created_at: string;
  status: number;
  reason: string;
  comment: string;
  /**
   * Null when the appeal names no order; the detail then sends an empty text.
   */
  order_id: number | null;
  order_no: string;
  remark: string;
}

/**
 * The detail spreads this same item, so a field changed here changes in both answers.
 */
const appealItem = (r: AppealRow) => ({
  id: idText(r.id),
  appealNo: r.appeal_no,
  createTime: r.created_at,
  status: String(r.status),
  reason: r.reason,
  statusTitle: APPEAL_STATUS_TITLES[r.status] ?? '',
});

export default async function routes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  serve(
    app,
    contract.goodsEvaluate,
    async (request) => {
      const { dealerId } = requireAccount(request);
      const { goodsId } = request.query;
      // The condition and `args` must grow together, as placeholders are filled by position.
      // Dealer 7 asking for product 12 ends with `r.dealer_id = ? AND r.goods_id = ?` and `[7,
      // 12]`. Only fixed text is joined into the SQL; values are bound.
      let where = 'r.dealer_id = ?';
      const args: unknown[] = [dealerId];
      if (goodsId !== undefined) {
        // Without this check a product that is missing or belongs to another dealer would look
        // like one with no reviews.
        const own = db.prepare('SELECT 1 FROM goods WHERE id = ? AND dealer_id = ?').get(Number(goodsId), dealerId);
        if (!own) throw notFound('商品');
        where += ' AND r.goods_id = ?';
        args.push(Number(goodsId));
      }
      // The count and the page use the same condition and arguments. Ordering by id after the time
      // settles ties, so reviews created at the same moment keep their places from page to page.
      const { rows, count } = selectPage<ReviewRow>(
        db,
        `SELECT COUNT(*) AS count FROM goods_reviews r WHERE ${where}`,
        `SELECT r.id, r.score, r.content, r.is_anonymity, r.avatar, r.phone, g.name AS goods_name, r.reply, r.created_at
           FROM goods_reviews r JOIN goods g ON g.id = r.goods_id
          WHERE ${where} ORDER BY r.created_at DESC, r.id DESC`,
        args,
        request.query,
      );
      // Prepared once and run for each review of the page; `position` keeps the photos in their
      // stored order.
      const photosOf = db.prepare('SELECT url FROM goods_review_photos WHERE review_id = ? ORDER BY position');
      const list = rows.map((r) => ({
        id: idText(r.id),
        score: scoreText(r.score),
        content: r.content,
        isAnonymity: r.is_anonymity === 1 ? '1' : '0',
        avatar: r.avatar,
        phone: r.phone,
        goodsName: r.goods_name,
        createTime: r.created_at,
        photo: (photosOf.all(r.id) as { url: string }[]).map((p) => p.url),
        reply: r.reply,
      }));
      return ok(pageOf(list, count));
    },
    { bounds: { ...pagingBounds, goodsId: idBound } },
  );

  dealerListRoute<AppealRow>(app, contract.dealerAppealList, {
    access: requireAccount,
    table: 'appeals',
    columns: '*',
    orderBy: 'created_at DESC, id DESC',
    item: appealItem,
  });

  serve(
    app,
    contract.dealerAppealDetail,
    async (request) => {
      const { dealerId } = requireAccount(request);
      // Id and dealer are matched in one query, so an appeal of another dealer yields no row.
      const row = db
        .prepare('SELECT * FROM appeals WHERE id = ? AND dealer_id = ?')
        .get(Number(request.query.id), dealerId) as AppealRow | undefined;
      if (!row) throw notFound('申诉记录');
      return ok({
        ...appealItem(row),
        comment: row.comment,
        orderId: row.order_id === null ? '' : idText(row.order_id),
        remark: row.remark,
        orderNo: row.order_no,
      });
    },
    { bounds: { id: idBound } },
  );
}
