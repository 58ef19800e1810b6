// After-sale: customers' refund applications (lists, detail, agreement or refusal, the refund
// amount) and the confirmation of rented goods' return with the deposit refund.
import Type from 'typebox';
import { AnyData, IdParams, Int, Page, Text, pagingProps } from './common';

/**
 * A refund application of the lists. `status` is the after-sale status, an integer written as
 * text (0 withdrawn, 1 to review, 2 agreed and waiting for the payment, 3 refused, 4 refunded);
 * `status_info` is its wording to display.
 */
export const OrderRefund = Type.Object({
  id: Text,
  refundNo: Text,
  status: Text,
  reason: Text,
  createTime: Text,
  status_info: Text,
});

/** The after-sale records ask by status; "全部" leaves `status` out. */
export const OrderRefundListQuery = Type.Object({ ...pagingProps, status: Type.Optional(Int) });
/** The applications waiting for the supplier (the order hub's refund tab). */
export const OrderRefundPendingListQuery = Type.Object(pagingProps);
/** Both lists are paged: the screens read `count`. */
export const OrderRefundListData = Page(OrderRefund);

export const OrderRefundDetailQuery = IdParams;
/**
 * One application: the list's keys and the order it belongs to, the customer's explanation, the
 * supplier's reason after a refusal and the amount refunded (yuan) after the refund.
 */
export const OrderRefundDetail = Type.Object({
  ...OrderRefund.properties,
  orderId: Text,
  orderNo: Text,
  comment: Text,
  refuseReason: Text,
  refundAmount: Text,
});

/** `type` 1 agrees, 2 refuses; `refuseReason` goes with a refusal only. */
export const OrderRefundCheckBody = Type.Object({ id: Text, type: Int, refuseReason: Type.Optional(Text) });

export const RefundInfoQuery = IdParams;
/** The proposed amount (yuan); `allowAlter` 0 forbids changing it, any other value or none allows it. */
export const RefundInfo = Type.Object({ amount: Text, allowAlter: Type.Optional(Int) });

/** `amount` is the text of the amount field as typed. */
export const RefundMoneyBody = Type.Object({ id: Text, amount: Text });

export const CheckReturnInfoQuery = IdParams;
/**
 * The return waiting for confirmation: the deposit (yuan), when the customer started the return,
 * the address of the customer's return photo (empty when there is none); an `id` beside them is text.
 */
export const CheckReturnInfo = Type.Object({
  depositFee: Text,
  returnTime: Text,
  returnPhoto: Text,
  id: Type.Optional(Text),
});

/** `refundDepositFee` in yuan with two decimals; `photo` is the proof photo's `photoId`, only when one was uploaded. */
export const CheckReturnBody = Type.Object({ id: Text, refundDepositFee: Text, photo: Type.Optional(Text) });

export { AnyData };
