/*
 * Serves a dealer's refund applications: two lists, one detail, and the two steps that settle an
 * application. Every handler takes the dealer id from the signed-in account, and those for a
 * single application load it by that dealer and the id together. An application must be in review
 * to be agreed or refused, and agreed before its payment details can be read or the refund paid.
 * Both steps check the status first and then let the repository write. When the write reports that
 * it did not take effect, the app is told the state changed.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ReadCache } from '../db/readCache.js';
import { requireAccount } from '../auth.js';
import { badRequest, failed, ok, okJsonText, orNotFound } from '../envelope.js';
import { contract } from '@quelvo/protocol/contract';
import { serve } from '../http/contract.js';
import { idBound } from '../http/ids.js';
import { parseYuan, yuan } from '../http/numbers.js';
import { pageOf, pagingBounds, pageWindow, type PageQuery } from '../http/paging.js';
import { textBound } from '../http/schema.js';
import { RefundStatus, type RefundListRow, type RefundRow } from '../repositories/refunds.js';

// Customers' refund applications: lists, detail, agreement or refusal, and the refund payment.

const REFUND_STATUS_INFO: Record<number, string> = {
  0: '已取消',
  1: '待审核',
  2: '待打款',
  3: '已拒绝',
  4: '已退款',
};

/**
 * Answered when the status check passed but the repository's write still reported no success.
 */
const STATE_CHANGED_MSG = '售后状态已变更，请刷新后重试';
const NOT_AGREED_MSG = '该售后申请当前不能退款';

/**
 * Shared by the list rows and the detail, which spreads it and adds its own fields. A status
 * without a title gives an empty `status_info` instead of failing the whole page.
 */
const listJson = (r: RefundListRow) => ({
  id: String(r.id),
  refundNo: r.refund_no,
  status: String(r.status),
  reason: r.reason,
  createTime: r.created_at,
  status_info: REFUND_STATUS_INFO[r.status] ?? '',
});

export default async function routes(app: FastifyInstance): Promise<void> {
  const { refunds } = app.repos;

  /** The text of list pages asked for, kept until the database changes (the hub refreshes often). */
  const pages = new ReadCache<string, string>(app.db, 1000);
  const page = (reply: FastifyReply, dealerId: number, statuses: number[] | undefined, q: Partial<PageQuery>) => {
    const window = pageWindow(q);
    // The key carries everything the text depends on, so dealers and filters never share an entry.
    // Without a filter `statuses` is undefined, which JSON writes as null inside an array: dealer
    // 7 gives `[7,null,…]`, and `[7,[1],…]` when filtered by status 1.
    const text = pages.get(JSON.stringify([dealerId, statuses, window]), () =>
      JSON.stringify(pageOf(refunds.page(dealerId, statuses, window), listJson)),
    );
    return okJsonText(reply, text);
  };

  /** The signed-in dealer's application with that id; another dealer's is "not found" like a missing one. */
  const ownRefund = (request: FastifyRequest, id: string): RefundRow =>
    orNotFound(refunds.find(requireAccount(request).dealerId, Number(id)), '售后申请');
  /** The signed-in dealer's application with that id, refused with `notNow` unless it is in `status`. */
  const refundIn = (request: FastifyRequest, id: string, status: number, notNow: string): RefundRow => {
    // Ownership is settled before the status, so another dealer's application answers "not found"
    // and reveals nothing about its state.
    const r = ownRefund(request, id);
    if (r.status !== status) throw failed(notNow);
    return r;
  };

  serve(
    app,
    contract.orderRefundList,
    async (request, reply) => {
      // Compared with undefined because 0 is a valid filter (cancelled); a truthiness test would
      // turn it into the list of all statuses.
      const { status } = request.query;
      return page(reply, requireAccount(request).dealerId, status === undefined ? undefined : [status], request.query);
    },
    { bounds: { ...pagingBounds, status: { enum: [0, 1, 2, 3, 4] } } },
  );

  // Applications waiting for the supplier: to review, or agreed and waiting for the payment.
  serve(
    app,
    contract.orderRefundPendingList,
    async (request, reply) => page(reply, requireAccount(request).dealerId, [RefundStatus.toReview, RefundStatus.agreed], request.query),
    { bounds: pagingBounds },
  );

  serve(
    app,
    contract.orderRefundDetail,
    async (request) => {
      // Any status may be read here, so the refunded amount can still be null; it is then sent as
      // empty text, not as a zero amount.
      const r = ownRefund(request, request.query.id);
      return ok({
        ...listJson(r),
        orderId: String(r.order_id),
        orderNo: r.order_no,
        comment: r.comment,
        refuseReason: r.refuse_reason,
        refundAmount: r.refund_amount === null ? '' : yuan(r.refund_amount),
      });
    },
    { bounds: { id: idBound } },
  );

  serve(
    app,
    contract.orderRefundCheck,
    async (request) => {
      const { id, type, refuseReason } = request.body;
      const r = refundIn(request, id, RefundStatus.toReview, '该售后申请已处理，请刷新后重试');
      if (type === 1) {
        if (!refunds.agree(r, '商家同意退款')) throw failed(STATE_CHANGED_MSG);
        return ok(null, '提交成功');
      }
      // The bounds admit only types 1 and 2, so what gets here is a refusal. A missing or blank
      // reason is rejected before anything is written; an accepted one is passed on untrimmed.
      const reason = refuseReason ?? '';
      if (reason.trim() === '') throw badRequest('请输入拒绝原因');
      // The order leaves after-sale and returns to where it was before the application.
      if (!refunds.refuse(r, reason, `商家拒绝退款：${reason}`)) throw failed(STATE_CHANGED_MSG);
      return ok(null, '提交成功');
    },
    { bounds: { id: idBound, type: { enum: [1, 2] }, refuseReason: textBound(500) } },
  );

  serve(
    app,
    contract.orderRefundRefundInfo,
    async (request) => {
      // Gives the app the limits that the payment route below checks again for itself.
      const r = refundIn(request, request.query.id, RefundStatus.agreed, NOT_AGREED_MSG);
      return ok({ id: String(r.id), amount: yuan(r.amount), allowAlter: r.allow_alter, maxAmount: yuan(r.max_amount) });
    },
    { bounds: { id: idBound } },
  );

  serve(
    app,
    contract.orderRefundRefundMoney,
    async (request) => {
      const r = refundIn(request, request.body.id, RefundStatus.agreed, NOT_AGREED_MSG);
      const fen = parseYuan(request.body.amount);
      if (fen === undefined) throw badRequest('退款金额格式不正确');
      // Amounts are compared in fen, as whole numbers. With a fixed amount of 5000, a request that
      // parses to 4999 is refused and told ￥50.00 or its equivalent text; with `allow_alter` set,
      // the same 4999 goes on to the range checks.
      if (r.allow_alter === 0 && fen !== r.amount) throw badRequest(`该笔退款金额不可修改，应为￥${yuan(r.amount)}`);
      if (fen <= 0) throw badRequest('退款金额必须大于0');
      // The maximum itself is allowed. Both range checks also apply to a fixed amount.
      if (fen > r.max_amount) throw badRequest(`退款金额不能超过￥${yuan(r.max_amount)}`);
      if (!refunds.refund(r, fen, `退款完成，退款金额￥${yuan(fen)}`)) throw failed(STATE_CHANGED_MSG);
      return ok(null, '提交成功');
    },
    { bounds: { id: idBound } },
  );
}
