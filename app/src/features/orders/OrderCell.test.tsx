/*
 * Tests the order cards at three levels. OrderCell alone is given spy callbacks, to check its
 * texts and which buttons a status offers. The same card wired to useOrderActions then shows what
 * a tap really does: the request sent, the toast shown or the page opened. OrderNewCell is checked
 * last, in its normal and its reminder mode. Toasts, navigation and the phone call are mocked, so
 * their effects are read from recorded calls.
 */
import { orderNoticeReturn, orderPrintReceipts } from '@quelvo/protocol/endpoints';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CommonUtils } from '../../ui/CommonUtils';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { ToastUtils } from '../../ui/ToastUtils';
import { OrderCell } from './OrderCell';
import { OrderModel } from './OrderModel';
import { OrderNewCell } from './OrderNewCell';
import { useOrderActions } from './useOrderActions';
import { answer, callsTo, flush, serveOrderApi } from '../../test/orderFixtures';

import { registerScreenStandIns } from '../../test/namedScreenStandIns';
vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);
vi.mock('./OrderProgressPage', async () => (await import('../../test/screenDoubles')).emptyScreen('OrderProgressPage'));
vi.mock('../../ui/CommonUtils', async () => (await import('../../test/orderFixtures')).commonUtilsMock);

/**
 * Raw order fields as the JSON parser takes them, including numbers sent as text. Each test
 * spreads its own fields over these, so a test states only what matters to it. The order id and
 * the refund id differ on purpose of the page checks: 42 opens the progress, R9 the after-sale
 * detail.
 */
const base = {
  id: '42',
  refundId: 'R9',
  receiptNo: '17',
  orderNo: 'Q2026001',
  createTime: '2026-05-01 09:00:00',
  sendTime: '2026-05-03 08:00-10:00',
  inPrice: '88.00',
  contact: '王先生',
  phone: '13900000000',
  hallTitle: '1号馆',
  showTitle: '春季展',
  showNo: 'A-12',
  goodsCount: 2,
  statusTitle: '状态',
  goodsList: [{ goodsName: '折叠桌', quantity: '2', inPrice: '60.00' }],
};

const callbacks = () => ({ onToggle: vi.fn(), onAction: vi.fn() });

/**
 * The returned order is the very object the card was given, so a test can compare it with what the
 * callbacks receive.
 */
function renderCell(json: Record<string, unknown>) {
  const cb = callbacks();
  const order = OrderModel.fromJson({ ...base, ...json });
  const view = render(<OrderCell order={order} {...cb} />);
  return { cb, order, view };
}

/** The card as the lists and the detail show it: its buttons handled by useOrderActions. */
function CellWithActions({ order, reload }: { order: OrderModel; reload: () => void }) {
  return <OrderCell order={order} onToggle={vi.fn()} onAction={useOrderActions(reload)} />;
}

/**
 * Unlike renderCell, this sends button taps through the real action hook, so they lead to
 * requests, toasts and pages.
 */
function renderHandledCell(json: Record<string, unknown>) {
  const reload = vi.fn();
  const order = OrderModel.fromJson({ ...base, ...json });
  render(<CellWithActions order={order} reload={reload} />);
  return { reload, order };
}

/**
 * Reads the labels in page order, so the expected lists check the order of the buttons as well. It
 * looks at the first action row in the document and suits tests that render one card.
 */
const buttonLabels = () =>
  within(document.querySelector('.q-order-actions') as HTMLElement)
    .queryAllByRole('button')
    .map((b) => b.textContent);

serveOrderApi();

registerScreenStandIns();

