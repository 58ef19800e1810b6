import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './build/precompress.ts';
import { startHints } from './build/startHints.ts';

// In development the app talks to the local dealer API started by `npm run dev`.
const apiTarget = process.env.QUELVO_API_TARGET ?? 'http://127.0.0.1:8080';

/**
 * Navigations the service worker leaves to the server: the dealer API and its static pages, the
 * uploaded photos, the test server's own routes and any address of a file. Every other address
 * is one of the app's routes and opens the precached index.html, also without a network.
 */
const SERVER_ADDRESSES = [/^\/dapi\//, /^\/uploads\//, /^\/__test\//, /^[^?]*\.[a-z0-9]+(?:\?|$)/i];

export default defineConfig({
  plugins: [
    react(),
    // what each start's first screen needs is fetched alongside the app's first script
    startHints(
      {
        agreement: 'src/shell/agreementFlow.tsx',
        login: 'src/features/login/LoginHomePage.tsx',
        main: 'src/shell/MainTabPage.tsx',
      },
      // the launch picture is index.html's own
      { login: ['assets/images/login/login_bg.webp'] },
    ),
    // The installable web app: sw.js precaches the app shell, every screen's code, the pictures
    // and the manifest (public/manifest.webmanifest, linked from index.html). Nothing else is
    // cached: API calls and photos always go to the network. A new version installs in the
    // background and waits; app/src/shell/serviceWorker.ts registers it and decides when it takes
    // over. Development (vite serve) has no service worker.
    VitePWA({
      strategies: 'generateSW',
      filename: 'sw.js',
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{html,js,css,png,jpg,webp,svg,webmanifest}'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: SERVER_ADDRESSES,
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: false,
        runtimeCaching: [],
        // taps on the new-order notifications (public/sw-notifications.js)
        importScripts: ['sw-notifications.js'],
      },
    }),
    // last, so that it also compresses what the plugins before it wrote
    precompress(),
  ],
  base: './',
  server: {
    proxy: {
      '/dapi': apiTarget,
      '/uploads': apiTarget,
    },
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
  },
});
