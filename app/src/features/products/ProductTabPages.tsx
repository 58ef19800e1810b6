import { useImperativeHandle, type Ref } from 'react';
import { SwipeTabPages, useTabPages } from '../../ui/SwipeTabPages';
import type { ListParams } from '../../ui/paging/usePagedList';
import { ProductListPage, type ProductListEndpoint } from './ProductListPage';
import './products.css';

export interface ProductTab<E extends ProductListEndpoint> {
  title: string;
  params: ListParams<E>;
}

export interface ProductTabPagesHandle {
  /** Shows tab `index` (the tab strip was tapped). */
  select(index: number): void;
}

export interface ProductTabPagesProps<E extends ProductListEndpoint> {
  endpoint: E;
  tabs: readonly ProductTab<E>[];
  /** Called with the tab swiped to. */
  onIndexChange: (index: number) => void;
  ref?: Ref<ProductTabPagesHandle>;
}

/**
 * Swipeable pages of product lists, one per tab. A tab's list loads when the tab is first shown
 * and is then kept, so going back to it shows it as it was.
 */
export function ProductTabPages<E extends ProductListEndpoint>({ endpoint, tabs, onIndexChange, ref }: ProductTabPagesProps<E>) {
  const { index, created, select } = useTabPages(onIndexChange);
  useImperativeHandle(ref, () => ({ select }), [select]);
  return (
    <SwipeTabPages
      index={index}
      onIndexChange={select}
      pages={tabs.map((tab, i) => ({
        key: tab.title,
        testId: `product-tab-${i}`,
        content: created.has(i) && <ProductListPage endpoint={endpoint} params={() => tab.params} />,
      }))}
    />
  );
}
