/*
 * Shows the order lists of a supplier in status tabs and keeps the filter they share. A choice
 * confirmed or reset in the drawer is stored in the page's state and also fired on the event bus:
 * mounted lists follow the event, while tabs created later and the next drawer start from the
 * state. Closing the drawer any other way leaves both untouched.
 */
import { Popup } from 'antd-mobile';
import { useState } from 'react';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { UserType, currentUserType } from '../../storage/UserType';
import { KPAppBar } from '../../ui/KPAppBar';
import { NavigationItem } from '../../ui/NavigationItem';
import { SwipeTabPages, useTabPages } from '../../ui/SwipeTabPages';
import { TopTabBar } from '../../ui/TopTabBar';
import { OrderListEventBus, OrderStateChangedEvent } from './OrderListEventBus';
import { OrderListPage } from './OrderListPage';
import { OrderStatus, type ShowModel } from './OrderModel';
import { OrderScreenDrawer } from './OrderScreenDrawer';
import { OrderSearchPage } from './OrderSearchPage';
import { type OrderFilterChoice, isFilterSet, orderFilterParams } from './orderFilter';
import { useBackCloses } from '../../ui/useBackCloses';
import './orders.css';

export interface OrderTab {
  title: string;
  /**
   * Sent as the list's query value and also used as the key of the tab's page, so it must be
   * unique within a set of tabs.
   */
  status: number;
}

/**
 * The array order is the order on screen; the active index refers to positions here, not to status
 * values.
 */
const PRODUCT_TABS: OrderTab[] = [
  { title: '全部', status: 0 },
  { title: '待配送', status: 1 },
  { title: '配送中', status: 2 },
  { title: '待归还', status: 5 },
  { title: '待确认', status: 6 },
  { title: '已完成', status: 3 },
  { title: '售后', status: 4 },
];

// Catering is not rented: no goods come back, so no returns to wait for or confirm.
const CATERING_TABS: OrderTab[] = PRODUCT_TABS.filter((t) => t.status !== OrderStatus.waitReturn && t.status !== OrderStatus.waitConfirm);

/** The status tabs of a supplier kind: rentals come back, so product suppliers have two more. */
export function orderTabsFor(userType: UserType | undefined): OrderTab[] {
  return userType === UserType.product ? PRODUCT_TABS : CATERING_TABS;
}

/** "订单查询": the orders in status tabs, with the search and the filter drawer. */
export function OrderPage() {
  // Read on the first render only. Index and created tabs go by position, and position 3 is 待归还
  // for a product supplier but 已完成 for catering, so a changing kind would mix up the pages.
  const [userType] = useState(currentUserType);
  const tabs = orderTabsFor(userType);
  // Tabs are created when first shown and then kept.
  const { index, created, select } = useTabPages();
  const [filter, setFilter] = useState<OrderFilterChoice>({});
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Each opening gets a fresh drawer, also when it is opened again while it still slides out.
  const [drawerOpenings, setDrawerOpenings] = useState(0);
  useBackCloses(drawerOpen, () => setDrawerOpen(false));

  // Both steps are needed. A mounted list takes its initial filter only once, so without the event
  // it would keep the old one; without the state, a tab opened later would load unfiltered.
  const applyFilter = (choice: OrderFilterChoice) => {
    setFilter(choice);
    new OrderListEventBus().fire(new OrderStateChangedEvent(orderFilterParams(choice)));
  };

  // Replaces the whole choice: a value the drawer leaves out becomes undefined and clears the
  // earlier one.
  const onConfirm = (sendDate?: string, sendTime?: string, show?: ShowModel) => {
    applyFilter({ sendDate, sendTime, show });
    setDrawerOpen(false);
  };

  return (
    <div className="q-page q-page--grey">
      <KPAppBar
        title="订单查询"
        isBack={false}
        leading={
          <NavigationItem
            icon={isFilterSet(filter) ? 'navigation_screen_check' : 'navigation_screen'}
            ariaLabel="筛选"
            action={() => {
              setDrawerOpen(true);
              // The new key takes effect in the same render that shows the drawer. Counting on
              // closing instead would swap the drawer's content while it slides out.
              setDrawerOpenings((n) => n + 1);
            }}
          />
        }
        actions={
          <NavigationItem icon="navigation_search" ariaLabel="搜索" action={() => void NavigatorUtils.showPage(<OrderSearchPage />)} />
        }
        bottom={
          <TopTabBar
            tabs={tabs.map((t) => t.title)}
            activeIndex={index}
            isScrollable={userType === UserType.product}
            onChange={select}
          />
        }
      />
      <SwipeTabPages
        index={index}
        onIndexChange={select}
        pages={tabs.map((tab, i) => ({
          key: tab.status,
          testId: `order-tab-${tab.status}`,
          content: created.has(i) && <OrderListPage status={tab.status} initialFilter={orderFilterParams(filter)} />,
        }))}
      />
      <Popup
        visible={drawerOpen}
        position="left"
        destroyOnClose
        onMaskClick={() => setDrawerOpen(false)}
        bodyStyle={{ height: '100%' }}
      >
        <OrderScreenDrawer
          key={drawerOpenings}
          show={filter.show}
          sendDate={filter.sendDate}
          sendTime={filter.sendTime}
          onReset={() => applyFilter({})}
          onConfirm={onConfirm}
        />
      </Popup>
    </div>
  );
}