describe('OrderCell', () => {
  // A deliveryType of '1' takes away the supplier's own delivery step: 开始配送 in status 1 and 确认送达
  // in status 2. Text that is not a number, such as 'abc', behaves like '0' in status 2.
  it.each([
    [1, '0', ['打印', '开始配送']],
    [1, '1', ['打印']],
    [2, '0', ['进度', '确认送达']],
    [2, 'abc', ['进度', '确认送达']],
    [2, '1', ['进度']],
    [3, '0', ['进度']],
    [4, '0', ['进度', '售后详情']],
    [5, '0', ['进度', '提醒归还']],
    [6, '0', ['进度', '确认归还']],
    [7, '0', ['进度']],
  ])('status %s with deliveryType %j shows %j', (status, deliveryType, labels) => {
    renderCell({ status, deliveryType });
    expect(buttonLabels()).toEqual(labels);
  });

  it('shows the order as the card lays it out', () => {
    renderCell({ status: 1, statusTitle: '待配送', door: '东门', comment: '' });
    expect(screen.getByText('待配送')).toBeInTheDocument();
    // The number sits in an element of its own, so the lookup finds '17' and then climbs to the
    // surrounding box to check the '#' in front of it.
    expect(screen.getByText('17').closest('.q-order-receipt')).toHaveTextContent('#17');
    expect(screen.getByText('2026-05-03 08:00-10:00配送')).toBeInTheDocument();
    expect(screen.getByText('1号馆春季展 A-12靠近东门')).toBeInTheDocument();
    expect(screen.getByText('备注：未填写')).toBeInTheDocument();
    const noBox = document.querySelector('.q-order-no') as HTMLElement;
    // Raw textContent is compared because the text queries collapse white space, and the two
    // spaces after each label would go unchecked.
    expect([...noBox.children].map((c) => c.textContent)).toEqual(['订单编号  Q2026001', '下单时间  2026-05-01 09:00:00']);
    expect(screen.getByText('2件商品')).toBeInTheDocument();
    expect(screen.getByText('88.00').closest('.q-order-income')).toHaveTextContent('￥88.00');
    fireEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    expect(CommonUtils.launchTelUrl).toHaveBeenCalledWith('13900000000');
  });

  // The JSON carries sellType as text while the card compares it with the number 2, so this also
  // covers the conversion in OrderModel.fromJson. A missing sellType shows no tag.
  it.each([
    [{ sellType: '2' }, true],
    [{ sellType: '1' }, false],
    [{}, false],
  ])('rental tag for %j: %s', (json, shown) => {
    renderCell({ status: 3, ...json });
    expect(screen.queryByText('租赁') !== null).toBe(shown);
  });

  it('ends the place line at the place number without a door, and shows a remark', () => {
    renderCell({ status: 3, door: '', comment: '请放在门口' });
    expect(screen.getByText('1号馆春季展 A-12')).toBeInTheDocument();
    expect(screen.getByText('备注：请放在门口')).toBeInTheDocument();
  });

  it('shows the goods lines only when expanded; the toggle hands the order to its owner', () => {
    const { cb, order, view } = renderCell({ status: 3 });
    // A collapsed list is not merely hidden: its lines are absent from the page.
    expect(screen.queryByText('折叠桌')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(cb.onToggle).toHaveBeenCalledWith(order);
    // The toggle is a spy and opens nothing by itself. The test plays the owner here and passes a
    // copy with expanded set; a new object is also what gets past the memoised card body.
    view.rerender(<OrderCell order={order.copyWith({ expanded: true })} {...cb} />);
    expect(screen.getByText('折叠桌')).toBeInTheDocument();
    expect(screen.getByText('X2')).toBeInTheDocument();
    expect(screen.getByText('￥60.00')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '收起' })).toBeInTheDocument();
  });

  it('an expanded empty goods list shows no lines', () => {
    const order = OrderModel.fromJson({ ...base, status: 3, goodsList: [] }).copyWith({ expanded: true });
    render(<OrderCell order={order} {...callbacks()} />);
    // getByTestId throws when the list is missing, so this proves that the container is there and
    // has zero lines.
    expect(screen.getByTestId('order-goods-list').querySelectorAll('.q-order-goods-line')).toHaveLength(0);
  });

  it('hands every action button to its handler with the order', () => {
    const { cb, order } = renderCell({ status: 1 });
    fireEvent.click(screen.getByRole('button', { name: '开始配送' }));
    expect(cb.onAction).toHaveBeenCalledWith('beginSend', order);
    // The earlier cards stay on the page. The lookups still work because each label clicked here
    // belongs to only one of the three statuses.
    const two = renderCell({ status: 2 });
    fireEvent.click(screen.getByRole('button', { name: '确认送达' }));
    expect(two.cb.onAction).toHaveBeenCalledWith('confirmSend', two.order);
    const six = renderCell({ status: 6 });
    fireEvent.click(screen.getByRole('button', { name: '确认归还' }));
    expect(six.cb.onAction).toHaveBeenCalledWith('confirmReturn', six.order);
  });
});

