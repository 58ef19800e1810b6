import { Swiper, type SwiperRef } from 'antd-mobile';
import { Suspense, useRef, useState } from 'react';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { namedScreen } from '../../navigation/ScreenRegistry';
import { KPAppBar } from '../../ui/KPAppBar';
import { NavigationItem } from '../../ui/NavigationItem';
import { SpinToastView } from '../../ui/SpinToastView';
import { TopTabBar } from '../../ui/TopTabBar';
import { OrderNewPage } from './OrderNewPage';
import { OrderReminderListPage } from './OrderReminderListPage';
import './orders.css';

const TABS = ['新订单', '催单', '退款'];
const REFUND_TAB = 2;

/**
 * "订单处理": new orders, reminders and pending refunds. The reminder list is kept while another
 * tab is shown; the new orders and the refunds are created afresh (and reloaded) each time their
 * tab is shown again.
 */
export function OrderHandlePage() {
  const [index, setIndex] = useState(0);
  const [reminderCreated, setReminderCreated] = useState(false);
  const swiper = useRef<SwiperRef>(null);

  const select = (i: number) => {
    setIndex(i);
    if (i === 1) setReminderCreated(true);
  };

  return (
    <div className="q-page q-order-page-bg">
      <KPAppBar
        title="订单处理"
        isBack={false}
        actions={
          index === REFUND_TAB ? (
            <NavigationItem title="售后记录" titleColor="#333333" action={() => void NavigatorUtils.showPage(namedScreen('AfterSalePage'))} />
          ) : undefined
        }
        bottom={
          <TopTabBar
            tabs={TABS}
            activeIndex={index}
            onChange={(i) => {
              select(i);
              swiper.current?.swipeTo(i);
            }}
          />
        }
      />
      <Swiper ref={swiper} className="q-tab-pages" indicator={() => null} loop={false} onIndexChange={select}>
        <Swiper.Item>
          <div className="q-tab-page" data-testid="hub-tab-new" aria-hidden={index !== 0 || undefined}>
            {index === 0 && <OrderNewPage />}
          </div>
        </Swiper.Item>
        <Swiper.Item>
          <div className="q-tab-page" data-testid="hub-tab-reminder" aria-hidden={index !== 1 || undefined}>
            {(reminderCreated || index === 1) && <OrderReminderListPage />}
          </div>
        </Swiper.Item>
        <Swiper.Item>
          <div className="q-tab-page" data-testid="hub-tab-refund" aria-hidden={index !== 2 || undefined}>
            {index === REFUND_TAB && (
              // The refund list comes from the after-sale screens' code, loaded on first use.
              <Suspense fallback={<SpinToastView />}>{namedScreen('AfterSaleListPage', { path: 'order_refund/pending_list' })}</Suspense>
            )}
          </div>
        </Swiper.Item>
      </Swiper>
    </div>
  );
}
