/*
 * Shows photos side by side on a sliding track and turns pointer and key events into page changes,
 * zooming and closing. What is drawn (page, drag offset, zoom) is React state, while the
 * bookkeeping of the running gesture sits in a ref, so changing it causes no redraw. The first
 * pointer down resets the gesture, movement or a second finger settles its mode, and the last
 * release either finishes a swipe or hands a tap on. There is one zoom for the whole browser,
 * passed only to the current page and reset when the page changes.
 */
import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { DOT, DOT_GAP, indicatorMark, showsPageIndicator } from './photoIndicator';
import { NO_ZOOM, PhotoPage, type Zoom } from './PhotoPage';
import './PhotoBrowser.css';

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;
/**
 * In px. Moving further than this makes a press a swipe or pan; a flick must cover more than twice
 * as much.
 */
const TAP_MOVE_LIMIT = 10;
const TAP_TIME_LIMIT = 300;
/**
 * In ms. It is also how long a single tap waits before it closes the browser, so raising it makes
 * closing slower.
 */
const DOUBLE_TAP_GAP = 280;
/** Part of the width a swipe must travel (or a quick flick) to change the page. */
const SWIPE_RATIO = 0.2;
const FLICK_SPEED = 0.4; // px per ms

function clamp(v: number, lo: number, hi: number) {
  return Math.min(hi, Math.max(lo, v));
}

export interface PhotoBrowserProps {
  /** Addresses of the photos. */
  photos: readonly string[];
  /** The photo shown first. */
  index?: number;
  /** Called on a tap; by default the browser closes like the back button. */
  onClose?: () => void;
}

interface Gesture {
  /**
   * Fingers now down, by pointer id, with their latest positions. A Map keeps insertion order, so
   * the two oldest fingers form the pinch.
   */
  pointers: Map<number, { x: number; y: number }>;
  startX: number;
  startY: number;
  startTime: number;
  /**
   * Stays true until a new first finger goes down, so dragging away and back again does not end as
   * a tap.
   */
  moved: boolean;
  mode: 'none' | 'swipe' | 'pan' | 'pinch';
  pinchDist: number;
  pinchZoom: Zoom;
  /**
   * Zoom when the pan began. Moves are added to this and not to the current zoom, so steps cut off
   * at an edge do not add up.
   */
  panZoom: Zoom;
  lastTap: { time: number; x: number; y: number } | null;
  tapTimer: ReturnType<typeof setTimeout> | undefined;
}

