import DOMPurify, { type Config } from 'dompurify';
import { API_BASE } from '../../network/ApiConfig';

// The product description of product suppliers is HTML written on the marketplace. It is shown
// inside the app, so it keeps only what describes a product: text with its common markup,
// lists, tables, pictures and links. Scripts, event handlers, styles, frames, forms and every
// address other than http(s) or a relative one go.

const CONFIG: Config = {
  ALLOWED_TAGS: [
    'p', 'br', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 's', 'sub', 'sup', 'small',
    'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'hr', 'ul', 'ol', 'li',
    'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'img', 'a',
  ],
  ALLOWED_ATTR: ['src', 'alt', 'title', 'width', 'height', 'href', 'colspan', 'rowspan'],
  // http(s), or an address without a scheme of its own (relative to the server)
  ALLOWED_URI_REGEXP: /^(?:https?:|[^:]*$|[^:]*[/?#])/i,
  ALLOW_DATA_ATTR: false,
};

/**
 * The address relative pictures and links of a description stand on: the dealer API's server when
 * the app is served from elsewhere (the native shells, another origin), else none (the page's
 * own, as the browser resolves them).
 */
export function descriptionBase(apiBase = API_BASE, page = window.location.href): string | undefined {
  try {
    const server = new URL('/', new URL(apiBase, page));
    return server.origin === new URL(page).origin ? undefined : server.href;
  } catch {
    return undefined;
  }
}

let purifier: ReturnType<typeof DOMPurify> | undefined;
/** The base of the sanitising in progress (DOMPurify's hooks take no arguments of their own). */
let pictureBase: string | undefined;

/**
 * The description's HTML with everything that could run, load a frame or post a form removed;
 * relative picture addresses are made absolute on `base` when one is given.
 */
export function sanitizeProductHtml(html: string, base = descriptionBase()): string {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      const on = pictureBase;
      const src = node.tagName === 'IMG' ? node.getAttribute('src') : null;
      if (!on || !src) return;
      try {
        node.setAttribute('src', new URL(src, on).href);
      } catch {
        node.removeAttribute('src');
      }
    });
  }
  pictureBase = base;
  try {
    return purifier.sanitize(html, CONFIG) as string;
  } finally {
    pictureBase = undefined;
  }
}

/** The address a description link opens in the in-app web page: only http(s) ones do. */
export function webLinkOf(
  href: string | null | undefined,
  base = descriptionBase() ?? window.location.href,
): string | undefined {
  if (!href) return undefined;
  try {
    const url = new URL(href, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
