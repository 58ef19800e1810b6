import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import type { DataOf, Endpoint, RequestOf } from '@quelvo/protocol/endpoint';
import { HttpUtils } from '../../network/HttpUtils';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import type { ResultData } from '../../network/ResultData';
import { ToastUtils } from '../ToastUtils';
import { useMounted } from '../useMounted';
import { type PageEnd, type PageState, PAGE_LIMIT, applyPage, emptyPageState, nextPageNo, pageQuery } from './pageRules';
import { readPage } from './readPage';
import { log } from '../../log';

export interface PagedList<T> {
  state: PageState<T>;
  /** whether a first page asked for by `reload` is being loaded (the pull-down shows its own header) */
  reloading: boolean;
  /**
   * whether a first page has been answered (or has failed) since the list was created: before
   * that the list has nothing to say, and shows no "暂无数据"
   */
  settled: boolean;
  /**
   * Loads page 1 again (the pull-down action, or a new filter); resolves when the answer has been
   * applied, with false when the page did not arrive. `quiet`: the app reloads by itself (orders
   * came in), and a failure shows no toast. `indicator`: the loading indicator shows until page 1
   * has arrived (a failure's error toast takes its place), after a form screen changed the list.
   */
  refresh: (opts?: RefreshOptions) => Promise<boolean>;
  /** Opens a form screen and loads page 1 again once it closes with a change (`true`). */
  refreshAfter: (form: ReactElement, opts?: RefreshOptions) => Promise<void>;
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
  /** The rows as they are now, also right after `updateRows` (before the screen has redrawn). */
  currentRows: () => T[];
  /** Whether a page is on its way (a refresh, a reload or a load of more). */
  busy: () => boolean;
}

export interface RefreshOptions {
  quiet?: boolean;
  indicator?: boolean;
}

/** An endpoint that answers a list page by page (a GET's query or a POST's body carries the paging). */
export type ListEndpoint = Endpoint<'get' | 'post'>;

/** One item of a list endpoint's answer, as the protocol promises it. */
export type ItemOf<E> = DataOf<E> extends { list: Array<infer I> } ? I : unknown;

/** A list's own fields: the endpoint's request without the paging values, which the list adds (a screen may still fix them). */
export type ListParams<E> = Omit<RequestOf<E>, 'limit' | 'pageNo'> & Partial<Pick<RequestOf<E>, Extract<keyof RequestOf<E>, 'limit' | 'pageNo'>>>;

export interface PagedListOptions<T, E = ListEndpoint> {
  /** the request's own fields, read when each request is sent; they win over `limit` and `pageNo` (none: the paging only) */
  params?: () => ListParams<E>;
  /** reads the rows of one answered page; a throw makes the page malformed */
  fromJsonList: (list: ItemOf<E>[]) => T[];
  /** rows already shown (by this id) are not added again by a further page; left out, every row is added */
  idOf?: (item: T) => string | undefined;
  /** when the footer ends (see `PageEnd`); `shortPage` by default */
  end?: PageEnd;
  /**
   * Which page load-more asks for: `afterLast` (default: the page after the last one that
   * arrived) or `fromRows` (the page holding the first row not shown, so rows dropped locally skip
   * nothing).
   */
  nextPage?: 'afterLast' | 'fromRows';
  /**
   * A list whose screen has gone sends no request at all (its screen closed while a page it opened
   * was shown), and an answer for a gone or refreshed list is dropped before it is looked at.
   */
  quietWhenGone?: boolean;
  /** Runs with the raw `list` of every page taken in and the server's count (when it sent one), before its rows are shown. */
  onPage?: (pageNo: number, list: ItemOf<E>[], count: number | undefined) => void;
  /**
   * The list asks for page 1 as soon as it is created: `withHeader` as a reload, the refreshing
   * header shown from the first frame (`reloading`), or `quiet`ly as a refresh. Left out, the
   * screen asks for it (`refresh`, `reload`).
   */
  firstLoad?: 'withHeader' | 'quiet';
}

/**
 * A malformed page: the rows shown stay, the header or footer returns to idle (a later pull
 * tries again), and the supplier sees the generic error toast once.
 */
function malformedPage(path: string, detail: unknown, quiet = false): false {
  log.debug(`Malformed page answer from ${path}`, detail);
  if (!quiet) ToastUtils.showError();
  return false;
}

/**
 * The paged list of one endpoint: `limit` 10 and `pageNo` from 1 plus the screen's params, page 1
 * replaces the rows and decides whether more exist, the footer ends by `end`. A page number only
 * advances once its page has arrived, so a failed load-more is asked for again on the next pull.
 * A refresh makes every answer still on its way stale, so a late page of the old list is never
 * appended to the new one; answers for a list that has gone are dropped.
 */
