import type { ReactNode } from 'react';
import type { orderList, orderReminderList } from '@quelvo/protocol/endpoints';
import { type ListParams, type PagedList, type PagedListOptions, usePagedList } from '../../ui/paging/usePagedList';
import { type OrderModel, ordersFromJsonList } from './OrderModel';
import './orders.css';

export type OrderPagedList = PagedList<OrderModel>;

/** The endpoints that answer pages of orders. */
export type OrderListEndpoint = typeof orderList | typeof orderReminderList;

const idOf = (order: OrderModel) => order.id;

/**
 * The paged order list of one endpoint. The footer ends once the rows reach the count; the next
 * page is counted from the rows shown, so rows dropped locally (an accepted order) skip nothing,
 * and an order already shown is not added twice.
 */
export function useOrderPagedList<E extends OrderListEndpoint>(
  endpoint: E,
  params: () => ListParams<E>,
  { onPage, firstLoad }: Pick<PagedListOptions<OrderModel, E>, 'onPage' | 'firstLoad'> = {},
): OrderPagedList {
  return usePagedList<OrderModel, E>(endpoint, { params, fromJsonList: ordersFromJsonList, idOf, end: 'count', nextPage: 'fromRows', onPage, firstLoad });
}

/** How the order screens show their lists (PagedListView): cards one under another. */
export const orderListLook = {
  className: 'q-order-list',
  rowsBox: (rows: ReactNode) => <div className="q-order-list-items">{rows}</div>,
};

/** One card of an order list. */
export function orderRow(card: ReactNode): ReactNode {
  return (
    <div className="q-order-list-item" data-testid="order-row">
      {card}
    </div>
  );
}

/** Replaces one order by its toggled copy. */
export function toggleExpanded(rows: OrderModel[], order: OrderModel): OrderModel[] {
  return rows.map((o) => (o === order ? o.copyWith({ expanded: !o.expanded }) : o));
}
