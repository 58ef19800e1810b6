/*
 * Tests the paged order list at two levels: the paging hook on its own, then the whole list page
 * with its filter events, footer, order actions and expandable cards. Replies come from the
 * fixtures, either at once through answer or delayed between hold and release. Many tests judge
 * the result by the recorded queries, so a superfluous request fails them as much as a wrong one.
 * Loads and filter events finish asynchronously, hence the flush inside act before a result is
 * asserted.
 */
import { orderBeginSend, orderList } from '@quelvo/protocol/endpoints';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { ToastUtils } from '../../ui/ToastUtils';
import { OrderListEventBus, OrderStateChangedEvent } from './OrderListEventBus';
import { OrderListPage } from './OrderListPage';
import { answer, callsTo, flush, hold, orderPage, release, serveOrderApi } from '../../test/orderFixtures';
import { useOrderPagedList } from './useOrderPagedList';

import { registerScreenStandIns } from '../../test/namedScreenStandIns';
import { answerOffContract } from '../../test/dealerApi';
import { tapLoadMore } from '../../test/gestures';
// Vitest lifts these calls above the imports, so each factory loads its double with a dynamic
// import; a binding imported at the top would not be ready yet.
vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);
vi.mock('./OrderProgressPage', () => ({ OrderProgressPage: () => null }));
vi.mock('./OrderConfirmPage', async () => (await import('../../test/screenDoubles')).emptyScreen('OrderConfirmPage'));

serveOrderApi();

registerScreenStandIns();

/**
 * The queries of the list requests in the order sent; comparing the whole array pins their number
 * as well as their content.
 */
const listParams = () => callsTo(orderList).map((c) => c.params);

describe('order list paging', () => {
  const setup = () => renderHook(() => useOrderPagedList(orderList, () => ({ status: 1 })));

  it('pages through 25 orders and ends on the third page', async () => {
    // The arguments are first id, number of rows and total count. Page 3 starts at (3 - 1) * 10 =
    // 20 and brings 5 rows, so 10 + 10 + 5 reaches the count of 25.
    answer(orderList, (c) => orderPage((Number(c.params!.pageNo) - 1) * 10, c.params!.pageNo === '3' ? 5 : 10, 25));
    const { result } = setup();
    await act(() => result.current.refresh());
    expect(result.current.state).toMatchObject({ hasMore: true, noMore: false });
    await act(() => result.current.loadMore());
    await act(() => result.current.loadMore());
    expect(result.current.state.rows).toHaveLength(25);
    expect(result.current.state.noMore).toBe(true);
    await act(() => result.current.loadMore()); // the end: nothing more is asked for
    expect(listParams()).toEqual([
      { limit: '10', pageNo: '1', status: '1' },
      { limit: '10', pageNo: '2', status: '1' },
      { limit: '10', pageNo: '3', status: '1' },
    ]);
  });

  it('asks for the same page again after a failed load-more or an off-contract page, keeping the rows', async () => {
    answer(orderList, orderPage(0, 10, 30));
    const { result } = setup();
    await act(() => result.current.refresh());
    // false tells the footer to wait for the supplier rather than ask again while it is in view
    for (const fails of [() => answer(orderList, { fail: '网络连接错误' }), () => answerOffContract(orderList, { data: { list: 'x', count: 30 } })]) {
      // Sets the reply for this round: first a failed request, then a reply whose list is a string
      // instead of an array. Neither delivers page 2, so the next round has to ask for it again.
      fails();
      let arrived: boolean | undefined;
      await act(async () => {
        arrived = await result.current.loadMore();
      });
      expect(arrived).toBe(false);
    }
    expect(result.current.state.rows).toHaveLength(10);
    answer(orderList, orderPage(10, 10, 30));
    await act(async () => {
      expect(await result.current.loadMore()).toBe(true);
    });
    // Page 2 is asked for three times, twice in vain and once with success: the page number may
    // advance only once a page has been taken in. Otherwise orders 10 to 19 would be skipped.
    expect(listParams().map((p) => Number(p!.pageNo))).toEqual([1, 2, 2, 2]);
    expect(result.current.state.rows.map((o) => o.id)).toEqual(Array.from({ length: 20 }, (_, i) => String(i)));
  });

  it('a refresh makes a page still on its way stale', async () => {
    answer(orderList, orderPage(0, 10, 30));
    const { result } = setup();
    await act(() => result.current.refresh());
    // From here list requests wait for release, so page 2 is still unanswered when the refresh
    // begins.
    hold(orderList);
    // Kept instead of awaited, because it cannot settle before release and awaiting it here would
    // block the test.
    let more!: Promise<unknown>;
    act(() => {
      more = result.current.loadMore();
    });
    // The two pages get separate ids, 100 to 102 against 10 to 19, so a late page 2 mixed into the
    // refreshed rows would show.
    answer(orderList, (c) => (c.params!.pageNo === '1' ? orderPage(100, 3, 3) : orderPage(10, 10, 30)));
    let again!: Promise<unknown>;
    act(() => {
      again = result.current.refresh();
    });
    // Waits for both loads, so the stale one has had its chance to change the rows before they are
    // checked.
    await act(async () => {
      await release(orderList);
      await Promise.all([more, again]);
    });
    expect(result.current.state.rows.map((o) => o.id)).toEqual(['100', '101', '102']);
    // Three rows of a count of 3 are complete; the stale page's count of 30 would have turned this
    // true.
    expect(result.current.state.hasMore).toBe(false);
  });
});

