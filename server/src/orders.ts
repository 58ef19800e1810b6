import type Database from 'better-sqlite3';
import { prepare } from './db/index.js';
import { ApiError, Codes, formatDateTime, notFound } from './envelope.js';
import { yuan } from './http/numbers.js';
import { findUpload } from './shop/photos.js';
import { ReadCache } from './db/readCache.js';

// Reading orders as the app shows them, and moving them between states.

export const OrderStatus = {
  new: 0,
  waitingDelivery: 1,
  delivering: 2,
  completed: 3,
  afterSale: 4,
  waitingReturn: 5,
  returnToConfirm: 6,
  cancelled: 7,
} as const;

const STATUS_TITLES: Record<number, string> = {
  0: '待接单',
  1: '待配送',
  2: '配送中',
  3: '已完成',
  4: '售后中',
  5: '待归还',
  6: '待确认',
  7: '已取消',
};

export function statusTitle(status: number, refundStatus: number | null): string {
  if (status === OrderStatus.afterSale && refundStatus === 4) return '已退款';
  return STATUS_TITLES[status] ?? '未知状态';
}

export interface OrderRow {
  id: number;
  dealer_id: number;
  order_no: string;
  receipt_no: string;
  created_at: string;
  send_date: string;
  send_slot: string;
  show_no: string;
  company: string;
  door: string;
  contact: string;
  phone: string;
  comment: string;
  status: number;
  prev_status: number | null;
  delivery_type: number;
  sell_type: number;
  pay_amount: number;
  in_price: number;
  deposit_fee: number;
  refund_deposit_fee: number | null;
  receive_photo_id: number | null;
  return_photo_id: number | null;
  check_return_photo_id: number | null;
  return_time: string | null;
  hall_title: string;
  show_title: string;
  exhibition_id: number;
  refund_id: number | null;
  refund_status: number | null;
}

interface GoodsRow {
  id: number;
  order_id: number;
  goods_name: string;
  goods_attr: string;
  quantity: number;
  in_price: number;
}

/** The order as the app reads it. */
export interface OrderJson {
  id: string;
  refundId: string;
  orderNo: string;
  receiptNo: string;
  createTime: string;
  sendTime: string;
  inPrice: string;
  contact: string;
  phone: string;
  door: string;
  showNo: string;
  hallTitle: string;
  showTitle: string;
  company: string;
  comment: string;
  goodsCount: number;
  statusTitle: string;
  status: number;
  deliveryType: string;
  sellType: string;
  payAmount: string;
  depositFee: string;
  goodsList: { id: string; goodsName: string; goodsAttr: string; quantity: string; inPrice: string }[];
}

export const ORDER_SELECT = `
  SELECT o.*, h.title AS hall_title, e.title AS show_title,
         r.id AS refund_id, r.status AS refund_status
    FROM orders o
    JOIN halls h ON h.id = o.hall_id
    JOIN exhibitions e ON e.id = o.exhibition_id
    LEFT JOIN refunds r ON r.id = (SELECT MAX(id) FROM refunds WHERE order_id = o.id)`;

/** The columns `toOrderJson` reads: a card's row, with less to read than the whole order. */
const CARD_SELECT = `
  SELECT o.id, o.order_no, o.receipt_no, o.created_at, o.send_date, o.send_slot, o.in_price, o.contact, o.phone, o.door,
         o.show_no, o.company, o.comment, o.status, o.delivery_type, o.sell_type, o.pay_amount, o.deposit_fee,
         h.title AS hall_title, e.title AS show_title, r.id AS refund_id, r.status AS refund_status
    FROM orders o
    JOIN halls h ON h.id = o.hall_id
    JOIN exhibitions e ON e.id = o.exhibition_id
    LEFT JOIN refunds r ON r.id = (SELECT MAX(id) FROM refunds WHERE order_id = o.id)`;

