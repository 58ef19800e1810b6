// Build settings of the app (Vite env). The relative defaults make the built app talk to the server
// that serves it.

/** Base address of the dealer API; request paths are relative to it. */
export const API_BASE: string = import.meta.env.VITE_API_BASE ?? '/dapi/index.php/';

/** Base address of the static pages (privacy agreement and the like). */
export const HTML_BASE: string = import.meta.env.VITE_HTML_BASE ?? '/dapi/html/';

/** Application key of the push service. */
export const JPUSH_APP_KEY: string = import.meta.env.VITE_JPUSH_APP_KEY ?? '';
