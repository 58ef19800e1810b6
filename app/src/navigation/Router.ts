import type { ReactElement } from 'react';

/** Query parameters of a path: every key maps to the list of its values, in order. */
export type QueryParams = Record<string, string[]>;

/** Builds the screen of a route from the path's query parameters. */
export type RouteHandler = (params: QueryParams) => ReactElement;

export interface RouteMatch {
  /** The route's path without the query ("/orderDetail"), or null when nothing matched. */
  route: string | null;
  params: QueryParams;
  element: ReactElement;
}

/**
 * Parses the part of a path after "?": pairs split at "&", "+" is a space, percent escapes are
 * decoded, and a key that occurs several times keeps all its values.
 */
export function parseQuery(query: string): QueryParams {
  const params: QueryParams = {};
  for (const [key, value] of new URLSearchParams(query)) {
    (params[key] ??= []).push(value);
  }
  return params;
}

/** The first value of a query key, or undefined when the key is absent. */
export function firstParam(params: QueryParams, key: string): string | undefined {
  return params[key]?.[0];
}

/** Splits "/path?query#hash" into its path and query (the fragment is dropped). */
export function splitPath(path: string): { route: string; query: string } {
  const noHash = path.split('#', 1)[0];
  const q = noHash.indexOf('?');
  return q < 0 ? { route: noHash, query: '' } : { route: noHash.slice(0, q), query: noHash.slice(q + 1) };
}

/** The app's route table: exact paths with query strings, and a screen for everything else. */
export class Router {
  private readonly handlers = new Map<string, RouteHandler>();
  private notFound: RouteHandler | null = null;

  define(path: string, handler: RouteHandler): void {
    this.handlers.set(path, handler);
  }

  setNotFoundHandler(handler: RouteHandler): void {
    this.notFound = handler;
  }

  has(route: string): boolean {
    return this.handlers.has(route);
  }

  /** Resolves a path to a freshly built screen; unknown paths get the not-found screen. */
  resolve(path: string): RouteMatch {
    const { route, query } = splitPath(path);
    const params = parseQuery(query);
    const handler = this.handlers.get(route);
    if (handler) return { route, params, element: handler(params) };
    if (!this.notFound) throw new Error(`No route for ${path}`);
    return { route: null, params, element: this.notFound(params) };
  }
}
