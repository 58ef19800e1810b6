/*
 * Tests the balance page, the statement page and the statement cell against a served dealer API,
 * with toasts and navigation replaced by doubles. The statement tests generate entries from a
 * total count, drive the real picker sheets, and then compare the recorded request parameters with
 * the filter chosen. Because sheets and a faked clock outlast a single render, both are put back
 * after each test.
 */
import { dealerBalance, dealerBalanceList } from '@quelvo/protocol/endpoints';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { answer, callsTo, serveDealerApi } from '../../test/dealerApi';
import { closeOverlays, sheetButton } from '../../test/overlays';
import { BalanceDetailPage } from './BalanceDetailPage';
import { BalanceListCell } from './BalanceListCell';
import { BalanceListModel } from './BalanceModel';
import { BalancePage } from './BalancePage';
import { turnWheelTo } from '../../test/gestures';

vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);

serveDealerApi();
// Real timers return first, so that closing the sheets runs on the real clock even after a test
// that set the date.
afterEach(async () => {
  vi.useRealTimers();
  await closeOverlays();
});

/**
 * An entry that reads without error; the extra fields are spread last so a test can replace one of
 * them.
 */
const entry = (n: number, extra: Record<string, unknown> = {}) => ({
  id: String(n),
  title: `订单结算（LH${n}）`,
  num: '12.00',
  surplus: '100.00',
  createTime: '2026-05-01 16:00:00',
  flow: '1',
  ...extra,
});

/** A statement of `count` entries, served ten at a time. */
function serveStatement(count: number) {
  answer(dealerBalanceList, (call) => {
    const { pageNo } = call.params as { pageNo: number };
    const from = (pageNo - 1) * 10;
    // With a count of 25, page 3 starts from 20 and gets min(10, 5) = 5 entries, numbered 21 to
    // 25. The outer max keeps the length at 0 for a page past the end. The count sent along is the
    // total, not the page's length.
    return { data: { list: Array.from({ length: Math.max(0, Math.min(10, count - from)) }, (_, i) => entry(from + i + 1)), count } };
  });
}

/**
 * Parameters of the statement requests so far, in order; the tests use its length to tell whether
 * a pick caused a request.
 */
const bodies = () => callsTo(dealerBalanceList).map((r) => r.params);

describe('BalancePage', () => {
  it('shows the balance and loads it again only after a withdrawal was filed', async () => {
    answer(dealerBalance, { data: { balance: '356.80' } });
    render(<BalancePage />);
    // Checked before anything is awaited, so this is the initial text and not an answer.
    expect(screen.getByTestId('balance')).toHaveTextContent('0.00');
    await waitFor(() => expect(screen.getByTestId('balance')).toHaveTextContent('356.80'));

    const showPage = vi.mocked(NavigatorUtils.showPage);
    // Stands for a withdrawal page closed without a result.
    showPage.mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByRole('button', { name: '提现' }));
    // Lets the code after the awaited showPage run before the next tap, so a wrong reload would be
    // counted below.
    await act(() => Promise.resolve());
    showPage.mockResolvedValueOnce(true);
    answer(dealerBalance, { data: { balance: '256.30' } });
    fireEvent.click(screen.getByRole('button', { name: '提现' }));
    await waitFor(() => expect(screen.getByTestId('balance')).toHaveTextContent('256.30'));
    // One request from mounting and one from the withdrawal that returned true; the abandoned one
    // added none.
    expect(callsTo(dealerBalance)).toHaveLength(2);
  });

  it('keeps the balance shown when loading it fails', async () => {
    answer(dealerBalance, { fail: '网络异常' });
    render(<BalancePage />);
    await waitFor(() => expect(callsTo(dealerBalance)).toHaveLength(1));
    // The request has been recorded but its failure may not have been handled yet; the short wait
    // gives a wrong update time to appear.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByTestId('balance')).toHaveTextContent('0.00');
  });
});

