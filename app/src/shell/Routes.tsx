import { firstParam, type QueryParams, type Router } from '../navigation/Router';
import { lazyScreen } from './lazyScreen';
import { namedScreen, type ScreenName } from '../navigation/ScreenRegistry';
import { log } from '../log';

// Each screen comes in its own chunk, so the launch screen does not wait for the others.
const MainTabPage = lazyScreen(() => import('./MainTabPage'), 'MainTabPage');
const LoginHomePage = lazyScreen(() => import('../features/login/LoginHomePage'), 'LoginHomePage');
const OrderPage = lazyScreen(() => import('../features/orders/OrderPage'), 'OrderPage');
const OrderDetailPage = lazyScreen(() => import('../features/orders/OrderDetailPage'), 'OrderDetailPage');
const CommonWebPage = lazyScreen(() => import('./CommonWebPage'), 'CommonWebPage');
const NotFoundPage = lazyScreen(() => import('./NotFoundPage'), 'NotFoundPage');

/** Whether the development gallery is part of this build. */
export const devGalleryEnabled = import.meta.env.DEV || import.meta.env.VITE_DEV_GALLERY === '1';

/** The named routes' paths. */
export const Routes = {
  main: '/main',
  login: '/login',
  order: '/order',
  webView: '/webView',
  orderDetail: '/orderDetail',
  devGallery: '/dev/gallery',
  /** Development builds: opens a registered named screen, `/dev/screen?name=BalancePage`. */
  devScreen: '/dev/screen',

  /** Binds the named routes to their screens, then the not-found screen for everything else. */
  configureRouters(router: Router): void {
    router.define(Routes.main, mainHandler);
    router.define(Routes.login, loginHandler);
    router.define(Routes.order, orderHandler);
    router.define(Routes.webView, webViewHandler);
    router.define(Routes.orderDetail, orderDetailHandle);
    if (devGalleryEnabled) {
      const GalleryPage = lazyScreen(() => import('../dev/GalleryPage'), 'GalleryPage');
      router.define(Routes.devGallery, () => <GalleryPage />);
      router.define(Routes.devScreen, (params) => namedScreen(firstParam(params, 'name') as ScreenName));
    }
    router.setNotFoundHandler(notFoundHandler);
  },
} as const;

// Screens whose code the launch screen fetches while it waits.
const preloadable: Readonly<Record<string, { preload(): Promise<void> }>> = {
  [Routes.main]: MainTabPage,
  [Routes.login]: LoginHomePage,
};

/** Starts loading the code of a named route's screen; settles when it is in or has failed. */
export function preloadScreen(path: string): Promise<void> {
  const screen = preloadable[path];
  if (!screen) return Promise.resolve();
  return screen.preload().catch(log.failure(`screen code for ${path} not preloaded`));
}

/** Routes that make sense without a signed-in supplier (shown above the sign-in screens too). */
export const publicRoutes: ReadonlySet<string> = new Set([Routes.webView, Routes.devGallery]);

const mainHandler = () => <MainTabPage />;
const loginHandler = () => <LoginHomePage />;
const orderHandler = () => <OrderPage />;
const webViewHandler = (params: QueryParams) => (
  <CommonWebPage urlStr={firstParam(params, 'urlStr')} title={firstParam(params, 'title')} />
);
const orderDetailHandle = (params: QueryParams) => <OrderDetailPage orderId={firstParam(params, 'orderId')} />;
/** The screen of an address or a screen name the app does not know. */
export const notFoundScreen = () => <NotFoundPage />;
const notFoundHandler = () => {
  log.debug('Route Was Not Found !!!');
  return notFoundScreen();
};
