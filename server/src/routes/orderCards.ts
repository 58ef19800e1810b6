import type { ReadCache } from '../db/readCache.js';
import { yuan } from '../http/numbers.js';
import { OrderStatus, type GoodsLineRow, type OrderCardRow, type Orders } from '../repositories/orders.js';

// The order as the app reads it: a card of the lists, and the detail.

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

/** The app's records of these orders, with their goods lines (read at once for all of them). */
export function orderJson(orders: Orders, rows: OrderCardRow[]): OrderJson[] {
  if (rows.length === 0) return [];
  const byOrder = new Map<number, GoodsLineRow[]>();
  for (const g of orders.goodsLines(rows.map((r) => r.id))) {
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

/**
 * The JSON text of the cards of orders, as an array in the order of the ids: the lists read the
 * ids of a page, then its cards, each kept as text in `cache` until the database changes. (Writing the text
 * once beats any serialiser: an order is mostly Chinese text, which JSON.stringify writes faster
 * than a schema-compiled serialiser.)
 */
export function orderCards(orders: Orders, cache: ReadCache<string>): (ids: number[]) => string {
  return (ids) => {
    const texts = cache.getMany(ids, (missing) => {
      const rows = orders.cards(missing);
      return new Map(orderJson(orders, rows).map((card, i) => [rows[i]!.id, JSON.stringify(card)]));
    });
    return `[${texts.join(',')}]`;
  };
}
