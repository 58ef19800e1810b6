/*
 * Checks what the title bar renders for different props and that its back button calls the
 * navigator, which is mocked so no real navigation takes place.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { KPAppBar } from './KPAppBar';

const goBack = vi.fn();
// `vi.mock` is hoisted above the imports, so its factory can run before `goBack` is initialised.
// The inner arrow function reads the variable only when the button is clicked.
vi.mock('../navigation/NavigatorUtils', () => ({ NavigatorUtils: { goBack: () => goBack() } }));

describe('KPAppBar', () => {
  it('closes the screen with its back button', async () => {
    render(<KPAppBar title="订单详情" />);
    expect(screen.getByRole('heading', { name: '订单详情' })).toBeInTheDocument();
    const back = screen.getByRole('button', { name: '返回' });
    expect(back.querySelector('img')!.getAttribute('src')).toBe('assets/images/navigation/navigation_back.png');
    await userEvent.click(back);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('has no back button when isBack is false or a leading component is given', () => {
    const { rerender } = render(<KPAppBar title="店铺" isBack={false} />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // Leaving out `isBack` returns it to its default of true, so here the leading component alone
    // keeps the back button away.
    rerender(<KPAppBar title="店铺" leading={<span>left</span>} />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByText('left')).toBeInTheDocument();
  });

  it('has no empty heading when the bar has no title', () => {
    render(<KPAppBar />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });
});
