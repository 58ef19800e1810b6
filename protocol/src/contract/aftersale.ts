/*
 * Joins the after-sale endpoints to the run-time schemas of their parameters and answers, for
 * contract.ts to spread into the whole contract. The compiler holds each bind call to the schema
 * types the endpoint declares, so a change of schema is made here and in endpoints/aftersale.ts
 * together.
 */
import * as E from '../endpoints/aftersale';
import * as S from '../schemas/aftersale';
import { AnyData } from '../schemas/common';
import { bind } from './bind';

/**
 * The two refund lists take different queries but answer with one list schema, so a change to
 * OrderRefundListData reaches both.
 */
export const aftersale = {
  orderRefundList: bind(E.orderRefundList, S.OrderRefundListQuery, S.OrderRefundListData),
  orderRefundPendingList: bind(E.orderRefundPendingList, S.OrderRefundPendingListQuery, S.OrderRefundListData),
  orderRefundDetail: bind(E.orderRefundDetail, S.OrderRefundDetailQuery, S.OrderRefundDetail),
  orderRefundCheck: bind(E.orderRefundCheck, S.OrderRefundCheckBody, AnyData),
  orderRefundRefundInfo: bind(E.orderRefundRefundInfo, S.RefundInfoQuery, S.RefundInfo),
  orderRefundRefundMoney: bind(E.orderRefundRefundMoney, S.RefundMoneyBody, AnyData),
  orderCheckReturnInfo: bind(E.orderCheckReturnInfo, S.CheckReturnInfoQuery, S.CheckReturnInfo),
  orderCheckReturn: bind(E.orderCheckReturn, S.CheckReturnBody, AnyData),
};
