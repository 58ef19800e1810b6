import { CommonCard } from '../../ui/CommonCard';
import { LocalImage } from '../../ui/LocalImage';
import { ActionBtnType, NormalActionBtn } from '../../ui/NormalActionBtn';
import { AfterSaleStatus, type OrderRefundModel } from './OrderRefundModel';
import './aftersale.css';

export interface OrderRefundCellProps {
  refund: OrderRefundModel;
  /** "退款", offered while the application waits for its refund amount */
  onRefund?: () => void;
}

/** One refund application: its number and status, the customer's reason and when it was made. */
export function OrderRefundCell({ refund, onRefund }: OrderRefundCellProps) {
  return (
    <CommonCard className="q-refund-cell">
      <div className="q-refund-cell__head">
        <LocalImage iconName="order_no_icon" size={18} />
        <span className="q-refund-cell__no">{refund.refundNo ?? ''}</span>
        <span className="q-refund-cell__status">{refund.statusInfo ?? ''}</span>
      </div>
      <div className="q-refund-cell__divider" />
      <div className="q-refund-cell__body">
        <span className="q-refund-cell__reason">{refund.reason ?? ''}</span>
        <span className="q-refund-cell__time">{refund.createTime ?? ''}</span>
      </div>
      {refund.status === AfterSaleStatus.remit && (
        // The button has its own action: the tap must not also open the application.
        <div className="q-refund-cell__actions" onClick={(e) => e.stopPropagation()}>
          <NormalActionBtn
            width={76}
            height={30}
            fontSize={14}
            title="退款"
            type={ActionBtnType.primary}
            action={() => onRefund?.()}
          />
        </div>
      )}
    </CommonCard>
  );
}
