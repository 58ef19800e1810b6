// Build settings of the app (Vite env). The relative defaults make the built app talk to the server
// that serves it.

/** Base address of the dealer API; request paths are relative to it. */
export const API_BASE: string = import.meta.env.VITE_API_BASE ?? '/dapi/index.php/';

/** Base address of the static pages (privacy agreement and the like). */
export const HTML_BASE: string = import.meta.env.VITE_HTML_BASE ?? '/dapi/html/';

/** Application key of the push service. */
export const JPUSH_APP_KEY: string = import.meta.env.VITE_JPUSH_APP_KEY ?? '';

/** Seconds of a build setting: a number from 0 up; anything else (or nothing) is the default. */
function seconds(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

/** Seconds between two checks of the new orders while the app is shown (30); 0 turns the checks off. */
export const NEW_ORDER_CHECK_SECONDS: number = seconds(import.meta.env.VITE_NEW_ORDER_CHECK_SECONDS, 30);

/**
 * The browser-test build (VITE_TEST_HOOKS=1): a flow may change some settings for its page (see
 * where it is read). Never set for a build that goes to suppliers.
 */
export const TEST_HOOKS: boolean = import.meta.env.VITE_TEST_HOOKS === '1';
