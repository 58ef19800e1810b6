/*
 * Declares the after-sale calls as small path and method objects, with the schemas attached in the
 * type annotations alone. The schema imports are type-only, so loading this module loads no
 * schema; contract/aftersale.ts joins the same objects to the real ones.
 */
import type { Get, Post } from '../endpoint';
import type * as S from '../schemas/aftersale';
import type { AnyData } from '../schemas/common';

/**
 * The export name is the path in camel case, which contract.test.ts checks: order_refund/list
 * gives orderRefundList.
 */
export const orderRefundList: Get<typeof S.OrderRefundListQuery, typeof S.OrderRefundListData> = { path: 'order_refund/list', method: 'get' };
export const orderRefundPendingList: Get<typeof S.OrderRefundPendingListQuery, typeof S.OrderRefundListData> = { path: 'order_refund/pending_list', method: 'get' };
export const orderRefundDetail: Get<typeof S.OrderRefundDetailQuery, typeof S.OrderRefundDetail> = { path: 'order_refund/detail', method: 'get' };
export const orderRefundCheck: Post<typeof S.OrderRefundCheckBody, typeof AnyData> = { path: 'order_refund/check', method: 'post' };
/**
 * The doubled word follows from the path: order_refund/refund_info gives orderRefund and then
 * RefundInfo.
 */
export const orderRefundRefundInfo: Get<typeof S.RefundInfoQuery, typeof S.RefundInfo> = { path: 'order_refund/refund_info', method: 'get' };
export const orderRefundRefundMoney: Post<typeof S.RefundMoneyBody, typeof AnyData> = { path: 'order_refund/refund_money', method: 'post' };
/**
 * The two return calls lie under order/ rather than order_refund/, so their names begin with
 * orderCheck.
 */
export const orderCheckReturnInfo: Get<typeof S.CheckReturnInfoQuery, typeof S.CheckReturnInfo> = { path: 'order/check_return_info', method: 'get' };
export const orderCheckReturn: Post<typeof S.CheckReturnBody, typeof AnyData> = { path: 'order/check_return', method: 'post' };
