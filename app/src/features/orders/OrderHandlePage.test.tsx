/*
 * Checks the order handling page and the new-order and reminder lists it hosts, against a stubbed
 * order API. The lists are first tested alone, for what a tap sends and whether the rows then
 * change locally or by a reload; the page around them is tested for which tabs stay alive and when
 * its extra button shows. `hold` keeps an answer back until `release`, which lets a test act while
 * a request is still under way.
 */
import { orderDisposeReminder, orderList, orderReceipt, orderRefundRefuseOrder, orderReminderList } from '@quelvo/protocol/endpoints';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { ToastUtils } from '../../ui/ToastUtils';
import { OrderHandlePage } from './OrderHandlePage';
import { OrderNewPage } from './OrderNewPage';
import { OrderReminderListPage } from './OrderReminderListPage';
import { answer, callsTo, flush, hold, orderJson, orderPage, release, serveOrderApi } from '../../test/orderFixtures';
import { registerScreenStandIns } from '../../test/namedScreenStandIns';
import { swipe, tapLoadMore } from '../../test/gestures';
import { closeOverlays, findOpen } from '../../test/overlays';

vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);

serveOrderApi();

registerScreenStandIns({
  AfterSaleListPage: ({ endpoint, status }) => <div data-testid="refund-list">{`${endpoint.path}|${status}`}</div>,
});

// A dialog left open by one test would otherwise be found by the next.
afterEach(closeOverlays);

const rows = () => screen.queryAllByTestId('order-row');

describe('OrderNewPage', () => {
  // Two orders with the ids "0" and "1"; the tests tap buttons by position and expect these ids in
  // the requests.
  beforeEach(() => answer(orderList, orderPage(0, 2, 2, { status: 0 })));

  it('shows no "暂无数据" before its first page is answered', async () => {
    answer(orderList, { data: { list: [], count: 0 } });
    // Holds the first answer back, so the screen can be looked at while the list is still unknown
    // rather than empty.
    hold(orderList);
    render(<OrderNewPage />);
    await act(() => Promise.resolve());
    expect(screen.queryByText('暂无数据')).toBeNull();
    await act(() => release(orderList));
    await act(flush);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('loads new orders and removes an accepted one without reloading', async () => {
    render(<OrderNewPage />);
    await act(flush);
    expect(callsTo(orderList).map((c) => c.params)).toEqual([{ limit: '10', pageNo: '1', status: '-1' }]);
    fireEvent.click(screen.getAllByRole('button', { name: '接单' })[0]);
    expect(ToastUtils.showLoading).toHaveBeenCalledWith();
    await act(flush);
    expect(callsTo(orderReceipt).map((c) => c.params)).toEqual([{ id: '0' }]);
    expect(ToastUtils.showSuccess).toHaveBeenCalledWith('接单成功');
    expect(rows()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '接单' }));
    await act(flush);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    // Still only the opening request: the rows went away locally, and so did the last one before
    // the empty text appeared.
    expect(callsTo(orderList)).toHaveLength(1);
  });

  it('loading more after an accept skips none of the orders that moved up', async () => {
    // Twelve orders at ten a page: page 1 shows 0 to 9. Accepting order 0 moves order 10 up to
    // page 1 on the server, so simply asking for page 2 next would bring only order 11 and lose
    // order 10.
    const server = Array.from({ length: 12 }, (_, i) => orderJson({ id: String(i), status: 0 }));
    answer(orderList, (c) => {
      const p = Number(c.params!.pageNo);
      return { data: { list: server.slice((p - 1) * 10, p * 10), count: server.length } };
    });
    // Removes the order from the same array the list answer slices, so later pages shift as they
    // would on a server.
    answer(orderReceipt, (c) => {
      server.splice(server.findIndex((o) => o.id === c.params!.id), 1);
      return { data: null };
    });
    render(<OrderNewPage />);
    await act(flush);
    fireEvent.click(screen.getAllByRole('button', { name: '接单' })[0]);
    await act(flush);
    tapLoadMore();
    await act(flush);
    tapLoadMore();
    await act(flush);
    // Compares ids in order with the eleven orders left, so a skipped, repeated or misplaced row
    // fails.
    expect(rows().map((r) => r.querySelector('[data-order-id]')!.getAttribute('data-order-id'))).toEqual(server.map((o) => o.id));
    expect(screen.getByText('拉到底啦，没有啦～')).toBeInTheDocument();
  });

  it('a failed accept keeps the row', async () => {
    answer(orderReceipt, { fail: '该订单已处理，请刷新后重试' });
    render(<OrderNewPage />);
    await act(flush);
    fireEvent.click(screen.getAllByRole('button', { name: '接单' })[0]);
    await act(flush);
    expect(rows()).toHaveLength(2);
    expect(ToastUtils.showSuccess).not.toHaveBeenCalled();
  });

  it('sends one request for an order however often it is accepted or cancelled meanwhile', async () => {
    render(<OrderNewPage />);
    await act(flush);
    // Keeps the acceptance under way while the same order is tapped again and then cancelled.
    hold(orderReceipt);
    fireEvent.click(screen.getAllByRole('button', { name: '接单' })[0]);
    fireEvent.click(screen.getAllByRole('button', { name: '接单' })[0]);
    fireEvent.click(screen.getAllByRole('button', { name: '取消' })[0]);
    // the cancellation is confirmed while the acceptance is still on its way
    fireEvent.click(await findOpen('确定取消'));
    await act(flush);
    await act(() => release(orderReceipt));
    expect(callsTo(orderReceipt)).toHaveLength(1);
    expect(callsTo(orderRefundRefuseOrder)).toHaveLength(0);
    expect(ToastUtils.showError).not.toHaveBeenCalled();
    // The released acceptance succeeds and takes its own row away; the other order stays.
    expect(rows()).toHaveLength(1);
  });

  it('asks before cancelling; only the confirm button cancels', async () => {
    render(<OrderNewPage />);
    await act(flush);
    // The second row, so the id sent after confirming must be "1".
    fireEvent.click(screen.getAllByRole('button', { name: '取消' })[1]);
    expect(await findOpen('确定要取消该订单吗？')).toBeInTheDocument();
    expect(await findOpen('温馨提示')).toBeInTheDocument();
    fireEvent.click(await findOpen('点错啦'));
    await act(flush);
    expect(callsTo(orderRefundRefuseOrder)).toHaveLength(0);
    fireEvent.click(screen.getAllByRole('button', { name: '取消' })[1]);
    fireEvent.click(await findOpen('确定取消'));
    // the call starts once the dialog has given its answer
    await waitFor(() => expect(callsTo(orderRefundRefuseOrder).map((c) => c.params)).toEqual([{ id: '1' }]));
    await act(flush);
    expect(ToastUtils.showSuccess).toHaveBeenCalledWith('取消成功');
    expect(rows()).toHaveLength(1);
  });
});

