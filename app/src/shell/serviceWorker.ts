import { Capacitor } from '@capacitor/core';
import { Workbox } from 'workbox-window';
import { toAppUrl } from '../navigation/appBase';

/** Remembers, for this tab, when start-up last reloaded to take a new version. */
const TAKEOVER_KEY = 'quelvo.sw-takeover';
/** A second takeover within this time is left for the next start: never a reload loop. */
const TAKEOVER_GUARD_MS = 60_000;

export interface ServiceWorkerHost {
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  reload: () => void;
  now: () => number;
}

const browserHost: ServiceWorkerHost = {
  // Session storage can be refused (private modes): then every start may take a waiting version.
  storage: {
    getItem: (key) => {
      try {
        return window.sessionStorage.getItem(key);
      } catch {
        return null;
      }
    },
    setItem: (key, value) => {
      try {
        window.sessionStorage.setItem(key, value);
      } catch {
        // not remembered
      }
    },
  },
  reload: () => window.location.reload(),
  now: () => Date.now(),
};

/**
 * Registers the installable web app's service worker (sw.js, built by vite-plugin-pwa), which
 * serves the app shell and every screen's code from its precache, so the app starts without a
 * network; API calls and photos always go to the server.
 *
 * Updates: a new version found while the app runs installs in the background and waits, so the
 * screens already open keep loading their own version's code and nothing typed is lost. It takes
 * over at the next start: when the app starts while a version is waiting (the previous session's
 * page or a reload kept the old one in charge), start-up lets it take over and reloads once,
 * still on the launch screen. The reload waits for the new version to be in charge, and a
 * second one within a minute is skipped, so a version that cannot take over never loops.
 *
 * Only the browser build registers it: the native shells serve the app from their own files,
 * and development (vite serve) builds none.
 */
export async function registerServiceWorker(host: ServiceWorkerHost = browserHost): Promise<Workbox | null> {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return null;
  const wb = new Workbox(toAppUrl('sw.js'), { scope: toAppUrl('') });
  wb.addEventListener('waiting', (event) => {
    if (!event.wasWaitingBeforeRegister) return;
    const last = Number(host.storage.getItem(TAKEOVER_KEY) ?? 0);
    if (host.now() - last < TAKEOVER_GUARD_MS) return;
    host.storage.setItem(TAKEOVER_KEY, String(host.now()));
    wb.addEventListener('controlling', () => host.reload());
    wb.messageSkipWaiting();
  });
  try {
    await wb.register();
  } catch (e) {
    console.debug('service worker not registered', e);
  }
  return wb;
}
