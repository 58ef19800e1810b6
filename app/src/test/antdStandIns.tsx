// Plain stand-ins for the antd-mobile pieces the order screens use, so that screen tests drive
// the screens' own logic (jsdom has no layout, scrolling or gestures for the real ones).
import { type ReactNode, forwardRef, useImperativeHandle, useState } from 'react';

function PullToRefresh({ children, onRefresh }: { children?: ReactNode; onRefresh?: () => Promise<unknown> }) {
  return (
    <div data-testid="pull-to-refresh">
      <button type="button" onClick={() => void onRefresh?.()}>
        下拉刷新
      </button>
      {children}
    </div>
  );
}

function InfiniteScroll({
  loadMore,
  hasMore,
  children,
}: {
  loadMore: () => Promise<void>;
  hasMore: boolean;
  children?: (hasMore: boolean, failed: boolean, retry: () => void) => ReactNode;
}) {
  return (
    <div data-testid="load-more-footer">
      <button type="button" onClick={() => (hasMore ? void loadMore() : undefined)}>
        上拉加载
      </button>
      {children?.(hasMore, false, () => {})}
    </div>
  );
}

const SwiperBase = forwardRef<{ swipeTo: (i: number) => void }, { children?: ReactNode; onIndexChange?: (i: number) => void }>(
  function Swiper({ children, onIndexChange }, ref) {
    useImperativeHandle(ref, () => ({ swipeTo: () => {}, swipeNext: () => {}, swipePrev: () => {} }));
    return (
      <div data-testid="swiper">
        {children}
        <div hidden data-testid="swipe-to" onClick={(e) => onIndexChange?.(Number((e.target as HTMLElement).dataset.index))} />
      </div>
    );
  },
);
const Swiper = Object.assign(SwiperBase, { Item: ({ children }: { children?: ReactNode }) => <div>{children}</div> });

/** Set to keep a closed popup's content mounted (hidden), as the real one does while it slides out. */
export const popupStandIn = { keepsClosedContent: false };

function Popup({ visible, children, onMaskClick }: { visible?: boolean; children?: ReactNode; onMaskClick?: () => void }) {
  if (!visible && !popupStandIn.keepsClosedContent) return null;
  return (
    <div data-testid="popup" hidden={!visible}>
      <button type="button" onClick={onMaskClick}>
        mask
      </button>
      {children}
    </div>
  );
}

/** Confirms the date of `datePickerValue.current` when its confirm button is tapped. */
export const datePickerValue = { current: new Date(2026, 4, 7) };

function DatePicker({ visible, onConfirm, onClose }: { visible?: boolean; onConfirm?: (d: Date) => void; onClose?: () => void }) {
  const [, rerender] = useState(0);
  if (!visible) return null;
  return (
    <div data-testid="date-picker">
      <button
        type="button"
        onClick={() => {
          onConfirm?.(datePickerValue.current);
          onClose?.();
          rerender((n) => n + 1);
        }}
      >
        确定
      </button>
      <button type="button" onClick={onClose}>
        取消
      </button>
    </div>
  );
}

export const antdMock = { PullToRefresh, InfiniteScroll, Swiper, Popup, DatePicker };

/** Lets a test swipe the stand-in swiper to a page. */
export function swipeTo(index: number) {
  const el = document.querySelector('[data-testid="swipe-to"]') as HTMLElement;
  el.dataset.index = String(index);
  el.click();
}
