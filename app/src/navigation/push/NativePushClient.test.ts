/*
 * Drives the push client against an in-memory plugin, so no shell or SDK is needed. Calls go from
 * the client into a recorded list, which is compared whole; events go the other way, from `emit`
 * through the listeners the client registered to the app's handlers. The last group replaces
 * Capacitor's platform checks to see when a native client is created at all.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativePushClient, nativePushClient, type JPushPlugin } from './NativePushClient';

/** A stand-in for the shells' plugin: records every call with its arguments and plays events. */
function fakePlugin(launch: { notification?: Record<string, unknown> } = {}) {
  const calls: unknown[][] = [];
  const listeners = new Map<string, (message: Record<string, unknown>) => void>();
  // The call is recorded before the returned promise settles, and without arguments the entry is
  // just the name, such as `['deleteAlias']`.
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const plugin: JPushPlugin = {
    setup: record('setup'),
    applyPushAuthority: record('applyPushAuthority'),
    setBadge: record('setBadge'),
    getLaunchAppNotification: async () => launch,
    setTags: record('setTags'),
    setAlias: record('setAlias'),
    deleteAlias: record('deleteAlias'),
    cleanTags: record('cleanTags'),
    // One listener is kept per event name, so a second registration for the same event would
    // replace the first.
    addListener: async (event, listener) => {
      listeners.set(event, listener);
      return { remove: async () => void listeners.delete(event) };
    },
  };
  // An event without a listener is silently dropped, so a misspelt event name shows up only as a
  // missing result.
  return { plugin, calls, emit: (event: string, message: Record<string, unknown>) => listeners.get(event)?.(message) };
}

afterEach(() => vi.restoreAllMocks());

describe('NativePushClient', () => {
  it('hands the app\'s calls to the plugin in the plugin\'s shapes', async () => {
    const { plugin, calls } = fakePlugin();
    const client = new NativePushClient(plugin);
    await client.setup({ appKey: '0123456789abcdef01234567', channel: 'App Store', production: false, debug: true });
    await client.applyPushAuthority({ sound: true, alert: true, badge: true });
    await client.setBadge(0);
    await client.setTags(['catering']);
    await client.setAlias('user#2');
    await client.deleteAlias();
    await client.cleanTags();
    // Compares order as well as shape: bare values must arrive wrapped in an object, and badge 0
    // must get through as `{ badge: 0 }` although it is falsy.
    expect(calls).toEqual([
      ['setup', { appKey: '0123456789abcdef01234567', channel: 'App Store', production: false, debug: true }],
      ['applyPushAuthority', { sound: true, alert: true, badge: true }],
      ['setBadge', { badge: 0 }],
      ['setTags', { tags: ['catering'] }],
      ['setAlias', { alias: 'user#2' }],
      ['deleteAlias'],
      ['cleanTags'],
    ]);
  });

  it.each([
    ['the notification that launched the app', { notification: { alert: '您有新订单' } }, { alert: '您有新订单' }],
    ['an empty map when none did', {}, {}],
  ])('gives %s', async (_, launch, expected) => {
    await expect(new NativePushClient(fakePlugin(launch).plugin).getLaunchAppNotification()).resolves.toEqual(expected);
  });

  it('passes the plugin\'s events to the app\'s handlers; a failing handler stays in the debug output', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { plugin, emit } = fakePlugin();
    const received: string[] = [];
    await new NativePushClient(plugin).addEventHandler({
      onReceiveNotification: (m) => void received.push(`received ${m.title}`),
      onOpenNotification: (m) => void received.push(`opened ${m.title}`),
      onReceiveMessage: () => Promise.reject(new Error('boom')),
    });
    emit('notificationReceived', { title: '新订单' });
    emit('notificationOpened', { title: '新订单' });
    emit('messageReceived', { extra: 1 });
    // No wait is needed here, because the client calls the handler synchronously inside `emit`.
    expect(received).toEqual(['received 新订单', 'opened 新订单']);
    // The rejection is caught in a later microtask, after `emit` has returned, hence the polling.
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith('push onReceiveMessage handler failed', expect.any(Error)));
  });
});

describe('nativePushClient', () => {
  it.each([
    ['the browser keeps the development client', false, false, false],
    ['a shell built without the push SDK keeps the development client', true, false, false],
    ['a shell with the push plugin uses the native client', true, true, true],
  ])('%s', (_, native, plugin, expected) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    // Answers true for this one name only, so the third case also pins the name the client asks
    // for.
    vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => plugin && name === 'JPush');
    // Elsewhere the function returns null, and `null instanceof` is false.
    expect(nativePushClient() instanceof NativePushClient).toBe(expected);
  });
});
