/*
 * Drives the edit form against a simulated dealer API and reads the outcome from the page, the
 * recorded calls and the mocked toasts. `open` is the common start: it queues a detail answer,
 * renders the page and waits until the confirm button can be pressed. From there the tests change
 * the fields and check either the exact update body or the message that stopped the save. Two
 * tests render by hand instead, because they look at the form while no readable record is there.
 */
import { dealerPrinterList, dealerStaffDetail, dealerUpdateStaff } from '@quelvo/protocol/endpoints';
import type { DataOf } from '@quelvo/protocol/endpoint';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answer, answerOffContract, callsTo, hold, release, serveDealerApi } from '../../test/dealerApi';
import { closeOverlays, findOpen } from '../../test/overlays';
import { expectSavedAndClosed } from '../../test/screenDoubles';
import { ToastUtils } from '../../ui/ToastUtils';
import { StaffEditPage } from './StaffEditPage';

// Vitest hoists `vi.mock` above the imports, so the factory loads the doubles itself instead of
// relying on an imported binding.
vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);

serveDealerApi();
afterEach(closeOverlays);

// left the shop; their printer has been switched off since
const left = { id: '5', name: '刘强', phone: '13700001002', status: '0', printer: { id: '3', title: '旧款打印机', audit: '0' } };

const phoneField = () => screen.getByPlaceholderText('请输入手机号');
const statusSwitch = () => screen.getByRole('switch', { name: '状态' });
const printerRow = () => screen.getByText('打印机').closest<HTMLElement>('.q-cell')!;
const confirmButton = () => document.querySelector<HTMLButtonElement>('.q-action-button')!;

/**
 * The confirm button is enabled only after the record was read, so waiting for it means the fields
 * are filled. The last check also proves that opening asks for the detail exactly once.
 */
async function open(record: DataOf<typeof dealerStaffDetail> = left) {
  answer(dealerStaffDetail, { data: record });
  render(<StaffEditPage staffId="5" />);
  await waitFor(() => expect(confirmButton()).toBeEnabled());
  expect(callsTo(dealerStaffDetail).map((c) => c.params)).toEqual([{ id: '5' }]);
}

describe('StaffEditPage', () => {
  it('shows the initial rows, unusable, until the account arrives', async () => {
    answer(dealerStaffDetail, { data: left });
    // The answer is kept back until `release`, which leaves time to look at the form's initial
    // state.
    hold(dealerStaffDetail);
    render(<StaffEditPage staffId="5" />);
    expect(screen.getByText('在职')).toBeInTheDocument();
    expect(statusSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(printerRow()).toHaveTextContent('请选择');
    expect(phoneField()).toHaveAttribute('readonly');
    // Before the record arrives the row gets no `action`, so it must not present itself as
    // something to tap.
    expect(printerRow()).not.toHaveAttribute('role');
    expect(confirmButton()).toBeDisabled();
    await release(dealerStaffDetail);
    await waitFor(() => expect(confirmButton()).toBeEnabled());
    expect(phoneField()).not.toHaveAttribute('readonly');
  });

  it('opens who has left with the switch off and their disabled printer by its title; taken back on, it sends status "1" and that printer', async () => {
    await open();
    expect(screen.getByText('刘强')).toBeInTheDocument();
    expect(phoneField()).toHaveValue('13700001002');
    expect(screen.getByText('离职')).toHaveStyle({ color: '#999999' });
    expect(statusSwitch()).toHaveAttribute('aria-checked', 'false');
    // The anchors matter: this printer has audit "0", and the default label would add " (已停用)"
    // after its title. The edit page passes a label of its own that shows the title alone.
    expect(printerRow()).toHaveTextContent(/^打印机旧款打印机$/);

    // Only the switch is touched. The printer with id "3" comes from the record and is sent back
    // although the picker would not offer it.
    fireEvent.click(statusSwitch());
    expect(screen.getByText('在职')).toBeInTheDocument();
    answer(dealerUpdateStaff, {});
    fireEvent.click(confirmButton());
    expect(ToastUtils.showLoading).toHaveBeenCalledWith('保存中...');
    await expectSavedAndClosed('更新成功', dealerUpdateStaff, [{ id: '5', phone: '13700001002', status: '1', printerId: '3' }]);
  });

  it('marks someone as left with status "0" and the printer chosen', async () => {
    // A null printer is read as none, so one has to be chosen before the save can pass.
    await open({ ...left, status: '1', printer: null });
    answer(dealerPrinterList, { data: { list: [{ id: '2', title: '仓库打印机', audit: '1' }] } });
    fireEvent.click(printerRow());
    // The picker appears once the list has loaded. It holds a single choice, so confirming without
    // moving it picks id "2".
    fireEvent.click(await findOpen('确定'));
    await waitFor(() => expect(printerRow()).toHaveTextContent('仓库打印机'));
    fireEvent.click(statusSwitch());
    answer(dealerUpdateStaff, {});
    fireEvent.click(confirmButton());
    await waitFor(() => expect(callsTo(dealerUpdateStaff)).toHaveLength(1));
    expect(callsTo(dealerUpdateStaff)[0].params).toEqual({ id: '5', phone: '13700001002', status: '0', printerId: '2' });
  });

  // The third column changes the record, the fourth what is typed. Each row breaks one rule only:
  // the printer rows keep the 11-digit phone, the phone rows keep printer "3". Lengths 10 and 12
  // sit on both sides of the accepted 11.
  it.each([
    ['a printer sent as an empty text', '请选择打印机', { printer: '' }, {}],
    ['a printer sent as any text', '请选择打印机', { printer: '无' }, {}],
    ['a phone of 10 digits', '请输入11位手机号', {}, { phone: '1370000100' }],
    ['a phone of 12 digits', '请输入11位手机号', {}, { phone: '137000010021' }],
  ])('%s: "%s" on saving, nothing sent', async (_, message, record: { printer?: string }, typed: { phone?: string }) => {
    await open({ ...left, ...record });
    if (typed.phone) fireEvent.change(phoneField(), { target: { value: typed.phone } });
    // Tested with `in` because one of the printers is an empty text, which a truth test would
    // skip.
    if ('printer' in record) expect(printerRow()).toHaveTextContent('请选择');
    fireEvent.click(confirmButton());
    expect(ToastUtils.showInfo).toHaveBeenCalledWith(message);
    expect(ToastUtils.showLoading).not.toHaveBeenCalled();
  });

  it.each([
    ['a status that is not an integer', { status: '在职' }],
    ['no record at all', null],
  ])('does not read %s: an error, and the form stays unusable', async (_, record) => {
    // Null is passed on as it is: spreading it over `left` would give a complete, readable record.
    answerOffContract(dealerStaffDetail, { data: record === null ? null : { ...left, ...record } });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<StaffEditPage staffId="5" />);
    await waitFor(() => expect(ToastUtils.showError).toHaveBeenCalledWith());
    error.mockRestore();
    expect(confirmButton()).toBeDisabled();
    // Still the initial value, since the fields are set only from a record that could be read.
    expect(statusSwitch()).toHaveAttribute('aria-checked', 'true');
  });
});
