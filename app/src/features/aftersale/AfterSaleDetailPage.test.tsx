/*
 * Runs the detail and refusal screens of an after-sale application against canned endpoint
 * answers, with toasts and navigation replaced by mocks. A test sets an answer, renders, taps,
 * lets pending promises settle, and then checks the recorded request parameters and the elements
 * handed to `showPage`. No second screen is mounted by a tap, so what a screen would return on
 * closing is played by the value the mocked `showPage` resolves with. Indices and counts start
 * from zero in each test, so they rely on earlier calls having been cleared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { orderRefundCheck, orderRefundDetail } from '@quelvo/protocol/endpoints';
import type { DataOf } from '@quelvo/protocol/endpoint';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { ToastUtils } from '../../ui/ToastUtils';
import { answer, callsTo, flush, hold, release, serveOrderApi } from '../../test/orderFixtures';
import { AfterSaleDetailPage } from './AfterSaleDetailPage';
import { AfterSaleRefusePage } from './AfterSaleRefusePage';

// Vitest moves `vi.mock` calls above the imports, so each factory loads its double with a dynamic
// import instead of using a name imported at the top.
vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);
// The order and refund amount screens are empty doubles because only their name and props matter
// here. The refusal screen stays real, as the second suite renders it.
vi.mock('../orders/OrderDetailPage', async () => (await import('../../test/screenDoubles')).emptyScreen('OrderDetailPage'));
vi.mock('./OrderRefundPage', async () => (await import('../../test/screenDoubles')).emptyScreen('OrderRefundPage'));

serveOrderApi();

/**
 * Builds an answer in the server's field names, such as `status_info`. `extra` is spread last, so
 * a test overrides only the fields it is about.
 */
const detail = (extra: Partial<DataOf<typeof orderRefundDetail>>) => ({
  data: {
    id: '7',
    status: '1',
    refundNo: 'TK2026050100007',
    reason: '商品损坏',
    createTime: '2026-05-01 10:00:00',
    status_info: '待审核',
    orderId: '31',
    orderNo: 'QV202605010031',
    comment: '桌子腿断了',
    refuseReason: '',
    refundAmount: '',
    ...extra,
  },
});

type Shown = ReactElement<Record<string, unknown>>;
/**
 * Reads the n-th `showPage` call without rendering its element: the component's function name
 * tells which screen it was. `opts` is undefined when the call passed no options, which separates
 * opening on top from replacing.
 */
const shown = (n: number) => {
  const [page, opts] = vi.mocked(NavigatorUtils.showPage).mock.calls[n] as unknown as [Shown, { replace?: boolean } | undefined];
  return { name: (page.type as { name: string }).name, props: page.props, opts };
};

/**
 * The answer must be set before the render, because the page requests its detail in an effect as
 * soon as it mounts.
 */
async function renderDetail(extra: Partial<DataOf<typeof orderRefundDetail>>) {
  answer(orderRefundDetail, detail(extra));
  render(<AfterSaleDetailPage refundId="7" />);
  await act(flush);
}

