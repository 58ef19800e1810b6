import { useState } from 'react';
import { orderRefundCheck } from '@quelvo/protocol/endpoints';
import { useFormSubmit } from '../../ui/useFormSubmit';
import { CommonCard } from '../../ui/CommonCard';
import { CommonTextView } from '../../ui/CommonTextView';
import { FormPage } from '../../ui/FormPage';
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
    await submit({ endpoint: orderRefundCheck, body: { id: refundId, type: 2, refuseReason: reason }, success: '提交成功' });
  };

  return (
    <FormPage title="拒绝退款" buttonTitle="提交" onButton={() => void submitBtnClicked()}>
      <CommonCard padding={15}>
        <CommonTextView value={reason} onChange={setReason} hint="请输入拒绝原因" />
      </CommonCard>
    </FormPage>
  );
}
