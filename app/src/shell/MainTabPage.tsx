import { useState, type ReactElement } from 'react';
import { OrderHandlePage } from '../features/orders/OrderHandlePage';
import { OrderPage } from '../features/orders/OrderPage';
import { ShopPage } from '../features/shop/ShopPage';
import { LocalImage } from '../ui/LocalImage';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import './MainTabPage.css';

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
}

/** The bottom navigation bar: fixed-width items, labels always shown. */
export function BottomTabBar({ currentIndex, onTap, items }: BottomTabBarProps) {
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
            <LocalImage iconName={selected ? item.selectedIcon : item.icon} dir="tabbar" size={18} />
            <span className="q-tabbar__label">{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

/** The signed-in supplier's home: three tab screens, created once and kept alive. */
export function MainTabPage() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // Created once with the frame; hidden tabs keep their state and scroll position.
  const [pages] = useState<readonly ReactElement[]>(() => [
    <OrderHandlePage key="handle" />,
    <OrderPage key="order" />,
    <ShopPage key="shop" />,
  ]);

  const onPageChanged = (index: number) => {
    if (index !== currentIndex) setCurrentIndex(index);
  };

  return (
    <div className="q-main-tab">
      <div className="q-main-tab__body">
        {pages.map((page, i) => {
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
              <ScreenErrorBoundary>{page}</ScreenErrorBoundary>
            </div>
          );
        })}
      </div>
      <BottomTabBar currentIndex={currentIndex} onTap={onPageChanged} items={TAB_ITEMS} />
    </div>
  );
}
