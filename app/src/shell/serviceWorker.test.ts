/*
 * Runs registerServiceWorker against a fake service worker container, a recording Workbox class
 * and a host with its own storage, clock and reload function. A test sets the browser's state,
 * starts registration, lets the pending promises run, and then looks at the messages sent and the
 * reloads asked for. Calling registration again with the same host plays a later start of the same
 * tab, because the noted takeover time stays in its storage.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, type ServiceWorkerHost } from './serviceWorker';

/**
 * vi.mock is moved above the imports, so the array its class writes to is created through
 * vi.hoisted to exist as early.
 */
const { workboxes } = vi.hoisted(() => ({ workboxes: [] as { url: string; scope: string }[] }));
vi.mock('workbox-window', () => ({
  Workbox: class {
    constructor(url: string, options: { scope: string }) {
      workboxes.push({ url, scope: options.scope });
    }
    register() {
      return Promise.resolve(undefined);
    }
  },
}));

/**
 * navigator.serviceWorker as a page sees it: the version that served it (none on a first visit),
 * a version waiting behind it, and the browser's controller changes. A waiting version that
 * honours the takeover message takes charge (`obeys`).
 */
function browser({ controlled = true, waiting = false, obeys = true } = {}) {
  const container = new EventTarget() as EventTarget & { controller: object | null; getRegistration: () => Promise<unknown> };
  const messages: unknown[] = [];
  // Only the event fires; `controller` keeps its value. That is enough, because the code reads it
  // once, when registration starts.
  const changeController = () => container.dispatchEvent(new Event('controllerchange'));
  container.controller = controlled ? {} : null;
  const worker = {
    postMessage: (message: unknown) => {
      messages.push(message);
      // The change comes after postMessage has returned, as an answer from a real worker would,
      // not in the middle of the call.
      if (obeys) queueMicrotask(changeController);
    },
  };
  container.getRegistration = async () => ({ waiting: waiting ? worker : null });
  // Configurable, so that a later call can define it again and the cleanup can delete it.
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  return { messages, changeController };
}

/**
 * The clock must start at 60,000 or more: with nothing stored the last takeover counts as 0, and a
 * smaller time would make the first claim look like a repeat within the minute.
 */
function host(now = 1_000_000) {
  const items = new Map<string, string>();
  const clock = { now };
  return {
    storage: { getItem: (k: string) => items.get(k) ?? null, setItem: (k: string, v: string) => void items.set(k, v) },
    reload: vi.fn<() => void>(),
    now: () => clock.now,
    clock,
  } satisfies ServiceWorkerHost & { clock: { now: number } };
}

beforeEach(() => {
  workboxes.length = 0;
  // Without this the code sees a development build and returns null before touching the container.
  vi.stubEnv('PROD', true);
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  // Deleted rather than set to undefined, because the code tests with `in` whether the property
  // exists.
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

/** Lets the registration lookup and the worker's answer run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a start that finds a new version waiting', () => {
  it('lets it take over and reloads into it once it is in charge', async () => {
    const b = browser({ waiting: true });
    const h = host();
    await registerServiceWorker(h);
    await settle();
    expect(b.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    // The claim was already made before the message went out. A second claim at the same clock
    // time would be refused, 0 ms after the first, so this reload relies on the code remembering
    // that it asked.
    expect(h.reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no version waits', { waiting: false }],
    ['the first visit, which no version served', { controlled: false, waiting: true }],
  ])('starts as usual when %s', async (_, state) => {
    const b = browser(state);
    const h = host();
    await registerServiceWorker(h);
    await settle();
    expect(b.messages).toEqual([]);
    expect(h.reload).not.toHaveBeenCalled();
  });

  it('keeps the page when the supplier taps before the version takes charge', async () => {
    const b = browser({ waiting: true, obeys: false });
    const h = host();
    await registerServiceWorker(h);
    await settle();
    // The message has been sent by now, but the worker has not answered, so the tap falls between
    // the request and the change of controller.
    window.dispatchEvent(new Event('pointerdown'));
    b.changeController();
    expect(h.reload).not.toHaveBeenCalled();
  });

  it('never reloads twice within a minute, so a version that cannot take over does not loop', async () => {
    const h = host();
    browser({ waiting: true });
    await registerServiceWorker(h);
    await settle();
    // The first start stored 1,000,000. At 1,005,000 only 5,000 ms have passed, so no message is
    // sent; at 1,065,000 the gap is 65,000 ms and the takeover is allowed again, giving two
    // reloads in all.
    h.clock.now += 5_000;
    const again = browser({ waiting: true });
    await registerServiceWorker(h);
    await settle();
    expect(again.messages).toEqual([]);
    h.clock.now += 60_000;
    browser({ waiting: true });
    await registerServiceWorker(h);
    await settle();
    expect(h.reload).toHaveBeenCalledTimes(2);
  });
});

describe('registerServiceWorker', () => {
  it('registers sw.js at the app root', async () => {
    browser();
    await registerServiceWorker(host());
    expect(workboxes).toEqual([{ url: `${window.location.origin}/sw.js`, scope: `${window.location.origin}/` }]);
  });

  it('reloads when the browser hands the starting page to a new version by itself', async () => {
    const b = browser();
    const h = host();
    await registerServiceWorker(h);
    // No message was sent here, so the listener makes the claim itself; the empty storage lets it
    // through.
    b.changeController();
    expect(h.reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['once the supplier has typed', { controlled: true }, () => window.dispatchEvent(new KeyboardEvent('keydown', { key: '1' }))],
    ['once the supplier has tapped', { controlled: true }, () => window.dispatchEvent(new Event('pointerdown'))],
    ['on the first visit, when the worker takes charge of the page', { controlled: false }, () => {}],
  ])('leaves the page alone %s', async (_, state, act) => {
    const b = browser(state);
    const h = host();
    await registerServiceWorker(h);
    act();
    b.changeController();
    expect(h.reload).not.toHaveBeenCalled();
  });

  it.each([
    ['the native shells', () => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)],
    ['development', () => vi.stubEnv('PROD', false)],
    ['a browser without service workers', () => delete (navigator as { serviceWorker?: unknown }).serviceWorker],
  ])('does nothing in %s', async (_, arrange) => {
    // A waiting version is set up first, so a start that failed to stop early would show itself by
    // a reload.
    browser({ waiting: true });
    arrange();
    const h = host();
    await expect(registerServiceWorker(h)).resolves.toBeNull();
    await settle();
    expect(workboxes).toHaveLength(0);
    expect(h.reload).not.toHaveBeenCalled();
  });
});
