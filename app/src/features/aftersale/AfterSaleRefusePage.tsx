import { useEffect, useRef, useState } from 'react';
import { HttpUtils } from '../../network/HttpUtils';
import { NavigatorUtils } from '../../shell/NavigatorUtils';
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
  const mounted = useRef(true);
  const busy = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submitBtnClicked = async () => {
    // The reason goes as typed.
    if (reason === '') {
      ToastUtils.showInfo('请输入拒绝原因');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    ToastUtils.showLoading();
    try {
      await HttpUtils.post(
        'order_refund/check',
        () => {
          ToastUtils.showSuccess('提交成功');
          if (mounted.current) NavigatorUtils.goBackWithParams(true);
        },
        { id: refundId, type: 2, refuseReason: reason },
      );
    } finally {
      busy.current = false;
    }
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
