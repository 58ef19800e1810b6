import { useImperativeHandle, type Ref } from 'react';
import { SwipeTabPages, useTabPages } from '../../ui/SwipeTabPages';
import { ProductListPage, type ProductListPath } from './ProductListPage';
import './products.css';

export interface ProductTab {
  title: string;
  params: Record<string, unknown>;
}

export interface ProductTabPagesHandle {
  /** Shows tab `index` (the tab strip was tapped). */
  select(index: number): void;
}

export interface ProductTabPagesProps {
  path: ProductListPath;
  tabs: readonly ProductTab[];
  /** Called with the tab swiped to. */
  onIndexChange: (index: number) => void;
  ref?: Ref<ProductTabPagesHandle>;
}

/**
 * Swipeable pages of product lists, one per tab. A tab's list loads when the tab is first shown
 * and is then kept, so going back to it shows it as it was.
 */
export function ProductTabPages({ path, tabs, onIndexChange, ref }: ProductTabPagesProps) {
  const { index, created, select } = useTabPages(onIndexChange);
  useImperativeHandle(ref, () => ({ select }), [select]);
  return (
    <SwipeTabPages
      index={index}
      onIndexChange={select}
      pages={tabs.map((tab, i) => ({
        key: tab.title,
        testId: `product-tab-${i}`,
        content: created.has(i) && <ProductListPage path={path} params={tab.params} />,
      }))}
    />
  );
}
