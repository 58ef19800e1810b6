import { goodsGoodsList } from '@quelvo/protocol/endpoints';
import { useCallback, useState } from 'react';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { CommonCard } from '../../ui/CommonCard';
import { KPAppBar } from '../../ui/KPAppBar';
import { NavigationItem } from '../../ui/NavigationItem';
import { PagedListView } from '../../ui/PagedListView';
import { usePagedList } from '../../ui/paging/usePagedList';
import { ToastUtils } from '../../ui/ToastUtils';
import { ProductModel } from '../products/ProductModel';
import { CommentProductCell } from './CommentProductCell';
import { reviewListLook, reviewRow } from './reviewList';
import './reviews.css';

export interface CommentProductPageProps {
  /** Gets the chosen product, or undefined for "全部", before the filter closes. */
  onSelect: (product: ProductModel | undefined) => void;
}

/** No row chosen yet; row 0 is "全部", row k the k-th product. */
const NOTHING = -1;
const ALL_ROW = 0;
const GOODS_PARAMS = { isEvaluate: 1 };
const goodsParams = () => GOODS_PARAMS;
const products = (list: unknown[]) => list.map((json) => ProductModel.fromJson(json));

/** "筛选": picks the product whose reviews are shown, among the products that have reviews. */
export function CommentProductPage({ onSelect }: CommentProductPageProps) {
  const [selected, setSelected] = useState(NOTHING);
  const list = usePagedList(goodsGoodsList, { params: goodsParams, fromJsonList: products, firstLoad: 'withHeader' });

  const confirm = () => {
    if (selected === NOTHING) {
      ToastUtils.showInfo('请先选择商品');
      return;
    }
    const product = selected === ALL_ROW ? undefined : list.currentRows()[selected - 1];
    // a chosen product that is no longer listed (the list was refreshed) cannot be confirmed
    if (selected !== ALL_ROW && !product) {
      ToastUtils.showInfo('请先选择商品');
      return;
    }
    onSelect(product);
    NavigatorUtils.goBack();
  };

  const renderItem = useCallback(
    (product: ProductModel, index: number) =>
      reviewRow(index, <CommentProductCell product={product} selected={selected === index + 1} onTap={() => setSelected(index + 1)} />),
    [selected],
  );

  return (
    <div className="q-page q-page--grey">
      <KPAppBar title="筛选" actions={<NavigationItem title="确定" titleColor="#333333" action={confirm} />} />
      <PagedListView
        list={list}
        renderItem={renderItem}
        {...reviewListLook}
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
