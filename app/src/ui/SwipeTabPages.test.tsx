import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { swipe } from '../test/gestures';
import { SwipeTabPages } from './SwipeTabPages';

// jsdom lays nothing out and scrolls nothing: the row is given its width, and its scrolling is
// what the component asks for (scrollTo) or what a test sets.
const WIDTH = 375;

function setup(index: number, onIndexChange = vi.fn()) {
  const scrollTo = vi.fn();
  const pages = ['新订单', '催单', '退款'].map((title, i) => ({ key: title, testId: `page-${i}`, content: <p>{title}</p> }));
  const view = render(<SwipeTabPages pages={pages} index={index} onIndexChange={onIndexChange} />);
  const row = view.container.querySelector<HTMLElement>('.q-tab-pages')!;
  Object.defineProperty(row, 'clientWidth', { configurable: true, get: () => WIDTH });
  row.scrollTo = scrollTo;
  const rerender = (i: number) => view.rerender(<SwipeTabPages pages={pages} index={i} onIndexChange={onIndexChange} />);
  return { row, scrollTo, rerender, onIndexChange };
}

afterEach(() => vi.restoreAllMocks());

describe('SwipeTabPages', () => {
  it('slides to the page of a new index; only the page shown is seen by assistive technology', () => {
    const { scrollTo, rerender } = setup(0);
    expect(scrollTo).not.toHaveBeenCalled();
    rerender(2);
    expect(scrollTo).toHaveBeenCalledWith({ left: 2 * WIDTH, behavior: 'smooth' });
    expect(screen.getByTestId('page-2')).not.toHaveAttribute('aria-hidden');
    expect(screen.getByTestId('page-0')).toHaveAttribute('aria-hidden', 'true');
  });

  it('reports a swipe once it has come to rest on another page, and a scroll that is nobody\'s swipe goes back', async () => {
    const { row, scrollTo, onIndexChange, rerender } = setup(0);
    await swipe(screen.getByText('新订单'), 'left', WIDTH);
    expect(onIndexChange.mock.calls).toEqual([[1]]);
    rerender(1);
    // the row stands there already: it is not sent anywhere
    expect(scrollTo).not.toHaveBeenCalled();

    // something scrolled into view moves the row, without a finger on it
    Object.defineProperty(row, 'scrollLeft', { configurable: true, writable: true, value: 2 * WIDTH });
    act(() => void fireEvent(row, new Event('scrollend')));
    expect(onIndexChange.mock.calls).toEqual([[1]]);
    expect(scrollTo).toHaveBeenCalledWith({ left: WIDTH, behavior: 'auto' });
  });
});
