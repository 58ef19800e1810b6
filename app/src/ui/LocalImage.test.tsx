/*
 * Checks the folder rule of `localImagePath` on its own, then the `<img>` that `LocalImage` builds
 * from that path, with its size and default fit. An empty `dir` counts as not given, so
 * `common_empty` with '' still lands in the "common" folder.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocalImage, localImagePath } from './LocalImage';

describe('localImagePath', () => {
  it.each([
    ['login_phone_icon', undefined, 'assets/images/login/login_phone_icon.png'],
    ['common_right_arrow', undefined, 'assets/images/common/common_right_arrow.png'],
    ['order_screen_date', undefined, 'assets/images/order/order_screen_date.png'],
    // only the first "_" splits; a name without one is its own folder
    ['shop_balance_arrow_down', undefined, 'assets/images/shop/shop_balance_arrow_down.png'],
    ['logo', undefined, 'assets/images/logo/logo.png'],
    // an explicit folder wins over the prefix
    ['tab_shop_selected', 'tabbar', 'assets/images/tabbar/tab_shop_selected.png'],
    ['common_empty', '', 'assets/images/common/common_empty.png'],
  ])('%s in %s → %s', (name, dir, path) => {
    expect(localImagePath(name, dir)).toBe(path);
  });
});

describe('LocalImage', () => {
  it('renders a relative img of the given size, cover by default', () => {
    const { container } = render(<LocalImage iconName="tab_shop" dir="tabbar" size={18} />);
    const img = container.querySelector('img')!;
    // The attribute is read rather than the `src` property, because the property would return the
    // path resolved to an absolute address and hide that it is relative.
    expect(img.getAttribute('src')).toBe('assets/images/tabbar/tab_shop.png');
    expect(img.style.width).toBe('18px');
    expect(img.style.height).toBe('18px');
    expect(img.style.objectFit).toBe('cover');
  });
});
