import { useCallback, useEffect, useRef, useState } from 'react';
import { HttpUtils } from '../../network/HttpUtils';
import { type OrderPageState, applyOrderPage, emptyOrderPageState, readListAnswer } from '../orders/orderPaging';
import { type OrderRefundModel, refundsFromJsonList } from './OrderRefundModel';

export const REFUND_PAGE_LIMIT = 10;

export interface RefundPagedList {
  state: OrderPageState<OrderRefundModel>;
  /** Loads page 1 again; resolves when the answer has been applied. */
  refresh: () => Promise<void>;
  /**
   * Loads the next page (only while more are known to exist); resolves when applied, with false
   * when the page did not arrive, so the list waits for the user instead of asking again at once.
   */
  loadMore: () => Promise<boolean>;
}

/**
 * The paged refund applications of one endpoint, with `status` added only when given. Pages follow
 * the order lists' rule: page 1 replaces the rows and decides whether more exist, the footer ends
 * when the rows reach the count. A page number only advances once its page has arrived, and a
 * refresh makes any page still on its way stale.
 */
export function useRefundPagedList(path: string, status?: number): RefundPagedList {
  const [state, setState] = useState(emptyOrderPageState<OrderRefundModel>);
  const stateRef = useRef(state);
  const generation = useRef(0);
  const refreshesRunning = useRef(0);
  const loadingMore = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Loads one page; false when it failed or its answer could not be read. */
  const load = useCallback(
    async (pageNo: number): Promise<boolean> => {
      // A list that has gone (its screen closed while a detail was open) asks for nothing more.
      if (!mounted.current) return true;
      const gen = pageNo === 1 ? ++generation.current : generation.current;
      const params: Record<string, unknown> = { limit: REFUND_PAGE_LIMIT, pageNo };
      if (status !== undefined) params.status = status;
      const result = await HttpUtils.get(path, undefined, { params });
      if (!mounted.current || gen !== generation.current) return true;
      if (!result.isSuccessful) return false;
      const answer = readListAnswer(result.data);
      if (!answer) return false;
      const next = applyOrderPage(stateRef.current, pageNo, refundsFromJsonList(answer.list), answer.count);
      stateRef.current = next;
      setState(next);
      return true;
    },
    [path, status],
  );

  const refresh = useCallback(async () => {
    refreshesRunning.current += 1;
    try {
      await load(1);
    } finally {
      refreshesRunning.current -= 1;
    }
  }, [load]);

  const loadMore = useCallback(async () => {
    const s = stateRef.current;
    if (!s.hasMore || s.noMore || refreshesRunning.current > 0 || loadingMore.current) return true;
    loadingMore.current = true;
    try {
      return await load(s.pageNo + 1);
    } finally {
      loadingMore.current = false;
    }
  }, [load]);

  return { state, refresh, loadMore };
}
