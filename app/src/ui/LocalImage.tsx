import type { CSSProperties, MouseEventHandler } from 'react';

/** Base of every bundled picture, relative to the app's address. */
export const ASSET_IMAGE_BASE = 'assets/images/';

/**
 * Where the picture with this short name lives: in `dir` when one is given,
 * otherwise in the folder named by the part of the name before its first "_"
 * (`common_right_arrow` → "common"; a name without "_" is its own folder).
 */
export function localImagePath(iconName: string, dir?: string): string {
  const cut = iconName.indexOf('_');
  const folder = dir ? dir : cut < 0 ? iconName : iconName.slice(0, cut);
  return `${ASSET_IMAGE_BASE}${folder}/${iconName}.png`;
}

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface LocalImageProps {
  /** Short name of the picture, e.g. "common_right_arrow". */
  iconName: string;
  /** Folder under assets/images/ when it differs from the name's prefix (the tab icons use "tabbar"). */
  dir?: string;
  /** Width and height in points. */
  size?: number;
  /** Overrides `size` for the width only (e.g. a picture "12 wide"). */
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Text for assistive technology; icons are decorative by default. */
  alt?: string;
  className?: string;
  style?: CSSProperties;
  onClick?: MouseEventHandler<HTMLImageElement>;
}

/** A bundled picture addressed by its short name. */
export function LocalImage({
  iconName,
  dir,
  size,
  width,
  height,
  fit = 'cover',
  alt = '',
  className,
  style,
  onClick,
}: LocalImageProps) {
  const w = width ?? size;
  const h = height ?? size;
  return (
    <img
      src={localImagePath(iconName, dir)}
      alt={alt}
      aria-hidden={alt === '' ? true : undefined}
      draggable={false}
      className={className ? `q-local-image ${className}` : 'q-local-image'}
      width={w}
      height={h}
      style={{ width: w, height: h, objectFit: fit, flexShrink: 0, display: 'block', ...style }}
      onClick={onClick}
    />
  );
}
