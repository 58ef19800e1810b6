import { useCallback, useEffect, useRef, useState } from 'react';
import { HttpUtils } from '../../network/HttpUtils';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { namedScreen } from '../../navigation/ScreenRegistry';
import { KPAppBar } from '../../ui/KPAppBar';
import { SpinToastView } from '../../ui/SpinToastView';
import { ToastUtils } from '../../ui/ToastUtils';
import { OrderCell } from './OrderCell';
import { OrderConfirmPage } from './OrderConfirmPage';
import { OrderModel } from './OrderModel';
import { runOnce } from './runOnce';
import './orders.css';

export interface OrderDetailPageProps {
  orderId?: string;
}

/** "订单详情": one order, found by its id, as its card with all of the card's actions. */
export function OrderDetailPage({ orderId }: OrderDetailPageProps) {
  const [order, setOrder] = useState<OrderModel>();
  const mounted = useRef(true);
  const id = orderId ?? '';

  const loadOrderDetail = useCallback(() => {
    void HttpUtils.get(
      'order/order_detail',
      (result) => {
        const data = result.data;
        if (mounted.current && typeof data === 'object' && data !== null) setOrder(OrderModel.fromJson(data));
      },
      { params: { id } },
    );
  }, [id]);

  useEffect(() => {
    mounted.current = true;
    loadOrderDetail();
    return () => {
      mounted.current = false;
    };
  }, [loadOrderDetail]);

  const onDelivery = useCallback(
    (o: OrderModel) => {
      runOnce('order/begin_send', o.id ?? id, () => {
        ToastUtils.showLoading();
        return HttpUtils.get(
          'order/begin_send',
          () => {
            ToastUtils.showSuccess('提交成功');
            loadOrderDetail();
          },
          { params: { id: o.id ?? id } },
        );
      });
    },
    [id, loadOrderDetail],
  );

  const onToggle = useCallback((o: OrderModel) => setOrder(o.copyWith({ expanded: !o.expanded })), []);

  const onConfirmReturn = useCallback(
    async (o: OrderModel) => {
      if ((await NavigatorUtils.showPage<boolean>(namedScreen('OrderReturnPage', { orderId: o.id ?? id }))) === true) loadOrderDetail();
    },
    [id, loadOrderDetail],
  );

  const onConfirmDelivery = useCallback(
    async (o: OrderModel) => {
      if ((await NavigatorUtils.showPage<boolean>(<OrderConfirmPage orderId={o.id ?? id} />)) === true) loadOrderDetail();
    },
    [id, loadOrderDetail],
  );

  return (
    <div className="q-page q-order-page-bg">
      <KPAppBar title="订单详情" />
      {order ? (
        <div className="q-page-scroll">
          <div className="q-order-list-items">
            <OrderCell
              order={order}
              onDelivery={onDelivery}
              onToggle={onToggle}
              onConfirmReturn={(o) => void onConfirmReturn(o)}
              onConfirmDelivery={(o) => void onConfirmDelivery(o)}
            />
          </div>
        </div>
      ) : (
        <div className="q-page-center">
          <SpinToastView />
        </div>
      )}
    </div>
  );
}