describe('BalanceDetailPage', () => {
  it('pages the statement by POST until it holds as many entries as the count', async () => {
    serveStatement(25);
    render(<BalanceDetailPage />);
    await waitFor(() => expect(screen.getAllByTestId('balance-cell')).toHaveLength(10));
    expect(bodies()).toEqual([{ limit: 10, pageNo: 1, type: '0' }]);
    // Each tap adds one page: 10 rows become 20, then the last 5 make 25, which equals the count
    // and ends the list.
    for (const held of [20, 25]) {
      fireEvent.click(screen.getByRole('button', { name: '上拉加载更多' }));
      await waitFor(() => expect(screen.getAllByTestId('balance-cell')).toHaveLength(held));
    }
    expect(bodies().map((b) => (b as { pageNo: number }).pageNo)).toEqual([1, 2, 3]);
    expect(screen.getByText('拉到底啦，没有啦～')).toBeInTheDocument();
  });

  // With 20 entries, page 2 is full, so its length alone cannot show the end. The rows held have
  // to be compared with the count, which leaves two requests and no third.
  it('ends with a full last page: no request for a page that cannot exist', async () => {
    serveStatement(20);
    render(<BalanceDetailPage />);
    await waitFor(() => expect(screen.getAllByTestId('balance-cell')).toHaveLength(10));
    fireEvent.click(screen.getByRole('button', { name: '上拉加载更多' }));
    await waitFor(() => expect(screen.getByText('拉到底啦，没有啦～')).toBeInTheDocument());
    expect(bodies()).toHaveLength(2);
  });

  it('offers no loading of more when page 1 holds the whole statement', async () => {
    serveStatement(4);
    render(<BalanceDetailPage />);
    await waitFor(() => expect(screen.getAllByTestId('balance-cell')).toHaveLength(4));
    expect(screen.queryByText('上拉加载更多')).not.toBeInTheDocument();
  });

  it('filters by the type chosen in the picker, and sends nothing when it is cancelled', async () => {
    serveStatement(3);
    render(<BalanceDetailPage />);
    await waitFor(() => expect(bodies()).toHaveLength(1));

    fireEvent.click(screen.getByRole('button', { name: '全部' }));
    fireEvent.click(await sheetButton('取消'));
    // Absence of a request cannot be waited for, so the test pauses briefly and then checks that
    // the number is still 1.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(bodies()).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: '全部' }));
    await sheetButton('确定');
    // The wheel is turned one label at a time from 全部 at position 0 to 提现 at position 3, which is
    // the type expected in the request.
    for (const next of ['其它', '订单结算', '提现']) await turnWheelTo(next);
    fireEvent.click(await sheetButton('确定'));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1]).toEqual({ limit: 10, pageNo: 1, type: '3' });
    expect(screen.getByRole('button', { name: '提现' })).toBeInTheDocument();

    // the same type again reloads too (once the sheet has left: its 确定 is not the next one's)
    await closeOverlays();
    fireEvent.click(screen.getByRole('button', { name: '提现' }));
    fireEvent.click(await sheetButton('确定'));
    await waitFor(() => expect(bodies()).toHaveLength(3));
    expect(bodies()[2]).toEqual({ limit: 10, pageNo: 1, type: '3' });
  });

  it.each([
    [new Date(2024, 4, 15, 12), 2, '2024-03', '2024年03月'],
    [new Date(2024, 11, 10, 12), 1, '2024-11', '2024年11月'],
  ])('on %s, %i months back sends month %s and shows %s', async (now, back, month, label) => {
    // Fakes the date alone; setTimeout stays real, so waitFor and the sheets keep working.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    serveStatement(3);
    render(<BalanceDetailPage />);
    await waitFor(() => expect(bodies()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '按月筛选' }));
    await sheetButton('确定');
    // From May (5) and 2 months back, m runs 5 and 4 and the wheel goes to 4月, then 3月. From
    // December and 1 back it stops at 11月.
    for (let m = now.getMonth() + 1; m > now.getMonth() + 1 - back; m--) await turnWheelTo(`${m - 1}月`);
    fireEvent.click(await sheetButton('确定'));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    // The month joins the untouched type "0", and page 1 is asked again.
    expect(bodies()[1]).toEqual({ limit: 10, pageNo: 1, type: '0', month });
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
  });

  it('keeps the entries shown when a page fails', async () => {
    serveStatement(3);
    render(<BalanceDetailPage />);
    await waitFor(() => expect(screen.getAllByTestId('balance-cell')).toHaveLength(3));
    // The answer is swapped after the first page is on screen, so the failure hits the reload that
    // the pick starts.
    answer(dealerBalanceList, { fail: '网络异常' });
    fireEvent.click(screen.getByRole('button', { name: '全部' }));
    await sheetButton('确定');
    await turnWheelTo('其它');
    fireEvent.click(await sheetButton('确定'));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getAllByTestId('balance-cell')).toHaveLength(3);
  });
});

describe('BalanceListCell', () => {
  // The entry's amount carries no sign; the cell adds it from the flow. Flow 1 is income, while 2
  // and 0 both count as money going out.
  it.each([
    ['1', '+12.00', 'q-balance-cell__num--in'],
    ['2', '-12.00', 'q-balance-cell__num--out'],
    ['0', '-12.00', 'q-balance-cell__num--out'],
  ])('flow %s shows %s', (flow, amount, colour) => {
    const { container } = render(<BalanceListCell entry={BalanceListModel.fromJson(entry(1, { flow }))} isLast />);
    const num = container.querySelector('.q-balance-cell__num')!;
    expect(num).toHaveTextContent(amount);
    expect(num).toHaveClass(colour);
    expect(screen.getByText('余额：100.00')).toBeInTheDocument();
  });

  // Each case spoils one field of an otherwise readable entry. The number 1 is refused although
  // the text "1" is accepted.
  it.each([
    ['an id that is not text', { id: 7 }],
    ['a flow that is not an integer in text', { flow: 1 }],
    ['a flow of words', { flow: 'in' }],
  ])('cannot be read with %s', (_, extra) => {
    expect(() => BalanceListModel.fromJson(entry(1, extra))).toThrow();
  });
});
