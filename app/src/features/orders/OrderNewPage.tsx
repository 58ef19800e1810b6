import { useCallback, useEffect } from 'react';
import { orderReceipt, orderRefundRefuseOrder } from '@quelvo/protocol/endpoints';
import { HttpUtils } from '../../network/HttpUtils';
import { DialogHelper } from '../../ui/DialogHelper';
import { ToastUtils } from '../../ui/ToastUtils';
import type { OrderModel } from './OrderModel';
import { OrderNewCell } from './OrderNewCell';
import { OrderRefreshList } from './OrderRefreshList';
import { NEW_ORDERS, newOrdersParams } from './newOrdersAhead';
import { runOnce } from './runOnce';
import { toggleExpanded, useOrderPagedList } from './useOrderPagedList';

/** "新订单": orders waiting to be accepted or cancelled; a handled order leaves the list at once. */
export function OrderNewPage() {
  const list = useOrderPagedList(NEW_ORDERS, newOrdersParams);
  const { refresh, updateRows } = list;

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const handle = useCallback(
    (endpoint: typeof orderReceipt | typeof orderRefundRefuseOrder, success: string, order: OrderModel) => {
      // Accepting and cancelling one order exclude each other: once either is sent, the order is handled.
      runOnce('handle new order', order.id, () => {
        ToastUtils.showLoading();
        return HttpUtils.get(
          endpoint,
          () => {
            ToastUtils.showSuccess(success);
            updateRows((rows) => rows.filter((o) => o.id !== order.id));
          },
          { params: { id: order.id ?? '' } },
        );
      });
    },
    [updateRows],
  );

  const onAccept = useCallback((order: OrderModel) => handle(orderReceipt, '接单成功', order), [handle]);

  const onCancel = useCallback(
    (order: OrderModel) => {
      void DialogHelper.showAlertDialog(() => handle(orderRefundRefuseOrder, '取消成功', order), '确定要取消该订单吗？', '温馨提示', {
        cancelTitle: '点错啦',
        confirmTitle: '确定取消',
      });
    },
    [handle],
  );

  const onToggle = useCallback((order: OrderModel) => updateRows((rows) => toggleExpanded(rows, order)), [updateRows]);

  const renderItem = useCallback(
    (order: OrderModel) => <OrderNewCell order={order} onAccept={onAccept} onCancel={onCancel} onToggle={onToggle} />,
    [onAccept, onCancel, onToggle],
  );

  return <OrderRefreshList list={list} renderItem={renderItem} />;
}
