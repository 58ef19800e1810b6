// The channel through which the order query tells its lists about a changed filter.
import type { RequestOf } from '@quelvo/protocol/endpoint';
import type { orderList } from '@quelvo/protocol/endpoints';
import { log } from '../../log';

/** The filter parameters of the order lists (the drawer's choice, or the search's order number); each possibly unset. */
export type OrderFilter = Pick<RequestOf<typeof orderList>, 'send_date' | 'send_time' | 'showId' | 'orderNo'>;

/** A new filter for every order list; an empty map clears it. */
export class OrderStateChangedEvent {
  readonly params: OrderFilter;
  constructor(params: OrderFilter) {
    this.params = { ...params };
  }
}

export interface OrderListSubscription {
  cancel(): void;
}

type Handler = (event: OrderStateChangedEvent) => void;

let instance: OrderListEventBus | undefined;

/**
 * One shared bus for the whole app (constructing it anywhere gives the same instance). Events are
 * delivered after the code that fired them has finished, to the lists subscribed at that moment
 * that have not cancelled since.
 */
export class OrderListEventBus {
  private readonly handlers = new Set<Handler>();

  constructor() {
    if (instance) return instance;
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the first instance becomes the shared one
    instance = this;
  }

  static _getInstance(): OrderListEventBus {
    return instance ?? new OrderListEventBus();
  }

  onOrderStateChanged(handler: Handler): OrderListSubscription {
    // Wrap the handler so that subscribing the same function twice gives two subscriptions.
    const entry: Handler = (e) => handler(e);
    this.handlers.add(entry);
    return { cancel: () => void this.handlers.delete(entry) };
  }

  fire(event: OrderStateChangedEvent): void {
    const targets = [...this.handlers];
    queueMicrotask(() => {
      for (const h of targets) {
        if (!this.handlers.has(h)) continue;
        try {
          h(event);
        } catch (e) {
          log.debug('order list event handler failed', e);
        }
      }
    });
  }
}
