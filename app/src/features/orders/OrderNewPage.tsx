import { useCallback, useEffect, useRef, useState } from 'react';
import { orderReceipt, orderRefundRefuseOrder } from '@quelvo/protocol/endpoints';
import { isForeground } from '../../device/foreground';
import { HttpUtils } from '../../network/HttpUtils';
import { DialogHelper } from '../../ui/DialogHelper';
import { ToastUtils } from '../../ui/ToastUtils';
import { type OrderModel, ordersFromJsonList } from './OrderModel';
import { OrderNewCell } from './OrderNewCell';
import { NEW_ORDERS, newOrdersParams } from './newOrdersAhead';
import { newOrderAlerts, useNewOrderAlerts } from './newOrderAlerts';
import { runOnce } from '../../ui/runOnce';
import { PagedListView } from '../../ui/PagedListView';
import { orderListLook, orderRow, toggleExpanded, useOrderPagedList } from './useOrderPagedList';

/** Whether the list is in front of the supplier: the app shown, no other tab or screen over it. */
function onScreen(list: HTMLElement): boolean {
  return isForeground() && list.isConnected && list.closest('[inert]') === null;
}

/** Every page the list takes in tells the new-order alerts what it shows. */
function pageTaken(pageNo: number, list: unknown[], count: number | undefined): void {
  const ids = ordersFromJsonList(list).map((o) => o.id);
  if (pageNo === 1 && count !== undefined) newOrderAlerts.takeFirstPage(ids, count, 'list');
  else newOrderAlerts.takeLaterPage(ids);
}

/**
 * "新订单": orders waiting to be accepted or cancelled; a handled order leaves the list at once.
 * When the app's check finds orders it has not seen, the list shows them at once if it stands at
 * its top with nothing loading (page 1 again, without the refreshing header); otherwise the bar
 * "有新订单，点击查看" above the list reloads it and goes to its top.
 */
export function OrderNewPage() {
  const list = useOrderPagedList(NEW_ORDERS, newOrdersParams, { onPage: pageTaken, firstLoad: 'quiet' });
  const { refresh, reload, updateRows, busy } = list;
  const { notShown } = useNewOrderAlerts();
  const scroller = useRef<HTMLDivElement>(null);
  const [topKey, setTopKey] = useState(0);

  useEffect(
    () =>
      newOrderAlerts.onArrival(() => {
        const el = scroller.current;
        // the list loads again by itself: a failure shows no toast, and the bar offers the orders
        const shown = el && onScreen(el) && el.scrollTop <= 0 && !busy() ? refresh({ quiet: true }) : Promise.resolve(false);
        void shown.then((ok) => ok || newOrderAlerts.setNotShown(true));
      }),
    [refresh, busy],
  );

  const showArrived = () => {
    newOrderAlerts.setNotShown(false);
    setTopKey((k) => k + 1);
    void reload();
  };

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
            newOrderAlerts.orderHandled();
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
    (order: OrderModel) => orderRow(<OrderNewCell order={order} onAccept={onAccept} onCancel={onCancel} onToggle={onToggle} />),
    [onAccept, onCancel, onToggle],
  );

  return (
    <div className="q-order-new">
      {notShown && (
        <button type="button" className="q-order-new__arrived" onClick={showArrived}>
          有新订单，点击查看
        </button>
      )}
      <PagedListView list={list} renderItem={renderItem} scrollTopKey={topKey} scrollerRef={scroller} {...orderListLook} />
    </div>
  );
}
