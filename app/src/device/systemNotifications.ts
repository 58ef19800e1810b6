import { log } from '../log';
import { isNativeShell } from './platform';

// The system's notifications, for the app while it is not in front: the browser's Notifications
// API (through the service worker where the installed web app has one: Android's browsers show
// notifications only from there), the shells' local-notifications plugin (loaded on first use).
// A tap on a notification brings the app to the front and calls the `onTap` it was shown with.

/** What the supplier has said: `prompt` while they have not been asked yet (or can be asked again). */
export type NotificationPermission = 'granted' | 'denied' | 'prompt' | 'unsupported';

export interface SystemNotifications {
  permission(): Promise<NotificationPermission>;
  /** Asks the supplier (call it from a tap); resolves with their answer. Never rejects. */
  requestPermission(): Promise<NotificationPermission>;
  /** Shows `title` as a notification when permitted (a newer one replaces it). Never rejects. */
  show(title: string, onTap: () => void): Promise<void>;
}

/** The notifications' tag: the service worker (public/sw-notifications.js) answers taps on these. */
export const NOTIFICATION_TAG = 'quelvo-new-orders';
/** What the service worker tells the page when one of them was tapped. */
export const NOTIFICATION_TAPPED = 'quelvo:notification-tapped';

const ICON = 'icons/icon-192.png';

let tapped: (() => void) | undefined;

function browserPermission(): NotificationPermission {
  if (typeof Notification === 'undefined') return 'unsupported';
  const p = Notification.permission;
  return p === 'default' ? 'prompt' : p;
}

let listeningToWorker = false;

/** The installed web app's worker registration, when the page is served by one. */
async function workerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker?.controller) return undefined;
  const registration = await navigator.serviceWorker.getRegistration();
  if (registration && !listeningToWorker) {
    listeningToWorker = true;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
      if ((event.data as { type?: unknown } | null)?.type === NOTIFICATION_TAPPED) tapped?.();
    });
  }
  return registration;
}

const browserNotifications: SystemNotifications = {
  async permission() {
    return browserPermission();
  },

  async requestPermission() {
    if (typeof Notification === 'undefined') return 'unsupported';
    try {
      // Sent before any await, so that it runs within the tap.
      await Notification.requestPermission();
    } catch (e) {
      log.debug('notifications: not asked', e);
    }
    return browserPermission();
  },

  async show(title, onTap) {
    if (browserPermission() !== 'granted') return;
    tapped = onTap;
    // renotify: a notification that replaces the last one still tells the supplier
    const options = { tag: NOTIFICATION_TAG, renotify: true, icon: ICON, badge: ICON, lang: 'zh-CN' } as NotificationOptions;
    try {
      const registration = await workerRegistration();
      if (registration) {
        await registration.showNotification(title, options);
        return;
      }
      const notification = new Notification(title, options);
      notification.onclick = () => {
        window.focus();
        notification.close();
        tapped?.();
      };
    } catch (e) {
      log.debug('notifications: not shown', e);
    }
  },
};

let listeningToTaps = false;

/** The plugin's permission (read or asked for) as the app's. */
async function nativePermission(ask: boolean): Promise<NotificationPermission> {
  try {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    const { display } = await (ask ? LocalNotifications.requestPermissions() : LocalNotifications.checkPermissions());
    return display === 'granted' || display === 'denied' ? display : 'prompt';
  } catch (e) {
    log.debug('notifications: no permission', e);
    return 'unsupported';
  }
}

const nativeNotifications: SystemNotifications = {
  permission: () => nativePermission(false),

  requestPermission: () => nativePermission(true),

  async show(title, onTap) {
    tapped = onTap;
    try {
      const { LocalNotifications } = await import('@capacitor/local-notifications');
      if (!listeningToTaps) {
        listeningToTaps = true;
        // the system has brought the app to the front already
        await LocalNotifications.addListener('localNotificationActionPerformed', () => tapped?.());
      }
      // one id: a newer notification replaces the one still shown
      await LocalNotifications.schedule({ notifications: [{ id: 1, title, body: '' }] });
    } catch (e) {
      log.debug('notifications: not shown', e);
    }
  },
};

export const systemNotifications: SystemNotifications = isNativeShell() ? nativeNotifications : browserNotifications;
