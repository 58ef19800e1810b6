import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { memo, useCallback, useEffect, type KeyboardEvent } from 'react';
import { NavigatorUtils } from '../../shell/NavigatorUtils';
import { AfterSaleDetailPage } from './AfterSaleDetailPage';
import { OrderRefundCell } from './OrderRefundCell';
import type { OrderRefundModel } from './OrderRefundModel';
import { OrderRefundPage } from './OrderRefundPage';
import { useRefundPagedList } from './useRefundPagedList';
import './aftersale.css';

export interface AfterSaleListPageProps {
  /** after-sale status of the list; left out, the request carries no `status` */
  status?: number;
  /** `order_refund/list` or `order_refund/pending_list` */
  path: string;
}

const HEADER_TEXTS = {
  pullingText: '下拉刷新',
  canReleaseText: '松开刷新',
  refreshingText: '正在刷新数据中...',
  completeText: '刷新成功',
  completeDelay: 600,
  headHeight: 60,
};

interface RowProps {
  refund: OrderRefundModel;
  onOpen: (refund: OrderRefundModel) => void;
  onRefund: (refund: OrderRefundModel) => void;
}

const RefundRow = memo(function RefundRow({ refund, onOpen, onRefund }: RowProps) {
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    onOpen(refund);
  };
  return (
    <div
      className="q-refund-list__item"
      role="button"
      tabIndex={0}
      data-testid="refund-row"
      data-refund-id={refund.id}
      onClick={() => onOpen(refund)}
      onKeyDown={onKeyDown}
    >
      <OrderRefundCell refund={refund} onRefund={() => onRefund(refund)} />
    </div>
  );
});

/** Row keys: application ids, with a second key for an application listed twice while paging. */
function rowKeys(rows: OrderRefundModel[]): string[] {
  const seen = new Set<string>();
  return rows.map((r, i) => {
    let key = r.id ?? `#${i}`;
    if (seen.has(key)) key = `${key}#${i}`;
    seen.add(key);
    return key;
  });
}

/**
 * A paged list of refund applications. It loads its first page when it is created; a tap on a card
 * opens the application and reloads the list when the detail closes, "退款" opens the refund
 * amount and reloads when a refund was made.
 */
export function AfterSaleListPage({ status, path }: AfterSaleListPageProps) {
  const { state, refresh, loadMore } = useRefundPagedList(path, status);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const onOpen = useCallback(
    async (refund: OrderRefundModel) => {
      // Agreeing replaces the detail by the refund amount; a refund made there reloads the list too.
      await NavigatorUtils.showPage(<AfterSaleDetailPage refundId={refund.id ?? ''} onRefunded={() => void refresh()} />);
      void refresh();
    },
    [refresh],
  );

  const onRefund = useCallback(
    async (refund: OrderRefundModel) => {
      const done = await NavigatorUtils.showPage<boolean>(<OrderRefundPage refundId={refund.id ?? ''} />);
      if (done === true) void refresh();
    },
    [refresh],
  );

  const open = useCallback((r: OrderRefundModel) => void onOpen(r), [onOpen]);
  const pay = useCallback((r: OrderRefundModel) => void onRefund(r), [onRefund]);

  return (
    <div className="q-refund-list q-as-scroll">
      <PullToRefresh onRefresh={refresh} {...HEADER_TEXTS}>
        {state.rows.length === 0 ? (
          <div className="q-as-empty">
            <img src="assets/images/common/common_empty.png" width={160} alt="" aria-hidden />
            <div className="q-as-empty__text">暂无数据</div>
          </div>
        ) : (
          <div className="q-refund-list__items">
            {rowKeys(state.rows).map((key, i) => (
              <RefundRow key={key} refund={state.rows[i]} onOpen={open} onRefund={pay} />
            ))}
          </div>
        )}
        {state.hasMore && (
          <InfiniteScroll loadMore={loadMore} hasMore={!state.noMore} threshold={120}>
            {(more: boolean) => <span className="q-as-footer">{more ? '加载中...' : '拉到底啦，没有啦～'}</span>}
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  );
}
