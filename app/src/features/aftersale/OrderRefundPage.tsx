import { useState } from 'react';
import { orderRefundRefundInfo, orderRefundRefundMoney } from '@quelvo/protocol/endpoints';
import { useFormSubmit } from '../../ui/useFormSubmit';
import { useRecordOnOpen } from '../../ui/useRecordOnOpen';
import { CommonCard } from '../../ui/CommonCard';
import { FormPage } from '../../ui/FormPage';
import { KPTextField } from '../../ui/KPTextField';
import { ToastUtils } from '../../ui/ToastUtils';
import { readInt, readText, recordOrEmpty } from '../../network/jsonRecord';
import './aftersale.css';

export interface OrderRefundPageProps {
  refundId: string;
}

/** What `order_refund/refund_info` proposes: the amount, and whether the supplier may change it. */
export function readRefundInfo(data: unknown): { amount: string; readOnly: boolean } {
  const json = recordOrEmpty(data);
  // Without `allowAlter` the amount may be changed; only 0 forbids it.
  const allowAlter = json.allowAlter === undefined || json.allowAlter === null ? undefined : readInt(json, 'allowAlter');
  return { amount: readText(json, 'amount') ?? '', readOnly: allowAlter === 0 };
}

/** "退款": the supplier confirms the amount refunded for an agreed application. */
export function OrderRefundPage({ refundId }: OrderRefundPageProps) {
  const [amount, setAmount] = useState('');
  const [readOnly, setReadOnly] = useState(true);
  const { submit } = useFormSubmit();

  useRecordOnOpen(orderRefundRefundInfo, { id: refundId }, 'the refund amount', readRefundInfo, (info) => {
    setAmount(info.amount);
    setReadOnly(info.readOnly);
  });

  const confirmRefund = async () => {
    if (amount === '') {
      ToastUtils.showInfo('请输入退款金额');
      return;
    }
    await submit({ endpoint: orderRefundRefundMoney, body: { id: refundId, amount }, loading: '提交中...', success: '提交成功' });
  };

  return (
    <FormPage title="退款" buttonTitle="确认退款" onButton={() => void confirmRefund()}>
      <CommonCard padding="0 15px">
        <div className="q-as-amount-row">
          <span className="q-as-amount-row__title">退款金额</span>
          <KPTextField
            className="q-as-amount-row__field"
            value={amount}
            onChange={setAmount}
            placeholder="0.0"
            keyboard="decimal"
            textAlign="right"
            fontSize={14}
            clearButton="never"
            readOnly={readOnly}
            ariaLabel="退款金额"
          />
          <span className="q-as-amount-row__unit">元</span>
        </div>
      </CommonCard>
    </FormPage>
  );
}
