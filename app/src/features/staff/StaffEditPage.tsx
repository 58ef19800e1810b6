/*
 * Loads one staff account into local form state and sends the edited phone, status and printer
 * back. The detail answer goes through `readStaff` into the fields, the controls change those
 * fields, and the confirm button builds the update from them. Everything that can be edited stays
 * locked until a record was read, so a failed or unreadable answer leaves a form that cannot be
 * saved.
 */
import { Switch } from 'antd-mobile';
import { dealerStaffDetail, dealerUpdateStaff } from '@quelvo/protocol/endpoints';
import { useState } from 'react';
import { useFormSubmit } from '../../ui/useFormSubmit';
import { CommonCard } from '../../ui/CommonCard';
import { FormPage } from '../../ui/FormPage';
import { CommonCellWidget } from '../../ui/CommonCellWidget';
import { TitleInputField } from '../../ui/TitleInputField';
import { ToastUtils } from '../../ui/ToastUtils';
import { useRecordOnOpen } from '../../ui/useRecordOnOpen';
import { jsonRecord } from '../../network/jsonRecord';
import type { PrinterModel } from '../printers/PrinterModel';
import { StaffPrinterRow, usePrinterChoices } from './StaffPrinterRow';
import { isStaffPhone, StaffModel } from './StaffModel';
import './staff.css';

export interface StaffEditPageProps {
  staffId: string;
}

/** The staff record of the answer; anything but an object cannot be read. */
const readStaff = (data: unknown) => StaffModel.fromJson(jsonRecord(data, 'the staff record'));

/**
 * "编辑员工": an account's phone, status and printer (the name and the password stay as they
 * are). The form can be used once the account has arrived: a save before it would send a status
 * and a printer nobody chose.
 */
export function StaffEditPage({ staffId }: StaffEditPageProps) {
  // Kept only to tell whether a record was read; what the user edits lives in the separate states
  // below.
  const [staff, setStaff] = useState<StaffModel>();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [employed, setEmployed] = useState(true);
  const [printer, setPrinter] = useState<PrinterModel>();
  // A choice in the picker goes straight into `printer`; a picker closed without a choice leaves
  // it as it was.
  const printerRowTapped = usePrinterChoices(setPrinter);
  const { submit } = useFormSubmit();

  // The record and the fields are set in the same callback, so the form unlocks together with its
  // values. If `readStaff` throws, none of them is set.
  useRecordOnOpen(dealerStaffDetail, { id: staffId }, 'Staff detail', readStaff, (record) => {
    setStaff(record);
    setName(record.name);
    setPhone(record.phone);
    setEmployed(record.isEmployed);
    setPrinter(record.printer);
  });

  const submitBtnClicked = () => {
    // The phone is checked first, so when both are wrong only its message shows: "1370000100" has
    // 10 characters and gives "请输入11位手机号" even without a printer. Past this point `printer` is
    // known to be set, which `printer.id` below needs.
    if (!isStaffPhone(phone) || !printer) {
      ToastUtils.showInfo(!isStaffPhone(phone) ? '请输入11位手机号' : '请选择打印机');
      return;
    }
    // The status is rebuilt from the switch, not taken from the record: an account read with
    // status 2 counts as left and is sent as "0".
    void submit({
      endpoint: dealerUpdateStaff,
      body: { id: staffId, phone, status: employed ? '1' : '0', printerId: printer.id },
      loading: '保存中...',
      success: '更新成功',
      closeAfterMs: 1000,
    });
  };

  // One flag locks four things: the button, the phone field, the switch and the printer row. A new
  // editable row needs it too.
  const loaded = staff !== undefined;

  return (
    <FormPage title="编辑员工" buttonTitle="确定" onButton={loaded ? submitBtnClicked : undefined}>
      <CommonCard padding="0 16px">
        <CommonCellWidget title="员工姓名" value={name} valueStyle={{ color: '#333333' }} />
        <TitleInputField
          title="手机号"
          hint="请输入手机号"
          value={phone}
          onChange={setPhone}
          keyboard="phone"
          textAlign="end"
          readOnly={!loaded}
        />
        <CommonCellWidget
          title="状态"
          padding={5}
          value={employed ? '在职' : '离职'}
          valueStyle={{ color: employed ? '#333333' : '#999999' }}
          trailing={
            <Switch
              checked={employed}
              onChange={setEmployed}
              disabled={!loaded}
              aria-label="状态"
              className="q-staff-switch"
            />
          }
        />
        <StaffPrinterRow printer={printer} label={(p) => p.title} action={loaded ? printerRowTapped : undefined} />
      </CommonCard>
    </FormPage>
  );
}
