/*
 * Checks the dash count for a given height and the drawn dashes.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DashedLine, dashCount } from './DashedLine';

describe('DashedLine', () => {
  // One dash takes 6 units and fractions are dropped: 50 / 6 gives 8, and 5.9 gives none.
  it.each([
    [50, 8],
    [6, 1],
    [5.9, 0],
    [0, 0],
  ])('a line %s high has %s dashes', (height, count) => {
    expect(dashCount(height)).toBe(count);
  });

  it('draws its dashes in the given colour', () => {
    const { container } = render(<DashedLine height={50} color="#FF6634" />);
    const dashes = container.querySelectorAll<HTMLElement>('.q-dashed-line__dash');
    expect(dashes).toHaveLength(8);
    // The DOM reports the hex colour in rgb() form.
    expect(dashes[0].style.background).toBe('rgb(255, 102, 52)');
  });
});
