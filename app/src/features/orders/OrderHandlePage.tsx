import { Suspense, useEffect } from 'react';
import { orderRefundPendingList } from '@quelvo/protocol/endpoints';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { namedScreen } from '../../navigation/ScreenRegistry';
import { KPAppBar } from '../../ui/KPAppBar';
import { NavigationItem } from '../../ui/NavigationItem';
import { SpinToastView } from '../../ui/SpinToastView';
import { SwipeTabPages, useTabPages } from '../../ui/SwipeTabPages';
import { CountBadge } from '../../ui/CountBadge';
import { TopTabBar } from '../../ui/TopTabBar';
import { OrderNewPage } from './OrderNewPage';
import { OrderReminderListPage } from './OrderReminderListPage';
import { newOrderAlerts, useNewOrderAlerts } from './newOrderAlerts';
import './orders.css';

const NEW_TAB = 0;
const REFUND_TAB = 2;

/**
 * "订单处理": new orders, reminders and pending refunds. The reminder list is kept while another
 * tab is shown; the new orders and the refunds are created afresh (and reloaded) each time their
 * tab is shown again. "新订单" carries the number of new orders waiting; a tapped new-order
 * notification shows that tab.
 */
export function OrderHandlePage() {
  const { index, created, select } = useTabPages();
  const { waiting } = useNewOrderAlerts();
  useEffect(() => newOrderAlerts.onOpenOrderHandle(() => select(NEW_TAB)), [select]);
  const tabs = [
    <CountBadge key="new" count={waiting} right={8} top={2}>
      新订单
    </CountBadge>,
    '催单',
    '退款',
  ];

  return (
    <div className="q-page q-page--grey">
      <KPAppBar
        title="订单处理"
        isBack={false}
        actions={
          index === REFUND_TAB ? (
            <NavigationItem title="售后记录" titleColor="#333333" action={() => void NavigatorUtils.showPage(namedScreen('AfterSalePage'))} />
          ) : undefined
        }
        bottom={
          <TopTabBar tabs={tabs} activeIndex={index} onChange={select} />
        }
      />
      <SwipeTabPages
        index={index}
        onIndexChange={select}
        pages={[
          { key: 'new', testId: 'hub-tab-new', content: index === NEW_TAB && <OrderNewPage /> },
          { key: 'reminder', testId: 'hub-tab-reminder', content: created.has(1) && <OrderReminderListPage /> },
          {
            key: 'refund',
            testId: 'hub-tab-refund',
            content: index === REFUND_TAB && (
              // The refund list comes from the after-sale screens' code, loaded on first use.
              <Suspense fallback={<SpinToastView />}>{namedScreen('AfterSaleListPage', { endpoint: orderRefundPendingList })}</Suspense>
            ),
          },
        ]}
      />
    </div>
  );
}
