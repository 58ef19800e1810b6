import { useState } from 'react';
import { orderRefundList } from '@quelvo/protocol/endpoints';
import { KPAppBar } from '../../ui/KPAppBar';
import { SwipeTabPages } from '../../ui/SwipeTabPages';
import { TopTabBar } from '../../ui/TopTabBar';
import { AfterSaleListPage } from './AfterSaleListPage';
import { AfterSaleStatus } from './OrderRefundModel';
import './aftersale.css';

/** The status tabs of the after-sale records; "全部" asks without a status. */
export const AFTER_SALE_TABS: ReadonlyArray<{ title: string; status?: number }> = [
  { title: '全部' },
  { title: '待审核', status: AfterSaleStatus.audit },
  { title: '待打款', status: AfterSaleStatus.remit },
  { title: '已退款', status: AfterSaleStatus.refunded },
  { title: '已拒绝', status: AfterSaleStatus.refused },
  { title: '已取消', status: AfterSaleStatus.cancelled },
];

const TITLES = AFTER_SALE_TABS.map((t) => t.title);

/**
 * "售后记录": the refund applications by status. Only the shown tab holds a list, so a tab that is
 * swiped away and back loads its first page again.
 */
export function AfterSalePage() {
  const [index, setIndex] = useState(0);

  return (
    <div className="q-page q-page--grey">
      <KPAppBar
        title="售后记录"
        bottom={<TopTabBar tabs={TITLES} activeIndex={index} isScrollable onChange={setIndex} />}
      />
      <SwipeTabPages
        index={index}
        onIndexChange={setIndex}
        pages={AFTER_SALE_TABS.map((tab, i) => ({
          key: tab.title,
          testId: `after-sale-tab-${i}`,
          content: index === i && <AfterSaleListPage endpoint={orderRefundList} status={tab.status} />,
        }))}
      />
    </div>
  );
}
