/*
 * Supplies sample calls for the order endpoints: lists and filters, details in the various states,
 * the steps from accepting to returning, and reminders. The ids tie each call to a seeded order in
 * the state its text names, so a change to the seed can break a call without any type error.
 * Several calls move an order on, such as accepting 44, which other calls still expect to be new;
 * that is why they rely on freshly seeded data.
 */
import type { Scenarios } from './scenario.js';

// Dealer 1's seeded orders (db/seed/core.ts): 1..10 completed (odd ids rented), 14..21 after-sale
// (20 and 21 refunded), 22 cancelled, 24 return to confirm, 28 waiting for the return, 32 in
// delivery, 37 waiting for delivery (42 delivered by the platform), 44..49 new (44 rented);
// reminders open on 33, 37, 39 and 44..46.

type OrderEndpoint =
  | 'orderList'
  | 'orderOrderDetail'
  | 'orderReceipt'
  | 'orderRefundRefuseOrder'
  | 'orderBeginSend'
  | 'orderReceive'
  | 'orderSchedule'
  | 'orderPrintReceipts'
  | 'orderNoticeReturn'
  | 'orderReminderList'
  | 'orderDisposeReminder'
  | 'orderShowList'
  | 'orderSendTime';

/**
 * Builds the query of a list call. `more` is spread last, so it adds filters and would also
 * replace a default: `page(0, { orderNo: '' })` gives limit 10, pageNo 1, status 0 and an empty
 * orderNo.
 */
const page = (status: number, more: Record<string, unknown> = {}) => ({ limit: 10, pageNo: 1, status, ...more });

/**
 * Status -1 asks for new orders and 0 for all of them, while the mapped numbers 1 to 6 add one
 * call each. Page 3 at 10 a page skips the first 20 orders. The reminder list needs far less to
 * run out: dealer 1 has six open reminders, and page 5 would begin at row 41. Catering calls need
 * an id of dealer 2, such as 125, and the seeded receive photo 1 belongs to dealer 1.
 */
export const orders: Scenarios<OrderEndpoint> = {
  orderList: [
    { what: 'new orders', request: page(-1) },
    { what: 'every order', request: page(0) },
    ...[1, 2, 3, 4, 5, 6].map((status) => ({ what: `status ${status}`, request: page(status) })),
    { what: 'a later page', request: { ...page(0), pageNo: 3 } },
    { what: 'the whole filter', request: page(0, { send_date: '2000-01-01', send_time: '08:00-10:00', showId: '1' }) },
    { what: 'a search with nothing found', request: page(0, { orderNo: '没有这个单号' }) },
    { what: 'an empty search', request: page(0, { orderNo: '' }) },
    { what: 'a catering supplier', as: 'catering', request: page(0) },
    { what: 'staff', as: 'restricted', request: page(1) },
  ],
  orderOrderDetail: [
    { what: 'a new rental without remark', request: { id: '44' } },
    { what: 'a new purchase', request: { id: '45' } },
    { what: 'waiting for delivery', request: { id: '37' } },
    { what: 'delivered by the platform', request: { id: '42' } },
    { what: 'in delivery', request: { id: '32' } },
    { what: 'a completed rental', request: { id: '1' } },
    { what: 'a completed purchase without door', request: { id: '2' } },
    { what: 'after-sale, refund pending', request: { id: '14' } },
    { what: 'after-sale, refunded', request: { id: '20' } },
    { what: 'waiting for the return', request: { id: '28' } },
    { what: 'return to confirm', request: { id: '24' } },
    { what: 'cancelled', request: { id: '22' } },
    { what: 'a catering order', as: 'catering', request: { id: '125' } },
  ],
  orderReceipt: [{ what: 'a new order', request: { id: '44' } }],
  orderRefundRefuseOrder: [{ what: 'a new order', request: { id: '45' } }],
  orderBeginSend: [{ what: 'an order the supplier delivers', request: { id: '37' } }],
  orderReceive: [{ what: 'an order in delivery, with a seeded photo', request: { id: '32', receivePhoto: '1' } }],
  orderSchedule: [
    { what: 'a new order: no photos', request: { id: '44' } },
    { what: 'a delivered purchase: the delivery photo', request: { id: '2' } },
    { what: 'a returned rental: both photos', request: { id: '1' } },
  ],
  orderPrintReceipts: [
    { what: 'an accepted order', request: { id: '37' } },
    { what: 'staff', as: 'restricted', request: { id: '38' } },
  ],
  orderNoticeReturn: [{ what: 'a rental waiting for its return', request: { id: '28' } }],
  orderReminderList: [
    { what: 'the first page', request: { limit: 10, pageNo: 1 } },
    { what: 'past the end', request: { limit: 10, pageNo: 5 } },
    { what: 'a catering supplier', as: 'catering', request: { limit: 10, pageNo: 1 } },
  ],
  orderDisposeReminder: [{ what: 'an open reminder', request: { id: '33' } }],
  orderShowList: [
    { what: 'a product supplier', request: {} },
    { what: 'a catering supplier', as: 'catering', request: {} },
  ],
  orderSendTime: [
    { what: 'a product supplier', request: {} },
    { what: 'a catering supplier', as: 'catering', request: {} },
  ],
};
