import { useState } from 'react';
import { useFormSubmit } from '../../ui/useFormSubmit';
import { CommonActionButton } from '../../ui/CommonActionButton';
import { CommonCard } from '../../ui/CommonCard';
import { CommonTextView } from '../../ui/CommonTextView';
import { KPAppBar } from '../../ui/KPAppBar';
import { ToastUtils } from '../../ui/ToastUtils';
import './aftersale.css';

export interface AfterSaleRefusePageProps {
  refundId: string;
}

/** "拒绝退款": the supplier gives the reason for refusing an application. */
export function AfterSaleRefusePage({ refundId }: AfterSaleRefusePageProps) {
  const [reason, setReason] = useState('');
  const { submit } = useFormSubmit();

  const submitBtnClicked = async () => {
    // The reason goes as typed.
    if (reason === '') {
      ToastUtils.showInfo('请输入拒绝原因');
      return;
    }
    await submit({ path: 'order_refund/check', body: { id: refundId, type: 2, refuseReason: reason }, success: '提交成功' });
  };

  return (
    <div className="q-as-page">
      <KPAppBar title="拒绝退款" />
      <div className="q-as-scroll">
        <CommonCard padding={15} margin="12px 16px 0">
          <CommonTextView value={reason} onChange={setReason} hint="请输入拒绝原因" />
        </CommonCard>
        <div className="q-as-action">
          <CommonActionButton title="提交" action={() => void submitBtnClicked()} />
        </div>
      </div>
    </div>
  );
}
