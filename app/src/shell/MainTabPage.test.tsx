/*
 * Checks that the main frame creates each tab's screen lazily, once, and keeps its state while
 * another tab is shown. The real screens are replaced by buttons whose label carries a tap count,
 * so a lost or recreated screen shows up as a count back at 0. The creation counters live at
 * module level and carry over from one test to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MainTabPage } from './MainTabPage';

// Stand-ins for the tab screens: each counts how often it is created and keeps a tap count.
const created = vi.hoisted(() => ({ handle: 0, order: 0, shop: 0 }));

function standIn(name: keyof typeof created, label: string) {
  return function StandIn() {
    // The initializer runs once per mount and not on re-renders, so the counter records how often
    // the screen was created.
    const [taps, setTaps] = useState(() => {
      created[name] += 1;
      return 0;
    });
    return (
      <button type="button" onClick={() => setTaps(taps + 1)}>
        {label} {taps}
      </button>
    );
  };
}

// Vitest hoists these calls above the imports; the factories can still call standIn because
// function declarations are hoisted too.
vi.mock('../features/orders/OrderHandlePage', () => ({ OrderHandlePage: standIn('handle', 'hub') }));
vi.mock('../features/orders/OrderPage', () => ({ OrderPage: standIn('order', 'query') }));
vi.mock('../features/shop/ShopPage', () => ({ ShopPage: standIn('shop', 'shop') }));

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Goes through the DOM because role queries skip aria-hidden elements and would miss a hidden
 * panel. Null means the tab has not been created yet.
 */
const panel = (name: string) => document.querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${name}"]`);

describe('MainTabPage', () => {
  it('creates a tab screen the first time it is shown and keeps it alive, hidden, afterwards', async () => {
    render(<MainTabPage />);
    expect(screen.getByRole('main')).toContainElement(panel('订单处理'));
    expect(panel('订单查询')).toBeNull();
    expect(panel('店铺')).toBeNull();
    expect(created).toEqual({ handle: 1, order: 0, shop: 0 });
    expect(tab('订单处理')).toHaveAttribute('aria-selected', 'true');

    fireEvent.click(tab('订单查询'));
    // The query screen's code is loaded lazily, so its button has to be awaited; the tap then
    // raises its count to 1.
    fireEvent.click(await screen.findByRole('button', { name: 'query 0' }));
    expect(screen.getByRole('button', { name: 'query 1' })).toBeInTheDocument();
    expect(tab('订单查询')).toHaveAttribute('aria-selected', 'true');

    fireEvent.click(tab('店铺'));
    await screen.findByRole('button', { name: 'shop 0' });
    // the query screen stays, out of reach while hidden
    expect(panel('订单查询')).toHaveAttribute('aria-hidden', 'true');
    expect(panel('订单查询')).toHaveAttribute('inert');

    fireEvent.click(tab('订单查询'));
    expect(screen.getByRole('button', { name: 'query 1' })).toBeVisible();
    expect(panel('订单查询')).not.toHaveAttribute('inert');
    // Returning to the query tab showed "query 1" again with its counter still at 1: the same
    // instance came back.
    expect(created).toEqual({ handle: 1, order: 1, shop: 1 });
  });

  it('changes nothing when the selected tab is tapped again', async () => {
    // The previous test already raised this counter, so it starts from 0 again here.
    created.handle = 0;
    render(<MainTabPage />);
    fireEvent.click(screen.getByRole('button', { name: 'hub 0' }));
    await act(async () => fireEvent.click(tab('订单处理')));
    expect(screen.getByRole('button', { name: 'hub 1' })).toBeInTheDocument();
    expect(created.handle).toBe(1);
    expect(screen.getAllByRole('tabpanel')).toHaveLength(1);
  });
});
