import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { orderCheckReturn, orderCheckReturnInfo, picuploadPhoto } from '@quelvo/protocol/endpoints';
import type { DataOf } from '@quelvo/protocol/endpoint';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { ToastUtils } from '../../ui/ToastUtils';
import { answer, callsTo, flush, hold, release, resetOrderDoubles, serveOrderApi } from '../../test/orderFixtures';
import { photoDevice, picture, uploadedPictures } from '../../test/photoDoubles';
import { OrderReturnPage } from './OrderReturnPage';

vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);
vi.mock('../../ui/PhotoBrowser', async () => (await import('../../test/screenDoubles')).emptyScreen('PhotoBrowser'));

serveOrderApi();
const device = photoDevice('blob:proof');

const info = (extra: Partial<DataOf<typeof orderCheckReturnInfo>> = {}) => ({
  data: { id: '41', depositFee: '50', returnTime: '2026-05-03 18:20:00', returnPhoto: '', ...extra },
});
const amountField = () => screen.getByRole('textbox', { name: '退还押金（元）' });
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确认' }));
const sent = () => callsTo(orderCheckReturn).map((c) => c.params);

async function open(extra?: Partial<DataOf<typeof orderCheckReturnInfo>>) {
  answer(orderCheckReturnInfo, info(extra));
  render(<OrderReturnPage orderId="41" />);
  await act(flush);
}

/** The supplier picks a picture, which the dealer API stores as `stored` (a photo id), refuses (a message), or which cannot be read. */
async function pickAndUpload(stored: { id: string } | { fail: string } | 'unreadable', proof = picture('proof', 200, 150)) {
  device.willPick(stored === 'unreadable' ? picture('broken', 200, 150) : proof);
  if (stored !== 'unreadable') answer(picuploadPhoto, 'fail' in stored ? { fail: stored.fail } : { data: { photoId: stored.id, photoUrl: `http://x/${stored.id}.jpg` } });
  fireEvent.click(screen.getByRole('button', { name: '上传图片' }));
  await act(flush);
}

