import { log } from '../log';
import { isNativeShell } from './platform';

// Whether the app is in front of the supplier: its page visible (the browser tab shown, the
// installed web app in front) and, in the native shells, the app in the foreground (the shells'
// app state, which also covers a web view that keeps its page "visible" in the background).

type Listener = (shown: boolean) => void;

const listeners = new Set<Listener>();
let appActive = true;
let watching = false;
let last = true;

export function isForeground(): boolean {
  return document.visibilityState !== 'hidden' && appActive;
}

function changed(): void {
  const shown = isForeground();
  if (shown === last) return;
  last = shown;
  for (const listener of [...listeners]) listener(shown);
}

function watch(): void {
  if (watching) return;
  watching = true;
  last = isForeground();
  document.addEventListener('visibilitychange', changed);
  if (!isNativeShell()) return;
  void import('@capacitor/app')
    .then(({ App }) =>
      App.addListener('appStateChange', ({ isActive }) => {
        appActive = isActive;
        changed();
      }),
    )
    .catch(log.failure('foreground: the app state is not watched'));
}

/** Calls `listener` with each change between shown and hidden; returns the unsubscription. */
export function onForegroundChange(listener: Listener): () => void {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
