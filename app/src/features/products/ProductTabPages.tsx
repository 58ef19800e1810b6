import { Swiper, type SwiperRef } from 'antd-mobile';
import { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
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
  const swiper = useRef<SwiperRef>(null);
  const [index, setIndex] = useState(0);
  const [created, setCreated] = useState<ReadonlySet<number>>(() => new Set([0]));

  const show = useCallback(
    (i: number) => {
      setIndex(i);
      setCreated((prev) => (prev.has(i) ? prev : new Set(prev).add(i)));
      onIndexChange(i);
    },
    [onIndexChange],
  );

  useImperativeHandle(ref, () => ({
    select(i: number) {
      show(i);
      swiper.current?.swipeTo(i);
    },
  }), [show]);

  return (
    <Swiper ref={swiper} className="q-product-tab-pages" indicator={() => null} defaultIndex={0} loop={false} onIndexChange={show}>
      {tabs.map((tab, i) => (
        <Swiper.Item key={tab.title}>
          <div className="q-product-tab-page" data-testid={`product-tab-${i}`} aria-hidden={i !== index || undefined}>
            {created.has(i) && <ProductListPage path={path} params={tab.params} />}
          </div>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
