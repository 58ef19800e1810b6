/*
 * Drives the tab strip by click and keyboard, then checks the index it reports and the toolkit
 * classes it draws. No parent feeds a new activeIndex back, so the selected tab stays the same
 * through a whole test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TopTabBar } from './TopTabBar';

describe('TopTabBar', () => {
  it('marks the selected tab and reports taps by index', async () => {
    const onChange = vi.fn();
    const { container } = render(<TopTabBar tabs={['全部', '售卖中', '已下架']} activeIndex={1} onChange={onChange} />);
    expect(container.querySelector('.adm-tabs-tab-active')).toHaveTextContent('售卖中');
    expect(container.querySelector('.adm-tabs-tab-wrapper-stretch')).not.toBeNull();
    await userEvent.click(screen.getByText('已下架'));
    expect(onChange).toHaveBeenCalledWith(2);
  });

  it('reports nothing for a tap on the selected tab; the arrow keys select the next tab round the strip and focus it', async () => {
    const onChange = vi.fn();
    render(<TopTabBar tabs={['新订单', '催单', '退款']} activeIndex={0} onChange={onChange} />);
    await userEvent.click(screen.getByRole('tab', { name: '新订单' }));
    expect(onChange).not.toHaveBeenCalled();

    screen.getByRole('tab', { name: '新订单' }).focus();
    // From index 0 of three tabs the step wraps: (0 - 1 + 3) % 3 = 2, the last tab.
    await userEvent.keyboard('{ArrowLeft}');
    expect(onChange).toHaveBeenLastCalledWith(2);
    expect(screen.getByRole('tab', { name: '退款' })).toHaveFocus();
    // Focus sits on the last tab, but the step counts from activeIndex, still 0, so the answer is
    // (0 + 1 + 3) % 3 = 1.
    await userEvent.keyboard('{ArrowRight}');
    expect(onChange).toHaveBeenLastCalledWith(1);
  });

  it('does not stretch the tabs of a scrollable strip', () => {
    const { container } = render(<TopTabBar tabs={['待配送', '配送中']} activeIndex={0} isScrollable />);
    expect(container.querySelector('.adm-tabs-tab-wrapper-stretch')).toBeNull();
  });
});
