/*
 * Shows photos side by side in a sliding track and turns raw pointer events into page swipes,
 * pans, pinches, taps and double taps. Gesture bookkeeping lives in a ref that the pointer
 * handlers share, while page, drag offset and zoom are state, so a change to those redraws the
 * track and the dots. Each photo downloads itself through a hook that counts bytes for the
 * progress ring and then hands the image element a local object URL, or the plain address if the
 * download fails. Zoom is held once for the whole viewer and applied to the current page.
 */
import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { LocalImage } from './LocalImage';
import './PhotoBrowser.css';

/**
 * Upper limit for pinching; the lower limit is 1, so a photo cannot be shrunk below its fitted
 * size.
 */
const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;
/**
 * Pixels a pointer may wander and still count as a tap; beyond it the gesture becomes a swipe or a
 * pan.
 */
const TAP_MOVE_LIMIT = 10;
const TAP_TIME_LIMIT = 300;
/**
 * Milliseconds to wait for a second tap. A single tap closes the viewer only after this delay, so
 * raising it makes closing feel slower.
 */
const DOUBLE_TAP_GAP = 280;
/** Part of the width a swipe must travel (or a quick flick) to change the page. */
const SWIPE_RATIO = 0.2;
const FLICK_SPEED = 0.4; // px per ms

/**
 * Pixel sizes used for inline positions: three dots take 3 * 10 + 2 * 8 = 46 px.
 */
const DOT = 10;
const DOT_GAP = 8;

/** Whether the browser shows its page dots: only for two photos or more. */
export function showsPageIndicator(count: number): boolean {
  return count >= 2;
}

/**
 * Where the current-page mark sits for a pager position (page index plus the fraction
 * dragged towards the next page): it stretches from one dot to the next, then shrinks.
 */
export function indicatorMark(position: number): { left: number; width: number } {
  // Position 1.25 gives base 1 and f 0.25, so lead is 0.5 and tail 0: left is 18, right is 18 + 10
  // + 9 = 37, and the mark is 19 px wide.
  const step = DOT + DOT_GAP;
  const base = Math.floor(position);
  const f = position - base;
  const lead = Math.min(1, f * 2); // the front edge arrives first
  const tail = Math.max(0, f * 2 - 1); // the back edge follows
  const left = base * step + tail * step;
  const right = base * step + DOT + lead * step;
  return { left, width: right - left };
}

function clamp(v: number, lo: number, hi: number) {
  return Math.min(hi, Math.max(lo, v));
}

/**
 * x and y are screen pixels from the centred position; the transform writes translate before
 * scale, so they are not multiplied by the scale.
 */
type Zoom = { scale: number; x: number; y: number };
const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * Loads a photo while counting its bytes, for the progress ring. Returns the address to draw
 * (a local copy of the downloaded bytes) and the part loaded, or null when the server does not
 * say how big the photo is. Photos that cannot be fetched this way (another site without CORS)
 * fall back to a plain image load.
 */
