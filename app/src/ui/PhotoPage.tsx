// One page of the photo browser: the photo downloaded with its progress ring, zoomed as told.

import { useEffect, useState } from 'react';
import { LocalImage } from './LocalImage';

export type Zoom = { scale: number; x: number; y: number };
export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * Loads a photo while counting its bytes, for the progress ring. Returns the address to draw
 * (a local copy of the downloaded bytes) and the part loaded, or null when the server does not
 * say how big the photo is. Photos that cannot be fetched this way (another site without CORS)
 * fall back to a plain image load.
 */
function useCountedDownload(url: string): { src: string | undefined; progress: number | null } {
  const [result, setResult] = useState<{ url: string; src?: string; progress: number | null }>({ url, progress: 0 });
  useEffect(() => {
    let cancelled = false;
    let objectUrl: string | undefined;
    const ctrl = new AbortController();
    const update = (next: { src?: string; progress: number | null }) => {
      if (!cancelled) setResult({ url, ...next });
    };
    (async () => {
      try {
        if (typeof fetch !== 'function' || typeof ReadableStream === 'undefined') throw new Error('no streams');
        const res = await fetch(new URL(url, document.baseURI).href, { signal: ctrl.signal });
        if (!res.ok || !res.body) throw new Error(`HTTP ${res.status}`);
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
        objectUrl = URL.createObjectURL(new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' }));
        update({ src: objectUrl, progress: 1 });
      } catch {
        if (!ctrl.signal.aborted) update({ src: url, progress: null });
      }
    })();
    return () => {
      cancelled = true;
      ctrl.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return result.url === url ? { src: result.src, progress: result.progress } : { src: undefined, progress: 0 };
}

const RING_R = 8;
const RING_LEN = 2 * Math.PI * RING_R;

/** 20 × 20 ring, line width 4: filled to the part loaded, or spinning when that is unknown. */
function ProgressRing({ progress }: { progress: number | null }) {
  const known = progress !== null;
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

export function PhotoPage({ url, zoom, animate }: { url: string; zoom: Zoom; animate: boolean }) {
  const { src, progress } = useCountedDownload(url);
  const [status, setStatus] = useState<{ src?: string; state: LoadState }>({ state: 'loading' });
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
