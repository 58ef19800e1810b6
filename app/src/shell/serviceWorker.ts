import type { Workbox } from 'workbox-window';
import { isNativeShell } from '../device/platform';
import { toAppUrl } from '../navigation/appBase';
import { log } from '../log';

// The installable web app's service worker (sw.js, built by vite-plugin-pwa) serves the app
// shell and every screen's code from its precache, so the app starts without a network; API calls
// and photos always go to the server.
//
// Updates: a new version found while the app runs installs in the background and waits, so the
// screens already open keep loading their own version's code and nothing typed is lost. It takes
// over at the next start. Closing the app lets the browser switch versions by itself; a start that
// still finds it waiting (a reload, a tab kept open) tells it to take over and reloads into it,
// on the launch screen. Whenever the page is handed to a new version, it reloads only while the
// supplier has not tapped or typed yet; after that nothing reloads, and the new version serves the
// next start. A second reload within a minute is skipped, so a version that cannot take over
// never loops. (Browsers may put the switch off while the old version is busy; then it simply
// happens at a later start.)
//
// Only the browser build has one: the native shells serve the app from their own files, and
// development (vite serve) builds none.

/** Remembers, for this tab, when start-up last reloaded to take a new version. */
const TAKEOVER_KEY = 'quelvo.sw-takeover';
/** A second takeover within this time is left for the next start: never a reload loop. */
const TAKEOVER_GUARD_MS = 60_000;
/** What the supplier does that ends the start: from then on nothing reloads the page. */
const INPUT_EVENTS = ['pointerdown', 'keydown', 'input'] as const;
/** The message the built worker answers by taking over (Workbox's own). */
const SKIP_WAITING = { type: 'SKIP_WAITING' };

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

function serviceWorkers(): ServiceWorkerContainer | null {
  if (!import.meta.env.PROD || isNativeShell() || !('serviceWorker' in navigator)) return null;
  return navigator.serviceWorker;
}

/** True when no takeover reloaded this tab within the last minute; then notes this one. */
function claimTakeover(host: ServiceWorkerHost): boolean {
  const last = Number(host.storage.getItem(TAKEOVER_KEY) ?? 0);
  if (host.now() - last < TAKEOVER_GUARD_MS) return false;
  host.storage.setItem(TAKEOVER_KEY, String(host.now()));
  return true;
}

/**
 * Call first thing at start-up: asks a version waiting since an earlier start to take over,
 * reloads the page when a new version takes charge before the supplier has tapped or typed, and
 * registers the worker once the page has loaded. Never holds the start up.
 */
export function registerServiceWorker(host: ServiceWorkerHost = browserHost): Promise<Workbox | null> {
  const container = serviceWorkers();
  if (!container) return Promise.resolve(null);
  // A page that no version served (the first visit) is already the newest: nothing to take over.
  const servedByAVersion = !!container.controller;
  let touched = false;
  const touch = () => {
    touched = true;
    for (const type of INPUT_EVENTS) window.removeEventListener(type, touch, true);
  };
  for (const type of INPUT_EVENTS) window.addEventListener(type, touch, true);

  let askedToTakeOver = false;
  container.addEventListener('controllerchange', () => {
    if (!servedByAVersion || touched) return;
    if (askedToTakeOver || claimTakeover(host)) host.reload();
  });
  if (servedByAVersion) {
    container
      .getRegistration(toAppUrl(''))
      .then((registration) => {
        const waiting = registration?.waiting;
        if (!waiting || touched || !claimTakeover(host)) return;
        askedToTakeOver = true;
        waiting.postMessage(SKIP_WAITING);
      })
      .catch(log.failure('service worker: no takeover'));
  }

  // The worker's helper is not part of the first script: it registers once the page has loaded.
  return import('workbox-window').then(
    ({ Workbox }) => {
      const wb = new Workbox(toAppUrl('sw.js'), { scope: toAppUrl('') });
      return wb.register().then(
        () => wb,
        (e: unknown) => {
          log.debug('service worker not registered', e);
          return wb;
        },
      );
    },
    (e: unknown) => {
      log.debug('service worker not registered', e);
      return null;
    },
  );
}
