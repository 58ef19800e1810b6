import { useCallback, useEffect, useRef, useState } from 'react';
import { HttpUtils } from '../../network/HttpUtils';
import { type OrderModel, ordersFromJsonList } from './OrderModel';
import { type OrderPageState, applyOrderPage, emptyOrderPageState, nextPageNo, readListAnswer } from './orderPaging';

export const ORDER_PAGE_LIMIT = 10;

const idOf = (order: OrderModel) => order.id;

export interface PagedList<T> {
  state: OrderPageState<T>;
  /** whether a first page asked for by `reload` is being loaded (the pull-down shows its own header) */
  reloading: boolean;
  /** Loads page 1 again (the pull-down action); resolves when the answer has been applied. */
  refresh: () => Promise<void>;
  /** Loads page 1 again on the screen's own account, with the refreshing header shown. */
  reload: () => Promise<void>;
  /**
   * Loads the next page (only while more are known to exist); resolves when the answer has been
   * applied, with false when the page did not arrive (the footer then waits for the supplier
   * instead of asking again at once).
   */
  loadMore: () => Promise<boolean>;
  /** Changes the rows locally (toggle a card, drop a handled order). */
  updateRows: (change: (rows: T[]) => T[]) => void;
}

export type OrderPagedList = PagedList<OrderModel>;

export interface PagedListOptions<T> {
  /** the request's own fields, read when each request is sent (the caller can keep a filter in a ref) */
  params: () => Record<string, unknown>;
  /** reads the rows of one answered page */
  fromJsonList: (list: unknown[]) => T[];
  /** rows already shown (by this id) are not added again by a further page; left out, every row is added */
  idOf?: (item: T) => string | undefined;
  /**
   * How the next page is counted: `fromRows` (the page holding the first row not shown, so rows
   * dropped locally skip nothing) or `afterLast` (the page after the last one that arrived).
   */
  nextPage?: 'fromRows' | 'afterLast';
  /**
   * A list whose screen has gone sends no request at all (its screen closed while a page it opened
   * was shown), and an answer for a gone or refreshed list is dropped before it is looked at.
   */
  quietWhenGone?: boolean;
}

/**
 * The paged list of one endpoint, with the order lists' paging rule: `limit` 10 and `pageNo` from
 * 1, page 1 replaces the rows and decides whether more exist, the footer ends when the rows reach
 * the count. A page number only advances once its page has arrived, so a failed load-more is asked
 * for again on the next pull. A refresh makes every answer still on its way stale, so a late page
 * of the old list is never appended to the new one.
 */
export function usePagedList<T>(
  path: string,
  { params, fromJsonList, idOf, nextPage = 'fromRows', quietWhenGone = false }: PagedListOptions<T>,
): PagedList<T> {
  const [state, setState] = useState(emptyOrderPageState<T>);
  const [reloading, setReloading] = useState(false);
  const stateRef = useRef(state);
  const optionsRef = useRef({ params, fromJsonList, idOf });
  optionsRef.current = { params, fromJsonList, idOf };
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

  const commit = useCallback((next: OrderPageState<T>) => {
    stateRef.current = next;
    setState(next);
  }, []);

  /** Loads one page; false when it failed or its answer could not be read. */
  const load = useCallback(
    async (pageNo: number, refreshing: boolean): Promise<boolean> => {
      if (quietWhenGone && !mounted.current) return true;
      const gen = refreshing ? ++generation.current : generation.current;
      const stale = () => !mounted.current || gen !== generation.current;
      let result;
      try {
        result = await HttpUtils.get(path, undefined, {
          params: { limit: ORDER_PAGE_LIMIT, pageNo, ...optionsRef.current.params() },
        });
      } catch {
        return false; // a malformed answer: the rows stay as they were
      }
      if (quietWhenGone && stale()) return true;
      if (!result.isSuccessful) return false;
      if (stale()) return true;
      const answer = readListAnswer(result.data);
      if (!answer) return false;
      const { fromJsonList: read, idOf: id } = optionsRef.current;
      commit(applyOrderPage(stateRef.current, pageNo, read(answer.list), answer.count, { replace: refreshing, idOf: id }));
      return true;
    },
    [path, quietWhenGone, commit],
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
      return await load(nextPage === 'afterLast' ? s.pageNo + 1 : nextPageNo(s.rows.length, ORDER_PAGE_LIMIT), false);
    } finally {
      loadingMore.current = false;
    }
  }, [load, nextPage]);

  const updateRows = useCallback((change: (rows: T[]) => T[]) => {
    const s = stateRef.current;
    commit({ ...s, rows: change(s.rows) });
  }, [commit]);

  return { state, reloading, refresh, reload, loadMore, updateRows };
}

/**
 * The paged order list of one endpoint. The next page is counted from the rows shown, so rows
 * dropped locally (an accepted order) skip nothing, and an order already shown is not added twice.
 */
export function useOrderPagedList(path: string, params: () => Record<string, unknown>): OrderPagedList {
  return usePagedList(path, { params, fromJsonList: ordersFromJsonList, idOf });
}

/** Replaces one order by its toggled copy. */
export function toggleExpanded(rows: OrderModel[], order: OrderModel): OrderModel[] {
  return rows.map((o) => (o === order ? o.copyWith({ expanded: !o.expanded }) : o));
}
