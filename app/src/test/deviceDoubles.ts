// Stand-ins for the device's speech, chime, vibration and system notifications (app/src/device/),
// which record what the app asked of them, and the page's visibility, which a test switches. A test
// file mocks the modules with them, e.g.
// vi.mock('../device/speech', async () => (await import('../test/deviceDoubles')).speechMock);
import { vi } from 'vitest';
import type { NotificationPermission } from '../device/systemNotifications';

/** What was asked, in order: "chime", "vibrate", "speak 您有1个新订单", "notify 您有1个新订单". */
export const deviceLog: string[] = [];

export const speechMock = {
  speech: {
    speak: vi.fn(async (text: string) => void deviceLog.push(`speak ${text}`)),
    unlock: vi.fn(),
  },
};

export const chimeMock = {
  chime: {
    play: vi.fn(async () => void deviceLog.push('chime')),
    unlock: vi.fn(),
  },
};

export const vibrationMock = {
  vibration: { vibrate: vi.fn(() => void deviceLog.push('vibrate')) },
};

/** The permission the stand-in notifications report, and the tap of the last one shown. */
export const notificationState: { permission: NotificationPermission; tap?: () => void } = { permission: 'prompt' };

export const notificationsMock = {
  systemNotifications: {
    permission: vi.fn(async () => notificationState.permission),
    requestPermission: vi.fn(async () => {
      notificationState.permission = 'granted';
      return notificationState.permission;
    }),
    show: vi.fn(async (title: string, onTap: () => void) => {
      if (notificationState.permission !== 'granted') return;
      deviceLog.push(`notify ${title}`);
      notificationState.tap = onTap;
    }),
  },
};

/** Shows or hides the page as a browser does when its tab is switched. */
export function setPageVisible(visible: boolean): void {
  Object.defineProperty(document, 'visibilityState', { value: visible ? 'visible' : 'hidden', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

/** Starts a test afresh: nothing asked, the page shown, notifications not asked for yet. */
export function resetDeviceDoubles(): void {
  deviceLog.length = 0;
  notificationState.permission = 'prompt';
  notificationState.tap = undefined;
  if (document.visibilityState === 'hidden') setPageVisible(true);
}
