import { useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { HttpUtils } from '../../network/HttpUtils';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { namedScreen } from '../../navigation/ScreenRegistry';
import { ToastUtils } from '../../ui/ToastUtils';
import { OrderCell } from './OrderCell';
import { OrderConfirmPage } from './OrderConfirmPage';
import { type OrderFilter, OrderListEventBus } from './OrderListEventBus';
import type { OrderModel } from './OrderModel';
import { OrderRefreshList } from './OrderRefreshList';
import { runOnce } from './runOnce';
import { toggleExpanded, useOrderPagedList } from './useOrderPagedList';

export interface OrderListPageHandle {
  /** Replaces the filter and loads page 1 with it. */
  applyFilter: (filter: OrderFilter) => void;
}

export interface OrderListPageProps {
  /** `status` query value of this list */
  status: number;
  /** the filter the list starts with */
  initialFilter?: OrderFilter;
  /** lets the owner replace the filter directly (the search screen) */
  handleRef?: React.Ref<OrderListPageHandle>;
}

/** The paged order list of one status; follows the filter events of the order query. */
export function OrderListPage({ status, initialFilter, handleRef }: OrderListPageProps) {
  const filter = useRef<OrderFilter>({ ...initialFilter });
  const params = useCallback(() => ({ status, ...filter.current }), [status]);
  const list = useOrderPagedList('order/list', params);
  const { reload, updateRows } = list;

  useEffect(() => {
    void reload();
    const sub = new OrderListEventBus().onOrderStateChanged((event) => {
      filter.current = { ...event.params };
      void reload();
    });
    return () => sub.cancel();
  }, [reload]);

  useImperativeHandle(
    handleRef,
    () => ({
      applyFilter: (f: OrderFilter) => {
        filter.current = { ...f };
        void reload();
      },
    }),
    [reload],
  );

  const onDelivery = useCallback(
    (order: OrderModel) => {
      runOnce('order/begin_send', order.id, () => {
        ToastUtils.showLoading();
        return HttpUtils.get(
          'order/begin_send',
          () => {
            ToastUtils.showSuccess('提交成功');
            void reload();
          },
          { params: { id: order.id ?? '' } },
        );
      });
    },
    [reload],
  );

  const onToggle = useCallback((order: OrderModel) => updateRows((rows) => toggleExpanded(rows, order)), [updateRows]);

  const onConfirmReturn = useCallback(
    async (order: OrderModel) => {
      const changed = await NavigatorUtils.showPage<boolean>(namedScreen('OrderReturnPage', { orderId: order.id ?? '' }));
      if (changed === true) void reload();
    },
    [reload],
  );

  const onConfirmDelivery = useCallback(
    async (order: OrderModel) => {
      const changed = await NavigatorUtils.showPage<boolean>(<OrderConfirmPage orderId={order.id ?? ''} />);
      if (changed === true) void reload();
    },
    [reload],
  );

  const renderItem = useCallback(
    (order: OrderModel) => (
      <OrderCell
        order={order}
        onDelivery={onDelivery}
        onToggle={onToggle}
        onConfirmReturn={(o) => void onConfirmReturn(o)}
        onConfirmDelivery={(o) => void onConfirmDelivery(o)}
      />
    ),
    [onDelivery, onToggle, onConfirmReturn, onConfirmDelivery],
  );

  return <OrderRefreshList list={list} renderItem={renderItem} showRefreshing />;
}
