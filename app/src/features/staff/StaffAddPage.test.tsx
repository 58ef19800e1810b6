/*
 * Checks the form for adding a staff account, from its field checks through the printer picker to
 * the save. Printers are requested by tapping their row, so tests that use the picker prepare the
 * list answer before that tap. Helpers fill the fields and work the picker, including its wheel
 * animation. Call counts show when a loaded list is reused and when it is requested again.
 */
import { dealerCreateStaff, dealerPrinterList } from '@quelvo/protocol/endpoints';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { answer, callsTo, serveDealerApi } from '../../test/dealerApi';
import { closeOverlays, findOpen } from '../../test/overlays';
import { ToastUtils } from '../../ui/ToastUtils';
import { StaffAddPage } from './StaffAddPage';
import { turnWheelTo, wheelsSettled } from '../../test/gestures';
import { expectSavedAndClosed } from '../../test/screenDoubles';

vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);

serveDealerApi();
// Picker sheets are overlays that could outlast a test, and the next one searches the same
// document for the same button text.
afterEach(closeOverlays);

/**
 * The disabled printer, audit 0, sits between two enabled ones, so the filter must remove it from
 * the middle of the list and not just from an end.
 */
const printers = [
  { id: '1', title: '前台打印机', audit: '1' },
  { id: '3', title: '旧款打印机', audit: '0' },
  { id: '2', title: '仓库打印机', audit: '1' },
];

const type = (hint: string, text: string) => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
// the form's own button (a picker sheet closing has one too)
const confirm = () => fireEvent.click(document.querySelector('.q-action-button')!);
/**
 * Goes from the label to its surrounding cell, since the chosen printer's title is shown elsewhere
 * in that cell.
 */
const printerRow = () => screen.getByText('打印机').closest<HTMLElement>('.q-cell')!;

/**
 * Fields left out stay empty, so a test case names only what the supplier has filled in.
 */
function fill({ name = '', phone = '', password = '' }) {
  type('请输入员工姓名', name);
  type('请输入手机号', phone);
  type('请输入密码', password);
}

/** Taps the printer row and picks the row `label` of the picker (turning the wheel to it first). */
async function pickPrinter(label: string, turn = false) {
  // Without turn, the label must already be the picker's current row. Confirming waits until the
  // wheel has settled, because a moving wheel could still change the selection. The last wait
  // ensures that the choice has reached the form before the test goes on.
  fireEvent.click(printerRow());
  await findOpen('确定');
  if (turn) await turnWheelTo(label);
  await waitFor(() => expect(screen.getByLabelText(`当前选择的是：${label}`)).toBeInTheDocument());
  await wheelsSettled();
  fireEvent.click(await findOpen('确定'));
  await waitFor(() => expect(printerRow()).toHaveTextContent(label));
}

describe('StaffAddPage checks', () => {
  // Each case fails one check further on than the fields before it, which pins the order. The
  // phone cases have 10 and 12 digits, one short of and one beyond the required 11.
  it.each([
    [{ phone: '13711112222', password: 'pw' }, '请输入员工姓名'],
    [{ name: '新员工', phone: '1371111222', password: 'pw' }, '请输入11位手机号'],
    [{ name: '新员工', phone: '137111122223', password: 'pw' }, '请输入11位手机号'],
    [{ name: '新员工', phone: '13711112222' }, '请输入密码'],
    [{ name: '新员工', phone: '13711112222', password: 'pw' }, '请选择打印机'],
  ])('%o: "%s", nothing sent', (values, message) => {
    render(<StaffAddPage />);
    fill(values);
    confirm();
    // One call means that just the first problem is reported, even when the printer is missing
    // too, as in every case here.
    expect(ToastUtils.showInfo).toHaveBeenCalledTimes(1);
    expect(ToastUtils.showInfo).toHaveBeenCalledWith(message);
    expect(ToastUtils.showLoading).not.toHaveBeenCalled();
  });

  it('keeps only digits in the phone field and hides the password until shown', () => {
    render(<StaffAddPage />);
    // The dash and the space are dropped, leaving the 11 digits that the phone check expects.
    type('请输入手机号', '137-1111 2222');
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveValue('13711112222');
    expect(screen.getByPlaceholderText('请输入密码')).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(screen.getByPlaceholderText('请输入密码')).toHaveAttribute('type', 'text');
  });
});

