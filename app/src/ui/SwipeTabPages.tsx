import { Swiper, type SwiperRef } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import './SwipeTabPages.css';

export interface SwipeTabPage {
  key: string | number;
  /** The page's test id (the page element under the swiper). */
  testId: string;
  content: ReactNode;
}

export interface SwipeTabPagesProps {
  pages: readonly SwipeTabPage[];
  /** The page shown: a new value (a tab of the strip was tapped) swipes to it. */
  index: number;
  /** Called with the page swiped to. */
  onIndexChange: (index: number) => void;
}

/**
 * The pages under a tab strip, swiped sideways (antd-mobile's Swiper, controlled by `index`). The
 * pages not shown stay in place, hidden from assistive technology; what a page holds while it is
 * not shown is its screen's choice (see useTabPages).
 */
export function SwipeTabPages({ pages, index, onIndexChange }: SwipeTabPagesProps) {
  const swiper = useRef<SwiperRef>(null);
  // The page the swiper stands at: a swipe gets there by itself, a tap on the strip is sent there.
  const at = useRef(index);
  useEffect(() => {
    if (at.current === index) return;
    at.current = index;
    swiper.current?.swipeTo(index);
  }, [index]);

  return (
    <Swiper
      ref={swiper}
      className="q-tab-pages"
      indicator={() => null}
      defaultIndex={index}
      loop={false}
      onIndexChange={(i) => {
        at.current = i;
        onIndexChange(i);
      }}
    >
      {pages.map((page, i) => (
        <Swiper.Item key={page.key}>
          <div className="q-tab-page" data-testid={page.testId} aria-hidden={i !== index || undefined}>
            {page.content}
          </div>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}

/**
 * The shown tab of a tab screen and the tabs shown so far, for pages that are created when first
 * shown and then kept. `select` is for both the strip's taps and the swipes.
 */
export function useTabPages(onSelect?: (index: number) => void) {
  const [index, setIndex] = useState(0);
  const [created, setCreated] = useState<ReadonlySet<number>>(() => new Set([0]));
  const select = useCallback(
    (i: number) => {
      setIndex(i);
      setCreated((prev) => (prev.has(i) ? prev : new Set(prev).add(i)));
      onSelect?.(i);
    },
    [onSelect],
  );
  return { index, created, select };
}
