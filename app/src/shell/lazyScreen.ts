import { createElement, lazy, useState, type ComponentType, type FunctionComponent } from 'react';

type ScreenProps<C> = C extends ComponentType<infer P> ? P : never;

/** A screen whose code is loaded on first use; `preload` fetches it ahead of time. */
export type LazyScreen<C> = FunctionComponent<ScreenProps<C>> & {
  /** Starts loading the screen's code (once); resolves when it is there. */
  preload(): Promise<void>;
};

/**
 * A screen loaded on first use, from a module that exports it by name. Once its code is in
 * (preloaded, or after the first use), new instances render at once instead of suspending, so
 * they skip the loading fallback and its delayed reveal. An instance keeps the way it started.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyScreen<M[K]> {
  // the component is created with the props given to the screen, whatever their type
  type C = ComponentType<object>;
  let loaded: C | undefined;
  let pending: Promise<C> | undefined;
  const fetchCode = (): Promise<C> =>
    (pending ??= load().then(
      (m) => (loaded = m[name] as C),
      (e: unknown) => {
        // a failed download may be tried again by the next use
        pending = undefined;
        throw e;
      },
    ));
  const Lazy = lazy(async () => ({ default: await fetchCode() }));

  const Screen = ((props: object) => {
    const [Component] = useState<C>(() => loaded ?? Lazy);
    return createElement(Component, props);
  }) as unknown as LazyScreen<M[K]>;
  Screen.displayName = `LazyScreen(${String(name)})`;
  Screen.preload = () => fetchCode().then(() => undefined);
  return Screen;
}
