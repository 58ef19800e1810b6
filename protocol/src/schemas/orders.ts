// Orders: the lists (by status, new orders, reminders), one order, its progress, the actions on
// it, and the exhibitions and delivery time slots of the order filter.
import Type from 'typebox';
import { IdParams, Int, ListOnly, NoParams, Page, Text } from './common';

/** A goods line of an order. `id` and `goodsAttr` come along as texts and are not read. */
export const OrderGoods = Type.Object({
  goodsName: Text,
  /** the number of items, as text */
  quantity: Text,
  /** this line's income in yuan */
  inPrice: Text,
  id: Type.Optional(Text),
  goodsAttr: Type.Optional(Text),
});

/**
 * One order, as the lists, the reminders and the detail answer it. `status` is the order status
 * (1 waiting for delivery … 6 return waiting for confirmation); `deliveryType` and `sellType` are
 * integers written as text and may be left out (the supplier delivers; no rental tag), as may
 * `goodsList` (no goods lines). `door` and `comment` may be empty.
 */
export const Order = Type.Object({
  id: Text,
  refundId: Text,
  orderNo: Text,
  receiptNo: Text,
  createTime: Text,
  sendTime: Text,
  inPrice: Text,
  contact: Text,
  phone: Text,
  door: Text,
  showNo: Text,
  hallTitle: Text,
  showTitle: Text,
  comment: Text,
  goodsCount: Int,
  statusTitle: Text,
  status: Int,
  deliveryType: Type.Optional(Text),
  sellType: Type.Optional(Text),
  goodsList: Type.Optional(Type.Array(OrderGoods)),
});

/**
 * A page of orders of one status query value (0 all, 1…6 a status, -1 new orders), with the
 * filter of the order query or the search's order number where one is set.
 */
export const OrderListQuery = Type.Object({
  limit: Int,
  pageNo: Int,
  status: Int,
  /** yyyy-mm-dd */
  send_date: Type.Optional(Text),
  /** a slot as `order/send_time` offers it */
  send_time: Type.Optional(Text),
  /** an exhibition's `id` */
  showId: Type.Optional(Text),
  /** the search text, sent also when empty */
  orderNo: Type.Optional(Text),
});
export const OrderListData = Page(Order);

/** The orders whose customers sent a reminder, paged. */
export const ReminderListQuery = Type.Object({ limit: Int, pageNo: Int });
export const ReminderListData = Page(Order);

/** An action on one order, or the order itself: its `id`. */
export const OrderIdQuery = IdParams;

/** Delivery confirmed: the order and the `photoId` of the uploaded proof photo. */
export const ReceiveBody = Type.Object({ id: Text, receivePhoto: Text });

/** One step of an order's progress. */
export const OrderScheduleStep = Type.Object({ title: Text, time: Text });

/** The progress: its steps oldest first, and the addresses of the delivery and the return proof photos (each possibly empty). */
export const OrderSchedule = Type.Object({
  schedule: Type.Array(OrderScheduleStep),
  photo: Type.Array(Text),
  photo2: Type.Array(Text),
});

/** An exhibition of the order filter. */
export const Show = Type.Object({ id: Text, title: Text, startDate: Text, endDate: Text });

export const ShowListQuery = NoParams;
export const ShowListData = ListOnly(Show);

/** The delivery time slots, in display order. */
export const SendTimeQuery = NoParams;
export const SendTimeData = Type.Array(Text);
