import { goodsGoodsList } from '@quelvo/protocol/endpoints';
import { useRef, useState } from 'react';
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
  const [keyWord, setKeyWord] = useState('');
  const list = useRef<ProductListHandle>(null);

  const search = (text: string) => {
    // a new text reloads the list through its parameters; the same text asks it to reload
    if (text === keyWord) void list.current?.refresh();
    else setKeyWord(text);
  };

  return (
    <div className="q-page q-page--grey">
      <KPAppBar title={title} />
      <div className="q-product-search">
        <CommonSearchField hint="请输入商品名称" onSubmit={search} />
      </div>
      <div className="q-product-search__list">
        <ProductListPage ref={list} endpoint={goodsGoodsList} params={{ keyWord }} />
      </div>
    </div>
  );
}
