/*
 * Supplies the order part of the contract, each endpoint passed through bind with the schema of
 * its parameters and that of its answer.
 */
import * as E from '../endpoints/orders';
import * as S from '../schemas/orders';
import { AnyData } from '../schemas/common';
import { bind } from './bind';

/**
 * Six entries have the same pair, OrderIdQuery and AnyData, so the compiler cannot tell when two
 * of their endpoints are swapped, such as E.orderReceipt under orderBeginSend. The identity check
 * in contract.test.ts does.
 */
export const orders = {
  orderList: bind(E.orderList, S.OrderListQuery, S.OrderListData),
  orderOrderDetail: bind(E.orderOrderDetail, S.OrderIdQuery, S.Order),
  orderReceipt: bind(E.orderReceipt, S.OrderIdQuery, AnyData),
  orderRefundRefuseOrder: bind(E.orderRefundRefuseOrder, S.OrderIdQuery, AnyData),
  orderBeginSend: bind(E.orderBeginSend, S.OrderIdQuery, AnyData),
  orderReceive: bind(E.orderReceive, S.ReceiveBody, AnyData),
  orderSchedule: bind(E.orderSchedule, S.OrderIdQuery, S.OrderSchedule),
  orderPrintReceipts: bind(E.orderPrintReceipts, S.OrderIdQuery, AnyData),
  orderNoticeReturn: bind(E.orderNoticeReturn, S.OrderIdQuery, AnyData),
  orderReminderList: bind(E.orderReminderList, S.ReminderListQuery, S.ReminderListData),
  orderDisposeReminder: bind(E.orderDisposeReminder, S.OrderIdQuery, AnyData),
  orderShowList: bind(E.orderShowList, S.ShowListQuery, S.ShowListData),
  orderSendTime: bind(E.orderSendTime, S.SendTimeQuery, S.SendTimeData),
};
