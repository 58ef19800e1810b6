/**
 * MainListPage — a server list loaded page by page, with pull-down refresh and loading of more.
 *
 * Paging: every request sends `limit` 10 and `pageNo` (from 1) plus the screen's `params` (which
 * win over the paging values), and reads `data.list` and `data.count`. Page 1 decides whether
 * more can be loaded at all (`list.length < count`); any page with fewer than 10 items ends the
 * paging ("拉到底啦，没有啦～") until the next refresh.
 *
 * Props:
 * - `path` (required): endpoint path relative to the API base, e.g. "goods/list".
 * - `params`: extra query parameters (filters, ids). When their content changes the list
 *   reloads from page 1.
 * - `decoder`: turns one raw item of `data.list` into the screen's record (e.g.
 *   `OrderModel.fromJson`); without it the raw items are kept.
 * - `itemBuilder(record, index)`: renders one row. Keep it stable (`useCallback`) so rows that
 *   did not change are not rendered again when a page is appended.
 * - `itemKey(record, index)`: a stable key per row; defaults to the record's `id`, else its index.
 * - `renderList(records)`: renders the whole list instead of `itemBuilder` (for a virtualised
 *   list when hundreds of cards are loaded).
 * - `header`: content above the rows, inside the scrolling area.
 * - `emptyText`: the empty view's text, "暂无数据" by default.
 * - `autoRefresh`: load page 1 when first shown (default true).
 * - `onFirstPage()`, `onData(list)`: run when a page arrives (first-page action before the data
 *   action, with the raw `list`), for screens that keep their own record list. Such screens pass
 *   their list view as `children` and their own `empty` flag instead of `itemBuilder`.
 * - `ref`: a `MainListPageHandle` — `refresh()` reloads from page 1 (also what pull-down does),
 *   `updateItems(fn)` changes the shown records in place (e.g. drop an accepted order without a
 *   reload), `items` reads them. Changing the component's `key` starts it over as well.
 *
 * Answers that arrive after the list has gone, or after a newer refresh was started, are ignored.
 */
import {
  Fragment,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
  type Ref,
} from 'react';
import { HttpUtils } from '../network/HttpUtils';
import type { ResultData } from '../network/ResultData';
import { CommonRefresh } from './CommonRefresh';
import { ToastUtils } from './ToastUtils';

/** Page size of every paged list. */
export const PAGE_LIMIT = 10;

export interface MainListPageHandle<T = any> {
  /** Reloads from page 1; resolves when the answer has been applied. */
  refresh(): Promise<void>;
  /** Replaces the shown records with what `update` returns. */
  updateItems(update: (items: T[]) => T[]): void;
  /** The records shown now. */
  readonly items: T[];
}

export interface MainListPageProps<T = any> {
  path: string;
  params?: Record<string, unknown>;
  decoder?: (json: any) => T;
  itemBuilder?: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  renderList?: (items: T[]) => ReactNode;
  header?: ReactNode;
  emptyText?: string;
  autoRefresh?: boolean;
  onFirstPage?: () => void;
  onData?: (list: any[]) => void;
  /** The screen's own list view (with `onData`); shown unless `empty`. */
  children?: ReactNode;
  /** With `children`: show the empty view instead. */
  empty?: boolean;
  className?: string;
  style?: CSSProperties;
  ref?: Ref<MainListPageHandle<T>>;
}

/** What a page answer must hold; anything else is a malformed answer. */
export function readPage(data: unknown): { list: any[]; count: number } | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { list, count } = data as { list?: unknown; count?: unknown };
  if (!Array.isArray(list) || typeof count !== 'number' || !Number.isFinite(count)) return undefined;
  return { list, count };
}

function defaultKey(item: unknown, index: number): Key {
  const id = (item as { id?: unknown } | null)?.id;
  return typeof id === 'string' || typeof id === 'number' ? id : index;
}

const Row = memo(function Row<T>({
  item,
  index,
  build,
}: {
  item: T;
  index: number;
  build: (item: T, index: number) => ReactNode;
}) {
  return <>{build(item, index)}</>;
}) as <T>(props: { item: T; index: number; build: (item: T, index: number) => ReactNode }) => ReactNode;

