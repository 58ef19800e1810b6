import { InfiniteScroll, PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref, type RefObject } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { CommonEmptyWidget } from './CommonEmptyWidget';
import { RingSpinner } from './SpinToastView';
import { afterNextPaint } from './whenIdle';
import './CommonRefresh.css';

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

/** Texts of the pull-down header. */
export const REFRESH_TEXTS: Record<PullStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '松开刷新',
  refreshing: '正在刷新数据中...',
  complete: '刷新成功',
};

/** Texts of the pull-up footer. */
export const LOAD_MORE_TEXTS = {
  idle: '上拉加载更多',
  canRelease: '松开加载更多',
  loading: '加载中...',
  noMore: '拉到底啦，没有啦～',
} as const;

const HEADER_HEIGHT = 60;
const REFRESH_COMPLETE_MS = 600;

export interface CommonRefreshProps {
  /** Show the empty view instead of the list. */
  empty?: boolean;
  /** Text of the empty view. */
  emptyText?: string;
  /** The pull-down action; the header shows "正在刷新数据中..." until the promise settles. */
  onRefresh: () => Promise<unknown>;
  /**
   * The pull-up action (omit it to offer no loading of more). It must return the request's
   * promise: the footer shows "加载中..." until it settles and nothing loads again meanwhile.
   * Resolve with `false` (or reject) when the page did not arrive: the list then waits for the
   * user (a tap on the footer or another scroll) instead of asking again at once.
   */
  onLoadMore?: () => Promise<unknown>;
  /** The footer's no-more-data state: "拉到底啦，没有啦～" and no further loading. */
  noMore?: boolean;
  /**
   * Shown at the top instead of the pull-down header while the first page loads (or the screen
   * reloads by itself); when it ends, "刷新成功" shows there for 600 ms.
   */
  firstLoading?: boolean;
  /**
   * False while the list waits for its first answer (and shows nothing yet): its pull-down and
   * footer watch are set up once it has shown what it has. Lists that always have something to
   * show leave it out.
   */
  loaded?: boolean;
  /** Content above the list (or the empty view), inside the scrolling area. */
  header?: ReactNode;
  /**
   * When this value changes, the list scrolls back to its top (a list shown for a new filter
   * starts at its first row).
   */
  scrollTopKey?: unknown;
  /** The list's scroll container, for a screen that needs to know where the list stands. */
  scrollerRef?: RefObject<HTMLDivElement | null>;
  /** The list view. */
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

function HeaderIcon({ status }: { status: PullStatus }) {
  if (status === 'refreshing') return <RingSpinner size={18} lineWidth={2} color="#999999" />;
  if (status === 'complete') {
    return (
      <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
        <path d="M3.5 9.5 L7.5 13 L14.5 5.5" fill="none" stroke="#999999" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    );
  }
  // an arrow that turns upwards once releasing would refresh
  return (
    <svg
      width="18"
      height="18"
      viewBox="0 0 18 18"
      aria-hidden="true"
      className={status === 'canRelease' ? 'q-refresh__arrow q-refresh__arrow--up' : 'q-refresh__arrow'}
    >
      <path d="M9 2.5 V15 M4 10 L9 15 L14 10" fill="none" stroke="#999999" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function HeaderRow({ status, ref }: { status: PullStatus; ref?: Ref<HTMLDivElement> }) {
  return (
    <div className="q-refresh__status" ref={ref}>
      <HeaderIcon status={status} />
      <span>{REFRESH_TEXTS[status]}</span>
    </div>
  );
}

/** Shows one node that lives outside React's own output: it is moved into this box. */
function Slot({ node }: { node: HTMLElement }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (node.parentElement !== box.current) box.current?.appendChild(node);
  }, [node]);
  return <div ref={box} />;
}

/**
 * The app's list frame: its own scroll container with pull-down to refresh and, when a
 * load-more action is given, loading of more when the end of the list comes into view
 * (or the footer is tapped).
 *
 * The list's first screen is drawn plainly: the pull-down (the toolkit's springs and gesture) and
 * the footer's watch on the end of the list are set up once it is on screen (after the first
 * paint that shows rows or the empty view), so they never hold up the first rows. Meanwhile the
 * footer is there and answers a tap. The list's content is drawn once, into a node of its own that
 * moves into the pull-down frame when it is set up, so nothing in it is built twice.
 */
export function CommonRefresh({
  empty = false,
  emptyText = '暂无数据',
  onRefresh,
  onLoadMore,
  noMore = false,
  firstLoading = false,
  loaded = true,
  header,
  scrollTopKey,
  scrollerRef,
  children,
  className,
  style,
}: CommonRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      if (scrollerRef) scrollerRef.current = el;
    },
    [scrollerRef],
  );
  // the content's own node, which stays as it is when the pull-down frame is set up around it
  const [contentNode] = useState(() => document.createElement('div'));
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready || firstLoading || !loaded) return;
    return afterNextPaint(() => setReady(true));
  }, [ready, firstLoading, loaded]);
  const shownKey = useRef(scrollTopKey);
  useLayoutEffect(() => {
    if (Object.is(shownKey.current, scrollTopKey)) return;
    shownKey.current = scrollTopKey;
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [scrollTopKey]);

  const [loading, setLoading] = useState(false);
  // a failed load of more is not repeated by itself while the footer stays in view
  const [failed, setFailed] = useState(false);
  const loadingRef = useRef(false);

  // a load of its own (the first page, or a reload the screen started) ends like a pull-down
  // refresh: "刷新成功" for a moment
  const [wasFirstLoading, setWasFirstLoading] = useState(firstLoading);
  const [refreshedShown, setRefreshedShown] = useState(false);
  const refreshedRow = useRef<HTMLDivElement>(null);
  if (wasFirstLoading !== firstLoading) {
    setWasFirstLoading(firstLoading);
    setRefreshedShown(wasFirstLoading && !firstLoading);
  }
  useEffect(() => {
    if (!refreshedShown) return;
    const timer = setTimeout(() => {
      // The row sits above the rows in the flow. If the list was scrolled down meanwhile, its
      // going must not pull the rows up under the finger: the list scrolls up by the row's height
      // in the same task that removes it, so no frame shows the rows moved (Safari and iOS's
      // WebView keep no scroll anchor of their own; where the browser does, it lands on the same
      // position). At the top the rows move up into its place, as they came down for it.
      const list = scroller.current;
      const scrolledTo = list?.scrollTop ?? 0;
      const rowHeight = refreshedRow.current?.offsetHeight ?? 0;
      flushSync(() => setRefreshedShown(false));
      if (list && scrolledTo > 0) list.scrollTop = Math.max(0, scrolledTo - rowHeight);
    }, REFRESH_COMPLETE_MS);
    return () => clearTimeout(timer);
  }, [refreshedShown]);

  const loadMore = useCallback(async () => {
    if (!onLoadMore || loadingRef.current) return;
    loadingRef.current = true;
    setLoading(true);
    let ok = true;
    try {
      ok = (await onLoadMore()) !== false;
    } catch {
      ok = false;
    } finally {
      loadingRef.current = false;
      setLoading(false);
    }
    setFailed(!ok);
  }, [onLoadMore]);

  const userScrolled = () => {
    if (failed) setFailed(false);
  };

  const footer = () => {
    if (noMore) return <div className="q-refresh__status">{LOAD_MORE_TEXTS.noMore}</div>;
    if (loading) {
      return (
        <div className="q-refresh__status">
          <RingSpinner size={18} lineWidth={2} color="#999999" />
          <span>{LOAD_MORE_TEXTS.loading}</span>
        </div>
      );
    }
    return (
      <button type="button" className="q-refresh__status q-refresh__more" onClick={() => void loadMore()}>
        {LOAD_MORE_TEXTS.idle}
      </button>
    );
  };

  const content = (
    <>
      {firstLoading && <HeaderRow status="refreshing" />}
      {refreshedShown && <HeaderRow status="complete" ref={refreshedRow} />}
      {header}
      {empty && !firstLoading ? <CommonEmptyWidget emptyText={emptyText} /> : children}
    </>
  );
  const hasFooter = !!onLoadMore && !empty;
  return (
    <div
      ref={setScroller}
      className={className ? `q-refresh ${className}` : 'q-refresh'}
      style={style}
      onWheel={userScrolled}
      onTouchMove={userScrolled}
    >
      {createPortal(content, contentNode)}
      {ready ? (
        <PullToRefresh
          onRefresh={async () => {
            setFailed(false);
            await onRefresh();
          }}
          headHeight={HEADER_HEIGHT}
          threshold={HEADER_HEIGHT}
          completeDelay={REFRESH_COMPLETE_MS}
          renderText={(status) => <HeaderRow status={status} />}
        >
          <Slot node={contentNode} />
          {hasFooter && (
            <InfiniteScroll className="q-refresh__footer" loadMore={loadMore} hasMore={!noMore && !failed} threshold={120}>
              {footer}
            </InfiniteScroll>
          )}
        </PullToRefresh>
      ) : (
        <>
          <Slot node={contentNode} />
          {hasFooter && <div className="q-refresh__footer">{footer()}</div>}
        </>
      )}
    </div>
  );
}