/** Full-screen dark viewer: swipe between photos, pinch or double-tap to zoom, tap to close. */
export function PhotoBrowser({ photos, index = 0, onClose }: PhotoBrowserProps) {
  const count = photos.length;
  // Read once, on mount: later changes of `index` do not turn the page. Fractions are cut off, NaN
  // becomes 0, and an index past the end gives the last photo.
  const [page, setPage] = useState(() => clamp(Math.trunc(index) || 0, 0, Math.max(0, count - 1)));
  const [dragX, setDragX] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [zoom, setZoom] = useState<Zoom>(NO_ZOOM);
  const [zoomAnimated, setZoomAnimated] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const g = useRef<Gesture>({
    pointers: new Map(),
    startX: 0,
    startY: 0,
    startTime: 0,
    moved: false,
    mode: 'none',
    pinchDist: 0,
    pinchZoom: NO_ZOOM,
    panZoom: NO_ZOOM,
    lastTap: null,
    tapTimer: undefined,
  });

  const close = useCallback(() => {
    if (onClose) onClose();
    else NavigatorUtils.goBack();
  }, [onClose]);

  // Without focus the arrow keys would not reach the dialog. The cleanup stops a waiting single
  // tap from closing something else after the browser has gone.
  useEffect(() => {
    const gesture = g.current;
    rootRef.current?.focus();
    return () => clearTimeout(gesture.tapTimer);
  }, []);

  // Falls back to the window and finally to 1, so dividing by the width is never a division by
  // zero.
  const width = () => rootRef.current?.clientWidth || window.innerWidth || 1;
  const height = () => rootRef.current?.clientHeight || window.innerHeight || 1;

  const goTo = (next: number) => {
    const target = clamp(next, 0, count - 1);
    if (target !== page) {
      setZoom(NO_ZOOM);
    }
    setPage(target);
  };

  /** Keeps a zoomed photo from being pushed past its edges. */
  const bound = (z: Zoom): Zoom => {
    // At scale 2.5 a 400 px wide view has 1.5 × 400 / 2 = 300 px hidden on either side, which is
    // the furthest shift. At scale 1 the limit is 0, so the photo is centred again.
    const maxX = ((z.scale - 1) * width()) / 2;
    const maxY = ((z.scale - 1) * height()) / 2;
    return { scale: z.scale, x: clamp(z.x, -maxX, maxX), y: clamp(z.y, -maxY, maxY) };
  };

  const toggleZoomAt = (x: number, y: number) => {
    setZoomAnimated(true);
    if (zoom.scale > 1) {
      setZoom(NO_ZOOM);
      return;
    }
    const rect = rootRef.current?.getBoundingClientRect();
    // Measured from the centre of the view. A point 100 px right of it would land at 250 after
    // scaling by 2.5; the shift of -150 brings it back under the finger, unless `bound` cuts it
    // short.
    const cx = x - (rect ? rect.left + rect.width / 2 : width() / 2);
    const cy = y - (rect ? rect.top + rect.height / 2 : height() / 2);
    // Zoom towards the tapped point.
    setZoom(bound({ scale: DOUBLE_TAP_SCALE, x: -cx * (DOUBLE_TAP_SCALE - 1), y: -cy * (DOUBLE_TAP_SCALE - 1) }));
  };

  // A tap cannot close at once, since it may be the first half of a double tap. The second must
  // follow within 280 ms and less than 40 px away.
  const onTap = (x: number, y: number) => {
    const s = g.current;
    const now = Date.now();
    if (s.lastTap && now - s.lastTap.time < DOUBLE_TAP_GAP && Math.hypot(x - s.lastTap.x, y - s.lastTap.y) < 40) {
      clearTimeout(s.tapTimer);
      s.lastTap = null;
      toggleZoomAt(x, y);
      return;
    }
    s.lastTap = { time: now, x, y };
    // A second tap too far off to pair up replaces the first one, timer included, so only one
    // close is pending.
    clearTimeout(s.tapTimer);
    s.tapTimer = setTimeout(() => {
      s.lastTap = null;
      close();
    }, DOUBLE_TAP_GAP);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const s = g.current;
    // Capture keeps moves and the release coming here when the finger leaves the element.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    s.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (s.pointers.size === 1) {
      s.startX = e.clientX;
      s.startY = e.clientY;
      s.startTime = Date.now();
      s.moved = false;
      s.mode = 'none';
      s.panZoom = zoom;
    } else if (s.pointers.size === 2) {
      const [a, b] = [...s.pointers.values()];
      s.mode = 'pinch';
      // Keeps a quick two-finger touch from being taken for a tap when the fingers lift.
      s.moved = true;
      s.pinchDist = Math.hypot(a.x - b.x, a.y - b.y) || 1;
      s.pinchZoom = zoom;
      // Drops a swipe already under way, so the track slides back to its page while the pinch
      // runs.
      setDragX(0);
      setDragging(false);
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = g.current;
    // A mouse also sends moves with no button pressed; those have no entry here.
    if (!s.pointers.has(e.pointerId)) return;
    s.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (s.mode === 'pinch' && s.pointers.size >= 2) {
      const [a, b] = [...s.pointers.values()];
      const dist = Math.hypot(a.x - b.x, a.y - b.y);
      // Fingers going from 100 to 180 px apart at scale 1 give 1.8; the result stays within 1 to
      // 4. The offset grows by the same ratio, which keeps the same part of the photo in the
      // middle.
      const scale = clamp((s.pinchZoom.scale * dist) / s.pinchDist, 1, MAX_SCALE);
      const ratio = scale / s.pinchZoom.scale;
      setZoomAnimated(false);
      setZoom(bound({ scale, x: s.pinchZoom.x * ratio, y: s.pinchZoom.y * ratio }));
      return;
    }
    const dx = e.clientX - s.startX;
    const dy = e.clientY - s.startY;
    // The mode is chosen once per gesture, so a swipe cannot turn into a pan halfway.
    if (!s.moved && Math.hypot(dx, dy) > TAP_MOVE_LIMIT) {
      s.moved = true;
      s.mode = zoom.scale > 1 ? 'pan' : 'swipe';
    }
    if (s.mode === 'pan') {
      setZoomAnimated(false);
      setZoom(bound({ scale: s.panZoom.scale, x: s.panZoom.x + dx, y: s.panZoom.y + dy }));
    } else if (s.mode === 'swipe') {
      // Pulling beyond the first or last photo moves the track only a third as far: 90 px of
      // finger gives 30.
      const atEdge = (page === 0 && dx > 0) || (page === count - 1 && dx < 0);
      setDragging(true);
      setDragX(atEdge ? dx / 3 : dx);
    }
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const s = g.current;
    if (!s.pointers.has(e.pointerId)) return;
    s.pointers.delete(e.pointerId);
    if (s.pointers.size > 0) {
      // One finger of a pinch lifted: continue as a pan from here.
      const [rest] = [...s.pointers.values()];
      // Measuring restarts at the remaining finger; with the old start point the photo would jump
      // on its next move.
      s.startX = rest.x;
      s.startY = rest.y;
      s.panZoom = zoom;
      s.mode = zoom.scale > 1 ? 'pan' : 'none';
      return;
    }
    const dt = Date.now() - s.startTime;
    if (s.mode === 'swipe') {
      const dx = e.clientX - s.startX;
      const fast = Math.abs(dx) / Math.max(dt, 1) > FLICK_SPEED;
      // In a 400 px wide view a slow swipe needs more than 80 px. A flick of 30 px in 50 ms (0.6
      // px per ms) is enough too.
      if (Math.abs(dx) > width() * SWIPE_RATIO || (fast && Math.abs(dx) > TAP_MOVE_LIMIT * 2)) {
        goTo(page + (dx < 0 ? 1 : -1));
      }
      // Set together with the new page, so the track animates from where the finger left it to its
      // final place.
      setDragging(false);
      setDragX(0);
    } else if (!s.moved && dt < TAP_TIME_LIMIT && e.type !== 'pointercancel') {
      onTap(e.clientX, e.clientY);
    }
    s.mode = 'none';
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'ArrowRight') goTo(page + 1);
    else if (e.key === 'ArrowLeft') goTo(page - 1);
  };

  // Follows the finger: on page 1, dragging 100 px left in a 400 px view gives 1.25. The clamp
  // holds the mark still when an end is pulled.
  const position = clamp(page - dragX / width(), 0, Math.max(0, count - 1));
  const mark = indicatorMark(position);

  return (
    <div
      ref={rootRef}
      className="q-photo-browser"
      role="dialog"
      aria-label="图片浏览"
      tabIndex={-1}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onKeyDown={onKeyDown}
    >
      <div
        className="q-photo-browser__track"
        style={{
          transform: `translateX(calc(${-page * 100}% + ${dragX}px))`,
          transition: dragging ? 'none' : 'transform 0.3s ease-out',
        }}
      >
        {photos.map((url, i) => (
          <div className="q-photo-browser__slot" key={`${i}:${url}`} aria-hidden={i !== page || undefined}>
            <PhotoPage url={url} zoom={i === page ? zoom : NO_ZOOM} animate={zoomAnimated} />
          </div>
        ))}
      </div>
      {showsPageIndicator(count) ? (
        <div
          className="q-photo-browser__dots"
          role="tablist"
          aria-label={`第${page + 1}张，共${count}张`}
          style={{ width: count * DOT + (count - 1) * DOT_GAP }}
        >
          {photos.map((url, i) => (
            <span key={`${i}:${url}`} className="q-photo-browser__dot" style={{ left: i * (DOT + DOT_GAP) }} />
          ))}
          <span
            className="q-photo-browser__dot q-photo-browser__dot--active"
            style={{ left: mark.left, width: mark.width, transition: dragging ? 'none' : 'left 0.3s, width 0.3s' }}
          />
        </div>
      ) : null}
    </div>
  );
}

/** Opens the browser as a screen of its own, on the photo at `index`. */
PhotoBrowser.show = (photos: readonly string[], index = 0): Promise<unknown> =>
  NavigatorUtils.showPage(<PhotoBrowser photos={photos} index={index} />);
