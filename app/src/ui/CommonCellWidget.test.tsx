/*
 * Renders one row twice in the same container, first with an empty subtitle and an action, then
 * with the optional parts switched the other way round.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CommonCellWidget } from './CommonCellWidget';

describe('CommonCellWidget', () => {
  it('shows subtitle, arrow and line only when asked, and taps anywhere run the action', async () => {
    const action = vi.fn();
    const { container, rerender } = render(
      <CommonCellWidget title="配送日期" subtitle="" value="2024-05-01" showArrow={false} action={action} />,
    );
    // An empty subtitle leaves out the span itself, so no node may be found, not even an empty
    // one.
    expect(container.querySelector('.q-cell__subtitle')).toBeNull();
    expect(container.querySelector('img[src$="common_right_arrow.png"]')).toBeNull();
    expect(container.querySelector('.q-cell--line')).not.toBeNull();
    // The click lands on the value's span and bubbles up to the row, which holds the handler.
    await userEvent.click(screen.getByText('2024-05-01'));
    expect(action).toHaveBeenCalledTimes(1);

    rerender(<CommonCellWidget icon="order_screen_date" title="配送日期" subtitle="可选" showArrow hideLine />);
    expect(screen.getByText('可选')).toHaveClass('q-cell__subtitle');
    expect(container.querySelector('img[src="assets/images/common/common_right_arrow.png"]')).not.toBeNull();
    expect(container.querySelector('img[src="assets/images/order/order_screen_date.png"]')).not.toBeNull();
    expect(container.querySelector('.q-cell--line')).toBeNull();
    // Without an action the row loses its button role.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