describe('OrderListPage', () => {
  it('loads its first page with its status and the filter it starts with', async () => {
    answer(orderList, orderPage(0, 2, 2));
    render(<OrderListPage status={2} initialFilter={{ showId: '3' }} />);
    await act(flush);
    expect(listParams()).toEqual([{ limit: '10', pageNo: '1', status: '2', showId: '3' }]);
    expect(screen.getAllByTestId('order-row')).toHaveLength(2);
  });

  it('shows the refreshing header while it loads on its own', async () => {
    // Must come before rendering: the list starts loading on mount, and an immediate reply would
    // remove the header before it could be seen.
    hold(orderList);
    render(<OrderListPage status={1} />);
    await act(flush);
    expect(screen.getByText('正在刷新数据中...')).toBeInTheDocument();
    await act(() => release(orderList));
    expect(screen.queryByText('正在刷新数据中...')).not.toBeInTheDocument();
  });

  it('replaces its filter on every filter event and reloads page 1', async () => {
    answer(orderList, orderPage(0, 1, 1));
    render(<OrderListPage status={1} initialFilter={{ showId: '3' }} />);
    await act(flush);
    // The constructor returns the shared instance, the same one the mounted page subscribed to.
    const bus = new OrderListEventBus();
    await act(async () => {
      // Delivery is only queued as a microtask here, so flush has to follow within the same act
      // for the reload to finish.
      bus.fire(new OrderStateChangedEvent({ send_date: '2026-06-01' }));
      await flush();
    });
    await act(async () => {
      bus.fire(new OrderStateChangedEvent({}));
      await flush();
    });
    // showId is gone from the second query because an event replaces the filter instead of merging
    // into it.
    expect(listParams()).toEqual([
      { limit: '10', pageNo: '1', status: '1', showId: '3' },
      { limit: '10', pageNo: '1', status: '1', send_date: '2026-06-01' },
      { limit: '10', pageNo: '1', status: '1' },
    ]);
  });

  it('stops listening when it is gone', async () => {
    const view = render(<OrderListPage status={1} />);
    await act(flush);
    view.unmount();
    // Unmounting has cancelled the subscription, so the single request counted below is the first
    // load.
    new OrderListEventBus().fire(new OrderStateChangedEvent({ showId: '1' }));
    await flush();
    expect(listParams()).toHaveLength(1);
  });

  it('offers load-more only while the first page fell short of the count, and ends the footer', async () => {
    answer(orderList, (c) => orderPage((Number(c.params!.pageNo) - 1) * 10, c.params!.pageNo === '2' ? 2 : 10, 12));
    render(<OrderListPage status={0} />);
    await act(flush);
    expect(screen.getByText('上拉加载更多')).toBeInTheDocument();
    tapLoadMore();
    await act(flush);
    expect(screen.getAllByTestId('order-row')).toHaveLength(12);
    expect(screen.getByText('拉到底啦，没有啦～')).toBeInTheDocument();
    expect(screen.queryByText('上拉加载更多')).toBeNull();
    // Gives the footer another chance to ask by itself; the count of two shows that it stays quiet
    // at the end.
    await act(flush);
    expect(listParams()).toHaveLength(2);
  });

  it('offers no load-more when page 1 holds every order', async () => {
    // A full page of 10 is not enough to offer more: the count of 10 says that nothing is left.
    answer(orderList, orderPage(0, 10, 10));
    render(<OrderListPage status={0} />);
    await act(flush);
    expect(document.querySelector('.q-refresh__footer')).toBeNull();
  });

  it('shows the empty view when nothing matches', async () => {
    answer(orderList, { data: { list: [], count: 0 } });
    render(<OrderListPage status={3} />);
    await act(flush);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('starts a delivery without asking and reloads page 1', async () => {
    // Status 1 with delivery type 0 is the combination for which orderCellActions offers
    // beginSend.
    answer(orderList, orderPage(0, 1, 1, { status: 1, deliveryType: '0' }));
    render(<OrderListPage status={1} />);
    await act(flush);
    fireEvent.click(screen.getByRole('button', { name: '开始配送' }));
    fireEvent.click(screen.getByRole('button', { name: '开始配送' })); // while the first is on its way
    expect(ToastUtils.showLoading).toHaveBeenCalledWith();
    await act(flush);
    // Two taps, one request: the second tap is ignored while the first is still being sent.
    expect(callsTo(orderBeginSend).map((c) => c.params)).toEqual([{ id: '0' }]);
    expect(ToastUtils.showSuccess).toHaveBeenCalledWith('提交成功');
    expect(listParams()).toHaveLength(2);
  });

  // Each row pairs the confirmation's result with the expected list requests: true gives the first
  // load plus a reload, undefined only the first load.
  it.each([
    [true, 2],
    [undefined, 1],
  ])('reloads after the delivery confirmation only when it reports success (%s)', async (result, loads) => {
    answer(orderList, orderPage(0, 1, 1, { status: 2, deliveryType: '0' }));
    vi.mocked(NavigatorUtils.showPage).mockResolvedValueOnce(result);
    render(<OrderListPage status={2} />);
    await act(flush);
    fireEvent.click(screen.getByRole('button', { name: '确认送达' }));
    await act(flush);
    // The screen is handed over as a React element, so its props can be read without rendering it.
    const page = vi.mocked(NavigatorUtils.showPage).mock.calls[0][0];
    expect(page.props).toEqual({ orderId: '0' });
    expect(listParams()).toHaveLength(loads);
  });

  it('a toggled card stays open until the list reloads', async () => {
    answer(orderList, orderPage(0, 10, 10));
    render(<OrderListPage status={1} />);
    await act(flush);
    fireEvent.click(screen.getAllByRole('button', { name: '展开' })[0]);
    expect(screen.getAllByRole('button', { name: '收起' })).toHaveLength(1);
    // The expanded flag lives only on the local row; fromJson builds new orders with it false, so
    // any reload closes the cards.
    await act(async () => {
      new OrderListEventBus().fire(new OrderStateChangedEvent({}));
      await flush();
    });
    expect(screen.queryAllByRole('button', { name: '收起' })).toHaveLength(0);
  });
});