describe('StaffAddPage printer and save', () => {
  it('offers the enabled printers only, loaded once, and sends the account as typed with the chosen printer', async () => {
    answer(dealerPrinterList, { data: { list: printers } });
    render(<StaffAddPage />);
    expect(printerRow()).toHaveTextContent('请选择');
    await pickPrinter('仓库打印机', true);
    // the list call carries no query at all
    expect(callsTo(dealerPrinterList).map((c) => c.params)).toEqual([undefined]);
    expect(screen.queryByText('旧款打印机')).toBeNull();

    // No wheel turn here: although 仓库打印机 was chosen before, the picker is expected to open on its
    // first row again. The call count then shows that the list was reused.
    await pickPrinter('前台打印机');
    expect(callsTo(dealerPrinterList)).toHaveLength(1);

    answer(dealerCreateStaff, { data: { id: '12' } });
    fill({ name: '新员工', phone: '13711112222', password: 'pw 123' });
    confirm();
    expect(ToastUtils.showLoading).toHaveBeenLastCalledWith('保存中...');
    // The printer is sent by its id, here 1 from the second choice, and the space inside the
    // password is preserved.
    await expectSavedAndClosed('添加成功', dealerCreateStaff, [{ name: '新员工', phone: '13711112222', password: 'pw 123', printerId: '1' }]);
  });

  it('with every printer disabled says so, opens no picker and does not ask again', async () => {
    answer(dealerPrinterList, { data: { list: [printers[1]!] } });
    render(<StaffAddPage />);
    fireEvent.click(printerRow());
    await waitFor(() => expect(ToastUtils.showInfo).toHaveBeenCalledWith('暂无可用打印机，请先添加打印机'));
    fireEvent.click(printerRow());
    // Checked straight after the second tap without waiting, so the message must come from the
    // list already loaded. An answer with no enabled printer counts as loaded.
    expect(ToastUtils.showInfo).toHaveBeenCalledTimes(2);
    expect(callsTo(dealerPrinterList)).toHaveLength(1);
    expect(document.querySelector('.q-list-picker')).toBeNull();
  });

  it('loads the printers again on the next tap after a failure', async () => {
    answer(dealerPrinterList, { fail: '网络请求超时', code: '-1' });
    render(<StaffAddPage />);
    fireEvent.click(printerRow());
    await waitFor(() => expect(ToastUtils.showError).toHaveBeenCalledWith('网络请求超时'));
    // Replaces the failing answer before the next tap. Unlike an empty choice, a failed load is
    // not remembered, so two calls are expected in the end.
    answer(dealerPrinterList, { data: { list: printers } });
    await pickPrinter('前台打印机');
    expect(callsTo(dealerPrinterList)).toHaveLength(2);
  });

  it('keeps the form filled when the server refuses', async () => {
    answer(dealerPrinterList, { data: { list: printers } });
    answer(dealerCreateStaff, { fail: '该手机号已被注册' });
    render(<StaffAddPage />);
    await pickPrinter('前台打印机');
    fill({ name: '新员工', phone: '13800000001', password: 'pw' });
    confirm();
    await waitFor(() => expect(ToastUtils.showError).toHaveBeenCalledWith('该手机号已被注册'));
    // The supplier can correct the phone number and try again, so the typed fields and the printer
    // must both survive and the page must stay open.
    expect(screen.getByPlaceholderText('请输入员工姓名')).toHaveValue('新员工');
    expect(printerRow()).toHaveTextContent('前台打印机');
    expect(NavigatorUtils.goBackWithParams).not.toHaveBeenCalled();
  });
});
