import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './SwipeTabPages.css';

export interface SwipeTabPage {
  key: string | number;
  /** The page's test id (the page element in the row of pages). */
  testId: string;
  content: ReactNode;
}

export interface SwipeTabPagesProps {
  pages: readonly SwipeTabPage[];
  /** The page shown: a new value (a tab of the strip was tapped) slides to it. */
  index: number;
  /** Called with the page swiped to, once the swipe has come to rest on it. */
  onIndexChange: (index: number) => void;
}

/** Where scroll events end without a `scrollend` event (older WebKit): rest after this long. */
const REST_AFTER_MS = 150;

/** The page a row of pages stands at, from its scroll position. */
function pageAt(row: HTMLElement): number {
  const width = row.clientWidth;
  return width > 0 ? Math.round(row.scrollLeft / width) : 0;
}

/** Brings the row to page `index`: sliding, or at once. */
function slideTo(row: HTMLElement, index: number, smooth: boolean): void {
  const left = index * row.clientWidth;
  if (typeof row.scrollTo === 'function') row.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' });
  else row.scrollLeft = left;
}

/**
 * The pages under a tab strip, swiped sideways: a row of full-width pages that the browser
 * scrolls and snaps page by page (CSS scroll snap), so swiping is the platform's own scrolling
 * and nothing is measured, sprung or observed by script to draw the first page. A tap on the strip
 * (a new `index`) slides the row to its page; a swipe that comes to rest on another page reports
 * it, and a sideways scroll that is nobody's swipe puts the row back. Each page keeps its own scroll container and position; the pages not shown stay in place,
 * hidden from assistive technology. What a page holds while it is not shown is its screen's
 * choice (see useTabPages).
 */
export function SwipeTabPages({ pages, index, onIndexChange }: SwipeTabPagesProps) {
  const row = useRef<HTMLDivElement>(null);
  // The page the row stands at or is on its way to: a swipe gets there by itself, a tap sends it.
  const at = useRef(0);
  const placed = useRef(false);
  const report = useRef(onIndexChange);
  useLayoutEffect(() => {
    report.current = onIndexChange;
  });

  useLayoutEffect(() => {
    const el = row.current;
    if (!el) return;
    // the page a screen opens on is there at once, a later one slides in
    const first = !placed.current;
    placed.current = true;
    if (at.current === index) return;
    at.current = index;
    slideTo(el, index, !first);
  }, [index]);

  useEffect(() => {
    const el = row.current;
    if (!el) return;
    // Only the supplier's own swipe changes the page. The row also scrolls when something is
    // scrolled into view inside it (a focused field, a test driver's click): then it goes back.
    let byUser = false;
    let fingerDown = false;
    const rest = () => {
      if (fingerDown) return;
      const i = pageAt(el);
      const swiped = byUser;
      byUser = false;
      if (i === at.current) return;
      if (!swiped || i < 0 || i >= el.children.length) {
        slideTo(el, at.current, false);
        return;
      }
      at.current = i;
      report.current(i);
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restSoon = () => {
      clearTimeout(timer);
      timer = setTimeout(rest, REST_AFTER_MS);
    };
    const touchStart = () => {
      fingerDown = true;
      byUser = true;
    };
    const touchEnd = () => {
      fingerDown = false;
      // a finger lifted on a page boundary moves nothing more: no scroll end follows
      restSoon();
    };
    const input = () => {
      byUser = true;
    };
    const listeners: [string, EventListener][] = [
      ['scrollend', rest],
      ['touchstart', touchStart],
      ['touchend', touchEnd],
      ['touchcancel', touchEnd],
      ['wheel', input],
      ['keydown', input],
    ];
    // browsers without the scroll end event: the row is at rest a moment after its last scroll
    if (!('onscrollend' in window)) listeners.push(['scroll', restSoon]);
    for (const [type, listener] of listeners) el.addEventListener(type, listener, { passive: true });
    return () => {
      clearTimeout(timer);
      for (const [type, listener] of listeners) el.removeEventListener(type, listener);
    };
  }, []);

  return (
    <div ref={row} className="q-tab-pages">
      {pages.map((page, i) => (
        <div key={page.key} className="q-tab-page" data-testid={page.testId} aria-hidden={i !== index || undefined}>
          {page.content}
        </div>
      ))}
    </div>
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