describe('OrderReturnPage', () => {
  it('shows the spinner, then the return with the deposit in the amount field', async () => {
    render(<OrderReturnPage orderId="41" />);
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    answer(orderCheckReturnInfo, info());
    await act(flush);
    expect(callsTo(orderCheckReturnInfo).map((c) => c.params)).toEqual([{ id: '41' }]);
    expect(amountField()).toHaveValue('50');
    expect(amountField()).toHaveAttribute('inputmode', 'decimal');
    expect(screen.getByText('2026-05-03 18:20:00')).toBeInTheDocument();
    expect(screen.queryByText('归还凭证')).not.toBeInTheDocument();
  });

  it('confirms the deposit unchanged with two decimals and no photo, then closes after a second', async () => {
    await open();
    confirm();
    expect(ToastUtils.showLoading).toHaveBeenCalledWith('提交中...');
    await act(flush);
    expect(sent()).toEqual([{ id: '41', refundDepositFee: '50.00' }]);
    expect(ToastUtils.showSuccess).toHaveBeenCalledWith('提交成功');
    confirm();
    await act(flush);
    expect(sent()).toHaveLength(1);
    expect(NavigatorUtils.goBackWithParams).not.toHaveBeenCalled();
    await act(() => new Promise((r) => setTimeout(r, 1050)));
    expect(NavigatorUtils.goBackWithParams).toHaveBeenCalledWith(true);
  });

  it.each([
    ['', '请输入退还押金金额'],
    [' ', '输入金额格式不正确'],
    ['abc', '输入金额格式不正确'],
    ['1.2.3', '输入金额格式不正确'],
    ['1e', '输入金额格式不正确'],
    ['.', '输入金额格式不正确'],
    ['NaN', '输入金额格式不正确'],
    ['Infinity', '输入金额格式不正确'],
    ['1e400', '输入金额格式不正确'],
  ])('the amount %j is answered with %s and nothing is sent', async (text, toast) => {
    await open();
    fireEvent.change(amountField(), { target: { value: text } });
    confirm();
    await act(flush);
    expect(ToastUtils.showInfo).toHaveBeenCalledWith(toast);
    expect(sent()).toHaveLength(0);
  });

  it.each([
    [' 8 ', '8.00'],
    ['-5', '-5.00'],
    ['0.125', '0.13'],
    ['1.005', '1.00'],
    ['1e2', '100.00'],
  ])('the amount %j is sent as %s', async (text, fee) => {
    await open();
    fireEvent.change(amountField(), { target: { value: text } });
    confirm();
    await act(flush);
    expect(sent()).toEqual([{ id: '41', refundDepositFee: fee }]);
  });

  it('sends the uploaded proof photo: a 1200 px wide one goes up 300 px wide', async () => {
    await open();
    await pickAndUpload({ id: '88' }, picture('proof', 1200, 900));
    expect(await uploadedPictures(picuploadPhoto)).toEqual([['proof 300x225']]);
    expect(ToastUtils.showLoading).toHaveBeenCalledWith('上传中...');
    expect(ToastUtils.showSuccess).toHaveBeenCalledWith('上传成功');
    confirm();
    await act(flush);
    expect(sent()).toEqual([{ id: '41', refundDepositFee: '50.00', photo: '88' }]);
  });

  it('a failed upload keeps the picked photo shown and sends only an earlier upload', async () => {
    await open();
    await pickAndUpload({ fail: '文件过大' });
    expect(ToastUtils.showError).toHaveBeenCalledWith('图片上传失败');
    expect(screen.getByRole('button', { name: '上传图片' }).querySelector('img')).toHaveAttribute('src', 'blob:proof');
    answer(orderCheckReturn, { fail: '网络连接错误' }); // keeps the screen open
    confirm();
    await act(flush);
    expect(sent()).toEqual([{ id: '41', refundDepositFee: '50.00' }]);

    resetOrderDoubles();
    await pickAndUpload({ id: '90' });
    await pickAndUpload('unreadable');
    expect(ToastUtils.showError).toHaveBeenCalledWith('图片上传失败');
    confirm();
    await act(flush);
    expect(sent()).toEqual([{ id: '41', refundDepositFee: '50.00', photo: '90' }]);
  });

  it('a cancelled pick changes nothing', async () => {
    await open();
    device.willPick();
    fireEvent.click(screen.getByRole('button', { name: '上传图片' }));
    await act(flush);
    expect(device.picks).toBe(1);
    expect(callsTo(picuploadPhoto)).toHaveLength(0);
    expect(screen.getByRole('button', { name: '上传图片' }).querySelector('img')).toHaveAttribute('src', 'assets/images/common/common_photo_add.png');
  });

  it("shows the customer's proof and opens it in the photo browser", async () => {
    await open({ returnPhoto: 'http://127.0.0.1/uploads/r1.jpg' });
    expect(screen.getByText('归还凭证')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '查看归还凭证' }));
    const page = vi.mocked(NavigatorUtils.showPage).mock.calls[0][0] as ReactElement<{ photos: string[]; index: number }>;
    expect(page.props).toEqual({ photos: ['http://127.0.0.1/uploads/r1.jpg'], index: 0 });
  });

  it('opens nothing over itself once confirming started, so closing takes this screen away', async () => {
    await open({ returnPhoto: 'http://127.0.0.1/uploads/r1.jpg' });
    hold(orderCheckReturn);
    confirm();
    fireEvent.click(screen.getByRole('button', { name: '上传图片' }));
    await act(flush);
    await release(orderCheckReturn);
    fireEvent.click(screen.getByRole('button', { name: '查看归还凭证' }));
    fireEvent.click(screen.getByRole('button', { name: '上传图片' }));
    await act(flush);
    expect(device.picks).toBe(0);
    expect(NavigatorUtils.showPage).not.toHaveBeenCalled();
  });

  it('stays when the server refuses the confirmation', async () => {
    await open();
    answer(orderCheckReturn, { fail: '退还押金不能超过物品押金￥50.00' });
    confirm();
    await act(flush);
    await act(() => new Promise((r) => setTimeout(r, 1050)));
    expect(NavigatorUtils.goBackWithParams).not.toHaveBeenCalled();
    confirm();
    await act(flush);
    expect(sent()).toHaveLength(2);
  });
});
