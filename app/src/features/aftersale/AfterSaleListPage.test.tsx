/*
 * Checks how the application list pages, refreshes and reloads, and how the tabbed page above it
 * passes each tab's status on. The list is driven by taps, pulls, wheel events and swipes, while
 * canned answers stand for the server. Most checks compare the recorded request parameters,
 * because an extra or missing reload shows there even when the rows look the same. Screens opened
 * from a row are empty doubles behind a mocked `showPage`, whose promise settling stands for the
 * screen closing.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { orderRefundList, orderRefundPendingList } from '@quelvo/protocol/endpoints';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { ToastUtils } from '../../ui/ToastUtils';
import { answer, callsTo, flush, serveOrderApi } from '../../test/orderFixtures';
import { answerOffContract, type Target } from '../../test/dealerApi';
import { pause, pullToRefresh, swipe, tapLoadMore } from '../../test/gestures';
import { AfterSaleListPage } from './AfterSaleListPage';
import { AfterSalePage } from './AfterSalePage';

vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);
// With the detail and refund screens emptied, the only list requests recorded are those the list
// itself makes.
vi.mock('./AfterSaleDetailPage', async () => (await import('../../test/screenDoubles')).emptyScreen('AfterSaleDetailPage'));
vi.mock('./OrderRefundPage', async () => (await import('../../test/screenDoubles')).emptyScreen('OrderRefundPage'));

serveOrderApi();

/** A page of `n` applications with ids from `from`; every third one is agreed (status 2). */
function refundPage(from: number, n: number, count: number) {
  // `count` is the total over all pages, not the length of this one, and decides whether more can
  // be loaded. With `from` 0 and `n` 10, the ids run from 0 to 9 and those with status 2 are 2, 5
  // and 8.
  return {
    data: {
      list: Array.from({ length: n }, (_, i) => ({
        id: String(from + i),
        refundNo: `TK${from + i}`,
        status: String((from + i) % 3 === 2 ? 2 : 1),
        reason: '不想要了',
        createTime: '2026-05-01 10:00:00',
        status_info: (from + i) % 3 === 2 ? '待打款' : '待审核',
      })),
      count,
    },
  };
}

/**
 * Gives an empty array when there are no rows, where `getAllByTestId` would throw.
 */
const rows = () => screen.queryAllByTestId('refund-row');
const listParams = (endpoint: Target = orderRefundList) => callsTo(endpoint).map((c) => c.params);
const opened = (n = 0) => vi.mocked(NavigatorUtils.showPage).mock.calls[n][0] as ReactElement<{ refundId: string }>;

