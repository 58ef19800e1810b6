import { useSyncExternalStore } from 'react';
import { NEW_ORDER_CHECK_SECONDS, TEST_HOOKS } from '../../network/ApiConfig';

// What the app knows of the new orders waiting while a supplier is signed in: how many wait (the
// badges of "订单处理" and "新订单"), which orders it has seen (each new one is announced once),
// and whether orders came in that the list on screen does not show yet. Fed by the first pages of
// "新订单" the app reads, its own checks (newOrderChecks.ts) and the list's loads alike.

export interface NewOrderAlertsState {
  /** `count` of the latest first page of "新订单", lowered at once by each accept or cancel */
  waiting: number;
  /** orders came in that the list does not show yet: the bar "有新订单，点击查看" */
  notShown: boolean;
}

type Listener = () => void;

const INITIAL: NewOrderAlertsState = { waiting: 0, notShown: false };

class NewOrderAlerts {
  private state = INITIAL;
  private readonly seen = new Set<string>();
  /** Whether the orders there at sign-in are known (they are not announced). */
  private known = false;
  private readonly listeners = new Set<Listener>();
  private readonly arrivals = new Set<(count: number) => void>();
  private readonly openers = new Set<() => void>();

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): NewOrderAlertsState => this.state;

  private set(next: Partial<NewOrderAlertsState>): void {
    const state = { ...this.state, ...next };
    if (state.waiting === this.state.waiting && state.notShown === this.state.notShown) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }

  /** A new sign-in: nothing waits, nothing is known. */
  reset(): void {
    this.seen.clear();
    this.known = false;
    this.set(INITIAL);
  }

  /**
   * Takes in a first page of new orders with the server's count: one the list loaded (it now
   * shows them all) or one a check read. Returns how many of a check's orders had not been seen:
   * the arrivals, told to `onArrival`. The first page read after sign-in only tells what was there.
   */
  takeFirstPage(ids: readonly (string | undefined)[], count: number, by: 'list' | 'check'): number {
    let fresh = 0;
    for (const id of ids) {
      if (id === undefined || this.seen.has(id)) continue;
      this.seen.add(id);
      fresh += 1;
    }
    const arrived = by === 'check' && this.known ? fresh : 0;
    this.known = true;
    this.set(by === 'list' ? { waiting: count, notShown: false } : { waiting: count });
    if (arrived > 0) for (const listener of [...this.arrivals]) listener(arrived);
    return arrived;
  }

  /** Orders of a further page of the list: seen. */
  takeLaterPage(ids: readonly (string | undefined)[]): void {
    for (const id of ids) if (id !== undefined) this.seen.add(id);
  }

  /** An order accepted or cancelled: one fewer waits. */
  orderHandled(): void {
    this.set({ waiting: Math.max(0, this.state.waiting - 1) });
  }

  setNotShown(notShown: boolean): void {
    this.set({ notShown });
  }

  /** Calls `listener` with the number of orders each check found arriving. */
  onArrival(listener: (count: number) => void): () => void {
    this.arrivals.add(listener);
    return () => this.arrivals.delete(listener);
  }

  /** Shows "订单处理" (a tapped notification). */
  openOrderHandle(): void {
    for (const opener of [...this.openers]) opener();
  }

  onOpenOrderHandle(listener: () => void): () => void {
    this.openers.add(listener);
    return () => this.openers.delete(listener);
  }
}

export const newOrderAlerts = new NewOrderAlerts();

export function useNewOrderAlerts(): NewOrderAlertsState {
  return useSyncExternalStore(newOrderAlerts.subscribe, newOrderAlerts.getSnapshot);
}

/** A flow of the browser-test build sets its own interval for its page (seconds, as text). */
export const TEST_CHECK_SECONDS_KEY = 'quelvo.test.newOrderCheckSeconds';

/** Seconds between two checks of the new orders: the build setting, or in the browser-test build a flow's own. */
export function newOrderCheckSeconds(): number {
  if (TEST_HOOKS) {
    const own = Number(localStorage.getItem(TEST_CHECK_SECONDS_KEY) ?? NaN);
    if (Number.isFinite(own) && own >= 0) return own;
  }
  return NEW_ORDER_CHECK_SECONDS;
}
