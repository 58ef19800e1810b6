import { memo } from 'react';

export interface OrderNoWidgetProps {
  orderNo?: string;
  orderTime?: string;
}

/** The order number and the time it was placed, in a grey box. */
export const OrderNoWidget = memo(function OrderNoWidget({ orderNo, orderTime }: OrderNoWidgetProps) {
  return (
    <div className="q-order-no">
      <div>{'订单编号  ' + (orderNo ?? '')}</div>
      <div>{'下单时间  ' + (orderTime ?? '')}</div>
    </div>
  );
});
