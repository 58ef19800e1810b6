/*
 * Loads one order by its id into state and hands it to the order card, whose actions run the same
 * loader again after a change. A reload replaces the whole model, so the expanded flag set through
 * the card's toggle does not survive it.
 */
import { useCallback, useEffect, useState } from 'react';
import { orderOrderDetail } from '@quelvo/protocol/endpoints';
import { HttpUtils } from '../../network/HttpUtils';
import { RecordPage } from '../../ui/RecordPage';
import { useMounted } from '../../ui/useMounted';
import { OrderCell } from './OrderCell';
import { OrderModel } from './OrderModel';
import { useOrderActions } from './useOrderActions';
import './orders.css';

export interface OrderDetailPageProps {
  orderId?: string;
}

/** "订单详情": one order, found by its id, as its card with all of the card's actions. */
export function OrderDetailPage({ orderId }: OrderDetailPageProps) {
  const [order, setOrder] = useState<OrderModel>();
  const mounted = useMounted();
  const id = orderId ?? '';

  // Rebuilt when the id changes, which makes the effect below load the new order.
  const loadOrderDetail = useCallback(() => {
    void HttpUtils.get(
      orderOrderDetail,
      (result) => {
        const data = result.data;
        // An answer may come after the page has closed, or without an order in `data`; the state
        // then stays as it was.
        if (mounted.current && typeof data === 'object' && data !== null) setOrder(OrderModel.fromJson(data));
      },
      { params: { id } },
    );
  }, [id, mounted]);

  useEffect(() => loadOrderDetail(), [loadOrderDetail]);

  const onAction = useOrderActions(loadOrderDetail, id);
  const onToggle = useCallback((o: OrderModel) => setOrder(o.copyWith({ expanded: !o.expanded })), []);

  return (
    <RecordPage title="订单详情" record={order}>
      {(order) => (
        <div className="q-page-scroll">
          <div className="q-order-list-items">
            <OrderCell order={order} onToggle={onToggle} onAction={onAction} />
          </div>
        </div>
      )}
    </RecordPage>
  );
}
