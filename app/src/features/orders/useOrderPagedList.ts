import type { orderList, orderReminderList } from '@quelvo/protocol/endpoints';
import { type ListParams, type PagedList, type PagedListOptions, usePagedList } from '../../ui/paging/usePagedList';
import { type OrderModel, ordersFromJsonList } from './OrderModel';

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
  onPage?: PagedListOptions<OrderModel, E>['onPage'],
): OrderPagedList {
  return usePagedList<OrderModel, E>(endpoint, { params, fromJsonList: ordersFromJsonList, idOf, end: 'count', nextPage: 'fromRows', onPage });
}

/** Replaces one order by its toggled copy. */
export function toggleExpanded(rows: OrderModel[], order: OrderModel): OrderModel[] {
  return rows.map((o) => (o === order ? o.copyWith({ expanded: !o.expanded }) : o));
}