describe('AfterSaleDetailPage', () => {
  // No answer is set until after the render, so the first expectation meets the page while it has
  // no record.
  it('shows the spinner until the detail arrives, then the application', async () => {
    render(<AfterSaleDetailPage refundId="7" />);
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    answer(orderRefundDetail, detail({ status: '1' }));
    await act(flush);
    expect(callsTo(orderRefundDetail).map((c) => c.params)).toEqual([{ id: '7' }]);
    for (const text of ['商品损坏', '桌子腿断了', 'QV202605010031', '2026-05-01 10:00:00', '售后订单：TK2026050100007']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
  });

  // Each row gets the same refusal reason and amount, so the table also proves that the reason
  // appears only for status 3 and the amount only for status 4. An unknown number ('9') and a text
  // that is no number ('abc') both end in the default case: no icon, an empty sentence and no tool
  // bar.
  it.each([
    ['0', 'order_after_sale_cancel', '用户撤销退款申请', []],
    ['1', 'order_after_sale_audit', '用户提交退款申请，请及时处理', ['拒绝退款', '同意退款']],
    ['2', 'order_after_sale_remit', '已同意用户退款申请，请确认退款金额', ['退款']],
    ['3', 'order_after_sale_refused', '没有收到退货', []],
    ['4', 'order_after_sale_refused', '已退款 ￥88.50', []],
    ['9', undefined, '', []],
    ['abc', undefined, '', []],
  ])('status %s: icon %s, sentence %j, tool bar %j', async (status, icon, sentence, buttons) => {
    await renderDetail({ status, refuseReason: '没有收到退货', refundAmount: '88.50' });
    const header = screen.getByTestId('after-sale-header');
    // The header's background is an image too. It is dropped by its file name, leaving the status
    // icon or nothing.
    const icons = [...header.querySelectorAll('img')].map((i) => i.getAttribute('src')).filter((s) => !s!.includes('header.png'));
    expect(icons).toEqual(icon ? [`assets/images/order/${icon}.png`] : []);
    expect(header.querySelector('.q-as-header__sentence')!.textContent).toBe(sentence);
    // Statuses without actions render no tool bar at all, so a missing bar counts as an empty list
    // of buttons.
    const bar = screen.queryByTestId('after-sale-toolbar');
    expect(bar ? [...bar.querySelectorAll('button')].map((b) => b.textContent) : []).toEqual(buttons);
  });

  it('agreeing sends type 1 and puts the refund amount in place of the detail, without asking', async () => {
    const onRefunded = vi.fn();
    answer(orderRefundDetail, detail({ status: '1' }));
    render(<AfterSaleDetailPage refundId="7" onRefunded={onRefunded} />);
    await act(flush);
    // Plays a confirmed refund. It has to be in place before the tap, since the page calls
    // `showPage` as soon as the agreement succeeds.
    vi.mocked(NavigatorUtils.showPage).mockResolvedValueOnce(true);
    fireEvent.click(screen.getByRole('button', { name: '同意退款' }));
    // This second tap comes while the first request is still running; the single call expected
    // below shows that it sends nothing.
    fireEvent.click(screen.getByRole('button', { name: '同意退款' }));
    expect(ToastUtils.showLoading).toHaveBeenCalledWith();
    await act(flush);
    expect(callsTo(orderRefundCheck).map((c) => c.params)).toEqual([{ id: '7', type: 1 }]);
    expect(ToastUtils.showSuccess).toHaveBeenCalledWith('提交成功');
    expect(shown(0)).toEqual({ name: 'OrderRefundPage', props: { refundId: '7' }, opts: { replace: true } });
    // The refund was confirmed on the screen that took the detail's place: the opener hears of it.
    expect(onRefunded).toHaveBeenCalledTimes(1);
  });

  it('opens nothing over the detail while agreeing runs, so the refund amount replaces the detail', async () => {
    await renderDetail({ status: '1' });
    // Holding the answer back keeps the page busy during the next taps. Were another screen opened
    // now, the later replacement would hit that screen and not the detail.
    hold(orderRefundCheck);
    fireEvent.click(screen.getByRole('button', { name: '同意退款' }));
    fireEvent.click(screen.getByRole('button', { name: /关联订单/ }));
    fireEvent.click(screen.getByRole('button', { name: '拒绝退款' }));
    await act(flush);
    expect(NavigatorUtils.showPage).not.toHaveBeenCalled();
    // Once the answer arrives, the one screen opened is the refund amount; the taps made meanwhile
    // were dropped, not queued.
    await act(() => release(orderRefundCheck));
    expect(vi.mocked(NavigatorUtils.showPage).mock.calls.map((_, i) => shown(i).name)).toEqual(['OrderRefundPage']);
  });

  it('a failed agreement stays on the detail', async () => {
    await renderDetail({ status: '1' });
    // The detail has loaded by now, so only the agreement fails. Both the success toast and the
    // replacement depend on its success.
    answer(orderRefundCheck, { fail: '该售后申请已处理，请刷新后重试' });
    fireEvent.click(screen.getByRole('button', { name: '同意退款' }));
    await act(flush);
    expect(NavigatorUtils.showPage).not.toHaveBeenCalled();
    expect(ToastUtils.showSuccess).not.toHaveBeenCalled();
  });

  it('reloads after a refusal was submitted, not after the refusal screen was left', async () => {
    await renderDetail({ status: '1' });
    fireEvent.click(screen.getByRole('button', { name: '拒绝退款' }));
    await act(flush);
    expect(shown(0)).toMatchObject({ name: 'AfterSaleRefusePage', props: { refundId: '7' } });
    // The refusal screen closed without `true`, so the first request for the detail is still the
    // only one.
    expect(callsTo(orderRefundDetail)).toHaveLength(1);
    vi.mocked(NavigatorUtils.showPage).mockResolvedValueOnce(true);
    // Set before the tap so that the reload reads status 3: the header's sentence becomes the
    // refusal reason and the tool bar goes.
    answer(orderRefundDetail, detail({ status: '3', status_info: '已拒绝', refuseReason: '已超过退款期限' }));
    fireEvent.click(screen.getByRole('button', { name: '拒绝退款' }));
    await act(flush);
    expect(callsTo(orderRefundDetail)).toHaveLength(2);
    expect(screen.getByText('已超过退款期限')).toBeInTheDocument();
    expect(screen.queryByTestId('after-sale-toolbar')).not.toBeInTheDocument();
  });

  it('"退款" opens the refund amount on top; "关联订单" opens the order', async () => {
    await renderDetail({ status: '2' });
    fireEvent.click(screen.getByRole('button', { name: '退款' }));
    fireEvent.click(screen.getByRole('button', { name: /关联订单/ }));
    await act(flush);
    // Undefined options mean the detail stays underneath, unlike after agreeing, where `replace`
    // is set.
    expect(shown(0)).toEqual({ name: 'OrderRefundPage', props: { refundId: '7' }, opts: undefined });
    expect(shown(1)).toMatchObject({ name: 'OrderDetailPage', props: { orderId: '31' } });
  });
});

describe('AfterSaleRefusePage', () => {
  const typeReason = (text: string) => fireEvent.change(screen.getByRole('textbox', { name: '请输入拒绝原因' }), { target: { value: text } });
  const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));

  it('asks for a reason and sends nothing while it is empty', async () => {
    render(<AfterSaleRefusePage refundId="7" />);
    submit();
    await act(flush);
    expect(ToastUtils.showInfo).toHaveBeenCalledWith('请输入拒绝原因');
    expect(callsTo(orderRefundCheck)).toHaveLength(0);
  });

  // The spaces around the reason must reach the server untrimmed. Closing with `true` is what the
  // detail checks for before it reloads.
  it('sends the reason as typed with type 2 and closes with true', async () => {
    render(<AfterSaleRefusePage refundId="7" />);
    typeReason('  库存已出，不予退款 ');
    submit();
    expect(ToastUtils.showLoading).toHaveBeenCalledWith();
    await act(flush);
    expect(callsTo(orderRefundCheck).map((c) => c.params)).toEqual([{ id: '7', type: 2, refuseReason: '  库存已出，不予退款 ' }]);
    expect(ToastUtils.showSuccess).toHaveBeenCalledWith('提交成功');
    expect(NavigatorUtils.goBackWithParams).toHaveBeenCalledWith(true);
  });

  it('stays with the typed reason when the server refuses', async () => {
    answer(orderRefundCheck, { fail: '请输入拒绝原因' });
    render(<AfterSaleRefusePage refundId="7" />);
    // Three spaces are not an empty reason, so the request goes out and the refusal comes from the
    // server. The text must survive for the supplier to correct it.
    typeReason('   ');
    submit();
    await act(flush);
    expect(callsTo(orderRefundCheck)).toHaveLength(1);
    expect(NavigatorUtils.goBackWithParams).not.toHaveBeenCalled();
    expect(screen.getByRole('textbox', { name: '请输入拒绝原因' })).toHaveValue('   ');
  });
});
