import type { ReactElement } from 'react';
import type { orderRefundList, orderRefundPendingList } from '@quelvo/protocol/endpoints';
import { log } from '../log';

/**
 * Screens that one part of the app opens in another by name, with their props. A feature that
 * would otherwise import a screen of a feature above or beside it (the shop menu opening the
 * product management, say) asks the registry for it instead; `shell/` fills the registry at
 * start-up with the real screens, so features never import each other both ways.
 *
 * Add a screen here with its props, then register it in `shell/namedScreens.tsx`.
 */
export interface NamedScreens {
  ProductManagePage: object;
  CommentPage: object;
  StaffManagePage: object;
  BalancePage: object;
  AppealHistoryPage: object;
  PrinterSettingPage: object;

  /** One refund application ("售后详情"); `onRefunded` hears of a refund confirmed after agreeing. */
  AfterSaleDetailPage: { refundId: string; onRefunded?: () => void };

  /** "售后记录": the refund applications by status. */
  AfterSalePage: object;

  /** A list of refund applications, embedded in a tab; no `status` asks for every status. */
  AfterSaleListPage: { endpoint: typeof orderRefundList; status?: number } | { endpoint: typeof orderRefundPendingList; status?: never };

  /** "确认归还" of rented goods; closes with true when the return was confirmed. */
  OrderReturnPage: { orderId: string };
}

export type ScreenName = keyof NamedScreens;

/** What fills the registry: for each name, how its screen is built from its props. */
export type ScreenFactories = { [N in ScreenName]?: (props: NamedScreens[N]) => ReactElement };

const factories: ScreenFactories = {};
let notFound: (() => ReactElement) | undefined;

/** Fills the registry (called by `shell/` once at start-up, and by tests). */
export function registerScreens(screens: ScreenFactories, fallback?: () => ReactElement): void {
  Object.assign(factories, screens);
  if (fallback) notFound = fallback;
}

/**
 * The screen registered under `name`, built with `props`, ready for `NavigatorUtils.showPage`.
 * A name nothing has registered yet gives the not-found screen, never a blank one.
 */
export function namedScreen<N extends ScreenName>(name: N, ...props: Partial<NamedScreens[N]> extends NamedScreens[N] ? [NamedScreens[N]?] : [NamedScreens[N]]): ReactElement {
  const build = factories[name] as ((p: NamedScreens[N]) => ReactElement) | undefined;
  if (build) return build((props[0] ?? {}) as NamedScreens[N]);
  log.debug(`Screen ${name} is not registered`);
  if (!notFound) throw new Error(`Screen ${name} is not registered and there is no not-found screen`);
  return notFound();
}
