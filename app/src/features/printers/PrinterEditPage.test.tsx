/*
 * Covers the edit screen from loading a printer through saving, switching its state and deleting
 * it. Every test starts with `open`, which serves the record and waits for the form, then sets the
 * reply of the next request before the tap that causes it. Toasts and navigation are doubles whose
 * calls are checked, while the delete sheet is really rendered and is looked up with the overlay
 * helpers.
 */
import { dealerDelPrinter, dealerPrinterDetail, dealerUpdatePrinter } from '@quelvo/protocol/endpoints';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { answer, callsTo, serveDealerApi } from '../../test/dealerApi';
import { closeOverlays, findOpen, tapMask } from '../../test/overlays';
import { expectSavedAndClosed } from '../../test/screenDoubles';
import { ToastUtils } from '../../ui/ToastUtils';
import { PrinterEditPage } from './PrinterEditPage';

vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);

serveDealerApi();
afterEach(closeOverlays);

const field = (hint: string) => screen.getByPlaceholderText(hint);
const statusSwitch = () => screen.getByRole('switch', { name: '状态' });
const save = () => fireEvent.click(screen.getByRole('button', { name: '保存' }));

/**
 * The base record is disabled; the test that needs an enabled printer overrides `audit` alone.
 */
const disabledPrinter = { id: '3', title: '旧款打印机', audit: '0', number: '918510087', key: 'Zp1Nw6Ee' };

/**
 * The loading text must be there before the record arrives, and the name field appearing marks the
 * end of loading. The request is compared as a whole list, so loading the record twice would fail
 * every test that opens the screen.
 */
async function open(detail = disabledPrinter) {
  answer(dealerPrinterDetail, { data: detail });
  render(<PrinterEditPage printerId="3" />);
  expect(screen.getByText('加载中...')).toBeInTheDocument();
  await screen.findByPlaceholderText('请输入打印机名称');
  expect(callsTo(dealerPrinterDetail).map((c) => c.params)).toEqual([{ id: '3' }]);
}

describe('PrinterEditPage', () => {
  it('shows a disabled printer in grey with the switch off; switched on and saved it is sent with audit "1"', async () => {
    await open();
    expect(field('请输入打印机名称')).toHaveValue('旧款打印机');
    expect(field('请输入打印机编号')).toHaveValue('918510087');
    expect(field('请输入打印机秘钥')).toHaveValue('Zp1Nw6Ee');
    expect(field('请输入打印机秘钥')).toHaveAttribute('type', 'password');
    expect(field('请输入打印机名称')).toHaveStyle({ color: '#999999' });
    expect(statusSwitch()).toHaveAttribute('aria-checked', 'false');

    fireEvent.click(statusSwitch());
    expect(statusSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(field('请输入打印机名称')).toHaveStyle({ color: '#333333' });
    // The switch has changed the screen's own state and the text colour by now, but nothing may
    // reach the server before "保存".
    expect(callsTo(dealerUpdatePrinter)).toHaveLength(0);

    answer(dealerUpdatePrinter, {});
    fireEvent.change(field('请输入打印机名称'), { target: { value: '备用打印机' } });
    save();
    expect(ToastUtils.showLoading).toHaveBeenCalledWith('保存中...');
    // Title and audit carry the edits, while number and key go back as loaded: the update sends
    // the full record, not just the changed fields.
    await expectSavedAndClosed('保存成功', dealerUpdatePrinter, [{ id: '3', title: '备用打印机', number: '918510087', key: 'Zp1Nw6Ee', audit: '1' }]);
  });

  it('an enabled printer switched off is saved with audit "0"', async () => {
    await open({ ...disabledPrinter, audit: '1' });
    expect(statusSwitch()).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(statusSwitch());
    answer(dealerUpdatePrinter, {});
    save();
    await waitFor(() => expect(callsTo(dealerUpdatePrinter)).toHaveLength(1));
    expect(callsTo(dealerUpdatePrinter)[0].params).toMatchObject({ audit: '0' });
  });

  it('a save with the key emptied asks for it and sends nothing', async () => {
    await open();
    fireEvent.change(field('请输入打印机秘钥'), { target: { value: '' } });
    save();
    expect(ToastUtils.showInfo).toHaveBeenCalledWith('请输入打印机秘钥');
    expect(ToastUtils.showLoading).not.toHaveBeenCalled();
  });

  // Each row pairs a label with its way of dismissing the sheet. The tap outside first waits for
  // the sheet's item, since there is no mask to tap until the sheet is open.
  it.each([
    ['"取消"', async () => fireEvent.click(await findOpen('取消'))],
    ['a tap outside', async () => {
      await findOpen('删除');
      tapMask();
    }],
  ])('%s on the delete sheet sends nothing', async (_, dismiss) => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await findOpen('确定要删除该打印机吗？');
    await dismiss();
    // The sheet has to be gone before counting, otherwise the check could pass simply because the
    // dismissal was not handled yet.
    await waitFor(() => expect(document.querySelector('.adm-action-sheet')).toBeNull());
    expect(callsTo(dealerDelPrinter)).toHaveLength(0);
  });

  it('"删除" on the sheet deletes the printer without a loading toast and closes a second later', async () => {
    await open();
    answer(dealerDelPrinter, {});
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    const item = await findOpen('删除');
    // The danger class is how the item's `isDestructive` mark shows up in the rendered sheet.
    expect(item.closest('.adm-action-sheet-button-item')).toHaveClass('adm-action-sheet-button-item-danger');
    fireEvent.click(item);
    await waitFor(() => expect(ToastUtils.showSuccess).toHaveBeenCalledWith('删除成功'));
    expect(callsTo(dealerDelPrinter).map((c) => c.params)).toEqual([{ id: '3' }]);
    expect(ToastUtils.showLoading).not.toHaveBeenCalled();
    // closing: "保存" sends nothing for a printer that is gone
    save();
    // The save above was tapped during the second between the deletion and the close, when the
    // form is still on screen. Waiting for the close first means the zero count below covers that
    // whole time.
    await waitFor(() => expect(NavigatorUtils.goBackWithParams).toHaveBeenCalledWith(true));
    expect(callsTo(dealerUpdatePrinter)).toHaveLength(0);
  });
});