function useCountedDownload(url: string): { src: string | undefined; progress: number | null } {
  // The result carries the url it belongs to, so a render with a new url can recognise a leftover
  // from the previous one.
  const [result, setResult] = useState<{ url: string; src?: string; progress: number | null }>({ url, progress: 0 });
  useEffect(() => {
    let cancelled = false;
    let objectUrl: string | undefined;
    const ctrl = new AbortController();
    // Drops late results once the effect was cleaned up, so an old download cannot overwrite the
    // state of a newer one.
    const update = (next: { src?: string; progress: number | null }) => {
      if (!cancelled) setResult({ url, ...next });
    };
    (async () => {
      try {
        // Thrown inside the try on purpose: the catch below turns it into the plain image load, as
        // it does for HTTP errors.
        if (typeof fetch !== 'function' || typeof ReadableStream === 'undefined') throw new Error('no streams');
        const res = await fetch(new URL(url, document.baseURI).href, { signal: ctrl.signal });
        if (!res.ok || !res.body) throw new Error(`HTTP ${res.status}`);
        // A missing header becomes 0 and an unreadable one NaN, which also falls to 0; both mean
        // the size is unknown and the ring spins.
        const total = Number(res.headers.get('content-length')) || 0;
        const reader = res.body.getReader();
        const chunks: Uint8Array[] = [];
        let loaded = 0;
        update({ progress: total ? 0 : null });
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          loaded += value.length;
          // Compressed transfers can count more bytes than announced.
          if (total) update({ progress: Math.min(1, loaded / total) });
        }
        // The content type is copied onto the blob, since the joined chunks carry none of their
        // own.
        objectUrl = URL.createObjectURL(new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' }));
        update({ src: objectUrl, progress: 1 });
      } catch {
        // An abort comes from the cleanup and needs no fallback; other failures hand the original
        // address to the image element, whose own error event then decides whether the photo
        // failed.
        if (!ctrl.signal.aborted) update({ src: url, progress: null });
      }
    })();
    // Runs on unmount and when the url changes. Revoking releases the downloaded bytes, so the
    // object URL must not be used after the page has gone.
    return () => {
      cancelled = true;
      ctrl.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  // On the first render after a url change the state still holds the old photo; the comparison
  // reports a fresh start instead of drawing it.
  return result.url === url ? { src: result.src, progress: result.progress } : { src: undefined, progress: 0 };
}

const RING_R = 8;
const RING_LEN = 2 * Math.PI * RING_R;

/** 20 × 20 ring, line width 4: filled to the part loaded, or spinning when that is unknown. */
function ProgressRing({ progress }: { progress: number | null }) {
  const known = progress !== null;
  // A dash as long as the loaded part followed by a gap of a full circumference draws one arc: at
  // 0.25 that is about 12.6 of 50.3 units. Unknown progress uses the same quarter arc, which then
  // spins.
  const dash = known ? Math.max(0, Math.min(1, progress)) * RING_LEN : RING_LEN * 0.25;
  return (
    <svg
      className={known ? 'q-photo-browser__progress' : 'q-photo-browser__progress q-photo-browser__progress--spin'}
      viewBox="0 0 20 20"
      width="20"
      height="20"
      role="progressbar"
      aria-label="加载中"
      aria-valuemin={known ? 0 : undefined}
      aria-valuemax={known ? 100 : undefined}
      aria-valuenow={known ? Math.round(progress * 100) : undefined}
    >
      <circle cx="10" cy="10" r={RING_R} fill="none" stroke="rgba(255,255,255,0.25)" strokeWidth="4" />
      <circle
        cx="10"
        cy="10"
        r={RING_R}
        fill="none"
        stroke="#ffffff"
        strokeWidth="4"
        strokeDasharray={`${dash} ${RING_LEN}`}
        transform="rotate(-90 10 10)"
      />
    </svg>
  );
}

/**
 * Draws one photo in its three states. While loading, the image is already mounted at opacity 0,
 * because its load event is what reveals it and removes the ring.
 */
function PhotoPage({ url, zoom, animate }: { url: string; zoom: Zoom; animate: boolean }) {
  const { src, progress } = useCountedDownload(url);
  const [status, setStatus] = useState<{ src?: string; state: LoadState }>({ state: 'loading' });
  // A status counts only for the src that reported it, so a changed src goes back to loading
  // without a separate reset.
  const state: LoadState = src !== undefined && status.src === src ? status.state : 'loading';
  return (
    <div className="q-photo-browser__page" data-state={state}>
      {state !== 'failed' ? (
        src !== undefined ? (
          <img
            className="q-photo-browser__img"
            src={src}
            alt=""
            draggable={false}
            decoding="async"
            style={{
              transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
              transition: animate ? 'transform 0.25s ease-out' : 'none',
              opacity: state === 'loaded' ? 1 : 0,
            }}
            onLoad={() => setStatus({ src, state: 'loaded' })}
            onError={() => setStatus({ src, state: 'failed' })}
          />
        ) : null
      ) : (
        <div className="q-photo-browser__failed">
          <LocalImage iconName="common_placeholder" size={60} />
          <span>图片加载失败</span>
        </div>
      )}
      {state === 'loading' ? <ProgressRing progress={progress} /> : null}
    </div>
  );
}

export interface PhotoBrowserProps {
  /** Addresses of the photos. */
  photos: readonly string[];
  /** The photo shown first. */
  index?: number;
  /** Called on a tap; by default the browser closes like the back button. */
  onClose?: () => void;
}

/**
 * Kept in a ref, so handlers see updates at once and changes cause no render. pinchZoom and
 * panZoom are snapshots from the start of a movement; new values are computed from them rather
 * than added up step by step.
 */
interface Gesture {
  pointers: Map<number, { x: number; y: number }>;
  startX: number;
  startY: number;
  startTime: number;
  moved: boolean;
  mode: 'none' | 'swipe' | 'pan' | 'pinch';
  pinchDist: number;
  pinchZoom: Zoom;
  panZoom: Zoom;
  lastTap: { time: number; x: number; y: number } | null;
  tapTimer: ReturnType<typeof setTimeout> | undefined;
}

/** Full-screen dark viewer: swipe between photos, pinch or double-tap to zoom, tap to close. */
export function PhotoBrowser({ photos, index = 0, onClose }: PhotoBrowserProps) {
  const count = photos.length;
  // 2.7 becomes 2, NaN becomes 0, and an index past the end lands on the last photo; an empty list
  // gives 0. The initialiser runs once, so a later change of the index prop does not move the
  // page.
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

  // Focus lets the arrow keys reach the root without a click. Clearing the timer on unmount stops
  // a pending tap from closing whatever screen follows.
  useEffect(() => {
    const gesture = g.current;
    rootRef.current?.focus();
    return () => clearTimeout(gesture.tapTimer);
  }, []);

  // Falls back to the window when the element has no layout size, and finally to 1, so dividing by
  // the width cannot divide by zero.
  const width = () => rootRef.current?.clientWidth || window.innerWidth || 1;
  const height = () => rootRef.current?.clientHeight || window.innerHeight || 1;

  // Stepping past either end of a non-empty list clamps to the current page and keeps the zoom; a
  // real page change resets it, since the zoom is shared by the pages.
  const goTo = (next: number) => {
    const target = clamp(next, 0, count - 1);
    if (target !== page) {
      setZoom(NO_ZOOM);
    }
    setPage(target);
  };

  /** Keeps a zoomed photo from being pushed past its edges. */
  const bound = (z: Zoom): Zoom => {
    // Scaling about the centre adds half of the extra width on each side: at scale 2.5 in a 400 px
    // viewer the limit is 300 px. At scale 1 it is 0, which recentres the photo.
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
    // Measured from the viewer's centre. In a 400 px wide viewer at the left edge, a tap at 300
    // gives cx 100 and an offset of -150; the tapped point lands at 100 * 2.5 - 150 = 100, so it
    // stays under the finger.
    const cx = x - (rect ? rect.left + rect.width / 2 : width() / 2);
    const cy = y - (rect ? rect.top + rect.height / 2 : height() / 2);
    // Zoom towards the tapped point.
    setZoom(bound({ scale: DOUBLE_TAP_SCALE, x: -cx * (DOUBLE_TAP_SCALE - 1), y: -cy * (DOUBLE_TAP_SCALE - 1) }));
  };

  // A first tap only schedules the close; a second one soon and near enough cancels that timer and
  // toggles the zoom.
  const onTap = (x: number, y: number) => {
    const s = g.current;
    const now = Date.now();
    if (s.lastTap && now - s.lastTap.time < DOUBLE_TAP_GAP && Math.hypot(x - s.lastTap.x, y - s.lastTap.y) < 40) {
      clearTimeout(s.tapTimer);
      // Forgotten so that a third quick tap starts a new sequence instead of toggling again.
      s.lastTap = null;
      toggleZoomAt(x, y);
      return;
    }
    s.lastTap = { time: now, x, y };
    clearTimeout(s.tapTimer);
    s.tapTimer = setTimeout(() => {
      s.lastTap = null;
      close();
    }, DOUBLE_TAP_GAP);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const s = g.current;
    // Capture keeps moves and the release coming here when the pointer leaves the element; the
    // optional call covers DOMs without this method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    s.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (s.pointers.size === 1) {
      s.startX = e.clientX;
      s.startY = e.clientY;
      s.startTime = Date.now();
      s.moved = false;
      s.mode = 'none';
      // A pan adds the whole distance from the start to this snapshot, so the offset does not
      // depend on how many move events arrive.
      s.panZoom = zoom;
    } else if (s.pointers.size === 2) {
      const [a, b] = [...s.pointers.values()];
      s.mode = 'pinch';
      // Marks the gesture as no tap, so lifting the last finger after a pinch cannot close the
      // viewer.
      s.moved = true;
      // The fallback to 1 avoids a division by zero when both pointers report the same point.
      s.pinchDist = Math.hypot(a.x - b.x, a.y - b.y) || 1;
      s.pinchZoom = zoom;
      setDragX(0);
      setDragging(false);
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = g.current;
    // Mouse moves without a pressed button belong to no stored pointer and are ignored.
    if (!s.pointers.has(e.pointerId)) return;
    s.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (s.mode === 'pinch' && s.pointers.size >= 2) {
      const [a, b] = [...s.pointers.values()];
      const dist = Math.hypot(a.x - b.x, a.y - b.y);
      // Fingers going from 100 to 250 px apart take scale 1 to 2.5; at 500 px the result 5 is cut
      // to 4.
      const scale = clamp((s.pinchZoom.scale * dist) / s.pinchDist, 1, MAX_SCALE);
      // Offsets grow with the scale, so the picture point at the viewer's centre stays there: x 50
      // at scale 2 becomes 100 at scale 4.
      const ratio = scale / s.pinchZoom.scale;
      setZoomAnimated(false);
      setZoom(bound({ scale, x: s.pinchZoom.x * ratio, y: s.pinchZoom.y * ratio }));
      return;
    }
    const dx = e.clientX - s.startX;
    const dy = e.clientY - s.startY;
    // The mode is chosen once, when the limit is first crossed: a zoomed photo pans, an unzoomed
    // one swipes between pages.
    if (!s.moved && Math.hypot(dx, dy) > TAP_MOVE_LIMIT) {
      s.moved = true;
      s.mode = zoom.scale > 1 ? 'pan' : 'swipe';
    }
    if (s.mode === 'pan') {
      setZoomAnimated(false);
      setZoom(bound({ scale: s.panZoom.scale, x: s.panZoom.x + dx, y: s.panZoom.y + dy }));
    } else if (s.mode === 'swipe') {
      // With no neighbour on that side the track follows at a third of the distance: 90 px of
      // finger travel moves it 30 px.
      const atEdge = (page === 0 && dx > 0) || (page === count - 1 && dx < 0);
      setDragging(true);
      setDragX(atEdge ? dx / 3 : dx);
    }
  };

  // Also handles pointercancel, which must free the stored pointer but is kept from counting as a
  // tap.
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const s = g.current;
    if (!s.pointers.has(e.pointerId)) return;
    s.pointers.delete(e.pointerId);
    if (s.pointers.size > 0) {
      // One finger of a pinch lifted: continue as a pan from here.
      const [rest] = [...s.pointers.values()];
      // The start moves to the remaining finger, otherwise the photo would jump by the distance
      // between the two fingers.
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
      // In a 400 px viewer a slow swipe needs more than 80 px; 30 px in 60 ms is 0.5 px per ms and
      // also passes. The extra 20 px minimum keeps a short twitch from turning the page.
      if (Math.abs(dx) > width() * SWIPE_RATIO || (fast && Math.abs(dx) > TAP_MOVE_LIMIT * 2)) {
        goTo(page + (dx < 0 ? 1 : -1));
      }
      // Set together with the new page, so one render turns the transition back on and the track
      // glides from where it was released.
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

  // Dragging left makes dragX negative: page 1 with -200 px of 400 gives 1.5. The clamp holds the
  // mark on the end dots while the track is pulled past an edge.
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
