/*
 * Shows customers' reviews page by page, with a row on top that opens a filter for one product.
 * The filter hands its choice back through `onProductChosen`, which updates the label on screen,
 * stores the id for the request and reloads the list. The label is state because it is drawn; the
 * id is a ref because only the request reads it.
 */
import { goodsEvaluate } from '@quelvo/protocol/endpoints';
import { useCallback, useRef, useState } from 'react';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { CommonCard } from '../../ui/CommonCard';
import { CommonCellWidget } from '../../ui/CommonCellWidget';
import { KPAppBar } from '../../ui/KPAppBar';
import { PagedListView } from '../../ui/PagedListView';
import { usePagedList } from '../../ui/paging/usePagedList';
import { CommentCell } from './CommentCell';
import type { ProductModel } from '../products/ProductModel';
import { CommentModel } from './CommentModel';
import { CommentProductPage } from './CommentProductPage';
import { reviewListLook, reviewRow } from './reviewList';
import './reviews.css';

const ALL_PRODUCTS = '全部';
/**
 * One review that cannot be read makes the whole conversion throw, so its neighbours in the same
 * answer are lost with it.
 */
const comments = (list: unknown[]) => list.map((json) => CommentModel.fromJson(json));

/** "用户评价": the customers' reviews of the shop's products, all of them or those of one product. */
export function CommentPage() {
  const [productLabel, setProductLabel] = useState(ALL_PRODUCTS);
  // the product whose reviews are asked for; none: all of them
  const goodsId = useRef<string>(undefined);
  const list = usePagedList(goodsEvaluate, {
    // Reads the ref when called, so a request gets the id stored last, not the one from an earlier
    // render.
    params: () => (goodsId.current === undefined ? {} : { goodsId: goodsId.current }),
    fromJsonList: comments,
    firstLoad: 'withHeader',
  });
  const { refresh } = list;

  // a chosen product (also the same one again) loads page 1
  const onProductChosen = useCallback(
    (product: ProductModel | undefined) => {
      setProductLabel(product ? (product.name ?? '') : ALL_PRODUCTS);
      // Must be set before `refresh()`, which would otherwise ask for the previous product. State
      // would not do here, as its new value is seen only after the next render.
      goodsId.current = product?.id;
      void refresh();
    },
    [refresh],
  );

  const openFilter = () => {
    void NavigatorUtils.showPage(<CommentProductPage onSelect={onProductChosen} />);
  };

  const renderItem = useCallback(
    (comment: CommentModel, index: number) => reviewRow(index, <CommentCell comment={comment} />),
    [],
  );

  return (
    <div className="q-page q-page--grey">
      <KPAppBar title="用户评价" />
      <PagedListView
        list={list}
        renderItem={renderItem}
        {...reviewListLook}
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
