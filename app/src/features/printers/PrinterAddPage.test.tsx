/*
 * Renders the add screen against a served dealer API and checks what a tap on "确定" sends, which
 * toasts it shows and when the screen closes. Toasts and navigation are replaced by doubles, so
 * the tests read recorded calls instead of looking for them in the page. Each test that sends sets
 * its reply with `answer` before the tap, and `callsTo` then gives the requests made to the
 * endpoint.
 */
import { dealerCreatePrinter } from '@quelvo/protocol/endpoints';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { answer, callsTo, serveDealerApi } from '../../test/dealerApi';
import { ToastUtils } from '../../ui/ToastUtils';
import { PrinterAddPage } from './PrinterAddPage';

// The double is imported inside the factory because `vi.mock` is hoisted above the imports, so a
// name imported at the top could not be relied on here.
vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);

serveDealerApi();

const field = (hint: string) => screen.getByPlaceholderText(hint);
const type = (hint: string, text: string) => fireEvent.change(field(hint), { target: { value: text } });
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));

/**
 * An empty text fires no change event, so `fill({})` leaves the form exactly as it was rendered.
 */
function fill({ title = '', number = '', key = '' }) {
  if (title) type('请输入打印机名称', title);
  if (number) type('请输入打印机编号', number);
  if (key) type('请输入打印机秘钥', key);
}

describe('PrinterAddPage', () => {
  it.each([
    [{}, '请输入打印机名称'],
    [{ number: '918599001', key: 'Ab12' }, '请输入打印机名称'],
    [{ title: '展台打印机', key: 'Ab12' }, '请输入打印机编号'],
    [{ title: '展台打印机', number: '918599001' }, '请输入打印机秘钥'],
  ])('with %o asks "%s" and sends nothing', async (values, message) => {
    render(<PrinterAddPage />);
    fill(values);
    confirm();
    expect(ToastUtils.showInfo).toHaveBeenCalledWith(message);
    expect(ToastUtils.showLoading).not.toHaveBeenCalled();
    // A request that must not happen cannot be waited for; the 20 ms give a wrongly sent one time
    // to show up before the count.
    await new Promise((r) => setTimeout(r, 20));
    expect(callsTo(dealerCreatePrinter)).toHaveLength(0);
  });

  it('sends the three texts as typed, then closes a second after "添加成功"', async () => {
    answer(dealerCreatePrinter, { data: { id: '9' } });
    render(<PrinterAddPage />);
    fill({ title: ' 展台打印机', number: '918599001', key: 'Ab12 Cd34' });
    confirm();
    expect(ToastUtils.showLoading).toHaveBeenCalledWith('添加中...');
    await waitFor(() => expect(ToastUtils.showSuccess).toHaveBeenCalledWith('添加成功'));
    // The leading space of the title and the inner space of the key must arrive unchanged, so
    // trimming anywhere on the way fails here.
    expect(callsTo(dealerCreatePrinter).map((c) => c.params)).toEqual([
      { title: ' 展台打印机', number: '918599001', key: 'Ab12 Cd34' },
    ]);
    // The close is still waiting on its delay at this point; a screen that closed together with
    // the toast would fail here.
    expect(NavigatorUtils.goBackWithParams).not.toHaveBeenCalled();
    await waitFor(() => expect(NavigatorUtils.goBackWithParams).toHaveBeenCalledWith(true));
  });

  it('keeps what was typed when the server refuses, and can send again', async () => {
    answer(dealerCreatePrinter, { fail: '该编号的打印机已添加' });
    render(<PrinterAddPage />);
    fill({ title: '展台打印机', number: '918520011', key: 'Ab12' });
    confirm();
    await waitFor(() => expect(ToastUtils.showError).toHaveBeenCalledWith('该编号的打印机已添加'));
    expect(field('请输入打印机编号')).toHaveValue('918520011');
    confirm();
    // The count of 2 includes the refused request, so it is reached only if the failure left the
    // form able to submit again.
    await waitFor(() => expect(callsTo(dealerCreatePrinter)).toHaveLength(2));
    expect(NavigatorUtils.goBackWithParams).not.toHaveBeenCalled();
  });

  it('hides the key until the eye shows it', () => {
    render(<PrinterAddPage />);
    type('请输入打印机秘钥', 'Ab12');
    expect(field('请输入打印机秘钥')).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: '显示秘钥' }));
    expect(field('请输入打印机秘钥')).toHaveAttribute('type', 'text');
    expect(field('请输入打印机秘钥')).toHaveValue('Ab12');
    fireEvent.click(screen.getByRole('button', { name: '隐藏秘钥' }));
    expect(field('请输入打印机秘钥')).toHaveAttribute('type', 'password');
  });
});
