import type { FastifyInstance, FastifyReply } from 'fastify';
import { prepare } from '../db/index.js';
import { ReadCache } from '../db/readCache.js';
import { requireAccount } from '../auth.js';
import { badRequest, failed, formatDateTime, notFound, ok, okJsonText } from '../envelope.js';
import { addStep } from '../orders.js';
import { contract } from '@quelvo/protocol/contract';
import { serve } from '../http/contract.js';
import { idBound } from '../http/ids.js';
import { parseYuan, yuan } from '../http/numbers.js';
import { pagingBounds, pageWindow, type PageQuery } from '../http/paging.js';
import { textBound } from '../http/schema.js';

// Customers' refund applications: lists, detail, agreement or refusal, and the refund payment.

const REFUND_STATUS_INFO: Record<number, string> = {
  0: '已取消',
  1: '待审核',
  2: '待打款',
  3: '已拒绝',
  4: '已退款',
};

interface RefundRow {
  id: number;
  dealer_id: number;
  order_id: number;
  refund_no: string;
  status: number;
  reason: string;
  comment: string;
  created_at: string;
  amount: number;
  allow_alter: number;
  max_amount: number;
  refuse_reason: string;
  refund_amount: number | null;
  order_no: string;
}

const SELECT = 'SELECT r.*, o.order_no FROM refunds r JOIN orders o ON o.id = r.order_id';
/** What a list shows of an application: half the time of the whole row. */
const LIST_SELECT = 'SELECT r.id, r.refund_no, r.status, r.reason, r.created_at FROM refunds r';

const listJson = (r: Pick<RefundRow, 'id' | 'refund_no' | 'status' | 'reason' | 'created_at'>) => ({
  id: String(r.id),
  refundNo: r.refund_no,
  status: String(r.status),
  reason: r.reason,
  createTime: r.created_at,
  status_info: REFUND_STATUS_INFO[r.status] ?? '',
});

export default async function routes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  /** The text of list pages asked for, kept until the database changes (the hub refreshes often). */
  const pages = new ReadCache<string, string>(db, 1000);
  const page = (reply: FastifyReply, dealerId: number, statuses: number[] | undefined, q: Partial<PageQuery>) => {
    const { limit, offset } = pageWindow(q);
    const text = pages.get(JSON.stringify([dealerId, statuses, limit, offset]), () => {
      const where = statuses ? `r.dealer_id = ? AND r.status IN (${statuses.map(() => '?').join(', ')})` : 'r.dealer_id = ?';
      const params = [dealerId, ...(statuses ?? [])];
      const rows = prepare(db, `${LIST_SELECT} WHERE ${where} ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`)
        .all(...params, limit, offset) as RefundRow[];
      const { n } = prepare(db, `SELECT COUNT(*) AS n FROM refunds r WHERE ${where}`).get(...params) as { n: number };
      return JSON.stringify({ list: rows.map(listJson), count: n });
    });
    return okJsonText(reply, text);
  };

  const find = (dealerId: number, id: string): RefundRow => {
    const row = prepare(db, `${SELECT} WHERE r.id = ? AND r.dealer_id = ?`).get(Number(id), dealerId) as RefundRow | undefined;
    if (!row) throw notFound('售后申请');
    return row;
  };

  /** Applies an update only while the application is still in `from`. */
  const update = (row: RefundRow, from: number, sets: string, params: Record<string, unknown>): void => {
    const res = prepare(db, `UPDATE refunds SET ${sets} WHERE id = @id AND dealer_id = @dealer AND status = @from`)
      .run({ ...params, id: row.id, dealer: row.dealer_id, from });
    if (res.changes !== 1) throw failed('售后状态已变更，请刷新后重试');
  };

  serve(
    app,
    contract.orderRefundList,
    async (request, reply) => {
      const { status } = request.query;
      return page(reply, requireAccount(request).dealerId, status === undefined ? undefined : [status], request.query);
    },
    { bounds: { ...pagingBounds, status: { enum: [0, 1, 2, 3, 4] } } },
  );

  // Applications waiting for the supplier: to review, or agreed and waiting for the payment.
  serve(
    app,
    contract.orderRefundPendingList,
    async (request, reply) => page(reply, requireAccount(request).dealerId, [1, 2], request.query),
    { bounds: pagingBounds },
  );

  serve(
    app,
    contract.orderRefundDetail,
    async (request) => {
      const r = find(requireAccount(request).dealerId, request.query.id);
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
      const r = find(requireAccount(request).dealerId, id);
      if (r.status !== 1) throw failed('该售后申请已处理，请刷新后重试');
      const now = formatDateTime();
      if (type === 1) {
        db.transaction(() => {
          update(r, 1, 'status = 2, checked_at = @now', { now });
          addStep(db, r.order_id, '商家同意退款');
        })();
        return ok(null, '提交成功');
      }
      const reason = refuseReason ?? '';
      if (reason.trim() === '') throw badRequest('请输入拒绝原因');
      db.transaction(() => {
        update(r, 1, 'status = 3, refuse_reason = @reason, checked_at = @now', { reason, now });
        // The order leaves after-sale and returns to where it was before the application.
        prepare(db, 'UPDATE orders SET status = COALESCE(prev_status, 3), prev_status = NULL, updated_at = ? WHERE id = ? AND status = 4').run(
          now,
          r.order_id,
        );
        addStep(db, r.order_id, `商家拒绝退款：${reason}`);
      })();
      return ok(null, '提交成功');
    },
    { bounds: { id: idBound, type: { enum: [1, 2] }, refuseReason: textBound(500) } },
  );

  serve(
    app,
    contract.orderRefundRefundInfo,
    async (request) => {
      const r = find(requireAccount(request).dealerId, request.query.id);
      if (r.status !== 2) throw failed('该售后申请当前不能退款');
      return ok({ id: String(r.id), amount: yuan(r.amount), allowAlter: r.allow_alter, maxAmount: yuan(r.max_amount) });
    },
    { bounds: { id: idBound } },
  );

  serve(
    app,
    contract.orderRefundRefundMoney,
    async (request) => {
      const r = find(requireAccount(request).dealerId, request.body.id);
      if (r.status !== 2) throw failed('该售后申请当前不能退款');
      const fen = parseYuan(request.body.amount);
      if (fen === undefined) throw badRequest('退款金额格式不正确');
      if (r.allow_alter === 0 && fen !== r.amount) throw badRequest(`该笔退款金额不可修改，应为￥${yuan(r.amount)}`);
      if (fen <= 0) throw badRequest('退款金额必须大于0');
      if (fen > r.max_amount) throw badRequest(`退款金额不能超过￥${yuan(r.max_amount)}`);
      const now = formatDateTime();
      db.transaction(() => {
        update(r, 2, 'status = 4, refund_amount = @fen, refunded_at = @now', { fen, now });
        addStep(db, r.order_id, `退款完成，退款金额￥${yuan(fen)}`);
      })();
      return ok(null, '提交成功');
    },
    { bounds: { id: idBound } },
  );
}
