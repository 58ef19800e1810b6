// Where the app lives: the folder its entry was loaded from ("https://host/" or a sub-folder).
// Named routes are addresses under it ("<root>main", "<root>orderDetail?orderId=3").
let rootUrl: URL | null = null;

/**
 * Fixes the app's root from the entry module's address and makes it the document's base, so the
 * app's relative picture and chunk addresses also work while the address is a deeper route.
 */
export function installAppBase(entryUrl: string = new URL('./', document.baseURI).href): void {
  rootUrl = new URL('./', entryUrl);
  let base = document.querySelector('base');
  if (!base) {
    base = document.createElement('base');
    document.head.prepend(base);
  }
  base.href = rootUrl.href;
}

function root(): URL {
  return rootUrl ?? new URL('./', document.baseURI);
}

/** The full address of a named route path such as "/main?x=1". */
export function toAppUrl(path: string): string {
  return root().href + path.replace(/^\/+/, '');
}

/** The route path ("/orderDetail?orderId=3") of an address of this app; null for the app's start page. */
export function appRoutePath(location: { href: string }): string | null {
  const base = root().href;
  if (!location.href.startsWith(base)) return null;
  const rest = location.href.slice(base.length).split('#', 1)[0];
  if (rest === '' || rest === 'index.html' || rest.startsWith('?') || rest.startsWith('index.html?')) return null;
  return `/${rest}`;
}