export function MainListPage<T = any>({
  path,
  params,
  decoder,
  itemBuilder,
  itemKey,
  renderList,
  header,
  emptyText = '暂无数据',
  autoRefresh = true,
  onFirstPage,
  onData,
  children,
  empty,
  className,
  style,
  ref,
}: MainListPageProps<T>) {
  const [items, setItems] = useState<T[]>([]);
  const [hasMore, setHasMore] = useState(false);
  const [noMore, setNoMore] = useState(false);
  const [firstLoading, setFirstLoading] = useState(autoRefresh);

  const pageNo = useRef(1);
  // a refresh starts a new generation; answers of an older one are dropped
  const generation = useRef(0);
  const mounted = useRef(false);
  const itemsRef = useRef<T[]>(items);
  itemsRef.current = items;

  // the latest props, read when an answer arrives
  const latest = useRef({ path, params, decoder, onFirstPage, onData });
  latest.current = { path, params, decoder, onFirstPage, onData };

  const applyPage = useCallback((result: ResultData, page: number, gen: number): boolean => {
    if (!mounted.current || gen !== generation.current) return true;
    const pageData = readPage(result.data);
    let records: T[] | undefined;
    if (pageData) {
      const { decoder: decode } = latest.current;
      try {
        records = decode ? pageData.list.map((json) => decode(json)) : (pageData.list as T[]);
      } catch (e) {
        console.error('List item could not be read', e);
      }
    }
    if (!pageData || !records) {
      console.error(`Malformed page answer from ${latest.current.path}`, result.data);
      ToastUtils.showError();
      return false;
    }
    const { list, count } = pageData;
    if (page === 1) latest.current.onFirstPage?.();
    latest.current.onData?.(list);
    const loaded = records;
    setItems((prev) => (page === 1 ? loaded : [...prev, ...loaded]));
    if (page === 1) {
      setHasMore(list.length < count);
      setNoMore(list.length < PAGE_LIMIT);
    } else if (list.length < PAGE_LIMIT) {
      setNoMore(true);
    }
    return true;
  }, []);

  /** Loads page `pageNo`; resolves with whether its answer was applied (or is no longer wanted). */
  const loadDataList = useCallback(async (): Promise<boolean> => {
    const page = pageNo.current;
    const gen = generation.current;
    const query: Record<string, unknown> = { limit: PAGE_LIMIT, pageNo: page, ...(latest.current.params ?? {}) };
    let applied = false;
    try {
      await HttpUtils.get(
        latest.current.path,
        (result) => {
          applied = applyPage(result, page, gen);
        },
        { params: query, onError: () => {} },
      );
    } catch (e) {
      console.error('List page failed', e);
    }
    if (!mounted.current || gen !== generation.current) return true;
    if (page === 1) setFirstLoading(false);
    // a page that did not arrive is asked for again by the next pull-up
    if (!applied && page > 1 && pageNo.current === page) pageNo.current = page - 1;
    return applied;
  }, [applyPage]);

  const loadNewDataList = useCallback(async (): Promise<void> => {
    generation.current += 1;
    pageNo.current = 1;
    await loadDataList();
  }, [loadDataList]);

  const loadMore = useCallback((): Promise<boolean> => {
    pageNo.current += 1;
    return loadDataList();
  }, [loadDataList]);

  useImperativeHandle(
    ref,
    () => ({
      refresh: loadNewDataList,
      updateItems: (update) => setItems((prev) => update(prev)),
      get items() {
        return itemsRef.current;
      },
    }),
    [loadNewDataList],
  );

  const paramsKey = JSON.stringify(params ?? {});
  const firstRun = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (firstRun.current) {
      firstRun.current = false;
      if (!autoRefresh) return;
    }
    void loadNewDataList();
    // reload when the endpoint or the content of the parameters changes
  }, [path, paramsKey, autoRefresh, loadNewDataList]);

  const screenManaged = children !== undefined && !itemBuilder && !renderList;
  const isEmpty = screenManaged ? !!empty : items.length === 0;

  let listView: ReactNode;
  if (screenManaged) {
    listView = children;
  } else if (renderList) {
    listView = renderList(items);
  } else if (itemBuilder) {
    listView = items.map((item, index) => (
      <Fragment key={(itemKey ?? defaultKey)(item, index)}>
        <Row item={item} index={index} build={itemBuilder} />
      </Fragment>
    ));
  }

  return (
    <CommonRefresh
      className={className}
      style={style}
      empty={isEmpty}
      emptyText={emptyText}
      firstLoading={firstLoading}
      onRefresh={loadNewDataList}
      onLoadMore={hasMore ? loadMore : undefined}
      noMore={noMore}
      header={header}
    >
      {listView}
    </CommonRefresh>
  );
}
