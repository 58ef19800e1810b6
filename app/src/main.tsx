import { createRoot } from 'react-dom/client';
import { platformName } from './device/platform';
import { setNetworkFeedback, type NetworkFeedback } from './network/NetworkFeedback';
import { setSessionEnd } from './network/SessionEnd';
import { SpUtil } from './storage/SpUtil';
import { Application } from './navigation/Application';
import { installBackHandling } from './navigation/BackHandler';
import { setLaunchLink } from './shell/LaunchLink';
import { LoadingPage } from './shell/LoadingPage';
import { MyApp } from './shell/MyApp';
import { navigationStack } from './navigation/NavigationStack';
import { Router } from './navigation/Router';
import { Routes } from './shell/Routes';
import { registerNamedScreens } from './shell/namedScreens';
import { setupCustomErrorPage } from './shell/ScreenErrorBoundary';
import { appRoutePath, installAppBase } from './navigation/appBase';
import { capTextZoom } from './shell/textScale';
import { registerServiceWorker } from './shell/serviceWorker';
import { log } from './log';
import './ui/theme.css';

function setAndroidStatusBar(): void {
  if (platformName() !== 'android') return;
  // the status bar's plugin loads apart from the first script
  void import('./device/statusBar')
    .then(({ setUpAndroidStatusBar }) => setUpAndroidStatusBar())
    .catch(log.failure('status bar not set'));
}

/**
 * The app's toasts for the dealer API client. Their code (the toolkit's toast and its animation)
 * is not part of the first script: every screen that calls the server loads it with its own code,
 * so it is there before a call can fail; each toast waits for it, in the order they were asked for.
 */
const networkToasts: NetworkFeedback = (() => {
  const toasts = () => import('./ui/ToastUtils').then((m) => m.networkToasts);
  const later = (show: (t: NetworkFeedback) => void) =>
    void toasts()
      .then(show)
      .catch(log.failure('toast not shown'));
  return {
    showError: (msg) => later((t) => t.showError(msg)),
    showLoading: (text) => later((t) => t.showLoading(text)),
    dismissLoading: () => later((t) => t.dismissLoading()),
  };
})();

function startPush(): void {
  // The push client starts last and on its own: its failures never reach the rest of the app.
  void import('./navigation/push/initJpushState')
    .then(({ initJpushState }) => initJpushState())
    .catch(log.failure('push client not started'));
}

async function main(): Promise<void> {
  installAppBase();
  // The installable web app (browser builds only): watches the start from its first moment for a
  // new version to take over, and never holds it up.
  void registerServiceWorker();
  // The dealer API client shows its error and upload toasts through the app's toasts.
  setNetworkFeedback(networkToasts);
  // When the server ends the sign-in, the app unbinds push and shows the sign-in screen (that code
  // is not part of the first script either; the client has already forgotten the signed-in flag).
  setSessionEnd(() =>
    void import('./features/login/signOut')
      .then(({ signInEnded }) => signInEnded())
      .catch(log.failure('the end of the sign-in not shown')),
  );
  // 1. The root navigator's key.
  Application.navigatorKey = { current: null };
  // 2. The root.
  const root = <MyApp />;
  // 3. The route table.
  const router = new Router();
  Routes.configureRouters(router);
  registerNamedScreens();
  Application.router = router;
  // 4. Show the root, with the launch screen; the address it was opened at waits for the launch.
  setLaunchLink(appRoutePath(window.location));
  navigationStack.reset(<LoadingPage />);
  installBackHandling(navigationStack);
  createRoot(document.getElementById('root')!).render(root);
  void capTextZoom();
  // 5. Android's status bar: transparent, light icons.
  setAndroidStatusBar();
  // 6. Screens that fail to render show the error line.
  setupCustomErrorPage();
  // 7. The preference store (the launch screen waits for the same opening).
  await SpUtil.getInstance();
  startPush();
}

void main();
