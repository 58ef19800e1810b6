import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** A screen loaded on first use, from a module that exports it by name. */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<M[K] extends ComponentType<any> ? M[K] : never> {
  return lazy(async () => ({ default: (await load())[name] as any }));
}
