import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { orderRefundCheck, orderRefundDetail } from '@quelvo/protocol/endpoints';
import { HttpUtils } from '../../network/HttpUtils';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { useFormSubmit } from '../../ui/useFormSubmit';
import { CommonCard } from '../../ui/CommonCard';
import { CommonCellWidget } from '../../ui/CommonCellWidget';
import { RecordPage } from '../../ui/RecordPage';
import { getImagePath } from '../../ui/imagePath';
import { LocalImage } from '../../ui/LocalImage';
import { ModernPicture } from '../../ui/ModernPicture';
import { ActionBtnType, NormalActionBtn } from '../../ui/NormalActionBtn';
import { OrderDetailPage } from '../orders/OrderDetailPage';
import { AfterSaleRefusePage } from './AfterSaleRefusePage';
import { AfterSaleStatus, OrderRefundDetailModel } from './OrderRefundModel';
import { OrderRefundPage } from './OrderRefundPage';
import './aftersale.css';

export interface AfterSaleDetailPageProps {
  refundId: string;
  /**
   * Called when the refund amount that took this screen's place (after agreeing) was confirmed:
   * the opener has already seen this screen close, so it learns of the refund this way.
   */
  onRefunded?: () => void;
}

/** The header's icon and sentence for the application's status. */
export function afterSaleHeader(detail: OrderRefundDetailModel): { icon?: string; sentence: string } {
  switch (detail.status) {
    case AfterSaleStatus.cancelled:
      return { icon: 'order_after_sale_cancel', sentence: '用户撤销退款申请' };
    case AfterSaleStatus.audit:
      return { icon: 'order_after_sale_audit', sentence: '用户提交退款申请，请及时处理' };
    case AfterSaleStatus.remit:
      return { icon: 'order_after_sale_remit', sentence: '已同意用户退款申请，请确认退款金额' };
    case AfterSaleStatus.refused:
      return { icon: 'order_after_sale_refused', sentence: detail.refuseReason ?? '' };
    case AfterSaleStatus.refunded:
      return { icon: 'order_after_sale_refused', sentence: `已退款 ￥${detail.refundAmount ?? ''}` };
    default:
      return { sentence: '' };
  }
}

/**
 * "售后详情": one refund application. While it waits for review the supplier agrees or refuses it;
 * once agreed, "退款" leads to the refund amount.
 */
export function AfterSaleDetailPage({ refundId, onRefunded }: AfterSaleDetailPageProps) {
  const [detail, setDetail] = useState<OrderRefundDetailModel>();
  const { mounted, submitting: busy, submit } = useFormSubmit();

  const loadDetailData = useCallback(() => {
    void HttpUtils.get(
      orderRefundDetail,
      (result) => {
        if (mounted.current) setDetail(OrderRefundDetailModel.fromJson(result.data));
      },
      { params: { id: refundId } },
    );
  }, [refundId, mounted]);

  useEffect(() => loadDetailData(), [loadDetailData]);

  const agreeRefundAction = async () => {
    // The loading toast lets taps through: one decision at a time.
    await submit({
      endpoint: orderRefundCheck,
      body: { id: refundId, type: 1 },
      success: '提交成功',
      // The refund amount takes this screen's place: going back from it skips the detail.
      then: () => {
        void NavigatorUtils.showPage<boolean>(<OrderRefundPage refundId={refundId} />, { replace: true }).then((refunded) => {
          if (refunded === true) onRefunded?.();
        });
      },
    });
  };

  /**
   * Opens a screen over the detail, but not while agreeing runs: its answer puts the refund amount
   * in place of the top screen, which must still be the detail.
   */
  const openOver = <T,>(page: ReactElement): Promise<T | undefined> =>
    busy.current ? Promise.resolve(undefined) : NavigatorUtils.showPage<T>(page);

  const refuseRefundAction = async () => {
    const refused = await openOver<boolean>(<AfterSaleRefusePage refundId={refundId} />);
    if (refused === true && mounted.current) loadDetailData();
  };

  const refundAction = async () => {
    const refunded = await NavigatorUtils.showPage<boolean>(<OrderRefundPage refundId={refundId} />);
    // After the refund the application is no longer waiting: show what the server has now.
    if (refunded === true && mounted.current) loadDetailData();
  };

  const buildHeaderView = (d: OrderRefundDetailModel) => {
    const { icon, sentence } = afterSaleHeader(d);
    return (
      <div className="q-as-header" data-testid="after-sale-header">
        <ModernPicture className="q-as-header__bg" src={getImagePath('order_after_sale_header', 'order', 'png')} />
        <div className="q-as-header__status">
          {icon && <LocalImage iconName={icon} size={16} />}
          <span>{d.statusInfo ?? ''}</span>
        </div>
        <div className="q-as-header__sentence">{sentence}</div>
      </div>
    );
  };

  const buildListView = (d: OrderRefundDetailModel) => (
    <div className="q-page-scroll">
      {buildHeaderView(d)}
      <CommonCard padding="0 15px" margin="12px 16px 0">
        <CommonCellWidget title="退款原因" value={d.reason ?? ''} />
        <CommonCellWidget title="退款说明" hideLine />
        <div className="q-as-comment">{d.comment ?? ''}</div>
      </CommonCard>
      <CommonCard padding="0 15px" margin="12px 16px 0">
        <CommonCellWidget
          title="关联订单"
          value={d.orderNo ?? ''}
          action={() => void openOver(<OrderDetailPage orderId={d.orderId ?? ''} />)}
        />
        <CommonCellWidget title="申请时间" value={d.createTime ?? ''} hideLine />
      </CommonCard>
      <div className="q-as-refund-no">售后订单：{d.refundNo ?? ''}</div>
    </div>
  );

  const buildToolBar = (d: OrderRefundDetailModel) => {
    if (d.status === AfterSaleStatus.audit) {
      return (
        <div className="q-as-toolbar" data-testid="after-sale-toolbar">
          <NormalActionBtn width={110} height={36} fontSize={14} title="拒绝退款" type={ActionBtnType.outline} action={() => void refuseRefundAction()} />
          <NormalActionBtn width={110} height={36} fontSize={14} title="同意退款" type={ActionBtnType.primary} action={() => void agreeRefundAction()} />
        </div>
      );
    }
    if (d.status === AfterSaleStatus.remit) {
      return (
        <div className="q-as-toolbar" data-testid="after-sale-toolbar">
          <NormalActionBtn width={110} height={36} fontSize={14} title="退款" type={ActionBtnType.primary} action={() => void refundAction()} />
        </div>
      );
    }
    return null;
  };

  return (
    <RecordPage title="售后详情" record={detail}>
      {(detail) => (
        <>
          {buildListView(detail)}
          {buildToolBar(detail)}
        </>
      )}
    </RecordPage>
  );
}
