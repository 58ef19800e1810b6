import DOMPurify, { type Config } from 'dompurify';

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

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** The description's HTML with everything that could run, load a frame or post a form removed. */
export function sanitizeProductHtml(html: string): string {
  purifier ??= DOMPurify(window);
  return purifier.sanitize(html, CONFIG) as string;
}

/** The address a description link opens in the in-app web page: only http(s) ones do. */
export function webLinkOf(href: string | null | undefined, base = window.location.href): string | undefined {
  if (!href) return undefined;
  try {
    const url = new URL(href, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
