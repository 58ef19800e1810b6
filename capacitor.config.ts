// The native shells (Android, iOS) wrap the built app: `npm run build`, then `npx cap add android`
// / `npx cap sync` with @capacitor/cli installed. The app id is a placeholder until the store
// listing fixes it.
const config = {
  appId: 'com.quelvo.supplier',
  appName: 'Quelvo供应商',
  webDir: 'app/dist',
  plugins: {
    // Start-up makes Android's status bar transparent with light icons; screens with a title
    // bar switch the icons to dark.
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#00000000' },
  },
  android: {
    // The app serves its own pages and the dealer API over the same origin.
    allowMixedContent: false,
  },
};

export default config;
