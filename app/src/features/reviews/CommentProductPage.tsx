import { goodsGoodsList } from '@quelvo/protocol/endpoints';
import { useCallback, useRef, useState } from 'react';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { CommonCard } from '../../ui/CommonCard';
import { KPAppBar } from '../../ui/KPAppBar';
import { MainListPage, type MainListPageHandle } from '../../ui/MainListPage';
import { NavigationItem } from '../../ui/NavigationItem';
import { ToastUtils } from '../../ui/ToastUtils';
import { ProductModel } from '../products/ProductModel';
import { CommentProductCell } from './CommentProductCell';
import './reviews.css';

export interface CommentProductPageProps {
  /** Gets the chosen product, or undefined for "全部", before the filter closes. */
  onSelect: (product: ProductModel | undefined) => void;
}

/** No row chosen yet; row 0 is "全部", row k the k-th product. */
const NOTHING = -1;
const ALL_ROW = 0;
const GOODS_PARAMS = { isEvaluate: 1 };

/** "筛选": picks the product whose reviews are shown, among the products that have reviews. */
export function CommentProductPage({ onSelect }: CommentProductPageProps) {
  const [selected, setSelected] = useState(NOTHING);
  const listRef = useRef<MainListPageHandle<ProductModel>>(null);

  const confirm = () => {
    if (selected === NOTHING) {
      ToastUtils.showInfo('请先选择商品');
      return;
    }
    const product = selected === ALL_ROW ? undefined : listRef.current?.items[selected - 1];
    // a chosen product that is no longer listed (the list was refreshed) cannot be confirmed
    if (selected !== ALL_ROW && !product) {
      ToastUtils.showInfo('请先选择商品');
      return;
    }
    onSelect(product);
    NavigatorUtils.goBack();
  };

  const buildItem = useCallback(
    (product: ProductModel, index: number) => (
      <>
        {index > 0 ? <div className="q-review-divider" /> : null}
        <CommentProductCell product={product} selected={selected === index + 1} onTap={() => setSelected(index + 1)} />
      </>
    ),
    [selected],
  );

  return (
    <div className="q-page q-page--grey">
      <KPAppBar title="筛选" actions={<NavigationItem title="确定" titleColor="#333333" action={confirm} />} />
      <MainListPage<ProductModel>
        ref={listRef}
        className="q-review-list"
        endpoint={goodsGoodsList}
        params={GOODS_PARAMS}
        decoder={ProductModel.fromJson}
        itemKey={(product, index) => `${index}-${product.id}`}
        itemBuilder={buildItem}
        emptyText="暂无评价数据"
        header={
          <CommonCard className="q-review-filter">
            <button
              type="button"
              role="radio"
              aria-checked={selected === ALL_ROW}
              className={selected === ALL_ROW ? 'q-review-all q-review-all--selected' : 'q-review-all'}
              onClick={() => setSelected(ALL_ROW)}
            >
              全部
            </button>
          </CommonCard>
        }
      />
    </div>
  );
}
