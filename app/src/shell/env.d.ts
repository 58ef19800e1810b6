interface ImportMetaEnv {
  /** "1" builds the development gallery into a production build (browser tests). */
  readonly VITE_DEV_GALLERY?: string;
}
