import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { orderRefundRefundInfo, orderRefundRefundMoney } from '@quelvo/protocol/endpoints';
import type { DataOf } from '@quelvo/protocol/endpoint';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { ToastUtils } from '../../ui/ToastUtils';
import { answer, callsTo, flush, serveOrderApi } from '../../test/orderFixtures';
import { type Reply } from '../../test/dealerApi';
import { OrderRefundPage } from './OrderRefundPage';

vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);

serveOrderApi();

const field = () => screen.getByRole('textbox', { name: '退款金额' });
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确认退款' }));

async function open(info: Reply<DataOf<typeof orderRefundRefundInfo>>) {
  answer(orderRefundRefundInfo, info);
  render(<OrderRefundPage refundId="12" />);
  await act(flush);
  expect(callsTo(orderRefundRefundInfo).map((c) => c.params)).toEqual([{ id: '12' }]);
}

describe('OrderRefundPage', () => {
  it('with allowAlter 0 shows the proposed amount read-only and sends it unchanged', async () => {
    await open({ data: { amount: '120.00', allowAlter: 0 } });
    expect(field()).toHaveValue('120.00');
    expect(field()).toHaveAttribute('readonly');
    confirm();
    expect(ToastUtils.showLoading).toHaveBeenCalledWith('提交中...');
    await act(flush);
    expect(callsTo(orderRefundRefundMoney).map((c) => c.params)).toEqual([{ id: '12', amount: '120.00' }]);
    expect(ToastUtils.showSuccess).toHaveBeenCalledWith('提交成功');
    expect(NavigatorUtils.goBackWithParams).toHaveBeenCalledWith(true);
  });

  it.each([
    ['allowAlter 1', { amount: '120.00', allowAlter: 1 }],
    ['allowAlter absent', { amount: '120.00' }],
  ])('with %s the amount is editable and sent as typed', async (_, data) => {
    await open({ data });
    expect(field()).not.toHaveAttribute('readonly');
    expect(field()).toHaveAttribute('inputmode', 'decimal');
    fireEvent.change(field(), { target: { value: ' 99.5' } });
    confirm();
    await act(flush);
    expect(callsTo(orderRefundRefundMoney).map((c) => c.params)).toEqual([{ id: '12', amount: ' 99.5' }]);
  });

  it('when the information fails the field stays empty and read-only, and confirming asks for an amount', async () => {
    await open({ fail: '该售后申请当前不能退款' });
    expect(field()).toHaveValue('');
    expect(field()).toHaveAttribute('readonly');
    confirm();
    await act(flush);
    expect(ToastUtils.showInfo).toHaveBeenCalledWith('请输入退款金额');
    expect(callsTo(orderRefundRefundMoney)).toHaveLength(0);
  });

  it('stays open when the refund fails', async () => {
    await open({ data: { amount: '120.00', allowAlter: 0 } });
    answer(orderRefundRefundMoney, { fail: '退款金额不能超过￥100.00' });
    confirm();
    await act(flush);
    expect(NavigatorUtils.goBackWithParams).not.toHaveBeenCalled();
    expect(ToastUtils.showSuccess).not.toHaveBeenCalled();
  });
});