describe('AfterSaleListPage', () => {
  it('pages through 25 applications and ends the footer after the third page', async () => {
    // The answer depends on the page asked for: page 1 holds ids 0 to 9, page 2 ids 10 to 19, and
    // page 3 starts at (3 - 1) * 10 = 20 and holds the last 5.
    answer(orderRefundList, (c) => {
      const page = Number(c.params!.pageNo);
      return refundPage((page - 1) * 10, page === 3 ? 5 : 10, 25);
    });
    render(<AfterSaleListPage endpoint={orderRefundList} status={1} />);
    await act(flush);
    expect(screen.getByText('上拉加载更多')).toBeInTheDocument();
    // The first page came with the render, so two taps reach page 3, where 10 + 10 + 5 rows equal
    // the count of 25.
    for (let i = 0; i < 2; i++) {
      tapLoadMore();
      await act(flush);
    }
    expect(rows()).toHaveLength(25);
    expect(screen.getByText('拉到底啦，没有啦～')).toBeInTheDocument();
    // The numeric `status` prop goes out as text, like the page number and the limit.
    expect(listParams()).toEqual([
      { limit: '10', pageNo: '1', status: '1' },
      { limit: '10', pageNo: '2', status: '1' },
      { limit: '10', pageNo: '3', status: '1' },
    ]);
  });

  it('does not ask for a failed page again on its own, only after the supplier scrolls', async () => {
    // a layout, so that the footer counts as in view and the list loads more by itself
    const offsetParent = vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
    // The answer function reads this flag at each request, so changing it later makes the same
    // page succeed without a new answer being set.
    let pageTwoFails = true;
    answer(orderRefundList, (c) =>
      c.params!.pageNo === '1' ? refundPage(0, 10, 20) : pageTwoFails ? { fail: '网络连接错误' } : refundPage(10, 10, 20),
    );
    try {
      render(<AfterSaleListPage endpoint={orderRefundList} />);
      // the end of the list is in view once the list is set up: page 2 is asked for, and fails
      await waitFor(() => expect(listParams()).toHaveLength(2));
      // Leaves time for an unwanted retry to show itself. The end of the list is still in view, so
      // a list that retried by itself would raise the count above 2.
      await act(() => pause(400));
      await act(flush);
      expect(listParams()).toHaveLength(2);
      // A failed further page must not cost the rows already loaded.
      expect(rows()).toHaveLength(10);
      pageTwoFails = false;
      // the supplier scrolls: the end of the list, still in view, loads the page again
      fireEvent.wheel(document.querySelector('.q-refresh')!);
      // The third request is for page 2 again: a failure does not advance the page number,
      // otherwise ten applications would be skipped.
      await waitFor(() => expect(listParams().map((p) => Number(p!.pageNo))).toEqual([1, 2, 2]));
      await act(flush);
      expect(rows()).toHaveLength(20);
    } finally {
      // The spy changes a prototype shared by all elements, so it is undone even when an
      // expectation above fails.
      offsetParent.mockRestore();
    }
  });

  // Three rows against a count of 3 leave nothing to load, so the footer is absent, not merely
  // marked as ended. Without a `status` prop the request carries no status.
  it('offers no load-more when the first page holds every application', async () => {
    answer(orderRefundPendingList, refundPage(0, 3, 3));
    render(<AfterSaleListPage endpoint={orderRefundPendingList} />);
    await act(flush);
    expect(listParams(orderRefundPendingList)).toEqual([{ limit: '10', pageNo: '1' }]);
    expect(rows()).toHaveLength(3);
    expect(document.querySelector('.q-refresh__footer')).toBeNull();
  });

  // A failed refresh says nothing about the applications, so the rows stay. An empty answer is a
  // real result and replaces them.
  it('keeps its rows when a refresh fails, and shows the empty view for an empty answer', async () => {
    answer(orderRefundList, refundPage(0, 2, 2));
    render(<AfterSaleListPage endpoint={orderRefundList} />);
    await act(flush);
    answer(orderRefundList, { fail: '网络连接错误' });
    await pullToRefresh();
    await act(flush);
    expect(rows()).toHaveLength(2);
    answer(orderRefundList, { data: { list: [], count: 0 } });
    await pullToRefresh();
    await act(flush);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  // Unlike a `fail` answer, this text has no structure to read a message from. The first load must
  // still finish, or the page would wait forever, and a later pull must be able to recover.
  it('shows the empty view when the first answer cannot be read (no envelope), and loads on the next pull', async () => {
    answerOffContract(orderRefundList, { raw: '<html>maintenance</html>' });
    render(<AfterSaleListPage endpoint={orderRefundList} />);
    await act(flush);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    answer(orderRefundList, refundPage(0, 2, 2));
    await pullToRefresh();
    await act(flush);
    expect(rows()).toHaveLength(2);
  });

  it('shows "退款" only on agreed applications and shows the server texts', async () => {
    answer(orderRefundList, {
      data: {
        list: [
          { id: '1', refundNo: 'TK1', status: '1', reason: '质量问题', createTime: '2026-05-01 10:00:00', status_info: '待审核' },
          { id: '2', refundNo: 'TK2', status: '2', reason: '', createTime: '', status_info: '待打款' },
          { id: '3', refundNo: 'TK3', status: '4', reason: '', createTime: '', status_info: '已退款' },
          { id: '4', refundNo: 'TK4', status: 'two', reason: '', createTime: '', status_info: '?' },
        ],
        count: 4,
      },
    });
    render(<AfterSaleListPage endpoint={orderRefundList} />);
    await act(flush);
    // Looks for the button row by row, so the expectation names the application that has it and
    // not just how many do. Status 4 is past the refund, and 'two' is no number and matches no
    // status.
    const withRefund = rows().filter((r) => within(r).queryByRole('button', { name: '退款' }));
    expect(withRefund.map((r) => within(r).getByText(/^TK/).textContent)).toEqual(['TK2']);
    expect(within(rows()[0]).getByText('质量问题')).toBeInTheDocument();
    expect(within(rows()[0]).getByText('待审核')).toBeInTheDocument();
  });

  it('reads an application off the protocol leniently: a number is read as its text, a missing text is empty', async () => {
    // The id and status are numbers where the protocol has texts, the reason is null, and the time
    // and status text are absent. The row must still carry id '5' and count as agreed.
    answerOffContract(orderRefundList, { data: { list: [{ id: 5, refundNo: 'TK5', status: 2, reason: null }], count: 1 } });
    render(<AfterSaleListPage endpoint={orderRefundList} />);
    await act(flush);
    expect(rows()[0]).toHaveAttribute('data-refund-id', '5');
    expect(within(rows()[0]).getByRole('button', { name: '退款' })).toBeInTheDocument();
    expect(ToastUtils.showError).not.toHaveBeenCalled();
  });

  it('opens the detail from a card and reloads page 1 whenever it closes', async () => {
    answer(orderRefundList, refundPage(0, 3, 3));
    render(<AfterSaleListPage endpoint={orderRefundList} />);
    await act(flush);
    fireEvent.click(rows()[1]);
    await act(flush);
    expect((opened().type as { name: string }).name).toBe('AfterSaleDetailPage');
    expect(opened().props.refundId).toBe('1');
    // The mocked `showPage` settles at once, so the flush after the tap already covers the detail
    // closing. One request is the first load, the other the reload.
    expect(listParams()).toHaveLength(2);
    expect(listParams()[1]).toEqual({ limit: '10', pageNo: '1' });
    // A refund confirmed after agreeing (in the detail's place) reloads the list once more.
    await act(async () => {
      // The empty double never calls `onRefunded`, so the test calls it in the detail's place.
      (opened().props as unknown as { onRefunded: () => void }).onRefunded();
      await flush();
    });
    expect(listParams()).toHaveLength(3);
  });

  it('asks for nothing when the detail closes after the list itself has gone', async () => {
    answer(orderRefundList, refundPage(0, 3, 3));
    const { unmount } = render(<AfterSaleListPage endpoint={orderRefundList} />);
    await act(flush);
    let close!: (v: unknown) => void;
    // The promise stays open until `close` is called, which lets the list unmount while the detail
    // is still showing.
    vi.mocked(NavigatorUtils.showPage).mockReturnValueOnce(new Promise((r) => (close = r)));
    fireEvent.click(rows()[0]);
    unmount();
    await act(async () => {
      close(undefined);
      await flush();
    });
    // Only the first load is recorded: the close handler has to notice that the list is gone
    // before it requests anything.
    expect(listParams()).toHaveLength(1);
  });

  it('"退款" opens the refund amount without opening the detail, and reloads only after a refund', async () => {
    answer(orderRefundList, refundPage(0, 3, 3));
    render(<AfterSaleListPage endpoint={orderRefundList} />);
    await act(flush);
    // Row 2 has id 2, and 2 % 3 === 2 makes it the one agreed application among the three.
    const button = within(rows()[2]).getByRole('button', { name: '退款' });
    fireEvent.click(button);
    await act(flush);
    // The button sits inside a card that is itself tappable. A tap that also reached the card
    // would add a second call for the detail.
    expect(NavigatorUtils.showPage).toHaveBeenCalledTimes(1);
    expect((opened().type as { name: string }).name).toBe('OrderRefundPage');
    expect(opened().props.refundId).toBe('2');
    // The refund screen closed without `true`, so nothing is requested again, whereas closing the
    // detail always reloads.
    expect(listParams()).toHaveLength(1);
    vi.mocked(NavigatorUtils.showPage).mockResolvedValueOnce(true);
    fireEvent.click(button);
    await act(flush);
    expect(listParams()).toHaveLength(2);
  });
});

describe('AfterSalePage', () => {
  // All tabs get the same answer, so only the request parameters tell them apart.
  it('lists every tab with its status, "全部" without one, and reloads a tab shown again', async () => {
    answer(orderRefundList, refundPage(0, 1, 1));
    render(<AfterSalePage />);
    await act(flush);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部', '待审核', '待打款', '已退款', '已拒绝', '已取消']);
    // Starts at 1 because the first tab was already loaded by the render.
    for (const i of [1, 2, 3, 4, 5]) {
      fireEvent.click(screen.getAllByRole('tab')[i]);
      await act(flush);
    }
    // swiping back to a tab shows it afresh
    await swipe(screen.getByTestId('after-sale-tab-5'), 'right');
    await act(flush);
    // Seven requests: one from the render, five from the taps and one from the swipe. The tabs do
    // not follow the order of the status numbers: "已退款" is 4, "已拒绝" 3 and "已取消" 0. Swiping back
    // from the last tab lands on "已拒绝", hence the second request with status 3.
    expect(listParams()).toEqual([
      { limit: '10', pageNo: '1' },
      { limit: '10', pageNo: '1', status: '1' },
      { limit: '10', pageNo: '1', status: '2' },
      { limit: '10', pageNo: '1', status: '4' },
      { limit: '10', pageNo: '1', status: '3' },
      { limit: '10', pageNo: '1', status: '0' },
      { limit: '10', pageNo: '1', status: '3' },
    ]);
  });
});
