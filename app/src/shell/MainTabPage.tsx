import { Suspense, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import type { AheadRequest } from '../network/AnswersAhead';
import { OrderHandlePage } from '../features/orders/OrderHandlePage';
import { sendNewOrdersAhead } from '../features/orders/newOrdersAhead';
import { newOrderAlerts, useNewOrderAlerts } from '../features/orders/newOrderAlerts';
import { CountBadge } from '../ui/CountBadge';
import { LocalImage } from '../ui/LocalImage';
import { SpinToastView } from '../ui/SpinToastView';
import { whenIdle } from '../ui/whenIdle';
import { lazyScreen } from './lazyScreen';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { log } from '../log';
import './MainTabPage.css';

// "订单处理" comes with the frame; the other two tabs' code follows once the first is on screen.
const OrderPage = lazyScreen(() => import('../features/orders/OrderPage'), 'OrderPage');
const ShopPage = lazyScreen(() => import('../features/shop/ShopPage'), 'ShopPage');

const HIDDEN_TABS_PRELOAD_DELAY_MS = 2000;

/**
 * The new-order checks, their announcement and the offer of notifications follow the frame, like
 * the hidden tabs' code: the first check comes an interval after sign-in, so nothing of them is on
 * a start's way.
 */
export const NEW_ORDER_CHECKS_DELAY_MS = HIDDEN_TABS_PRELOAD_DELAY_MS;

/**
 * Starts the new-order checks of the signed-in supplier once their code is in (the first one
 * interval after now), and hands over the bar that offers notifications; returns the stop.
 */
function startNewOrderChecks(showNoticeBar: (bar: ComponentType) => void): () => void {
  // what the checks and the list learn starts afresh at once: the list's first page is on its way
  newOrderAlerts.reset();
  const since = Date.now();
  let stop: (() => void) | undefined;
  let gone = false;
  const cancel = whenIdle(() => {
    Promise.all([import('../features/orders/newOrderChecks'), import('../features/orders/NewOrderNoticeBar')])
      .then(([checks, { NewOrderNoticeBar }]) => {
        if (gone) return;
        stop = checks.startNewOrderChecks({ since });
        showNoticeBar(NewOrderNoticeBar);
      })
      .catch(log.failure('new-order checks not started'));
  }, NEW_ORDER_CHECKS_DELAY_MS);
  return () => {
    gone = true;
    cancel();
    stop?.();
  };
}

/**
 * Asks for the first page of the first tab's list ahead of it: the launch calls this as soon as it
 * knows the supplier is signed in, with this screen's code, and the list then takes that answer.
 * Tells when the request has left (the frame is built after that) and when its answer has come.
 */
export function sendFirstTabAhead(): AheadRequest {
  return sendNewOrdersAhead();
}

/** The tab screens, by index; each is created the first time its tab is shown. */
const TAB_SCREENS: readonly (() => ReactElement)[] = [
  () => <OrderHandlePage />,
  () => <OrderPage />,
  () => <ShopPage />,
];

/** Fetches the hidden tabs' code once the first tab is up, so a later first tap shows them at once. */
function preloadHiddenTabs(): () => void {
  return whenIdle(() => {
    void OrderPage.preload().catch(() => {});
    void ShopPage.preload().catch(() => {});
  }, HIDDEN_TABS_PRELOAD_DELAY_MS);
}

export interface BottomTabBarItem {
  selectedIcon: string;
  icon: string;
  label: string;
}

function bottomTabBarItem(selectedIcon: string, icon: string, label: string): BottomTabBarItem {
  return { selectedIcon, icon, label };
}

const TAB_ITEMS: readonly BottomTabBarItem[] = [
  bottomTabBarItem('tab_order_handle_selected', 'tab_order_handle', '订单处理'),
  bottomTabBarItem('tab_order_search_selected', 'tab_order_search', '订单查询'),
  bottomTabBarItem('tab_shop_selected', 'tab_shop', '店铺'),
];

export interface BottomTabBarProps {
  currentIndex: number;
  onTap: (index: number) => void;
  items: readonly BottomTabBarItem[];
  /** a number at an item's icon, by index (none for 0) */
  badges?: readonly number[];
}

/** The bottom navigation bar: fixed-width items, labels always shown. */
export function BottomTabBar({ currentIndex, onTap, items, badges = [] }: BottomTabBarProps) {
  return (
    <nav className="q-tabbar" role="tablist" aria-label="主导航">
      {items.map((item, i) => {
        const selected = i === currentIndex;
        return (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? 'q-tabbar__item q-tabbar__item--selected' : 'q-tabbar__item'}
            onClick={() => onTap(i)}
          >
            <CountBadge count={badges[i] ?? 0} top={2}>
              <LocalImage iconName={selected ? item.selectedIcon : item.icon} dir="tabbar" size={18} />
            </CountBadge>
            <span className="q-tabbar__label">{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

/**
 * The signed-in supplier's home: three tab screens. A tab's screen is created the first time the
 * tab is shown and then stays alive, hidden while another tab is shown, so lists keep their
 * content and scroll position; a start draws and loads only "订单处理". While the frame is up the
 * app checks for new orders by itself: "订单处理" carries the number waiting, and a tapped
 * new-order notification shows that tab.
 */
export function MainTabPage() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // The screens created so far, each once; a hidden one keeps its state and scroll position. The
  // first tab's screen comes with the frame: a start builds both out of sight, under the launch
  // picture (see LoadingPage), and shows them together.
  const [pages, setPages] = useState<readonly (ReactElement | undefined)[]>(() => [TAB_SCREENS[0]()]);

  useEffect(preloadHiddenTabs, []);
  const [NoticeBar, setNoticeBar] = useState<ComponentType | null>(null);
  useEffect(() => startNewOrderChecks((bar) => setNoticeBar(() => bar)), []);
  // "订单处理" is always created: it is shown at once
  useEffect(() => newOrderAlerts.onOpenOrderHandle(() => setCurrentIndex(0)), []);
  const { waiting } = useNewOrderAlerts();

  const onPageChanged = (index: number) => {
    if (index === currentIndex) return;
    if (!pages[index]) {
      setPages((created) => {
        const next = [...created];
        next[index] ??= TAB_SCREENS[index]();
        return next;
      });
    }
    setCurrentIndex(index);
  };

  return (
    <div className="q-main-tab">
      <main className="q-main-tab__body">
        {pages.map((page, i) => {
          if (!page) return null;
          const shown = i === currentIndex;
          return (
            <div
              key={i}
              className={shown ? 'q-main-tab__page' : 'q-main-tab__page q-main-tab__page--hidden'}
              role="tabpanel"
              aria-label={TAB_ITEMS[i].label}
              aria-hidden={!shown || undefined}
              inert={!shown}
            >
              <ScreenErrorBoundary>
                <Suspense fallback={<SpinToastView />}>{page}</Suspense>
              </ScreenErrorBoundary>
            </div>
          );
        })}
      </main>
      {NoticeBar && <NoticeBar />}
      <BottomTabBar currentIndex={currentIndex} onTap={onPageChanged} items={TAB_ITEMS} badges={[waiting]} />
    </div>
  );
}
