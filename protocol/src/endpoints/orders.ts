/*
 * Declares the path and method of the order calls, with their schemas in the types only. Many of
 * them take the same OrderIdQuery, and the path alone then tells the server which action is meant.
 */
import type { Get, Post } from '../endpoint';
import type * as S from '../schemas/orders';
import type { AnyData } from '../schemas/common';

export const orderList: Get<typeof S.OrderListQuery, typeof S.OrderListData> = { path: 'order/list', method: 'get' };
/**
 * Both halves of the path say order, hence the name: order/order_detail gives orderOrderDetail.
 */
export const orderOrderDetail: Get<typeof S.OrderIdQuery, typeof S.Order> = { path: 'order/order_detail', method: 'get' };
export const orderReceipt: Get<typeof S.OrderIdQuery, typeof AnyData> = { path: 'order/receipt', method: 'get' };
/**
 * This path is in camel case and lies under order/. A path order_refund/refuse_order would give
 * the same export name, so the two could not stand side by side.
 */
export const orderRefundRefuseOrder: Get<typeof S.OrderIdQuery, typeof AnyData> = { path: 'order/refundRefuseOrder', method: 'get' };
export const orderBeginSend: Get<typeof S.OrderIdQuery, typeof AnyData> = { path: 'order/begin_send', method: 'get' };
/**
 * The one post among the order calls: its parameters are a ReceiveBody sent as JSON, where the
 * neighbouring actions send an OrderIdQuery in the query string.
 */
export const orderReceive: Post<typeof S.ReceiveBody, typeof AnyData> = { path: 'order/receive', method: 'post' };
export const orderSchedule: Get<typeof S.OrderIdQuery, typeof S.OrderSchedule> = { path: 'order/schedule', method: 'get' };
/**
 * Capitals within a path are kept as they are: order/printReceipts gives orderPrintReceipts.
 */
export const orderPrintReceipts: Get<typeof S.OrderIdQuery, typeof AnyData> = { path: 'order/printReceipts', method: 'get' };
export const orderNoticeReturn: Get<typeof S.OrderIdQuery, typeof AnyData> = { path: 'order/notice_return', method: 'get' };
export const orderReminderList: Get<typeof S.ReminderListQuery, typeof S.ReminderListData> = { path: 'order/reminder_list', method: 'get' };
export const orderDisposeReminder: Get<typeof S.OrderIdQuery, typeof AnyData> = { path: 'order/dispose_reminder', method: 'get' };
export const orderShowList: Get<typeof S.ShowListQuery, typeof S.ShowListData> = { path: 'order/show_list', method: 'get' };
/**
 * dealer/send_time in shop.ts is another endpoint with its own schemas; the prefix keeps the two
 * export names apart in the index.
 */
export const orderSendTime: Get<typeof S.SendTimeQuery, typeof S.SendTimeData> = { path: 'order/send_time', method: 'get' };