export function usePagedList<T, E extends ListEndpoint = ListEndpoint>(
  endpoint: E,
  { params, fromJsonList, idOf, end = 'shortPage', nextPage = 'afterLast', quietWhenGone = false, onPage, firstLoad }: PagedListOptions<T, E>,
): PagedList<T> {
  const { path, method } = endpoint;
  const [state, setState] = useState(emptyPageState<T>);
  const [reloading, setReloading] = useState(firstLoad === 'withHeader');
  const [settled, setSettled] = useState(false);
  const stateRef = useRef(state);
  const optionsRef = useRef({ params, fromJsonList, idOf, end, onPage });
  optionsRef.current = { params, fromJsonList, idOf, end, onPage };
  const generation = useRef(0);
  const refreshesRunning = useRef(0);
  const reloadsRunning = useRef(0);
  const loadingMore = useRef(false);
  const mounted = useMounted();

  const commit = useCallback((next: PageState<T>) => {
    stateRef.current = next;
    setState(next);
  }, []);

  /** Loads one page; false when it failed or its answer could not be read. */
  const load = useCallback(
    async (pageNo: number, refreshing: boolean, quiet = false): Promise<boolean> => {
      if (quietWhenGone && !mounted.current) return true;
      const gen = refreshing ? ++generation.current : generation.current;
      const stale = () => !mounted.current || gen !== generation.current;
      const fixed = (optionsRef.current.params?.() ?? {}) as Record<string, unknown>;
      // A screen's own `limit` is the page size; its own `pageNo` makes the list that one page.
      const limit = typeof fixed.limit === 'number' && fixed.limit > 0 ? fixed.limit : PAGE_LIMIT;
      const onePage = fixed.pageNo !== undefined;
      let result: ResultData;
      try {
        const query = pageQuery(pageNo, fixed);
        result = await HttpUtils.request({ path, method } as Endpoint<'get' | 'post'>, query as never, { quiet });
      } catch (error) {
        return stale() || malformedPage(path, error, quiet);
      }
      if (quietWhenGone && stale()) return true;
      if (!result.isSuccessful) return false;
      if (stale()) return true;
      const page = readPage(result.data);
      // A list that is one page (the screen fixed its number) needs no count; a paged one does.
      if (!page || (page.count === undefined && !onePage)) return malformedPage(path, result.data, quiet);
      const { fromJsonList: read, idOf: id, end: ending, onPage: taken } = optionsRef.current;
      let rows: T[];
      try {
        rows = read(page.list as ItemOf<E>[]);
        taken?.(pageNo, page.list as ItemOf<E>[], page.count);
      } catch (error) {
        return malformedPage(path, error, quiet);
      }
      commit(applyPage(stateRef.current, pageNo, rows, page.count ?? rows.length, { replace: refreshing, idOf: id, end: ending, limit, onePage }));
      return true;
    },
    [path, method, quietWhenGone, commit, mounted],
  );

  const refresh = useCallback(async ({ quiet = false, indicator = false }: RefreshOptions = {}) => {
    refreshesRunning.current += 1;
    if (indicator) ToastUtils.showLoading();
    try {
      const arrived = await load(1, true, quiet);
      if (indicator && arrived) ToastUtils.dismissLoading();
      return arrived;
    } finally {
      refreshesRunning.current -= 1;
      if (mounted.current) setSettled(true);
    }
  }, [load, mounted]);

  const refreshAfter = useCallback(
    async (form: ReactElement, opts?: RefreshOptions) => {
      if ((await NavigatorUtils.showPage<boolean>(form)) === true) await refresh(opts);
    },
    [refresh],
  );

  const reload = useCallback(async () => {
    reloadsRunning.current += 1;
    setReloading(true);
    try {
      await refresh();
    } finally {
      reloadsRunning.current -= 1;
      if (mounted.current && reloadsRunning.current === 0) setReloading(false);
    }
  }, [refresh, mounted]);

  const loadMore = useCallback(async () => {
    const s = stateRef.current;
    // While page 1 is on its way the next page is not known yet; one load-more at a time.
    if (!s.hasMore || s.noMore || refreshesRunning.current > 0 || loadingMore.current) return true;
    loadingMore.current = true;
    try {
      return await load(nextPage === 'fromRows' ? nextPageNo(s.rows.length) : s.pageNo + 1, false);
    } finally {
      loadingMore.current = false;
    }
  }, [load, nextPage]);

  const updateRows = useCallback(
    (change: (rows: T[]) => T[]) => {
      const s = stateRef.current;
      commit({ ...s, rows: change(s.rows) });
    },
    [commit],
  );

  const currentRows = useCallback(() => stateRef.current.rows, []);

  // the first page, as the screen asked for it
  const firstLoadRef = useRef(firstLoad);
  useEffect(() => {
    if (firstLoadRef.current === 'withHeader') void reload();
    else if (firstLoadRef.current === 'quiet') void refresh();
  }, [reload, refresh]);

  const busy = useCallback(() => refreshesRunning.current > 0 || loadingMore.current, []);

  return { state, reloading, settled, refresh, refreshAfter, reload, loadMore, updateRows, currentRows, busy };
}
