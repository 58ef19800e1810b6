/*
 * Follows a picture box through loading, loaded, failed and empty. Load and error events are fired
 * by hand, so the outcome doesn't depend on fetching a picture.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KPNetworkImage } from './KPNetworkImage';
import { LocalImage } from './LocalImage';

/**
 * Gives undefined once the placeholder box is gone, because the optional chain stops at the
 * missing element.
 */
const placeholderOf = (c: HTMLElement) => c.querySelector('.q-network-image__placeholder img')?.getAttribute('src');
/**
 * Selects by class, since the placeholder is an `img` too.
 */
const pictureOf = (c: HTMLElement) => c.querySelector<HTMLImageElement>('img.q-network-image__img');

describe('KPNetworkImage', () => {
  it('shows the placeholder while loading and drops it once the picture is there', () => {
    const { container } = render(<KPNetworkImage url="/uploads/a.jpg" size={60} />);
    expect(placeholderOf(container)).toBe('assets/images/common/common_placeholder.png');
    const img = pictureOf(container)!;
    expect(img).toHaveAttribute('loading', 'lazy');
    fireEvent.load(img);
    expect(placeholderOf(container)).toBeUndefined();
  });

  it('keeps showing its placeholder when the address fails, until the address changes', () => {
    const { container, rerender } = render(
      <KPNetworkImage url="/uploads/broken.jpg" size={36} placeholder={<LocalImage iconName="common_user_default" />} />,
    );
    fireEvent.error(pictureOf(container)!);
    expect(pictureOf(container)).toBeNull();
    expect(placeholderOf(container)).toBe('assets/images/common/common_user_default.png');

    // The failure is stored together with its address. With `b.jpg` the stored address no longer
    // matches, so the state counts as loading again and the picture element returns.
    rerender(<KPNetworkImage url="/uploads/b.jpg" size={36} placeholder={<LocalImage iconName="common_user_default" />} />);
    expect(pictureOf(container)!.getAttribute('src')).toBe('/uploads/b.jpg');
  });

  it('shows only the placeholder for an empty address', () => {
    const { container } = render(<KPNetworkImage url="" width={65} height={65} />);
    expect(pictureOf(container)).toBeNull();
    expect(placeholderOf(container)).toBe('assets/images/common/common_placeholder.png');
  });
});
