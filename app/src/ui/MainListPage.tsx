/**
 * MainListPage — a server list loaded page by page, with pull-down refresh and loading of more.
 *
 * Paging: every request sends `limit` 10 and `pageNo` (from 1) plus the screen's `params` (which
 * win over the paging values), and reads `data.list` and `data.count`. Page 1 decides whether
 * more can be loaded at all (`list.length < count`); any page with fewer than 10 items ends the
 * paging ("拉到底啦，没有啦～") until the next refresh.
 *
 * Props:
 * - `endpoint` (required): the list's endpoint (`@quelvo/protocol/endpoints`), which also says
 *   whether the paging travels as the query (GET) or as the JSON body (POST).
 * - `params`: the endpoint's own fields (filters, ids). When their content changes the list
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
 * - `end`: when the footer ends, `shortPage` (default) or `count` (see `PageEnd`).
 * - `onFirstPage()`, `onData(list)`: run when a page arrives (first-page action before the data
 *   action, with the raw `list`), for screens that keep their own record list. Such screens pass
 *   their list view as `children` and their own `empty` flag instead of `itemBuilder`.
 * - `ref`: a `MainListPageHandle` — `refresh()` reloads from page 1 (also what pull-down does),
 *   `updateItems(fn)` changes the shown records in place (e.g. drop an accepted order without a
 *   reload), `items` reads them. Changing the component's `key` starts it over as well.
 *
 * Answers that arrive after the list has gone, or after a newer refresh was started, are ignored.
 * A failed page leaves the records shown; a malformed one (no `list`, a `count` that is neither an
 * integer nor digits, an item the decoder refuses) too, with the generic error toast once. Either
 * way the header or footer returns to idle and the next pull tries again. The paging itself is
 * `usePagedList` (ui/paging/), which screens with their own list view can use directly.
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
import { CommonRefresh } from './CommonRefresh';
import { useMounted } from './useMounted';
import { PAGE_LIMIT, type PageEnd } from './paging/pageRules';
import { readPage } from './paging/readPage';
import { type ItemOf, type ListEndpoint, type ListParams, usePagedList } from './paging/usePagedList';

/** Page size of every paged list. */
export { PAGE_LIMIT };
/** What a page answer must hold (`list`, and `count` as an integer or digits); anything else is malformed. */
export { readPage };

export interface MainListPageHandle<T = unknown> {
  /** Reloads from page 1; resolves when the answer has been applied. */
  refresh(): Promise<void>;
  /** Replaces the shown records with what `update` returns. */
  updateItems(update: (items: T[]) => T[]): void;
  /** The records shown now. */
  readonly items: T[];
}

export interface MainListPageProps<T = unknown, E extends ListEndpoint = ListEndpoint> {
  endpoint: E;
  params?: ListParams<E>;
  decoder?: (json: ItemOf<E>) => T;
  itemBuilder?: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  renderList?: (items: T[]) => ReactNode;
  header?: ReactNode;
  emptyText?: string;
  autoRefresh?: boolean;
  end?: PageEnd;
  onFirstPage?: () => void;
  onData?: (list: ItemOf<E>[]) => void;
  /** The screen's own list view (with `onData`); shown unless `empty`. */
  children?: ReactNode;
  /** With `children`: show the empty view instead. */
  empty?: boolean;
  className?: string;
  style?: CSSProperties;
  ref?: Ref<MainListPageHandle<T>>;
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

export function MainListPage<T = unknown, E extends ListEndpoint = ListEndpoint>({
  endpoint,
  params,
  decoder,
  itemBuilder,
  itemKey,
  renderList,
  header,
  emptyText = '暂无数据',
  autoRefresh = true,
  end,
  onFirstPage,
  onData,
  children,
  empty,
  className,
  style,
  ref,
}: MainListPageProps<T, E>) {
  const [firstLoading, setFirstLoading] = useState(autoRefresh);
  const mounted = useMounted();

  // the latest props, read when a request is sent and when its answer arrives
  const latest = useRef({ params, decoder, onFirstPage, onData });
  latest.current = { params, decoder, onFirstPage, onData };

  const list = usePagedList<T, E>(endpoint, {
      end,
    params: () => latest.current.params ?? ({} as ListParams<E>),
    fromJsonList: (json) => {
      const decode = latest.current.decoder;
      return decode ? json.map((item) => decode(item)) : (json as unknown as T[]);
    },
    onPage: (pageNo, json) => {
      if (pageNo === 1) latest.current.onFirstPage?.();
      latest.current.onData?.(json);
    },
  });
  const { refresh, updateRows, currentRows } = list;
  const items = list.state.rows;

  const loadNewDataList = useCallback(async (): Promise<void> => {
    await refresh();
    if (mounted.current) setFirstLoading(false);
  }, [refresh, mounted]);

  useImperativeHandle(
    ref,
    () => ({
      refresh: loadNewDataList,
      updateItems: (update) => updateRows(update),
      get items() {
        return currentRows();
      },
    }),
    [loadNewDataList, updateRows, currentRows],
  );

  const paramsKey = JSON.stringify(params ?? {});
  const firstRun = useRef(true);
  useEffect(() => {
    if (firstRun.current) {
      firstRun.current = false;
      if (!autoRefresh) return;
    }
    void loadNewDataList();
    // reload when the endpoint or the content of the parameters changes
  }, [endpoint, paramsKey, autoRefresh, loadNewDataList]);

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
      onLoadMore={list.state.hasMore ? list.loadMore : undefined}
      noMore={list.state.noMore}
      header={header}
    >
      {listView}
    </CommonRefresh>
  );
}
