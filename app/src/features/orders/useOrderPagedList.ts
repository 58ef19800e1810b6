import { useCallback, useEffect, useRef, useState } from 'react';
import { HttpUtils } from '../../network/HttpUtils';
import { type OrderModel, ordersFromJsonList } from './OrderModel';
import { type OrderPageState, applyOrderPage, emptyOrderPageState, nextPageNo, readListAnswer } from './orderPaging';

export const ORDER_PAGE_LIMIT = 10;

const idOf = (order: OrderModel) => order.id;

export interface OrderPagedList {
  state: OrderPageState<OrderModel>;
  /** whether a first page asked for by `reload` is being loaded (the pull-down shows its own header) */
  reloading: boolean;
  /** Loads page 1 again (the pull-down action); resolves when the answer has been applied. */
  refresh: () => Promise<void>;
  /** Loads page 1 again on the screen's own account, with the refreshing header shown. */
  reload: () => Promise<void>;
  /**
   * Loads the next page; resolves when the answer has been applied, with false when the page did
   * not arrive (the footer then waits for the supplier instead of asking again at once).
   */
  loadMore: () => Promise<boolean>;
  /** Changes the rows locally (toggle a card, drop a handled order). */
  updateRows: (change: (rows: OrderModel[]) => OrderModel[]) => void;
}

/**
 * The paged order list of one endpoint. `params` is read when each request is sent, so the caller
 * can keep its filter in a ref. The next page is counted from the rows shown, so a failed
 * load-more is asked for again on the next pull and rows dropped locally skip nothing. A refresh
 * makes every answer still on its way stale, so a late page of the old list is never appended to
 * the new one.
 */
export function useOrderPagedList(path: string, params: () => Record<string, unknown>): OrderPagedList {
  const [state, setState] = useState(emptyOrderPageState<OrderModel>);
  const [reloading, setReloading] = useState(false);
  const stateRef = useRef(state);
  const paramsRef = useRef(params);
  paramsRef.current = params;
  const generation = useRef(0);
  const refreshesRunning = useRef(0);
  const reloadsRunning = useRef(0);
  const loadingMore = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const commit = (next: OrderPageState<OrderModel>) => {
    stateRef.current = next;
    setState(next);
  };

  /** Loads one page; false when it failed or its answer could not be read. */
  const load = useCallback(
    async (pageNo: number, refreshing: boolean): Promise<boolean> => {
      const gen = refreshing ? ++generation.current : generation.current;
      let result;
      try {
        result = await HttpUtils.get(path, undefined, {
          params: { limit: ORDER_PAGE_LIMIT, pageNo, ...paramsRef.current() },
        });
      } catch {
        return false; // a malformed answer: the rows stay as they were
      }
      if (!result.isSuccessful) return false;
      if (!mounted.current || gen !== generation.current) return true;
      const answer = readListAnswer(result.data);
      if (!answer) return false;
      commit(applyOrderPage(stateRef.current, pageNo, ordersFromJsonList(answer.list), answer.count, { replace: refreshing, idOf }));
      return true;
    },
    [path],
  );

  const refresh = useCallback(async () => {
    refreshesRunning.current += 1;
    try {
      await load(1, true);
    } finally {
      refreshesRunning.current -= 1;
    }
  }, [load]);

  const reload = useCallback(async () => {
    reloadsRunning.current += 1;
    setReloading(true);
    try {
      await refresh();
    } finally {
      reloadsRunning.current -= 1;
      if (mounted.current && reloadsRunning.current === 0) setReloading(false);
    }
  }, [refresh]);

  const loadMore = useCallback(async () => {
    const s = stateRef.current;
    // While page 1 is on its way the next page is not known yet; one load-more at a time.
    if (!s.hasMore || s.noMore || refreshesRunning.current > 0 || loadingMore.current) return true;
    loadingMore.current = true;
    try {
      return await load(nextPageNo(s.rows.length, ORDER_PAGE_LIMIT), false);
    } finally {
      loadingMore.current = false;
    }
  }, [load]);

  const updateRows = useCallback((change: (rows: OrderModel[]) => OrderModel[]) => {
    const s = stateRef.current;
    commit({ ...s, rows: change(s.rows) });
  }, []);

  return { state, reloading, refresh, reload, loadMore, updateRows };
}

/** Replaces one order by its toggled copy. */
export function toggleExpanded(rows: OrderModel[], order: OrderModel): OrderModel[] {
  return rows.map((o) => (o === order ? o.copyWith({ expanded: !o.expanded }) : o));
}
