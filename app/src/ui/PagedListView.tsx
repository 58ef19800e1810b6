import { type CSSProperties, type ReactNode, type RefObject, memo } from 'react';
import { CommonRefresh } from './CommonRefresh';
import { rowKeys } from './paging/pageRules';
import type { PagedList } from './paging/usePagedList';

export interface PagedListViewProps<T> {
  /** The list's pages (usePagedList). */
  list: PagedList<T>;
  /**
   * One row. Keep it stable (`useCallback`): a row is drawn again only when its record, its place
   * or `renderItem` changes, not when a page is appended or another row changes.
   */
  renderItem: (item: T, index: number, isLast: boolean) => ReactNode;
  /** The box the rows stand in (a card, a list of their own); the rows stand plainly without it. */
  rowsBox?: (rows: ReactNode) => ReactNode;
  /** Content above the rows (or the empty view), inside the scrolling area. */
  header?: ReactNode;
  /** The empty view's text, "暂无数据" by default. */
  emptyText?: string;
  /**
   * Shows "正在刷新数据中..." at the top while the list reloads on its own account (its first page,
   * `reload`), then "刷新成功" for a moment; true by default.
   */
  showReloading?: boolean;
  /** Changed by the screen when it shows the list anew (a new filter): the list starts at its top. */
  scrollTopKey?: unknown;
  /** The list's scroll container, for a screen that needs to know where the list stands. */
  scrollerRef?: RefObject<HTMLDivElement | null>;
  className?: string;
  style?: CSSProperties;
}

interface RowProps<T> {
  item: T;
  index: number;
  isLast: boolean;
  render: (item: T, index: number, isLast: boolean) => ReactNode;
}

const Row = memo(function Row<T>({ item, index, isLast, render }: RowProps<T>) {
  return <>{render(item, index, isLast)}</>;
}) as <T>(props: RowProps<T>) => ReactNode;

/**
 * The one view of a paged list: its rows in the app's list frame (CommonRefresh) — pull down to
 * refresh, pull up for the next page while more are known to exist, the empty view while there
 * are no rows (once the first page has been answered: before, the list is blank, and its pull-down
 * is set up once it has shown what it has). Rows are keyed by the records' ids (by position where
 * a record has none).
 */
export function PagedListView<T>({
  list,
  renderItem,
  rowsBox,
  header,
  emptyText = '暂无数据',
  showReloading = true,
  scrollTopKey,
  scrollerRef,
  className,
  style,
}: PagedListViewProps<T>) {
  const { rows, hasMore, noMore } = list.state;
  const keys = rowKeys(rows);
  const drawn = keys.map((key, i) => <Row key={key} item={rows[i]!} index={i} isLast={i === rows.length - 1} render={renderItem} />);
  return (
    <CommonRefresh
      className={className}
      style={style}
      // nothing, not even "暂无数据", before the first page has been answered
      empty={list.settled && rows.length === 0}
      emptyText={emptyText}
      onRefresh={list.refresh}
      onLoadMore={hasMore ? list.loadMore : undefined}
      noMore={noMore}
      firstLoading={showReloading && list.reloading}
      loaded={list.settled}
      header={header}
      scrollTopKey={scrollTopKey}
      scrollerRef={scrollerRef}
    >
      {rowsBox ? rowsBox(drawn) : drawn}
    </CommonRefresh>
  );
}