describe('OrderReminderListPage', () => {
  it('marks a reminder handled with one request, then reloads page 1', async () => {
    answer(orderReminderList, orderPage(0, 3, 3));
    render(<OrderReminderListPage />);
    await act(flush);
    expect(callsTo(orderReminderList).map((c) => c.params)).toEqual([{ limit: '10', pageNo: '1' }]);
    // Set before the tap, so the two rows at the end can only come from the reload, not from
    // removing one of three locally.
    answer(orderReminderList, orderPage(1, 2, 2));
    fireEvent.click(screen.getAllByRole('button', { name: '标记处理' })[0]);
    fireEvent.click(screen.getAllByRole('button', { name: '标记处理' })[0]); // while the first is on its way
    await act(flush);
    expect(callsTo(orderDisposeReminder).map((c) => c.params)).toEqual([{ id: '0' }]);
    expect(ToastUtils.showLoading).not.toHaveBeenCalled();
    expect(ToastUtils.showSuccess).toHaveBeenCalledWith('标记成功');
    // The opening request and the reload look the same, since both ask for page 1.
    expect(callsTo(orderReminderList).map((c) => c.params)).toEqual([
      { limit: '10', pageNo: '1' },
      { limit: '10', pageNo: '1' },
    ]);
    expect(rows()).toHaveLength(2);
  });
});

describe('OrderHandlePage', () => {
  beforeEach(() => {
    answer(orderList, orderPage(0, 1, 1, { status: 0 }));
    answer(orderReminderList, orderPage(50, 1, 1));
  });

  it('offers the after-sale records only on the refund tab', async () => {
    render(<OrderHandlePage />);
    await act(flush);
    expect(screen.queryByRole('button', { name: '售后记录' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '催单' }));
    expect(screen.queryByRole('button', { name: '售后记录' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '退款' }));
    // The page passes an endpoint but no status, hence the printed "undefined".
    expect(screen.getByTestId('refund-list')).toHaveTextContent('order_refund/pending_list|undefined');
    fireEvent.click(screen.getByRole('button', { name: '售后记录' }));
    expect((vi.mocked(NavigatorUtils.showPage).mock.calls[0][0].type as { name: string }).name).toBe('AfterSalePage');
    // Leaves the refund tab without touching the tab bar; the button must follow the shown page,
    // not the tap.
    await swipe(screen.getByTestId('hub-tab-refund'), 'right');
    expect(screen.queryByRole('button', { name: '售后记录' })).not.toBeInTheDocument();
  });

  it('keeps the reminder list but creates the new orders and refunds afresh', async () => {
    render(<OrderHandlePage />);
    await act(flush);
    fireEvent.click(screen.getByRole('tab', { name: '催单' }));
    await act(flush);
    fireEvent.click(screen.getByRole('tab', { name: '退款' }));
    expect(screen.getAllByTestId('refund-list')).toHaveLength(1);
    // Matched by its beginning, because the tab also holds the badge with the number of waiting
    // orders.
    fireEvent.click(screen.getByRole('tab', { name: /^新订单/ }));
    await act(flush);
    expect(screen.queryByTestId('refund-list')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '催单' }));
    await act(flush);
    // The new orders are dropped when their tab is left, so returning loads them a second time.
    // The reminder list stays mounted once created and does not ask again.
    expect(callsTo(orderList)).toHaveLength(2);
    expect(callsTo(orderReminderList)).toHaveLength(1);
  });
});
