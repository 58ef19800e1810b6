import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { orderList } from '@quelvo/protocol/endpoints';
import { OrderCell } from './OrderCell';
import { type OrderFilter, OrderListEventBus } from './OrderListEventBus';
import type { OrderModel } from './OrderModel';
import { useOrderActions } from './useOrderActions';
import { PagedListView } from '../../ui/PagedListView';
import { orderListLook, orderRow, toggleExpanded, useOrderPagedList } from './useOrderPagedList';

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
  const list = useOrderPagedList(orderList, params, { firstLoad: 'withHeader' });
  const { reload, updateRows } = list;
  // counts the filters shown; a new one brings the list back to its top
  const [filterShown, setFilterShown] = useState(0);

  useEffect(() => {
    const sub = new OrderListEventBus().onOrderStateChanged((event) => {
      filter.current = { ...event.params };
      setFilterShown((n) => n + 1);
      void reload();
    });
    return () => sub.cancel();
  }, [reload]);

  useImperativeHandle(
    handleRef,
    () => ({
      applyFilter: (f: OrderFilter) => {
        filter.current = { ...f };
        setFilterShown((n) => n + 1);
        void reload();
      },
    }),
    [reload],
  );

  const reloadList = useCallback(() => void reload(), [reload]);
  const onAction = useOrderActions(reloadList);
  const onToggle = useCallback((order: OrderModel) => updateRows((rows) => toggleExpanded(rows, order)), [updateRows]);

  const renderItem = useCallback(
    (order: OrderModel) => orderRow(<OrderCell order={order} onToggle={onToggle} onAction={onAction} />),
    [onToggle, onAction],
  );

  return <PagedListView list={list} renderItem={renderItem} scrollTopKey={filterShown} {...orderListLook} />;
}
