import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TSchema } from 'typebox';
import { ReadCache } from '../db/readCache.js';
import { requireAccount } from '../auth.js';
import { badRequest, failed, ok, okJsonText, orNotFound } from '../envelope.js';
import { contract, type ContractEntry } from '@quelvo/protocol/contract';
import { serve } from '../http/contract.js';
import { idBound, optionalIdBound } from '../http/ids.js';
import { parseYuan, yuan } from '../http/numbers.js';
import { pagingBounds, pageWindow } from '../http/paging.js';
import { textBound } from '../http/schema.js';
import { OrderStatus, type OrderMove, type OrderRow } from '../repositories/orders.js';
import { formatDateTime } from '../time.js';
import { orderCards, orderJson } from './orderCards.js';
import { ownPhoto } from './photos.js';

// Orders: lists and filters, acceptance, delivery, returns, reminders, receipts.

/** The bound of an action's order id. */
const idBounds = { bounds: { id: idBound } };

const STATE_CHANGED_MSG = '订单状态已变更，请刷新后重试';
const NOT_RETURNED_MSG = '该订单当前不能确认归还';

export default async function routes(app: FastifyInstance): Promise<void> {
  const { orders, printers, uploads } = app.repos;
  const cards = orderCards(orders, new ReadCache<string>(app.db));
  /** The text of list pages asked for, kept until the database changes. */
  const listPages = new ReadCache<string, string>(app.db, 1000);

  /** The signed-in dealer's order with that id; another dealer's order is "not found" like a missing one. */
  const ownOrder = (request: FastifyRequest, id: string): OrderRow => orNotFound(orders.find(requireAccount(request).dealerId, Number(id)), '订单');
  /** The signed-in dealer's order with that id, refused with `notNow` unless it is in `status`. */
  const orderIn = (request: FastifyRequest, id: string, status: number, notNow: string): OrderRow => {
    const order = ownOrder(request, id);
    if (order.status !== status) throw failed(notNow);
    return order;
  };
  /** Moves the order on, or fails when another action moved it first. */
  const move = (order: OrderRow, m: OrderMove): void => {
    if (!orders.move(order, m)) throw failed(STATE_CHANGED_MSG);
  };

  serve(
    app,
    contract.orderList,
    async (request, reply) => {
      const { dealerId } = requireAccount(request);
      const q = request.query;
      const window = pageWindow(q);
      // The same page asked for again (the app refreshes often) is answered from the kept text
      // until the database changes.
      const key = JSON.stringify(['orders', dealerId, q.status, q.send_date, q.send_time, q.showId, q.orderNo, window]);
      const page = listPages.get(key, () => {
        const { ids, count } = orders.page(
          dealerId,
          {
            status: q.status,
            sendDate: q.send_date,
            sendSlot: q.send_time,
            exhibitionId: q.showId ? Number(q.showId) : undefined,
            orderNoLike: q.orderNo,
          },
          window,
        );
        return `{"list":${cards(ids)},"count":${count}}`;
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

  serve(app, contract.orderOrderDetail, async (request) => ok(orderJson(orders, [ownOrder(request, request.query.id)])[0]), idBounds);

  /**
   * An action that moves the order named by `id` on: refused with `notNow` unless the order is in
   * `from` (and, with `platformDelivers`, unless the shop delivers it itself); answered with `done`.
   */
  const moveAction = <R extends TSchema & { properties: { id: unknown } }, D extends TSchema>(
    entry: ContractEntry<'get', R, D>,
    m: OrderMove & { notNow: string; platformDelivers?: string; done: string },
  ): void =>
    serve(
      app,
      entry,
      async (request) => {
        const order = orderIn(request, (request.query as { id: string }).id, m.from, m.notNow);
        if (m.platformDelivers && order.delivery_type !== 0) throw failed(m.platformDelivers);
        move(order, m);
        return ok(null, m.done);
      },
      idBounds,
    );

  // Accept a new order.
  moveAction(contract.orderReceipt, {
    from: OrderStatus.new,
    to: OrderStatus.waitingDelivery,
    step: '商家已接单',
    notNow: '该订单已处理，请刷新后重试',
    done: '接单成功',
  });

  // Cancel a new order; the customer's payment goes back.
  moveAction(contract.orderRefundRefuseOrder, {
    from: OrderStatus.new,
    to: OrderStatus.cancelled,
    step: '商家取消订单，货款将原路退回',
    closeReminders: true,
    notNow: '该订单已处理，不能取消',
    done: '取消成功',
  });

  moveAction(contract.orderBeginSend, {
    from: OrderStatus.waitingDelivery,
    to: OrderStatus.delivering,
    step: '商家开始配送',
    notNow: '该订单当前不能开始配送',
    platformDelivers: '该订单由平台配送，无需商家配送',
    done: '提交成功',
  });

  // Delivery confirmed with a proof photo: purchases are complete, rented goods wait for their return.
  serve(
    app,
    contract.orderReceive,
    async (request) => {
      const order = orderIn(request, request.body.id, OrderStatus.delivering, '该订单当前不能确认送达');
      if (order.delivery_type !== 0) throw failed('该订单由平台配送，无需商家确认送达');
      const photo = ownPhoto(uploads, order.dealer_id, request.body.receivePhoto);
      move(order, {
        from: OrderStatus.delivering,
        to: order.sell_type === 2 ? OrderStatus.waitingReturn : OrderStatus.completed,
        step: '商品已送达',
        set: { receive_photo_id: Number(photo.id) },
        closeReminders: true,
      });
      return ok(null, '确认成功');
    },
    { bounds: { id: idBound, receivePhoto: textBound(20, 1) } },
  );

  serve(
    app,
    contract.orderSchedule,
    async (request) => {
      const order = ownOrder(request, request.query.id);
      const photo = uploads.url(order.receive_photo_id);
      const photo2 = uploads.url(order.check_return_photo_id);
      return ok({ schedule: orders.steps(order.id), photo: photo ? [photo] : [], photo2: photo2 ? [photo2] : [] });
    },
    idBounds,
  );

  serve(
    app,
    contract.orderPrintReceipts,
    async (request) => {
      const { accountId } = requireAccount(request);
      const order = ownOrder(request, request.query.id);
      if (order.status === OrderStatus.new) throw failed('请先接单再打印小票');
      if (order.status === OrderStatus.cancelled) throw failed('订单已取消，不能打印小票');
      const printerId = printers.forReceipts(order.dealer_id, accountId);
      if (printerId === undefined) throw failed('暂无可用打印机，请先添加打印机');
      orders.recordPrint(order.id, accountId, printerId);
      return ok(null, '打印信息已提交');
    },
    idBounds,
  );

  // Remind the customer to return rented goods. Repeated taps within ten minutes add no new step.
  serve(
    app,
    contract.orderNoticeReturn,
    async (request) => {
      const order = orderIn(request, request.query.id, OrderStatus.waitingReturn, '该订单当前无需提醒归还');
      const title = '商家提醒用户归还商品';
      const last = orders.lastStepTime(order.id, title);
      const tenMinutesAgo = formatDateTime(new Date(Date.now() - 10 * 60_000));
      if (last === undefined || last < tenMinutesAgo) orders.addStep(order.id, title);
      return ok(null, '提醒成功');
    },
    idBounds,
  );

  serve(
    app,
    contract.orderCheckReturnInfo,
    async (request) => {
      const order = orderIn(request, request.query.id, OrderStatus.returnToConfirm, NOT_RETURNED_MSG);
      return ok({
        id: String(order.id),
        depositFee: yuan(order.deposit_fee),
        returnTime: order.return_time ?? '',
        returnPhoto: uploads.url(order.return_photo_id) ?? '',
      });
    },
    idBounds,
  );

  // Return confirmed: the order is complete and the chosen part of the deposit goes back.
  serve(
    app,
    contract.orderCheckReturn,
    async (request) => {
      const { id, refundDepositFee, photo } = request.body;
      const order = orderIn(request, id, OrderStatus.returnToConfirm, NOT_RETURNED_MSG);
      if (refundDepositFee.trim().startsWith('-')) throw badRequest('退还押金金额不能为负数');
      const fen = parseYuan(refundDepositFee);
      if (fen === undefined) throw badRequest('退还押金金额格式不正确');
      if (fen > order.deposit_fee) throw badRequest(`退还押金不能超过物品押金￥${yuan(order.deposit_fee)}`);
      const photoId = photo ? Number(ownPhoto(uploads, order.dealer_id, photo).id) : null;
      move(order, {
        from: OrderStatus.returnToConfirm,
        to: OrderStatus.completed,
        step: `商家确认归还，退还押金￥${yuan(fen)}`,
        set: { refund_deposit_fee: fen, check_return_photo_id: photoId },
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
      const window = pageWindow(request.query);
      const page = listPages.get(JSON.stringify(['reminders', dealerId, window]), () => {
        const { ids, count } = orders.remindedPage(dealerId, window);
        return `{"list":${cards(ids)},"count":${count}}`;
      });
      return okJsonText(reply, page);
    },
    { bounds: pagingBounds },
  );

  serve(
    app,
    contract.orderDisposeReminder,
    async (request) => {
      const order = ownOrder(request, request.query.id);
      if (orders.closeReminders(order.id) === 0) throw failed('该催单已处理');
      return ok(null, '标记成功');
    },
    idBounds,
  );

  // Exhibitions of the dealer: those running today first, then the coming ones, then past ones.
  serve(app, contract.orderShowList, async (request) => {
    const rows = orders.exhibitions(requireAccount(request).dealerId);
    return ok({
      list: rows.map((r) => ({ id: String(r.id), title: r.title, startDate: r.start_date, endDate: r.end_date })),
    });
  });

  // The delivery time slots the dealer's orders use, earliest first.
  serve(app, contract.orderSendTime, async (request) => ok(orders.sendSlots(requireAccount(request).dealerId)));
}
