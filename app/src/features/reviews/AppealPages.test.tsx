/*
 * Renders the two appeal pages against a faked dealer API and checks both what they show and what
 * they request. `answer` sets the reply of an endpoint before the page is rendered, and `callsTo`
 * reads back the requests made. Navigation and toasts are replaced by doubles, so opening a page
 * or route is checked through the recorded call, not through a new screen.
 */
import type { DataOf } from '@quelvo/protocol/endpoint';
import { dealerAppealDetail, dealerAppealList } from '@quelvo/protocol/endpoints';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { answer, callsTo, serveDealerApi, wholeList as page } from '../../test/dealerApi';
import { AppealDetailPage } from './AppealDetailPage';
import { AppealHistoryPage } from './AppealHistoryPage';

// Vitest hoists `vi.mock` above the imports, so the factory loads its double with a dynamic
// import; a name from a static import might not be initialised yet.
vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);

serveDealerApi();

/**
 * A full detail answer that also serves as a list entry, since the detail has all the list's
 * fields. The default status "2" makes `hasResult` true, so a test that needs no result must
 * override it.
 */
const appeal = (extra: Partial<DataOf<typeof dealerAppealDetail>> = {}): DataOf<typeof dealerAppealDetail> => ({
  id: '12',
  appealNo: 'SS202605011001',
  createTime: '2026-05-01 10:00:00',
  status: '2',
  reason: '押金扣除申诉',
  statusTitle: '申诉成功',
  comment: '玻璃破损，申请复核。',
  orderId: '31',
  remark: '同意扣除押金300元。',
  orderNo: 'QV202605010031',
  ...extra,
});

describe('AppealHistoryPage', () => {
  it('lists the appeals page by page and opens the one tapped', async () => {
    answer(dealerAppealList, { data: page([appeal(), appeal({ id: '13', appealNo: 'SS202605011002', statusTitle: '处理中' })]) });
    render(<AppealHistoryPage />);
    const cells = await screen.findAllByTestId('appeal-cell');
    // The parameters are compared as text, so the page size and number are '10' and '1', not
    // numbers.
    expect(callsTo(dealerAppealList).map((r) => r.params)).toEqual([{ limit: '10', pageNo: '1' }]);
    // Text content joins the cell's elements without separators, so this also fixes the order:
    // number, status title, reason, time.
    expect(cells[1]).toHaveTextContent('SS202605011002处理中押金扣除申诉2026-05-01 10:00:00');
    fireEvent.click(cells[1]);
    // The double does not show the page, so the element handed to `showPage` is inspected for its
    // props instead.
    const opened = vi.mocked(NavigatorUtils.showPage).mock.calls[0][0] as ReactElement<{ id: string }>;
    expect(opened.props).toEqual({ id: '13' });
  });

  it('shows "暂无数据" without appeals', async () => {
    answer(dealerAppealList, { data: page([]) });
    render(<AppealHistoryPage />);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });
});

describe('AppealDetailPage', () => {
  it('shows the spinner until the appeal arrives, then the appeal with its handling', async () => {
    answer(dealerAppealDetail, { data: appeal() });
    render(<AppealDetailPage id="12" />);
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    expect(await screen.findByText('申诉单号：SS202605011001')).toBeInTheDocument();
    expect(callsTo(dealerAppealDetail).map((r) => r.params)).toEqual([{ id: '12' }]);
    expect(screen.getByRole('heading')).toHaveTextContent('申述详情');
    expect(screen.getByTestId('appeal-result')).toHaveTextContent('处理结果申诉成功:同意扣除押金300元。');
    for (const text of ['押金扣除申诉', '玻璃破损，申请复核。', 'QV202605010031', '2026-05-01 10:00:00']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
  });

  // The remark is emptied too, but the status alone decides: `hasResult` compares only the status
  // with "1".
  it('shows no handling result while the appeal is in status "1"', async () => {
    answer(dealerAppealDetail, { data: appeal({ status: '1', statusTitle: '处理中', remark: '' }) });
    render(<AppealDetailPage id="12" />);
    await screen.findByText('申诉单号：SS202605011001');
    expect(screen.queryByText('处理结果')).not.toBeInTheDocument();
  });

  it('"关联订单" opens the order detail by its route', async () => {
    answer(dealerAppealDetail, { data: appeal() });
    render(<AppealDetailPage id="12" />);
    // The row counts as a button because the fixture has an order id. The name is a pattern
    // because the row also holds the order number.
    fireEvent.click(await screen.findByRole('button', { name: /关联订单/ }));
    expect(NavigatorUtils.push).toHaveBeenCalledWith('/orderDetail?orderId=31');
  });

  it('keeps the spinner when the appeal does not arrive', async () => {
    answer(dealerAppealDetail, { fail: '网络异常' });
    render(<AppealDetailPage id="12" />);
    await waitFor(() => expect(callsTo(dealerAppealDetail)).toHaveLength(1));
    // The wait above proves only that the request went out. This pause gives the failed answer
    // time to reach the page, without which the spinner check could pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByText('加载中...')).toBeInTheDocument();
  });
});
