/*
 * Answers a page of reviews, a page of appeals and a single appeal, each looked up under the
 * dealer id of the signed-in account. The repositories return rows with column names, and the
 * handlers map them to the contract's fields, with ids, scores and flags as text. The appeal list
 * and the detail share `appealItem`, so the fields they have in common stay the same.
 */
import type { FastifyInstance } from 'fastify';
import { requireAccount } from '../../auth.js';
import { notFound, ok, orNotFound } from '../../envelope.js';
import { contract } from '@quelvo/protocol/contract';
import { serve } from '../../http/contract.js';
import { idBound, idText } from '../../http/ids.js';
import { pageOf, pagingBounds, pageWindow } from '../../http/paging.js';
import type { AppealRow } from '../../repositories/appeals.js';

// Customers' reviews of the dealer's products, and the history of the dealer's appeals.
// Both are read-only here and open to restricted accounts too.

/** Scores travel as decimal text with one decimal ("4.5"). */
const scoreText = (score: number): string => score.toFixed(1);

/**
 * A status without an entry here is answered with an empty title.
 */
export const APPEAL_STATUS_TITLES: Record<number, string> = { 1: '处理中', 2: '申诉成功', 3: '申诉驳回' };

const appealItem = (r: AppealRow) => ({
  id: idText(r.id),
  appealNo: r.appeal_no,
  createTime: r.created_at,
  status: String(r.status),
  reason: r.reason,
  statusTitle: APPEAL_STATUS_TITLES[r.status] ?? '',
});

export default async function routes(app: FastifyInstance): Promise<void> {
  const { appeals, goods, reviews } = app.repos;

  serve(
    app,
    contract.goodsEvaluate,
    async (request) => {
      const { dealerId } = requireAccount(request);
      // `undefined` has to stay as it is, because `Number(undefined)` is NaN. It stands for no
      // product filter.
      const goodsId = request.query.goodsId === undefined ? undefined : Number(request.query.goodsId);
      // Checked before the page is read, so a product of another dealer is refused instead of
      // being answered with a list.
      if (goodsId !== undefined && !goods.isDealers(dealerId, goodsId)) throw notFound('商品');
      const page = reviews.page(dealerId, goodsId, pageWindow(request.query));
      // `photoUrls` runs once for each review on the page, so the number of lookups grows with the
      // page size.
      return ok(
        pageOf(page, (r) => ({
          id: idText(r.id),
          score: scoreText(r.score),
          content: r.content,
          isAnonymity: r.is_anonymity === 1 ? '1' : '0',
          avatar: r.avatar,
          phone: r.phone,
          goodsName: r.goods_name,
          createTime: r.created_at,
          photo: reviews.photoUrls(r.id),
          reply: r.reply,
        })),
      );
    },
    { bounds: { ...pagingBounds, goodsId: idBound } },
  );

  serve(
    app,
    contract.dealerAppealList,
    async (request) => ok(pageOf(appeals.page(requireAccount(request).dealerId, pageWindow(request.query)), appealItem)),
    { bounds: pagingBounds },
  );

  serve(
    app,
    contract.dealerAppealDetail,
    async (request) => {
      // The search takes the dealer id too, so another dealer's appeal gets the same answer as an
      // id that does not exist.
      const row = orNotFound(appeals.find(requireAccount(request).dealerId, Number(request.query.id)), '申诉记录');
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
