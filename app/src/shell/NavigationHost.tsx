import { Suspense, useEffect, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { Application } from '../navigation/Application';
import { navigationStack as defaultStack, type NavigationStack, type StackEntry } from '../navigation/NavigationStack';
import { rootNavigatorState } from '../navigation/NavigatorUtils';
import { SpinToastView } from '../ui/SpinToastView';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { ScreenEntryContext } from '../navigation/useBackResult';

// Screens opened while a dialog is showing are drawn in a layer of their own after it in the
// document, so they cover the dialog; going back uncovers it again.
const layers = new Map<number, HTMLElement>();

/** The body-level layer of a screen opened above a dialog, if it has one. */
export function screenLayer(key: number): HTMLElement | undefined {
  return layers.get(key);
}

function layerFor(key: number): HTMLElement {
  let el = layers.get(key);
  if (!el) {
    el = document.createElement('div');
    el.className = 'q-screen-layer';
    document.body.appendChild(el);
    layers.set(key, el);
  }
  return el;
}

// While a screen's code loads: a spinner, shown only when the wait gets noticeable.
const screenLoading = (
  <div className="q-screen-loading">
    <SpinToastView />
  </div>
);

function ScreenFrame({ stack, entry, covered }: { stack: NavigationStack; entry: StackEntry; covered: boolean }) {
  const place = useMemo(() => ({ stack, key: entry.key }), [stack, entry.key]);
  return (
    <section
      className={`q-screen${entry.animate ? ' q-screen--enter' : ''}${covered ? ' q-screen--covered' : ''}`}
      data-screen-key={entry.key}
      aria-hidden={covered || undefined}
      inert={covered}
    >
      <ScreenEntryContext.Provider value={place}>
        <ScreenErrorBoundary>
          <Suspense fallback={screenLoading}>{entry.element}</Suspense>
        </ScreenErrorBoundary>
      </ScreenEntryContext.Provider>
    </section>
  );
}

/** Draws the navigation stack: every screen stays mounted, only the top one is shown. */
export function NavigationHost({ stack = defaultStack }: { stack?: NavigationStack }) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  const prepared = useSyncExternalStore(stack.subscribe, stack.getPrepared, stack.getPrepared);

  useEffect(() => {
    const key = Application.navigatorKey;
    if (!key || stack !== defaultStack) return;
    key.current = rootNavigatorState;
    return () => {
      if (key.current === rootNavigatorState) key.current = null;
    };
  }, [stack]);

  useLayoutEffect(() => {
    const live = new Set(entries.map((e) => e.key));
    for (const [key, el] of layers) {
      if (!live.has(key)) {
        el.remove();
        layers.delete(key);
      }
    }
  }, [entries]);

  // A screen built ahead is drawn hidden below the others, in the same list: once it is opened
  // under the same key, it is shown as it is, not built again.
  const frames = prepared ? [prepared, ...entries] : entries;
  return (
    <>
      {frames.map((entry, i) => {
        const frame = <ScreenFrame key={entry.key} stack={stack} entry={entry} covered={i < frames.length - 1} />;
        return entry.aboveOverlays ? createPortal(frame, layerFor(entry.key), String(entry.key)) : frame;
      })}
    </>
  );
}
