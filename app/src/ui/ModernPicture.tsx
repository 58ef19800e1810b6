import './ModernPicture.css';

export interface ModernPictureProps {
  /** The bundled picture, "assets/images/<dir>/<name>.png|jpg"; a WebP copy lies beside it. */
  src: string;
  /** Class of the <img> (its size and fit). */
  className?: string;
  alt?: string;
  /** The first screen's main picture: fetched before the others. */
  priority?: boolean;
}

/** The WebP copy's path: the same name, ".webp". */
export function webpPath(src: string): string {
  return src.replace(/\.(?:png|jpe?g)$/i, '.webp');
}

/**
 * A large bundled picture in a modern format where the browser takes it: a <picture> whose WebP
 * source is the copy beside `src`, with `src` itself (PNG or JPG) as the <img> for everything else.
 */
export function ModernPicture({ src, className, alt = '', priority = false }: ModernPictureProps) {
  return (
    <picture className="q-modern-picture">
      <source srcSet={webpPath(src)} type="image/webp" />
      <img className={className} src={src} alt={alt} draggable={false} fetchPriority={priority ? 'high' : undefined} />
    </picture>
  );
}

/**
 * A large picture as the background of a box, in a modern format where the browser takes it: the
 * picture stretched over the whole box, behind the box's content. The box itself is made the
 * picture's frame (`q-modern-backdrop-box`: positioned, its own stacking order, its corners clip).
 */
export function ModernBackdrop({ src }: { src: string }) {
  return <ModernPicture className="q-modern-backdrop" src={src} />;
}
