import { type ReactNode, type RefObject, memo } from 'react';
import { CommonRefresh } from '../../ui/CommonRefresh';
import type { OrderModel } from './OrderModel';
import { rowKeys } from '../../ui/paging/pageRules';
import type { OrderPagedList } from './useOrderPagedList';
import './orders.css';

export interface OrderRefreshListProps {
  list: OrderPagedList;
  renderItem: (order: OrderModel) => ReactNode;
  /** show the refreshing header while the screen reloads on its own (first load, new filter) */
  showRefreshing?: boolean;
  /** changed by the screen when it shows the list for a new filter: the list starts at its top */
  scrollTopKey?: unknown;
  /** the list's scroll container */
  scrollerRef?: RefObject<HTMLDivElement | null>;
}

const Row = memo(function Row({ order, renderItem }: { order: OrderModel; renderItem: (o: OrderModel) => ReactNode }) {
  return (
    <div className="q-order-list-item" data-testid="order-row">
      {renderItem(order)}
    </div>
  );
});

/**
 * The scrolling card list of an order screen: pull down to refresh, pull up for the next page
 * (offered only while more pages are known to exist), the empty view while there are no rows
 * (once the first page has been answered: before, the list is blank).
 * Rows are keyed by order id and memoised, so a change to one card redraws only that card.
 */
export function OrderRefreshList({ list, renderItem, showRefreshing = false, scrollTopKey, scrollerRef }: OrderRefreshListProps) {
  const { state } = list;
  const keys = rowKeys(state.rows);
  return (
    <CommonRefresh
      className="q-order-list"
      empty={list.settled && state.rows.length === 0}
      emptyText="暂无数据"
      onRefresh={list.refresh}
      onLoadMore={state.hasMore ? list.loadMore : undefined}
      noMore={state.noMore}
      firstLoading={showRefreshing && list.reloading}
      loaded={list.settled}
      scrollTopKey={scrollTopKey}
      scrollerRef={scrollerRef}
    >
      <div className="q-order-list-items">
        {keys.map((key, i) => (
          <Row key={key} order={state.rows[i]} renderItem={renderItem} />
        ))}
      </div>
    </CommonRefresh>
  );
}
