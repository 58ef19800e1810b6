/*
 * Checks the staff list through its requests: what is asked on opening, on a search and after a
 * form closes. The simulated server filters `everyone` by the name it receives, so the number of
 * rows shown proves which name was sent. Forms do not really open, because navigation is mocked;
 * the tests inspect the element handed to `showPage` and decide what it resolves to.
 */
import { dealerStaffList } from '@quelvo/protocol/endpoints';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { answer, type Call, callsTo, serveDealerApi } from '../../test/dealerApi';
import { ToastUtils } from '../../ui/ToastUtils';
import { StaffAddPage } from './StaffAddPage';
import { StaffEditPage } from './StaffEditPage';
import { StaffManagePage } from './StaffManagePage';

vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);

serveDealerApi();

/**
 * The two records differ where the list has to cope: one employed with a printer object, one who
 * left with an empty text as printer.
 */
const everyone = [
  { id: '4', name: '陈晓燕', phone: '13700001001', status: '1', printer: { id: '2', title: '仓库打印机', audit: '1' } },
  { id: '5', name: '刘强', phone: '13700001002', status: '0', printer: '' },
];

/** A staff list that filters by the name asked for, like the server. */
function serveStaff(list = everyone) {
  // The answer is a function, so the filter runs for each request. An empty name is contained in
  // every name and returns both records; "晓" matches only 陈晓燕, and "王" nobody.
  answer(dealerStaffList, ({ params }: Call) => {
    const found = list.filter((s) => s.name.includes(String(params?.name ?? '')));
    return { data: { list: found } };
  });
}

const rows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-staff-id]'));
const lastQuery = () => callsTo(dealerStaffList).at(-1)!.params!;

async function openList() {
  serveStaff();
  render(<StaffManagePage />);
  await waitFor(() => expect(rows()).toHaveLength(2));
}

describe('StaffManagePage', () => {
  it('lists everyone in one page, with the name sent empty; who has left carries "离职"', async () => {
    await openList();
    // The page passes the numbers 1 and 2000, and they are recorded as texts.
    expect(callsTo(dealerStaffList).map((c) => c.params)).toEqual([{ pageNo: '1', limit: '2000', name: '' }]);
    expect(rows().map((r) => r.textContent)).toEqual(['陈晓燕13700001001', '刘强13700001002离职']);
    // The line class separates rows, so the last row goes without it.
    expect(rows().map((r) => r.classList.contains('q-staff-cell--line'))).toEqual([true, false]);
  });

  it('searches by the submitted name under the loading indicator, again for the same name', async () => {
    await openList();
    const search = screen.getByPlaceholderText('请输入员工姓名');
    fireEvent.change(search, { target: { value: '晓' } });
    // Typing alone must not ask the server; this is still the request made on opening.
    expect(callsTo(dealerStaffList)).toHaveLength(1);
    fireEvent.keyDown(search, { key: 'Enter' });
    expect(ToastUtils.showLoading).toHaveBeenCalledWith();
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(lastQuery()).toEqual({ pageNo: '1', limit: '2000', name: '晓' });
    expect(ToastUtils.dismissLoading).toHaveBeenCalledTimes(1);

    // The text has not changed, yet submitting asks again: the third call follows the opening and
    // the first search.
    fireEvent.keyDown(search, { key: 'Enter' });
    await waitFor(() => expect(callsTo(dealerStaffList)).toHaveLength(3));
    // Waiting for the second dismissal lets the repeated load finish before the test ends.
    await waitFor(() => expect(ToastUtils.dismissLoading).toHaveBeenCalledTimes(2));
    expect(lastQuery().name).toBe('晓');
  });

  it('shows the empty view when nobody is found', async () => {
    await openList();
    const search = screen.getByPlaceholderText('请输入员工姓名');
    fireEvent.change(search, { target: { value: '王' } });
    fireEvent.keyDown(search, { key: 'Enter' });
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  // The taps are functions because the rows and the button exist only after `openList` has
  // rendered them. The last column tells whether the reload shows the loading indicator.
  it.each([
    ['a row', () => fireEvent.click(rows()[1]), StaffEditPage, { staffId: '5' }, false],
    ['"添加员工"', () => fireEvent.click(screen.getByRole('button', { name: '添加员工' })), StaffAddPage, {}, true],
  ])('%s opens its form; a change brought back reloads the list (indicator: %s)', async (_, tap, screenType, props, indicator) => {
    await openList();
    // First the form closes without a result, which must not reload the list.
    vi.mocked(NavigatorUtils.showPage).mockResolvedValueOnce(undefined);
    tap();
    // Pending promises run here, so an unwanted reload would already be counted by the check
    // further down.
    await act(async () => {});
    // `showPage` receives a React element, so its type and props can be compared without rendering
    // the form.
    const page = vi.mocked(NavigatorUtils.showPage).mock.calls[0][0] as ReactElement;
    expect(page.type).toBe(screenType);
    expect(page.props).toEqual(props);
    expect(callsTo(dealerStaffList)).toHaveLength(1);

    // Now the form reports a change with `true`, and the same tap leads to a second request.
    vi.mocked(NavigatorUtils.showPage).mockResolvedValueOnce(true);
    tap();
    await waitFor(() => expect(callsTo(dealerStaffList)).toHaveLength(2));
    await act(async () => {});
    // Counted after the reload has settled: a row reloads silently, the add button with the
    // indicator.
    expect(vi.mocked(ToastUtils.showLoading).mock.calls.length).toBe(indicator ? 1 : 0);
  });
});
