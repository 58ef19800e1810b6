import { useState, type CSSProperties, type ReactNode } from 'react';
import { LocalImage } from './LocalImage';
import './KPNetworkImage.css';

type LoadState = 'loading' | 'loaded' | 'failed';

export interface KPNetworkImageProps {
  /** Address of the picture; an empty address shows the placeholder. */
  url?: string | null;
  /** Shown while loading and when loading fails; `common_placeholder` by default. */
  placeholder?: ReactNode;
  size?: number;
  width?: number;
  height?: number;
  /** Corner radius in points. */
  radius?: number;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  onClick?: () => void;
}

/**
 * A picture from an address, always cropped to cover its box. It is a plain `<img>`, so the
 * browser's HTTP cache serves pictures that were shown before.
 */
export function KPNetworkImage({
  url,
  placeholder,
  size,
  width,
  height,
  radius,
  alt = '',
  className,
  style,
  onClick,
}: KPNetworkImageProps) {
  const w = width ?? size;
  const h = height ?? size;
  const address = url ?? '';
  // Remember which address the state belongs to, so a new address starts loading afresh.
  const [status, setStatus] = useState<{ url: string; state: LoadState }>({ url: address, state: 'loading' });
  const state: LoadState = status.url === address ? status.state : 'loading';

  const fallback = placeholder ?? <LocalImage iconName="common_placeholder" width={w} height={h} fit="cover" />;
  const showImage = address !== '' && state !== 'failed';

  return (
    <div
      className={className ? `q-network-image ${className}` : 'q-network-image'}
      style={{ width: w, height: h, borderRadius: radius, ...style }}
      onClick={onClick}
      data-state={address === '' ? 'empty' : state}
    >
      {state !== 'loaded' ? <div className="q-network-image__placeholder">{fallback}</div> : null}
      {showImage ? (
        <img
          key={address}
          className={state === 'loaded' ? 'q-network-image__img q-network-image__img--loaded' : 'q-network-image__img'}
          src={address}
          alt={alt}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setStatus({ url: address, state: 'loaded' })}
          onError={() => setStatus({ url: address, state: 'failed' })}
        />
      ) : null}
    </div>
  );
}
