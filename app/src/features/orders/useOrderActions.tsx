import { useCallback } from 'react';
import { orderBeginSend, orderNoticeReturn, orderPrintReceipts } from '@quelvo/protocol/endpoints';
import { HttpUtils } from '../../network/HttpUtils';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { namedScreen } from '../../navigation/ScreenRegistry';
import { ToastUtils } from '../../ui/ToastUtils';
import { OrderConfirmPage } from './OrderConfirmPage';
import type { OrderCellAction, OrderModel } from './OrderModel';
import { OrderProgressPage } from './OrderProgressPage';
import { runOnce } from '../../ui/runOnce';

/** What a card does when one of its action buttons is tapped. */
export type OrderActionHandler = (action: OrderCellAction, order: OrderModel) => void;

/**
 * The actions of an order card, the same in the order lists and the detail. "打印" and "提醒归还"
 * are sent once while on their way and change nothing shown; "开始配送" is sent once and then
 * `reload`s; "确认送达" and "确认归还" open their screens and `reload` when they close with true;
 * "进度" and "售后详情" open theirs. `fallbackId` stands in for an order without an id (the
 * detail knows the id it was opened with).
 */
export function useOrderActions(reload: () => void, fallbackId = ''): OrderActionHandler {
  return useCallback(
    (action: OrderCellAction, order: OrderModel) => {
      const id = order.id ?? fallbackId;
      const reloadWhenDone = async (page: Promise<boolean | undefined>) => {
        if ((await page) === true) reload();
      };
      switch (action) {
        case 'print':
          return runOnce(orderPrintReceipts.path, id, () => {
            ToastUtils.showLoading('打印中...');
            return HttpUtils.get(orderPrintReceipts, () => ToastUtils.showSuccess('打印信息已提交'), { params: { id } });
          });
        case 'remindReturn':
          return runOnce(orderNoticeReturn.path, id, () => {
            ToastUtils.showLoading();
            return HttpUtils.get(orderNoticeReturn, () => ToastUtils.showSuccess('提醒成功'), { params: { id } });
          });
        case 'beginSend':
          return runOnce(orderBeginSend.path, id, () => {
            ToastUtils.showLoading();
            return HttpUtils.get(
              orderBeginSend,
              () => {
                ToastUtils.showSuccess('提交成功');
                reload();
              },
              { params: { id } },
            );
          });
        case 'progress':
          return void NavigatorUtils.showPage(<OrderProgressPage orderId={id} />);
        case 'afterSale':
          return void NavigatorUtils.showPage(namedScreen('AfterSaleDetailPage', { refundId: order.refundId ?? '' }));
        case 'confirmSend':
          return void reloadWhenDone(NavigatorUtils.showPage<boolean>(<OrderConfirmPage orderId={id} />));
        case 'confirmReturn':
          return void reloadWhenDone(NavigatorUtils.showPage<boolean>(namedScreen('OrderReturnPage', { orderId: id })));
      }
    },
    [reload, fallbackId],
  );
}
