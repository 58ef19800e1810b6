/*
 * Draws one order card with its details, its buttons and its number, and hands every tap back to
 * the owner together with the order. It holds no state and sends no requests. Being memoised, it
 * redraws only when a prop changes identity, so the owner must pass a new order object to show a
 * change and keep its callbacks stable.
 */
import { memo } from 'react';
import { CommonCard } from '../../ui/CommonCard';
import { ActionBtnType, NormalActionBtn } from '../../ui/NormalActionBtn';
import { OrderBaseInfoWidget } from './OrderBaseInfoWidget';
import type { OrderModel } from './OrderModel';
import { OrderNoWidget } from './OrderNoWidget';
import type { OrderCallback } from './OrderCell';

/**
 * reminderMode decides which callbacks matter: onMarkHandled when it is true, onCancel and
 * onAccept otherwise.
 */
export interface OrderNewCellProps {
  order: OrderModel;
  onCancel?: OrderCallback;
  onAccept?: OrderCallback;
  onToggle: OrderCallback;
  onMarkHandled?: OrderCallback;
  reminderMode?: boolean;
}

/**
 * Stands in for a callback that was not passed: the button is still shown, but tapping it does
 * nothing.
 */
const noop = () => {};

/** The card of a new order (accept or cancel) or of a customer's reminder (mark handled). */
export const OrderNewCell = memo(function OrderNewCell(props: OrderNewCellProps) {
  const { order, reminderMode = false } = props;
  return (
    <CommonCard>
      <div className="q-order-cell" data-order-id={order.id}>
        <OrderBaseInfoWidget order={order} onToggle={props.onToggle} />
        <div className="q-order-divider" />
        <div className="q-order-new-buttons">
          {reminderMode ? (
            <NormalActionBtn
              width={78}
              height={30}
              title="标记处理"
              type={ActionBtnType.outline}
              action={() => (props.onMarkHandled ?? noop)(order)}
            />
          ) : (
            <>
              <NormalActionBtn width={78} height={30} title="取消" type={ActionBtnType.outline} action={() => (props.onCancel ?? noop)(order)} />
              <span className="q-gap-8" />
              <NormalActionBtn width={78} height={30} title="接单" type={ActionBtnType.primary} action={() => (props.onAccept ?? noop)(order)} />
            </>
          )}
        </div>
        <OrderNoWidget orderNo={order.orderNo} orderTime={order.createTime} />
      </div>
    </CommonCard>
  );
});
