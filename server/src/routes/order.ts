import type { FastifyInstance } from 'fastify';
import { prepare } from '../db/index.js';
import { ReadCache } from '../db/readCache.js';
import { requireAccount } from '../auth.js';
import { badRequest, failed, formatDate, formatDateTime, ok, okJsonText } from '../envelope.js';
import {
  OrderStatus,
  addStep,
  changeStatus,
  findOrder,
  orderCardsJson,
  requireUpload,
  toOrderJson,
  uploadUrl,
} from '../orders.js';
import { contract } from '@quelvo/protocol/contract';
import { serve } from '../http/contract.js';
import { idBound, optionalIdBound } from '../http/ids.js';
import { likePattern } from '../http/like.js';
import { parseYuan, yuan } from '../http/numbers.js';
import { pagingBounds, pageWindow } from '../http/paging.js';
import { textBound } from '../http/schema.js';

// Orders: lists and filters, acceptance, delivery, returns, reminders, receipts.

/** The bound of an action's order id. */
const idBounds = { bounds: { id: idBound } };

export default async function routes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  /** The text of list pages asked for, kept until the database changes. */
  const listPages = new ReadCache<string, string>(db, 1000);

  serve(
    app,
    contract.orderList,
    async (request, reply) => {
      const { dealerId } = requireAccount(request);
      const q = request.query;
      const where = ['o.dealer_id = @dealerId'];
      const params: Record<string, unknown> = { dealerId };
      if (q.status === -1) where.push('o.status = 0');
      else if (q.status === 0) where.push('o.status <> 0');
      else {
        where.push('o.status = @status');
        params.status = q.status;
      }
      if (q.send_date) {
        where.push('o.send_date = @sendDate');
        params.sendDate = q.send_date;
      }
      if (q.send_time) {
        where.push('o.send_slot = @sendSlot');
        params.sendSlot = q.send_time;
      }
      if (q.showId) {
        where.push('o.exhibition_id = @showId');
        params.showId = Number(q.showId);
      }
      if (q.orderNo) {
        where.push("o.order_no LIKE @orderNo ESCAPE '\\'");
        params.orderNo = likePattern(q.orderNo);
      }
      const clause = where.join(' AND ');
      const { limit, offset } = pageWindow(q);
      // The same page asked for again (the app refreshes often) is answered from the kept text
      // until the database changes.
      const key = JSON.stringify(['orders', dealerId, q.status, q.send_date, q.send_time, q.showId, q.orderNo, limit, offset]);
      const page = listPages.get(key, () => {
        const ids = prepare(db, `SELECT o.id FROM orders o WHERE ${clause} ORDER BY o.created_at DESC, o.id DESC LIMIT @limit OFFSET @offset`)
          .pluck()
          .all({ ...params, limit, offset }) as number[];
        const { n } = prepare(db, `SELECT COUNT(*) AS n FROM orders o WHERE ${clause}`).get(params) as { n: number };
        return `{"list":${orderCardsJson(db, ids)},"count":${n}}`;
      });
      return okJsonText(reply, page);
    },
    {
      bounds: {
        ...pagingBounds,
        status: { minimum: -1, maximum: 7 },
        send_date: { pattern: '^([0-9]{4}-[0-9]{2}-[0-9]{2})?$' },
        send_time: textBound(40),
        showId: optionalIdBound,
        orderNo: textBound(40),
      },
    },
  );

  serve(
    app,
    contract.orderOrderDetail,
    async (request) => {
      const order = findOrder(db, requireAccount(request).dealerId, request.query.id);
      return ok(toOrderJson(db, [order])[0]);
    },
    idBounds,
  );

  // Accept a new order.
  serve(
    app,
    contract.orderReceipt,
    async (request) => {
      const order = findOrder(db, requireAccount(request).dealerId, request.query.id);
      if (order.status !== OrderStatus.new) throw failed('该订单已处理，请刷新后重试');
      changeStatus(db, order, OrderStatus.new, OrderStatus.waitingDelivery, '商家已接单');
      return ok(null, '接单成功');
    },
    idBounds,
  );

  // Cancel a new order; the customer's payment goes back.
  serve(
    app,
    contract.orderRefundRefuseOrder,
    async (request) => {
      const order = findOrder(db, requireAccount(request).dealerId, request.query.id);
      if (order.status !== OrderStatus.new) throw failed('该订单已处理，不能取消');
      db.transaction(() => {
        changeStatus(db, order, OrderStatus.new, OrderStatus.cancelled, '商家取消订单，货款将原路退回');
        closeReminders(order.id);
      })();
      return ok(null, '取消成功');
    },
    idBounds,
  );

  serve(
    app,
    contract.orderBeginSend,
    async (request) => {
      const order = findOrder(db, requireAccount(request).dealerId, request.query.id);
      if (order.status !== OrderStatus.waitingDelivery) throw failed('该订单当前不能开始配送');
      if (order.delivery_type !== 0) throw failed('该订单由平台配送，无需商家配送');
      changeStatus(db, order, OrderStatus.waitingDelivery, OrderStatus.delivering, '商家开始配送');
      return ok(null, '提交成功');
    },
    idBounds,
  );

  // Delivery confirmed with a proof photo: purchases are complete, rented goods wait for their return.
  serve(
    app,
    contract.orderReceive,
    async (request) => {
      const { dealerId } = requireAccount(request);
      const order = findOrder(db, dealerId, request.body.id);
      if (order.status !== OrderStatus.delivering) throw failed('该订单当前不能确认送达');
      if (order.delivery_type !== 0) throw failed('该订单由平台配送，无需商家确认送达');
      const photoId = requireUpload(db, dealerId, request.body.receivePhoto);
      const next = order.sell_type === 2 ? OrderStatus.waitingReturn : OrderStatus.completed;
      db.transaction(() => {
        changeStatus(db, order, OrderStatus.delivering, next, '商品已送达', { receive_photo_id: photoId });
        closeReminders(order.id);
      })();
      return ok(null, '确认成功');
    },
    { bounds: { id: idBound, receivePhoto: textBound(20, 1) } },
  );

  serve(
    app,
    contract.orderSchedule,
    async (request) => {
      const order = findOrder(db, requireAccount(request).dealerId, request.query.id);
      const schedule = prepare(db, 'SELECT title, time FROM order_progress WHERE order_id = ? ORDER BY time, id')
        .all(order.id) as { title: string; time: string }[];
      const photo = uploadUrl(db, order.receive_photo_id);
      const photo2 = uploadUrl(db, order.check_return_photo_id);
      return ok({ schedule, photo: photo ? [photo] : [], photo2: photo2 ? [photo2] : [] });
    },
    idBounds,
  );

  serve(
    app,
    contract.orderPrintReceipts,
    async (request) => {
      const account = requireAccount(request);
      const order = findOrder(db, account.dealerId, request.query.id);
      if (order.status === OrderStatus.new) throw failed('请先接单再打印小票');
      if (order.status === OrderStatus.cancelled) throw failed('订单已取消，不能打印小票');
      // The account's own printer when it is enabled, else the shop's first enabled printer.
      const printer = prepare(
        db,
        `SELECT p.id FROM printers p LEFT JOIN accounts a ON a.id = @accountId AND a.printer_id = p.id
          WHERE p.dealer_id = @dealerId AND p.enabled = 1 ORDER BY a.id IS NULL, p.id LIMIT 1`,
      ).get({ accountId: account.accountId, dealerId: account.dealerId }) as { id: number } | undefined;
      if (!printer) throw failed('暂无可用打印机，请先添加打印机');
      prepare(db, 'INSERT INTO receipt_prints (order_id, account_id, printer_id, created_at) VALUES (?, ?, ?, ?)').run(
        order.id,
        account.accountId,
        printer.id,
        formatDateTime(),
      );
      return ok(null, '打印信息已提交');
    },
    idBounds,
  );

  // Remind the customer to return rented goods. Repeated taps within ten minutes add no new step.
  serve(
    app,
    contract.orderNoticeReturn,
    async (request) => {
      const order = findOrder(db, requireAccount(request).dealerId, request.query.id);
      if (order.status !== OrderStatus.waitingReturn) throw failed('该订单当前无需提醒归还');
      const title = '商家提醒用户归还商品';
      const last = prepare(db, 'SELECT time FROM order_progress WHERE order_id = ? AND title = ? ORDER BY id DESC LIMIT 1')
        .get(order.id, title) as { time: string } | undefined;
      const tenMinutesAgo = formatDateTime(new Date(Date.now() - 10 * 60_000));
      if (!last || last.time < tenMinutesAgo) addStep(db, order.id, title);
      return ok(null, '提醒成功');
    },
    idBounds,
  );

  serve(
    app,
    contract.orderCheckReturnInfo,
    async (request) => {
      const order = findOrder(db, requireAccount(request).dealerId, request.query.id);
      if (order.status !== OrderStatus.returnToConfirm) throw failed('该订单当前不能确认归还');
      return ok({
        id: String(order.id),
        depositFee: yuan(order.deposit_fee),
        returnTime: order.return_time ?? '',
        returnPhoto: uploadUrl(db, order.return_photo_id) ?? '',
      });
    },
    { bounds: { id: idBound } },
  );

  // Return confirmed: the order is complete and the chosen part of the deposit goes back.
  serve(
    app,
    contract.orderCheckReturn,
    async (request) => {
      const { dealerId } = requireAccount(request);
      const { id, refundDepositFee, photo } = request.body;
      const order = findOrder(db, dealerId, id);
      if (order.status !== OrderStatus.returnToConfirm) throw failed('该订单当前不能确认归还');
      if (refundDepositFee.trim().startsWith('-')) throw badRequest('退还押金金额不能为负数');
      const fen = parseYuan(refundDepositFee);
      if (fen === undefined) throw badRequest('退还押金金额格式不正确');
      if (fen > order.deposit_fee) throw badRequest(`退还押金不能超过物品押金￥${yuan(order.deposit_fee)}`);
      const photoId = photo ? requireUpload(db, dealerId, photo) : null;
      changeStatus(db, order, OrderStatus.returnToConfirm, OrderStatus.completed, `商家确认归还，退还押金￥${yuan(fen)}`, {
        refund_deposit_fee: fen,
        check_return_photo_id: photoId,
      });
      return ok(null, '提交成功');
    },
    { bounds: { id: idBound, photo: textBound(20) } },
  );

  // Orders whose customers sent a reminder not yet handled, the latest reminder first.
  serve(
    app,
    contract.orderReminderList,
    async (request, reply) => {
      const { dealerId } = requireAccount(request);
      const { limit, offset } = pageWindow(request.query);
      const page = listPages.get(JSON.stringify(['reminders', dealerId, limit, offset]), () => {
        const ids = prepare(db,
            `SELECT o.id FROM orders o
              JOIN (SELECT order_id, MAX(created_at) AS reminded_at FROM reminders WHERE handled = 0 GROUP BY order_id) m
                ON m.order_id = o.id
             WHERE o.dealer_id = ?
             ORDER BY m.reminded_at DESC, o.id DESC LIMIT ? OFFSET ?`,
          )
          .pluck()
          .all(dealerId, limit, offset) as number[];
        const { n } = prepare(db,
            `SELECT COUNT(DISTINCT r.order_id) AS n FROM reminders r JOIN orders o ON o.id = r.order_id
              WHERE r.handled = 0 AND o.dealer_id = ?`,
          )
          .get(dealerId) as { n: number };
        return `{"list":${orderCardsJson(db, ids)},"count":${n}}`;
      });
      return okJsonText(reply, page);
    },
    { bounds: pagingBounds },
  );

  serve(
    app,
    contract.orderDisposeReminder,
    async (request) => {
      const order = findOrder(db, requireAccount(request).dealerId, request.query.id);
      if (closeReminders(order.id) === 0) throw failed('该催单已处理');
      return ok(null, '标记成功');
    },
    idBounds,
  );

  // Exhibitions of the dealer: those running today first, then the coming ones, then past ones.
  serve(app, contract.orderShowList, async (request) => {
    const { dealerId } = requireAccount(request);
    const rows = prepare(
      db,
      `SELECT id, title, start_date, end_date FROM exhibitions WHERE dealer_id = @dealerId
        ORDER BY CASE WHEN start_date <= @today AND end_date >= @today THEN 0 WHEN start_date > @today THEN 1 ELSE 2 END,
                 CASE WHEN end_date >= @today THEN start_date END, end_date DESC, id`,
    ).all({ dealerId, today: formatDate(new Date()) }) as { id: number; title: string; start_date: string; end_date: string }[];
    return ok({
      list: rows.map((r) => ({ id: String(r.id), title: r.title, startDate: r.start_date, endDate: r.end_date })),
    });
  });

  // The delivery time slots the dealer's orders use, earliest first.
  serve(app, contract.orderSendTime, async (request) => {
    const { dealerId } = requireAccount(request);
    const rows = prepare(db, 'SELECT DISTINCT send_slot FROM orders WHERE dealer_id = ? ORDER BY send_slot')
      .all(dealerId) as { send_slot: string }[];
    return ok(rows.map((r) => r.send_slot));
  });

  function closeReminders(orderId: number): number {
    return prepare(db, 'UPDATE reminders SET handled = 1, handled_at = ? WHERE order_id = ? AND handled = 0')
      .run(formatDateTime(), orderId).changes;
  }
}

