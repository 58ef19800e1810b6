import type { CapacitorConfig } from '@capacitor/cli';

// The native shells wrap the built app: `npm run native:sync` (scripts/nativeSync.mjs) builds it
// and runs `cap sync` from this folder, which copies dist/ into ../android and ../ios and
// registers every Capacitor plugin listed in app/package.json. The app id is a placeholder until
// the store listing fixes it.
const config: CapacitorConfig = {
  appId: 'com.quelvo.supplier',
  appName: 'Quelvo供应商',
  webDir: 'dist',
  android: {
    path: '../android',
    // The app talks to the dealer API over HTTPS only.
    allowMixedContent: false,
  },
  ios: {
    path: '../ios',
  },
  plugins: {
    // index.html asks for viewport-fit=cover: the pages draw under the status bar and pad
    // themselves with env(safe-area-inset-*), so the first layout already matches.
    SystemBars: { initialViewportFitValueHint: 'cover' },
    // Start-up makes Android's status bar transparent with light icons; screens with a title
    // bar switch the icons to dark. (From Android 15 on the system always draws the pages under
    // the bar, which is what the app expects anyway.)
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#00000000' },
  },
};

export default config;
