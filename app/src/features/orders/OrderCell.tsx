/*
 * Draws one order as a card: a header with receipt number and status, the base info, the order
 * number with its time, and a row of buttons. `orderCellActions` decides from the order which
 * buttons appear and in what order; `BUTTONS` only supplies their icon and label. The card holds
 * no state of its own: taps go up through `onToggle` and `onAction`, and since it is wrapped in
 * `memo`, a change shows only when the parent passes new props, such as a fresh order object.
 */
import { memo } from 'react';
import { CommonCard } from '../../ui/CommonCard';
import { OrderActionBtn } from './OrderActionBtn';
import { OrderBaseInfoWidget } from './OrderBaseInfoWidget';
import { type OrderCellAction, type OrderModel, orderCellActions } from './OrderModel';
import { OrderNoWidget } from './OrderNoWidget';
import type { OrderActionHandler } from './useOrderActions';

export type OrderCallback = (order: OrderModel) => void;

export interface OrderCellProps {
  order: OrderModel;
  onToggle: OrderCallback;
  /** the card's action buttons; `useOrderActions` handles them */
  onAction: OrderActionHandler;
}

/**
 * Typed as a `Record` over `OrderCellAction`, so an action added there without an entry here fails
 * type checking.
 */
const BUTTONS: Record<OrderCellAction, { icon: string; label: string }> = {
  print: { icon: 'order_cell_print', label: '打印' },
  beginSend: { icon: 'order_cell_send', label: '开始配送' },
  progress: { icon: 'order_cell_progress', label: '进度' },
  confirmSend: { icon: 'order_cell_confirm', label: '确认送达' },
  afterSale: { icon: 'order_cell_refund', label: '售后详情' },
  remindReturn: { icon: 'order_cell_remind', label: '提醒归还' },
  confirmReturn: { icon: 'order_cell_confirm', label: '确认归还' },
};

/** The card of one order in the order lists, the search and the detail. */
export const OrderCell = memo(function OrderCell(props: OrderCellProps) {
  const { order } = props;
  return (
    <CommonCard>
      <div className="q-order-cell" data-order-id={order.id}>
        <div className="q-order-cell-header">
          <span className="q-order-receipt">
            #<b>{order.receiptNo ?? ''}</b>
          </span>
          <span className="q-order-status">{order.statusTitle ?? ''}</span>
        </div>
        <OrderBaseInfoWidget order={order} onToggle={props.onToggle} />
        <OrderNoWidget orderNo={order.orderNo} orderTime={order.createTime} />
        <div className="q-order-actions">
          {orderCellActions(order).map((a) => (
            <OrderActionBtn key={a} icon={BUTTONS[a].icon} label={BUTTONS[a].label} onPressed={() => props.onAction(a, order)} />
          ))}
        </div>
      </div>
    </CommonCard>
  );
});
