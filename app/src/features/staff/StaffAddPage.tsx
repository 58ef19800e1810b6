/*
 * Collects the fields of a new staff account in local state and submits them in one request. Field
 * checks run when the button is pressed, not while typing, and stop at the first problem. The
 * printer row works through its own hook, which loads the choices and reports the picked one back
 * into this state.
 */
import { useState } from 'react';
import { dealerCreateStaff } from '@quelvo/protocol/endpoints';
import { useFormSubmit } from '../../ui/useFormSubmit';
import { CommonCard } from '../../ui/CommonCard';
import { FormPage } from '../../ui/FormPage';
import { SecretInputField } from '../../ui/SecretInputField';
import { TitleInputField } from '../../ui/TitleInputField';
import { ToastUtils } from '../../ui/ToastUtils';
import type { PrinterModel } from '../printers/PrinterModel';
import { isStaffPhone } from './StaffModel';
import { StaffPrinterRow, usePrinterChoices } from './StaffPrinterRow';
import './staff.css';

/** "添加员工": a new sign-in account with its name, phone, password and printer. */
export function StaffAddPage() {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [printer, setPrinter] = useState<PrinterModel>();
  // The hook receives the setter and returns the row's tap handler, so the chosen printer lives
  // here, where the submission needs it.
  const printerRowTapped = usePrinterChoices(setPrinter);
  const { submit } = useFormSubmit();

  const submitBtnClicked = () => {
    // the checks in their order; the first that fails says what is missing
    const problem =
      name === '' ? '请输入员工姓名' : !isStaffPhone(phone) ? '请输入11位手机号' : password === '' ? '请输入密码' : undefined;
    // The printer is tested apart from the text fields so that TypeScript knows it is defined
    // below. With all fields valid but no printer, problem is undefined and the fallback text is
    // shown; an empty name wins over a missing printer.
    if (problem || !printer) {
      ToastUtils.showInfo(problem ?? '请选择打印机');
      return;
    }
    // The values go out as held in state, without trimming, and the printer is reduced to its id.
    void submit({
      endpoint: dealerCreateStaff,
      body: { name, phone, password, printerId: printer.id },
      loading: '保存中...',
      success: '添加成功',
      closeAfterMs: 1000,
    });
  };

  return (
    <FormPage title="添加员工" buttonTitle="确定" onButton={submitBtnClicked}>
      <CommonCard padding="0 16px">
        <TitleInputField title="员工姓名" hint="请输入员工姓名" value={name} onChange={setName} textAlign="end" />
        <TitleInputField title="手机号" hint="请输入手机号" value={phone} onChange={setPhone} keyboard="phone" textAlign="end" />
        <SecretInputField
          title="密码"
          hint="请输入密码"
          value={password}
          onChange={setPassword}
          textAlign="end"
          // a password for someone else: never the supplier's own saved one
          autoComplete="new-password"
        />
        <StaffPrinterRow printer={printer} action={printerRowTapped} />
      </CommonCard>
    </FormPage>
  );
}
