/*
 * Passes a submitted order number straight to the list below through a ref, so the page holds no
 * search text itself.
 */
import { useRef } from 'react';
import { CommonSearchField } from '../../ui/CommonSearchField';
import { KPAppBar } from '../../ui/KPAppBar';
import { OrderListPage, type OrderListPageHandle } from './OrderListPage';
import './orders.css';

/** "订单搜索": orders of every status, found by order number. */
export function OrderSearchPage() {
  // Null until the list provides its handle; a submit before that does nothing.
  const list = useRef<OrderListPageHandle>(null);
  return (
    <div className="q-page q-page--grey">
      <KPAppBar title="订单搜索" />
      <div className="q-search-strip">
        <CommonSearchField hint="请输入订单号" onSubmit={(text) => list.current?.applyFilter({ orderNo: text })} />
      </div>
      <OrderListPage status={0} handleRef={list} />
    </div>
  );
}
