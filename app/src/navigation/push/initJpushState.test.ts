/*
 * Checks the push start-up against the in-memory development client, with the platform name
 * stubbed to choose the web, iOS or Android path. Spies and the client's own getters show which
 * calls arrived, and captured console output shows what was logged. The client is one shared
 * object, so its handlers, badge and settings carry over from test to test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { initJpushState } from './initJpushState';
import { devPushClient as pushClient } from './DevPushClient';

// Vitest hoists this call above the imports, so the start-up code already sees this key when it
// loads.
vi.mock('../../network/ApiConfig', () => ({ JPUSH_APP_KEY: '0123456789abcdef01234567', API_BASE: '', HTML_BASE: '' }));

let debugLines: string[];

beforeEach(() => {
  debugLines = [];
  vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => {
    // String() turns a plain object into "[object Object]", so the JSON expected below must
    // already be text when it reaches console.debug.
    debugLines.push(args.map(String).join(' '));
  });
});
afterEach(() => vi.restoreAllMocks());

describe('initJpushState', () => {
  it('sets up the client with the build key and asks for sound, alert and badge; web skips the iOS steps', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('web');
    const authority = vi.spyOn(pushClient, 'applyPushAuthority');
    const launch = vi.spyOn(pushClient, 'getLaunchAppNotification');
    const badge = vi.spyOn(pushClient, 'setBadge');

    await initJpushState();

    expect(pushClient.setupSettings()).toEqual({
      appKey: '0123456789abcdef01234567',
      channel: 'App Store',
      production: false,
      debug: true,
    });
    expect(authority).toHaveBeenCalledWith({ sound: true, alert: true, badge: true });
    expect(launch).not.toHaveBeenCalled();
    expect(badge).not.toHaveBeenCalled();
  });

  it('on iOS clears the badge and logs the launch notification, then clears the badge again', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    vi.spyOn(pushClient, 'getLaunchAppNotification').mockResolvedValue({ alert: '您有新订单' });
    const badge = vi.spyOn(pushClient, 'setBadge');

    await initJpushState();

    // Compares the whole call list: exactly two calls, both with 0.
    expect(badge.mock.calls).toEqual([[0], [0]]);
    expect(debugLines).toContain('getLaunchAppNotification message : {"alert":"您有新订单"}');
  });

  it('writes received events and clears the badge when a notification is opened', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    await initJpushState();
    // Set after start-up, so 3 must survive the first two events and only opening a notification
    // can bring it to 0.
    await pushClient.setBadge(3);

    await pushClient.emit('onReceiveNotification', { title: '新订单' });
    await pushClient.emit('onReceiveMessage', { extra: 1 });
    expect(pushClient.badgeNumber()).toBe(3);
    await pushClient.emit('onOpenNotification', { title: '新订单' });

    expect(pushClient.badgeNumber()).toBe(0);
    expect(debugLines).toEqual(
      expect.arrayContaining([
        'push onReceiveNotification: {"title":"新订单"}',
        'push onReceiveMessage: {"extra":1}',
        'push onOpenNotification: {"title":"新订单"}',
      ]),
    );
  });

  it('never rejects, whatever the push client does', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    vi.spyOn(pushClient, 'setup').mockRejectedValue(new Error('invalid key'));
    // Throws synchronously instead of returning a rejected promise, so a handler attached to the
    // returned promise alone would miss it.
    vi.spyOn(pushClient, 'applyPushAuthority').mockImplementation(() => {
      throw new Error('permission refused');
    });
    vi.spyOn(pushClient, 'getLaunchAppNotification').mockRejectedValue(new Error('offline'));

    await expect(initJpushState()).resolves.toBeUndefined();
    // One line each for setup, the permission request and the launch notification; setBadge is not
    // stubbed and adds none.
    expect(debugLines.filter((line) => line.includes('failed'))).toHaveLength(3);
  });
});
