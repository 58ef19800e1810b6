/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE?: string;
  readonly VITE_HTML_BASE?: string;
  readonly VITE_JPUSH_APP_KEY?: string;
  /**
   * Vite hands variables over as text, so convert this one to a number before using it.
   */
  readonly VITE_NEW_ORDER_CHECK_SECONDS?: string;
  readonly VITE_TEST_HOOKS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
