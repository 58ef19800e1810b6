import { dealerWithdrawInfo, dealerWithdrawInfoUpdate } from '@quelvo/protocol/endpoints';
import { useState } from 'react';
import { useFormSubmit } from '../../ui/useFormSubmit';
import { CommonCard } from '../../ui/CommonCard';
import { FormPage } from '../../ui/FormPage';
import { TitleInputField } from '../../ui/TitleInputField';
import { ToastUtils } from '../../ui/ToastUtils';
import { useRecordOnOpen } from '../../ui/useRecordOnOpen';
import { BalanceBankInfoModel } from './BalanceModel';
import './finance.css';

/** "提现账户": the bank account withdrawals go to; read-only until "编辑". */
export function WithdrawAccountPage() {
  const [bankName, setBankName] = useState('');
  const [bankNo, setBankNo] = useState('');
  const [bankUser, setBankUser] = useState('');
  const [editing, setEditing] = useState(false);
  const { submitting, submit } = useFormSubmit();

  useRecordOnOpen(dealerWithdrawInfo, undefined, 'bank information', BalanceBankInfoModel.fromJson, (info) => {
    setBankName(info.bankName);
    setBankNo(info.bankNo);
    setBankUser(info.bankUser);
  });

  const confirmBtnClicked = () => {
    if (submitting.current) return;
    const missing = !bankName ? '请输入开户行名称' : !bankNo ? '请输入银行卡卡号' : !bankUser ? '请输入持卡人姓名' : undefined;
    if (missing) {
      ToastUtils.showInfo(missing);
      return;
    }
    void submit({
      endpoint: dealerWithdrawInfoUpdate,
      body: { bankName, bankNo, bankUser },
      loading: '修改中...',
      success: '修改成功',
      closeAfterMs: 1000,
    });
  };

  const readOnly = !editing;
  return (
    <FormPage
      title="提现账户"
      buttonTitle={editing ? '确认修改' : '编辑'}
      onButton={editing ? confirmBtnClicked : () => setEditing(true)}
    >
      <CommonCard padding="0 15px">
        <TitleInputField title="开户行" hint="请输入开户行名称" value={bankName} onChange={setBankName} textAlign="end" readOnly={readOnly} />
        <TitleInputField
          title="银行卡卡号"
          hint="请输入银行卡卡号"
          value={bankNo}
          onChange={setBankNo}
          keyboard="number"
          textAlign="end"
          readOnly={readOnly}
        />
        <TitleInputField
          title="持卡人"
          hint="请输入持卡人姓名"
          value={bankUser}
          onChange={setBankUser}
          textAlign="end"
          readOnly={readOnly}
          hideLine
        />
      </CommonCard>
    </FormPage>
  );
}
