import { memo } from 'react';
import { HttpUtils } from '../../network/HttpUtils';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { namedScreen } from '../../navigation/ScreenRegistry';
import { CommonCard } from '../../ui/CommonCard';
import { ToastUtils } from '../../ui/ToastUtils';
import { OrderActionBtn } from './OrderActionBtn';
import { OrderBaseInfoWidget } from './OrderBaseInfoWidget';
import { type OrderCellAction, type OrderModel, orderCellActions } from './OrderModel';
import { OrderNoWidget } from './OrderNoWidget';
import { OrderProgressPage } from './OrderProgressPage';
import { runOnce } from './runOnce';

export type OrderCallback = (order: OrderModel) => void;

export interface OrderCellProps {
  order: OrderModel;
  onDelivery: OrderCallback;
  onToggle: OrderCallback;
  onConfirmReturn: OrderCallback;
  onConfirmDelivery: OrderCallback;
}

function printReceipt(order: OrderModel) {
  runOnce('order/printReceipts', order.id, () => {
    ToastUtils.showLoading('打印中...');
    return HttpUtils.get('order/printReceipts', () => ToastUtils.showSuccess('打印信息已提交'), {
      params: { id: order.id ?? '' },
    });
  });
}

function remindAction(order: OrderModel) {
  runOnce('order/notice_return', order.id, () => {
    ToastUtils.showLoading();
    return HttpUtils.get('order/notice_return', () => ToastUtils.showSuccess('提醒成功'), { params: { id: order.id ?? '' } });
  });
}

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
  const run = (action: OrderCellAction) => {
    switch (action) {
      case 'print':
        return printReceipt(order);
      case 'beginSend':
        return props.onDelivery(order);
      case 'progress':
        return void NavigatorUtils.showPage(<OrderProgressPage orderId={order.id ?? ''} />);
      case 'confirmSend':
        return props.onConfirmDelivery(order);
      case 'afterSale':
        return void NavigatorUtils.showPage(namedScreen('AfterSaleDetailPage', { refundId: order.refundId ?? '' }));
      case 'remindReturn':
        return remindAction(order);
      case 'confirmReturn':
        return props.onConfirmReturn(order);
    }
  };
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
            <OrderActionBtn key={a} icon={BUTTONS[a].icon} label={BUTTONS[a].label} onPressed={() => run(a)} />
          ))}
        </div>
      </div>
    </CommonCard>
  );
});
