import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, type ServiceWorkerHost } from './serviceWorker';

// A stand-in for workbox-window's Workbox: the test plays the worker's lifecycle events.
const { FakeWorkbox, workboxes } = vi.hoisted(() => {
  type Event = { wasWaitingBeforeRegister?: boolean };
  const workboxes: InstanceType<typeof FakeWorkbox>[] = [];
  class FakeWorkbox {
    listeners = new Map<string, ((event: Event) => void)[]>();
    skipWaitingSent = 0;
    constructor(
      readonly url: string,
      readonly options: { scope: string },
    ) {
      workboxes.push(this);
    }
    addEventListener(type: string, listener: (event: Event) => void) {
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    }
    emit(type: string, event: Event = {}) {
      for (const l of this.listeners.get(type) ?? []) l(event);
    }
    messageSkipWaiting() {
      this.skipWaitingSent += 1;
    }
    register = vi.fn(() => Promise.resolve(undefined));
  }
  return { FakeWorkbox, workboxes };
});
vi.mock('workbox-window', () => ({ Workbox: FakeWorkbox }));

function host(now = 1_000_000) {
  const items = new Map<string, string>();
  const clock = { now };
  return {
    storage: { getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v) },
    reload: vi.fn<() => void>(),
    now: () => clock.now,
    clock,
  } satisfies ServiceWorkerHost & { clock: { now: number } };
}

beforeEach(() => {
  workboxes.length = 0;
  vi.stubEnv('PROD', true);
  Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

describe('registerServiceWorker', () => {
  it('registers sw.js at the app root', async () => {
    await registerServiceWorker(host());
    expect(workboxes).toHaveLength(1);
    expect(workboxes[0]!.url).toBe(`${window.location.origin}/sw.js`);
    expect(workboxes[0]!.options.scope).toBe(`${window.location.origin}/`);
    expect(workboxes[0]!.register).toHaveBeenCalled();
  });

  it('at start, a version left waiting takes over and the page reloads once it is in charge', async () => {
    const h = host();
    await registerServiceWorker(h);
    const wb = workboxes[0]!;
    wb.emit('waiting', { wasWaitingBeforeRegister: true });
    expect(wb.skipWaitingSent).toBe(1);
    expect(h.reload).not.toHaveBeenCalled();
    wb.emit('controlling');
    expect(h.reload).toHaveBeenCalledTimes(1);
  });

  it('a version found while the app runs waits for the next start', async () => {
    const h = host();
    await registerServiceWorker(h);
    workboxes[0]!.emit('waiting', { wasWaitingBeforeRegister: false });
    workboxes[0]!.emit('controlling');
    expect(workboxes[0]!.skipWaitingSent).toBe(0);
    expect(h.reload).not.toHaveBeenCalled();
  });

  it('never takes over twice within a minute, so a version that cannot take over does not loop', async () => {
    const h = host();
    await registerServiceWorker(h);
    workboxes[0]!.emit('waiting', { wasWaitingBeforeRegister: true });

    // The reloaded page finds the version still waiting.
    h.clock.now += 5_000;
    await registerServiceWorker(h);
    workboxes[1]!.emit('waiting', { wasWaitingBeforeRegister: true });
    expect(workboxes[1]!.skipWaitingSent).toBe(0);

    h.clock.now += 60_000;
    await registerServiceWorker(h);
    workboxes[2]!.emit('waiting', { wasWaitingBeforeRegister: true });
    expect(workboxes[2]!.skipWaitingSent).toBe(1);
  });

  it.each([
    ['the native shells', () => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)],
    ['development', () => vi.stubEnv('PROD', false)],
    ['a browser without service workers', () => delete (navigator as { serviceWorker?: unknown }).serviceWorker],
  ])('registers nothing in %s', async (_, arrange) => {
    arrange();
    await expect(registerServiceWorker(host())).resolves.toBeNull();
    expect(workboxes).toHaveLength(0);
  });
});