/** Turns order rows into the app's records, with their goods lines (one query for all rows). */
export function toOrderJson(db: Database.Database, rows: OrderRow[]): OrderJson[] {
  if (rows.length === 0) return [];
  const ids = rows.map((r) => r.id);
  const goods = prepare(db,
      `SELECT id, order_id, goods_name, goods_attr, quantity, in_price FROM order_goods
        WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, id`,
    )
    .all(JSON.stringify(ids)) as GoodsRow[];
  const byOrder = new Map<number, GoodsRow[]>();
  for (const g of goods) {
    const list = byOrder.get(g.order_id);
    if (list) list.push(g);
    else byOrder.set(g.order_id, [g]);
  }
  return rows.map((o) => {
    const lines = byOrder.get(o.id) ?? [];
    return {
      id: String(o.id),
      refundId: o.refund_id === null ? '' : String(o.refund_id),
      orderNo: o.order_no,
      receiptNo: o.receipt_no,
      createTime: o.created_at,
      sendTime: `${o.send_date} ${o.send_slot}`,
      inPrice: yuan(o.in_price),
      contact: o.contact,
      phone: o.phone,
      door: o.door,
      showNo: o.show_no,
      hallTitle: o.hall_title,
      showTitle: o.show_title,
      company: o.company,
      comment: o.comment,
      goodsCount: lines.reduce((n, g) => n + g.quantity, 0),
      statusTitle: statusTitle(o.status, o.refund_status),
      status: o.status,
      deliveryType: String(o.delivery_type),
      sellType: String(o.sell_type),
      payAmount: yuan(o.pay_amount),
      depositFee: yuan(o.deposit_fee),
      goodsList: lines.map((g) => ({
        id: String(g.id),
        goodsName: g.goods_name,
        goodsAttr: g.goods_attr,
        quantity: String(g.quantity),
        inPrice: yuan(g.in_price),
      })),
    };
  });
}

const cards = new WeakMap<Database.Database, ReadCache<string>>();

/**
 * The JSON text of the app's records of these orders, as an array in the order of the ids: the
 * lists read the ids of a page, then its cards, each kept as text until the database changes.
 * (Writing the text once beats any serialiser: an order is mostly Chinese text, which
 * JSON.stringify writes faster than a schema-compiled serialiser.)
 */
export function orderCardsJson(db: Database.Database, ids: number[]): string {
  let cache = cards.get(db);
  if (!cache) {
    cache = new ReadCache(db);
    cards.set(db, cache);
  }
  const texts = cache.getMany(ids, (missing) => {
    const rows = prepare(db, `${CARD_SELECT} WHERE o.id IN (SELECT value FROM json_each(?))`).all(JSON.stringify(missing)) as OrderRow[];
    return new Map(toOrderJson(db, rows).map((card, i) => [rows[i]!.id, JSON.stringify(card)]));
  });
  return `[${texts.join(',')}]`;
}

/** The dealer's order with that id; another dealer's order is "not found" like a missing one. */
export function findOrder(db: Database.Database, dealerId: number, id: string | number): OrderRow {
  const row = prepare(db, `${ORDER_SELECT} WHERE o.id = ? AND o.dealer_id = ?`).get(Number(id), dealerId) as
    | OrderRow
    | undefined;
  if (!row) throw notFound('订单');
  return row;
}

export function addStep(db: Database.Database, orderId: number, title: string, at = new Date()): void {
  prepare(db, 'INSERT INTO order_progress (order_id, title, time) VALUES (?, ?, ?)').run(orderId, title, formatDateTime(at));
}

/**
 * Moves an order from one status to another and records the step, in one transaction.
 * The update only applies while the order is still in `from`, so two concurrent actions
 * cannot both succeed.
 */
export function changeStatus(
  db: Database.Database,
  order: OrderRow,
  from: number,
  to: number,
  step: string,
  extra: Record<string, number | string | null> = {},
): void {
  const now = new Date();
  const sets = Object.keys(extra).map((k) => {
    if (!/^[a-z_]+$/.test(k)) throw new Error(`bad column ${k}`);
    return `, ${k} = @${k}`;
  });
  db.transaction(() => {
    const res = prepare(db,
        `UPDATE orders SET status = @to, updated_at = @now${sets.join('')} WHERE id = @id AND dealer_id = @dealer AND status = @from`,
      )
      .run({ ...extra, to, from, now: formatDateTime(now), id: order.id, dealer: order.dealer_id });
    if (res.changes !== 1) throw new ApiError(Codes.failed, '订单状态已变更，请刷新后重试');
    addStep(db, order.id, step, now);
  })();
}

/** Address of an upload, or undefined. */
export function uploadUrl(db: Database.Database, uploadId: number | null): string | undefined {
  if (uploadId === null) return undefined;
  const row = prepare(db, 'SELECT url FROM uploads WHERE id = ?').get(uploadId) as { url: string } | undefined;
  return row?.url;
}

/** The dealer's own upload with that photo id, or a failure the app can show. */
export function requireUpload(db: Database.Database, dealerId: number, photoId: string): number {
  const photo = findUpload(db, dealerId, photoId);
  if (!photo) throw new ApiError(Codes.badRequest, '图片不存在，请重新上传');
  return Number(photo.id);
}
