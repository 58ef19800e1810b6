/*
 * Puts a tab bar over the product lists and keeps both on the same tab. A tap does not set `index`
 * itself: it goes through the ref to the pages, and the highlight moves once they report the
 * change through `onIndexChange`.
 */
import { goodsAuditManage } from '@quelvo/protocol/endpoints';
import { useRef, useState } from 'react';
import { KPAppBar } from '../../ui/KPAppBar';
import { TopTabBar } from '../../ui/TopTabBar';
import { ProductTabPages, type ProductTab, type ProductTabPagesHandle } from './ProductTabPages';
import './products.css';

// `check` here numbers the tabs (0 all, 1 waiting, 2 failed), not a record's audit state
export const PRODUCT_AUDIT_TABS: readonly ProductTab<typeof goodsAuditManage>[] = [
  { title: '全部', params: { check: 0 } },
  { title: '待审核', params: { check: 1 } },
  { title: '审核失败', params: { check: 2 } },
];
/**
 * Taken from the same array as the pages, so position 1 means "待审核" in the bar and in the lists
 * alike.
 */
const TITLES = PRODUCT_AUDIT_TABS.map((t) => t.title);

/** "审核管理": the products by the marketplace's audit state. */
export function ProductAuditPage() {
  const [index, setIndex] = useState(0);
  const pages = useRef<ProductTabPagesHandle>(null);
  return (
    <div className="q-page q-page--grey">
      <KPAppBar
        title="审核管理"
        bottom={<TopTabBar tabs={TITLES} activeIndex={index} onChange={(i) => pages.current?.select(i)} />}
      />
      <ProductTabPages ref={pages} endpoint={goodsAuditManage} tabs={PRODUCT_AUDIT_TABS} onIndexChange={setIndex} />
    </div>
  );
}
