import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CommonEmptyWidget } from './CommonEmptyWidget';

describe('CommonEmptyWidget', () => {
  it('shows the empty picture 160 wide at its own proportions, with the text below', () => {
    const { container } = render(<CommonEmptyWidget emptyText="暂无数据" />);
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', 'assets/images/common/common_empty.png');
    expect(img).toHaveAttribute('width', '160');
    // a fixed height would box the 4:3 picture into a square and push the text down
    expect(img).not.toHaveAttribute('height');
    expect(img.style.height).toBe('');
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });
});
