import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { publicRoutes, Routes } from './Routes';
import { splitPath } from '../navigation/Router';

// The address the app was opened at, shown above the first real screen once the launch
// screen has decided where to go.
let pending: string | null = null;

/** Remembers the route the app was opened at ("/orderDetail?orderId=3"); "" or "/" is none. */
export function setLaunchLink(path: string | null): void {
  pending = path && path !== '/' ? path : null;
}

export function launchLink(): string | null {
  return pending;
}

/**
 * Opens the remembered route above the screen the launch went to. Signed-in screens only open
 * above the main frame; above the sign-in screens only public pages (and unknown addresses) do.
 */
export function openLaunchLink(destination: string): void {
  const path = pending;
  pending = null;
  if (!path) return;
  const { route } = splitPath(path);
  if (route === destination || route === Routes.main || route === Routes.login) return;
  const known = [Routes.order, Routes.orderDetail, Routes.webView, Routes.devGallery].includes(route as never);
  if (destination !== Routes.main && known && !publicRoutes.has(route)) return;
  void NavigatorUtils.push(path);
}