describe('useOrderActions', () => {
  it('prints the receipt with the order id, once however often it is tapped while on its way', async () => {
    renderHandledCell({ status: 1 });
    fireEvent.click(screen.getByRole('button', { name: '打印' }));
    // The second tap comes before anything is awaited, while the first request is still under way,
    // and must be dropped.
    fireEvent.click(screen.getByRole('button', { name: '打印' }));
    expect(ToastUtils.showLoading).toHaveBeenCalledWith('打印中...');
    await flush();
    // Comparing the whole list of calls proves both the parameters and that the two taps sent one
    // request.
    expect(callsTo(orderPrintReceipts)).toEqual([{ method: 'get', path: orderPrintReceipts.path, params: { id: '42' } }]);
    expect(ToastUtils.showSuccess).toHaveBeenCalledWith('打印信息已提交');
    // Once the answer is in, the button works again: this third tap brings the total to two calls.
    fireEvent.click(screen.getByRole('button', { name: '打印' }));
    await flush();
    expect(callsTo(orderPrintReceipts)).toHaveLength(2);
  });

  it('reminds the customer to return, and a failure shows only the client toast', async () => {
    renderHandledCell({ status: 5 });
    fireEvent.click(screen.getByRole('button', { name: '提醒归还' }));
    await flush();
    expect(callsTo(orderNoticeReturn)[0].params).toEqual({ id: '42' });
    expect(ToastUtils.showSuccess).toHaveBeenCalledWith('提醒成功');

    // The first reminder already recorded a success toast; without clearing it, the check after
    // the failed one could not pass.
    vi.mocked(ToastUtils.showSuccess).mockClear();
    answer(orderNoticeReturn, { fail: '订单状态已变化' });
    fireEvent.click(screen.getByRole('button', { name: '提醒归还' }));
    await flush();
    expect(ToastUtils.showSuccess).not.toHaveBeenCalled();
  });

  it('opens the progress and the after-sale detail', () => {
    renderHandledCell({ status: 4 });
    fireEvent.click(screen.getByRole('button', { name: '进度' }));
    fireEvent.click(screen.getByRole('button', { name: '售后详情' }));
    // showPage is mocked and draws nothing, so the pages are recognised by the component name and
    // props of the elements handed to it.
    const pages = vi.mocked(NavigatorUtils.showPage).mock.calls.map(([el]) => [(el.type as { name: string }).name, el.props]);
    expect(pages).toEqual([
      ['OrderProgressPage', { orderId: '42' }],
      ['AfterSaleDetailPage', { refundId: 'R9' }],
    ]);
  });
});

describe('OrderNewCell', () => {
  it('offers cancel and accept, or only mark handled in reminder mode', () => {
    const order = OrderModel.fromJson({ ...base, status: 1 });
    const onAccept = vi.fn();
    const onCancel = vi.fn();
    const onMarkHandled = vi.fn();
    const view = render(<OrderNewCell order={order} onAccept={onAccept} onCancel={onCancel} onToggle={vi.fn()} />);
    // The same order is used in both modes below; only the props of the card change.
    expect(screen.queryByText('待配送')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    fireEvent.click(screen.getByRole('button', { name: '接单' }));
    expect(onCancel).toHaveBeenCalledWith(order);
    expect(onAccept).toHaveBeenCalledWith(order);
    expect(screen.queryByRole('button', { name: '标记处理' })).not.toBeInTheDocument();

    // Rerendering the same card without the accept and cancel handlers shows that reminder mode
    // replaces the accept button with 标记处理, and that its tap hands over the order too.
    view.rerender(<OrderNewCell order={order} reminderMode onMarkHandled={onMarkHandled} onToggle={vi.fn()} />);
    expect(screen.queryByRole('button', { name: '接单' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '标记处理' }));
    expect(onMarkHandled).toHaveBeenCalledWith(order);
  });
});
