/*
 * Shows the reminded orders as a paged list and lets the user mark a reminder handled or expand a
 * card. Both callbacks reach the list through useOrderPagedList: marking sends a request and then
 * refreshes, while expanding only rewrites the loaded rows. They are memoised so that renderItem
 * keeps its identity and the memoised rows need not redraw.
 */
import { useCallback } from 'react';
import { orderDisposeReminder, orderReminderList } from '@quelvo/protocol/endpoints';
import { HttpUtils } from '../../network/HttpUtils';
import { ToastUtils } from '../../ui/ToastUtils';
import type { OrderModel } from './OrderModel';
import { OrderNewCell } from './OrderNewCell';
import { runOnce } from '../../ui/runOnce';
import { PagedListView } from '../../ui/PagedListView';
import { orderListLook, orderRow, toggleExpanded, useOrderPagedList } from './useOrderPagedList';

/**
 * Kept outside the component so that each render passes the same function to the hook.
 */
const params = () => ({});

/** "催单": orders whose customers sent a reminder; marking one handled reloads the list. */
export function OrderReminderListPage() {
  const list = useOrderPagedList(orderReminderList, params, { firstLoad: 'quiet' });
  const { refresh, updateRows } = list;

  const onMarkHandled = useCallback(
    (order: OrderModel) => {
      // The key joins the endpoint path and the order id, so different orders do not share one.
      runOnce(orderDisposeReminder.path, order.id, () =>
        HttpUtils.get(
          orderDisposeReminder,
          () => {
            ToastUtils.showSuccess('标记成功');
            void refresh();
          },
          { params: { id: order.id ?? '' } },
        ),
      );
    },
    [refresh],
  );

  const onToggle = useCallback((order: OrderModel) => updateRows((rows) => toggleExpanded(rows, order)), [updateRows]);

  const renderItem = useCallback(
    (order: OrderModel) => orderRow(<OrderNewCell order={order} reminderMode onMarkHandled={onMarkHandled} onToggle={onToggle} />),
    [onMarkHandled, onToggle],
  );

  return <PagedListView list={list} renderItem={renderItem} {...orderListLook} />;
}
