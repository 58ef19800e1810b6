import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { type ReactNode, memo } from 'react';
import type { OrderModel } from './OrderModel';
import type { OrderPagedList } from './useOrderPagedList';
import './orders.css';

export interface OrderRefreshListProps {
  list: OrderPagedList;
  renderItem: (order: OrderModel) => ReactNode;
  /** show the refresh line while a refresh runs that was not started by pulling */
  showRefreshing?: boolean;
}

const Row = memo(function Row({ order, renderItem }: { order: OrderModel; renderItem: (o: OrderModel) => ReactNode }) {
  return (
    <div className="q-order-list-item" data-testid="order-row">
      {renderItem(order)}
    </div>
  );
});

/** Order ids as row keys; an order listed twice (it moved between pages) gets a second key. */
function rowKeys(rows: OrderModel[]): string[] {
  const seen = new Set<string>();
  return rows.map((o, i) => {
    let key = o.id ?? `#${i}`;
    if (seen.has(key)) key = `${key}#${i}`;
    seen.add(key);
    return key;
  });
}

function EmptyView({ text }: { text: string }) {
  return (
    <div className="q-order-empty">
      <img src="assets/images/common/common_empty.png" width={160} alt="" aria-hidden />
      <div className="q-order-empty-text">{text}</div>
    </div>
  );
}

const HEADER_TEXTS = {
  pullingText: '下拉刷新',
  canReleaseText: '松开刷新',
  refreshingText: '正在刷新数据中...',
  completeText: '刷新成功',
  completeDelay: 600,
  headHeight: 60,
};

/**
 * The scrolling card list of an order screen: pull down to refresh, pull up for the next page
 * (offered only while more pages are known to exist), the empty view while there are no rows.
 * Rows are keyed by order id and memoised, so a change to one card redraws only that card.
 */
export function OrderRefreshList({ list, renderItem, showRefreshing = false }: OrderRefreshListProps) {
  const { state } = list;
  return (
    <div className="q-order-list q-page-scroll">
      {showRefreshing && list.refreshing && <div className="q-order-refresh-hint">{HEADER_TEXTS.refreshingText}</div>}
      <PullToRefresh onRefresh={list.refresh} {...HEADER_TEXTS}>
        {state.rows.length === 0 ? (
          <EmptyView text="暂无数据" />
        ) : (
          <div className="q-order-list-items">
            {rowKeys(state.rows).map((key, i) => (
              <Row key={key} order={state.rows[i]} renderItem={renderItem} />
            ))}
          </div>
        )}
        {state.hasMore && (
          <InfiniteScroll loadMore={list.loadMore} hasMore={!state.noMore} threshold={120}>
            {(more: boolean) => <span className="q-order-footer">{more ? '加载中...' : '拉到底啦，没有啦～'}</span>}
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  );
}
