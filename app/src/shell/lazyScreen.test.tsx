/*
 * These tests render screens made by lazyScreen around a small counter, with fake loaders that
 * decide when, and whether, the code arrives. The counter's number shows whether a screen was kept
 * or mounted afresh, and the loading text shows whether it suspended.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

const inSuspense = (node: React.ReactNode) => <Suspense fallback={<p>loading</p>}>{node}</Suspense>;

describe('lazyScreen', () => {
  it('once preloaded renders at once, with no fallback, and fetches the code only once', async () => {
    const load = vi.fn(async () => ({ Counter }));
    const Screen = lazyScreen(load, 'Counter');
    await Screen.preload();
    await Screen.preload();
    render(inSuspense(<Screen label="订单" />));
    // Mounting picks the component already loaded rather than the lazy wrapper, so even the first
    // render has nothing to wait for.
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByRole('button')).toHaveTextContent('订单 0');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('without a preload suspends first, and keeps its state when the code arrives and it redraws', async () => {
    let resolve!: (m: { Counter: typeof Counter }) => void;
    // The loader runs during the first render, so `resolve` is only set after `render` below has
    // been called.
    const Screen = lazyScreen(() => new Promise<{ Counter: typeof Counter }>((r) => (resolve = r)), 'Counter');
    const { rerender } = render(inSuspense(<Screen label="a" />));
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => resolve({ Counter }));
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('a 1');
    // the same instance, drawn again after its code is in, is not started afresh
    rerender(inSuspense(<Screen label="b" />));
    // The instance holds on to the component it mounted with. Switching to the loaded one would
    // change the element type, remount the counter and show "b 0".
    expect(screen.getByRole('button')).toHaveTextContent('b 1');
  });

  it('a failed download is tried again by the next preload', async () => {
    const load = vi
      .fn<() => Promise<{ Counter: typeof Counter }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Counter });
    const Screen = lazyScreen(load, 'Counter');
    // The rejection reaches the caller and also clears the pending promise; the second preload
    // therefore calls the loader again instead of getting the same failure.
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    render(inSuspense(<Screen label="x" />));
    expect(screen.getByRole('button')).toHaveTextContent('x 0');
  });
});
