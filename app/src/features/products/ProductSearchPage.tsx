import { goodsGoodsList } from '@quelvo/protocol/endpoints';
import { useCallback, useRef } from 'react';
import { CommonSearchField } from '../../ui/CommonSearchField';
import { KPAppBar } from '../../ui/KPAppBar';
import { ProductListPage, type ProductListHandle } from './ProductListPage';
import './products.css';

export interface ProductSearchPageProps {
  /** "搜索" or "缺货管理": the two screens behave the same. */
  title: string;
}

/** Products found by name; with an empty text, all of them. */
export function ProductSearchPage({ title }: ProductSearchPageProps) {
  // the text the list is asked with; a search (also of the same text again) loads page 1
  const keyWord = useRef('');
  const list = useRef<ProductListHandle>(null);
  const params = useCallback(() => ({ keyWord: keyWord.current }), []);

  const search = (text: string) => {
    keyWord.current = text;
    void list.current?.refresh();
  };

  return (
    <div className="q-page q-page--grey">
      <KPAppBar title={title} />
      <div className="q-product-search">
        <CommonSearchField hint="请输入商品名称" onSubmit={search} />
      </div>
      <div className="q-product-search__list">
        <ProductListPage ref={list} endpoint={goodsGoodsList} params={params} />
      </div>
    </div>
  );
}
