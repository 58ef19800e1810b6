// Order records as the dealer API sends them, and the order status codes.
import { readInt, readTexts, type JsonRecord as Json } from '../../network/jsonRecord';

/** Order status codes (and the two extra query values of `order/list`). */
export const OrderStatus = {
  /** query value only: new orders waiting for acceptance */
  newOrders: -1,
  /** query value only: all orders */
  all: 0,
  waitSend: 1,
  sending: 2,
  completed: 3,
  afterSale: 4,
  waitReturn: 5,
  waitConfirm: 6,
} as const;

export class OrderGoodsModel {
  goodsName?: string;
  quantity?: string;
  inPrice?: string;

  static fromJson(json: Json): OrderGoodsModel {
    return readTexts(new OrderGoodsModel(), json, ['goodsName', 'quantity', 'inPrice']);
  }
}

/** The text fields of an order, as the dealer API names them. */
const ORDER_TEXTS = [
  'id',
  'refundId',
  'orderNo',
  'receiptNo',
  'createTime',
  'sendTime',
  'inPrice',
  'contact',
  'phone',
  'door',
  'showNo',
  'hallTitle',
  'showTitle',
  'comment',
  'statusTitle',
] as const;

export class OrderModel {
  id?: string;
  refundId?: string;
  orderNo?: string;
  receiptNo?: string;
  createTime?: string;
  sendTime?: string;
  inPrice?: string;
  contact?: string;
  phone?: string;
  door?: string;
  showNo?: string;
  hallTitle?: string;
  showTitle?: string;
  comment?: string;
  goodsCount?: number;
  statusTitle?: string;
  status?: number;
  /** 0: the supplier delivers and confirms delivery in the app. */
  deliveryType = 0;
  /** 2: rental, 1: purchase; unset when the server leaves it out. */
  sellType?: number;
  goodsList: OrderGoodsModel[] = [];
  /** Local only: whether the card shows its goods lines. */
  expanded = false;

  static fromJson(json: Json): OrderModel {
    const m = readTexts(new OrderModel(), json, ORDER_TEXTS);
    m.goodsCount = readInt(json, 'goodsCount');
    m.status = readInt(json, 'status');
    // Anything that does not read as a number means the supplier delivers.
    m.deliveryType = readInt(json, 'deliveryType') ?? 0;
    const sell = json.sellType;
    if (sell !== undefined && sell !== null) m.sellType = readInt(json, 'sellType') ?? 1;
    const goods = json.goodsList;
    m.goodsList = Array.isArray(goods)
      ? goods.filter((g): g is Json => typeof g === 'object' && g !== null).map((g) => OrderGoodsModel.fromJson(g))
      : [];
    return m;
  }

  /** A shallow copy, so that a list can redraw one card after toggling it. */
  copyWith(changes: Partial<OrderModel>): OrderModel {
    return Object.assign(Object.create(OrderModel.prototype) as OrderModel, this, changes);
  }
}

export class ShowModel {
  id?: string;
  title?: string;
  startDate?: string;
  endDate?: string;

  static fromJson(json: Json): ShowModel {
    return readTexts(new ShowModel(), json, ['id', 'title', 'startDate', 'endDate']);
  }
}

/** The actions an order card offers, in the order they stand on the card. */
export type OrderCellAction = 'print' | 'beginSend' | 'progress' | 'confirmSend' | 'afterSale' | 'remindReturn' | 'confirmReturn';

export function orderCellActions(order: Pick<OrderModel, 'status' | 'deliveryType'>): OrderCellAction[] {
  const { status, deliveryType } = order;
  const actions: OrderCellAction[] = [];
  if (status === OrderStatus.waitSend) actions.push('print');
  if (status === OrderStatus.waitSend && deliveryType === 0) actions.push('beginSend');
  if (status !== OrderStatus.waitSend) actions.push('progress');
  if (status === OrderStatus.sending && deliveryType === 0) actions.push('confirmSend');
  if (status === OrderStatus.afterSale) actions.push('afterSale');
  if (status === OrderStatus.waitReturn) actions.push('remindReturn');
  if (status === OrderStatus.waitConfirm) actions.push('confirmReturn');
  return actions;
}

/** Turns a list of JSON objects into order records, skipping anything that is not an object. */
export function ordersFromJsonList(list: unknown[]): OrderModel[] {
  return list.filter((e): e is Json => typeof e === 'object' && e !== null).map((e) => OrderModel.fromJson(e));
}
