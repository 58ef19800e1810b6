import { goodsEvaluate } from '@quelvo/protocol/endpoints';
import { useCallback, useRef, useState } from 'react';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { CommonCard } from '../../ui/CommonCard';
import { CommonCellWidget } from '../../ui/CommonCellWidget';
import { KPAppBar } from '../../ui/KPAppBar';
import { MainListPage, type MainListPageHandle } from '../../ui/MainListPage';
import { CommentCell } from './CommentCell';
import type { ProductModel } from '../products/ProductModel';
import { CommentModel } from './CommentModel';
import { CommentProductPage } from './CommentProductPage';
import './reviews.css';

const ALL_PRODUCTS = '全部';

/** "用户评价": the customers' reviews of the shop's products, all of them or those of one product. */
export function CommentPage() {
  const [goodsId, setGoodsId] = useState<string>();
  const [productLabel, setProductLabel] = useState(ALL_PRODUCTS);
  const listRef = useRef<MainListPageHandle<CommentModel>>(null);
  const goodsIdRef = useRef(goodsId);
  goodsIdRef.current = goodsId;

  const onProductChosen = useCallback((product: ProductModel | undefined) => {
    const nextId = product?.id;
    setProductLabel(product ? (product.name ?? '') : ALL_PRODUCTS);
    // a new filter reloads the list by itself; the same one again reloads it too
    if (nextId === goodsIdRef.current) void listRef.current?.refresh();
    else setGoodsId(nextId);
  }, []);

  const openFilter = () => {
    void NavigatorUtils.showPage(<CommentProductPage onSelect={onProductChosen} />);
  };

  const buildItem = useCallback(
    (comment: CommentModel, index: number) => (
      <>
        {index > 0 ? <div className="q-review-divider" /> : null}
        <CommentCell comment={comment} />
      </>
    ),
    [],
  );

  return (
    <div className="q-page q-page--grey">
      <KPAppBar title="用户评价" />
      <MainListPage<CommentModel>
        ref={listRef}
        className="q-review-list"
        endpoint={goodsEvaluate}
        params={goodsId === undefined ? undefined : { goodsId }}
        decoder={CommentModel.fromJson}
        itemKey={(_, index) => index}
        itemBuilder={buildItem}
        emptyText="暂无评价数据"
        header={
          <CommonCard className="q-review-filter" padding="0 16px">
            <CommonCellWidget
              title="商品"
              value={productLabel}
              valueStyle={{ color: '#666666', fontSize: 14 }}
              showArrow
              hideLine
              action={openFilter}
            />
          </CommonCard>
        }
      />
    </div>
  );
}
