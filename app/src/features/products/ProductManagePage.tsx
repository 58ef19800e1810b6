/*
 * Lays out the supplier's product screen: an app bar with search and a tab strip, the swipeable
 * lists, and a tool bar whose buttons open further screens through the navigator. A tap on the
 * strip does not set the index here; it calls `select` on the pages' handle, and the strip follows
 * the index that comes back through `onIndexChange`. Taps and swipes thus share one path, and the
 * index state only mirrors the pages.
 */
import { goodsGoodsList } from '@quelvo/protocol/endpoints';
import { useRef, useState } from 'react';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { UserType, currentUserType } from '../../storage/UserType';
import { KPAppBar } from '../../ui/KPAppBar';
import { LocalImage } from '../../ui/LocalImage';
import { NavigationItem } from '../../ui/NavigationItem';
import { TopTabBar } from '../../ui/TopTabBar';
import { ProductAuditPage } from './ProductAuditPage';
import { ProductDetailPage } from './ProductDetailPage';
import { ProductSearchPage } from './ProductSearchPage';
import { ProductTabPages, type ProductTab, type ProductTabPagesHandle } from './ProductTabPages';
import './products.css';

/**
 * The position in this array is the tab index for both the strip and the pages. Titles must stay
 * unique, because `ProductTabPages` uses them as page keys.
 */
export const PRODUCT_MANAGE_TABS: readonly ProductTab<typeof goodsGoodsList>[] = [
  { title: '全部', params: { type: 0 } },
  { title: '售卖中', params: { type: 1 } },
  { title: '已下架', params: { type: 2 } },
];
const TITLES = PRODUCT_MANAGE_TABS.map((t) => t.title);

function ToolItem({ icon, title, action }: { icon: string; title: string; action: () => void }) {
  return (
    <button type="button" className="q-product-tool__item" onClick={action}>
      <LocalImage iconName={icon} size={25} />
      <span>{title}</span>
    </button>
  );
}

/** "商品管理": the supplier's products by sale state, with search, out-of-stock and audit screens. */
export function ProductManagePage() {
  // `currentUserType` is passed uncalled, so it runs as the initialiser on mount; a type stored
  // later does not change the tool bar of a mounted page.
  const [userType] = useState(currentUserType);
  const [index, setIndex] = useState(0);
  // Null until the pages have mounted, hence the optional call in the strip's `onChange`.
  const pages = useRef<ProductTabPagesHandle>(null);

  const buildToolBar = () => (
    <nav className="q-product-tool" aria-label="商品工具">
      {userType === UserType.catering ? (
        // the new product waits for audit; the tab lists are not reloaded for it
        <ToolItem icon="product_manage_add" title="添加商品" action={() => void NavigatorUtils.showPage(<ProductDetailPage isAdd />)} />
      ) : null}
      <span className="q-product-tool__divider" aria-hidden="true" />
      <ToolItem icon="product_manage_stockout" title="缺货管理" action={() => void NavigatorUtils.showPage(<ProductSearchPage title="缺货管理" />)} />
      <span className="q-product-tool__divider" aria-hidden="true" />
      <ToolItem icon="product_manage_audit" title="审核管理" action={() => void NavigatorUtils.showPage(<ProductAuditPage />)} />
    </nav>
  );

  return (
    <div className="q-page q-page--grey">
      <KPAppBar
        title="商品管理"
        actions={
          <NavigationItem icon="navigation_search" ariaLabel="搜索" action={() => void NavigatorUtils.showPage(<ProductSearchPage title="搜索" />)} />
        }
        bottom={<TopTabBar tabs={TITLES} activeIndex={index} onChange={(i) => pages.current?.select(i)} />}
      />
      <ProductTabPages ref={pages} endpoint={goodsGoodsList} tabs={PRODUCT_MANAGE_TABS} onIndexChange={setIndex} />
      {buildToolBar()}
    </div>
  );
}
