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

  it('does not stretch the tabs of a scrollable strip', () => {
    const { container } = render(<TopTabBar tabs={['待配送', '配送中']} activeIndex={0} isScrollable />);
    expect(container.querySelector('.adm-tabs-tab-wrapper-stretch')).toBeNull();
  });
});
