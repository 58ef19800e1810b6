import { useCallback, type KeyboardEvent, type ReactNode } from 'react';
import type { orderRefundList, orderRefundPendingList } from '@quelvo/protocol/endpoints';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { PagedListView } from '../../ui/PagedListView';
import { usePagedList } from '../../ui/paging/usePagedList';
import { AfterSaleDetailPage } from './AfterSaleDetailPage';
import { OrderRefundCell } from './OrderRefundCell';
import { type OrderRefundModel, refundsFromJsonList } from './OrderRefundModel';
import { OrderRefundPage } from './OrderRefundPage';
import './aftersale.css';

/**
 * The after-sale records by status (`status` left out: the request carries none), or the
 * applications waiting for the supplier, which are asked for without a status.
 */
export type AfterSaleListPageProps =
  | { endpoint: typeof orderRefundList; status?: number }
  | { endpoint: typeof orderRefundPendingList; status?: never };

interface RowProps {
  refund: OrderRefundModel;
  onOpen: (refund: OrderRefundModel) => void;
  onRefund: (refund: OrderRefundModel) => void;
}

function RefundRow({ refund, onOpen, onRefund }: RowProps) {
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
}

const refundRows = (rows: ReactNode) => <div className="q-refund-list__items">{rows}</div>;

/**
 * A paged list of refund applications. It loads its first page when it is created; a tap on a card
 * opens the application and reloads the list when the detail closes, "退款" opens the refund
 * amount and reloads when a refund was made.
 */
export function AfterSaleListPage({ status, endpoint }: AfterSaleListPageProps) {
  // The order lists' paging, with `status` added only when given. Every application of a page is
  // listed (one listed twice while paging gets a second row key), the next page is the one after
  // the last that arrived, and a list whose screen has gone asks for nothing when a detail it
  // opened closes.
  const list = usePagedList(endpoint, {
    params: () => (status !== undefined ? { status } : {}),
    fromJsonList: refundsFromJsonList,
    end: 'count',
    nextPage: 'afterLast',
    quietWhenGone: true,
    firstLoad: 'quiet',
  });
  const { refresh, refreshAfter } = list;

  const onOpen = useCallback(
    async (refund: OrderRefundModel) => {
      // Agreeing replaces the detail by the refund amount; a refund made there reloads the list too.
      await NavigatorUtils.showPage(<AfterSaleDetailPage refundId={refund.id ?? ''} onRefunded={() => void refresh()} />);
      void refresh();
    },
    [refresh],
  );

  const onRefund = useCallback(
    (refund: OrderRefundModel) => refreshAfter(<OrderRefundPage refundId={refund.id ?? ''} />),
    [refreshAfter],
  );

  const renderItem = useCallback(
    (refund: OrderRefundModel) => <RefundRow refund={refund} onOpen={(r) => void onOpen(r)} onRefund={(r) => void onRefund(r)} />,
    [onOpen, onRefund],
  );

  return <PagedListView list={list} renderItem={renderItem} rowsBox={refundRows} className="q-refund-list" />;
}
