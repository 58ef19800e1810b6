import type { Page, Request } from '@playwright/test';

// Ways for a flow to wait for what it checks, however fast or slow the machine, where the state
// it checks is short-lived or shows nothing on screen.

export interface HeldRequests {
  /** The requests picked so far, held or not. */
  requests: Request[];
  /** The first request picked, once the page has sent it. */
  sent: Promise<Request>;
  /** Lets the held requests go on to the server (resolves once they have); later ones go on at once. */
  release(): Promise<void>;
}

/**
 * Holds the requests of `page` that `match` picks until the flow releases them. A state that lasts
 * as long as a request (a loading header, a busy button) then stays on screen until the flow has
 * seen it, however fast or slow the machine: a flow that instead slows the answer by a fixed time
 * and hopes to look within it misses the state whenever its checks fall before and after it.
 */
export async function holdRequests(page: Page, match: (url: URL) => boolean): Promise<HeldRequests> {
  let firstSent!: (request: Request) => void;
  const sent = new Promise<Request>((resolve) => (firstSent = resolve));
  let letGo!: () => void;
  const released = new Promise<void>((resolve) => (letGo = resolve));
  const requests: Request[] = [];
  const goneOn: Promise<void>[] = [];
  // A route stays held only while its handler runs (one that returns unhandled goes on by
  // itself), and the route stays in place after the release: taking it away stops the
  // interception, which lets paused requests go on before their handler has continued them.
  await page.route(match, (route) => {
    requests.push(route.request());
    firstSent(route.request());
    const going = released.then(() => route.continue());
    goneOn.push(going);
    return going;
  });
  return {
    requests,
    sent,
    async release() {
      letGo();
      await Promise.all(goneOn);
    },
  };
}

/**
 * Waits until the page has done the work it had queued: timers already due, React's renders and
 * their effects, and what those set going in turn (the page is idle once nothing is left). For a
 * change the app takes in a moment after what the screen shows, with nothing to see for it: a
 * picker's wheel shows its new row at once and reports it to its sheet a few tasks later, so a
 * tap on "确定" must wait for that.
 */
export async function pageIdle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
}
