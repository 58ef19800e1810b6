/*
 * Checks the order list bus: constructing it and asking for it must lead to the same object, and
 * an event must reach its handlers only after fire has returned. The bus outlives a single test,
 * so the tests that subscribe also cancel, otherwise their handlers would still be called by
 * events fired later.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderListEventBus, OrderStateChangedEvent } from './OrderListEventBus';

describe('OrderListEventBus', () => {
  it('is one shared instance however it is reached', () => {
    expect(new OrderListEventBus()).toBe(OrderListEventBus._getInstance());
    expect(new OrderListEventBus()).toBe(new OrderListEventBus());
  });

  it('delivers after fire returns, to every living subscriber, not to cancelled ones', async () => {
    const bus = OrderListEventBus._getInstance();
    const a = vi.fn();
    const b = vi.fn();
    const subA = bus.onOrderStateChanged(a);
    const subB = bus.onOrderStateChanged(b);
    bus.fire(new OrderStateChangedEvent({ send_date: '2026-01-02' }));
    expect(a).not.toHaveBeenCalled();
    subB.cancel(); // cancelled before delivery: gets nothing
    // fire queues its delivery as a microtask, so awaiting one resolved promise is enough for it
    // to have run.
    await Promise.resolve();
    expect(a).toHaveBeenCalledTimes(1);
    expect(a.mock.calls[0][0].params).toEqual({ send_date: '2026-01-02' });
    expect(b).not.toHaveBeenCalled();
    subA.cancel();
    bus.fire(new OrderStateChangedEvent({}));
    await Promise.resolve();
    expect(a).toHaveBeenCalledTimes(1);
  });

  it('a failing subscriber does not keep the event from the others', async () => {
    const bus = OrderListEventBus._getInstance();
    const ok = vi.fn();
    // Handlers run in the order they subscribed, so this throw comes before ok's turn and would
    // end the loop if fire did not catch it.
    const s1 = bus.onOrderStateChanged(() => {
      throw new Error('boom');
    });
    const s2 = bus.onOrderStateChanged(ok);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    bus.fire(new OrderStateChangedEvent({}));
    await Promise.resolve();
    expect(ok).toHaveBeenCalledTimes(1);
    s1.cancel();
    s2.cancel();
  });
});
