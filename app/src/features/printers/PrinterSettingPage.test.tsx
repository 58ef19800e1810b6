/*
 * Checks the printer list: what it requests, how rows show a disabled printer, and when it loads
 * again. Navigation is a double, so no form really opens; a test decides what `showPage` resolves
 * with and thereby plays the form closing with or without a change. Reloads are recognised by the
 * number of list requests and by the rows that follow.
 */
import { dealerPrinterList } from '@quelvo/protocol/endpoints';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { answer, answerOffContract, callsTo, serveDealerApi } from '../../test/dealerApi';
import { ToastUtils } from '../../ui/ToastUtils';
import { PrinterAddPage } from './PrinterAddPage';
import { PrinterEditPage } from './PrinterEditPage';
import { PrinterSettingPage } from './PrinterSettingPage';

vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);

serveDealerApi();

/**
 * The three audit values cover enabled ("1"), disabled ("0") and a value that is neither, which
 * must count as disabled too.
 */
const printers = [
  { id: '1', title: '前台打印机', audit: '1' },
  { id: '3', title: '旧款打印机', audit: '0' },
  { id: '7', title: '展台打印机', audit: '2' },
];

/**
 * The add button has the button role as well; the cell class keeps it out of the rows.
 */
const rows = () => screen.getAllByRole('button').filter((b) => b.classList.contains('q-cell'));

/**
 * Waits for the request only, not for its rows, so it also works for an empty list; tests that
 * need rows wait for them separately.
 */
async function openList(list = printers) {
  answer(dealerPrinterList, { data: { list } });
  render(<PrinterSettingPage />);
  await waitFor(() => expect(callsTo(dealerPrinterList)).toHaveLength(1));
}

describe('PrinterSettingPage', () => {
  it('lists the first 100 printers, disabled ones with their suffix, a line between rows only', async () => {
    await openList();
    expect(callsTo(dealerPrinterList)[0].params).toEqual({ pageNo: '1', limit: '100' });
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(rows().map((r) => r.textContent)).toEqual(['前台打印机', '旧款打印机（已停用）', '展台打印机（已停用）']);
    // With three rows the first two carry a line and the last does not.
    expect(rows().map((r) => r.classList.contains('q-cell--line'))).toEqual([true, true, false]);
  });

  it('takes any other audit than the text "1" as disabled, the number 1 too', async () => {
    // The number 1 breaks the endpoint's contract, hence the separate helper. The model compares
    // strictly with the text "1", so this printer shows as disabled.
    answerOffContract(dealerPrinterList, { data: { list: [{ id: '1', title: '前台打印机', audit: 1 }] } });
    render(<PrinterSettingPage />);
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]).toHaveTextContent('前台打印机（已停用）');
  });

  it('shows the empty view when the shop has no printer', async () => {
    await openList([]);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '添加打印机' })).toBeInTheDocument();
  });

  // Each case gives a label, the tap and a check of the element passed to `showPage`. The second
  // row is tapped, so the id must be "3" and a mix-up with the first row would show.
  it.each([
    ['a row', () => fireEvent.click(rows()[1]), (page: ReactElement) => {
      expect(page.type).toBe(PrinterEditPage);
      expect(page.props).toEqual({ printerId: '3' });
    }],
    ['"添加打印机"', () => fireEvent.click(screen.getByRole('button', { name: '添加打印机' })), (page: ReactElement) => {
      expect(page.type).toBe(PrinterAddPage);
    }],
  ])('%s opens its form; a change brought back reloads under the indicator, anything else does not', async (_, tap, check) => {
    await openList();
    await waitFor(() => expect(rows()).toHaveLength(3));

    // First round: the form closes without reporting a change.
    vi.mocked(NavigatorUtils.showPage).mockResolvedValueOnce(undefined);
    tap();
    // Lets the code waiting on `showPage` run to its end, so a wrong reload would already be
    // counted below.
    await act(async () => {});
    check(vi.mocked(NavigatorUtils.showPage).mock.calls[0][0]);
    expect(callsTo(dealerPrinterList)).toHaveLength(1);

    // The second answer holds a single printer, so the rows dropping from 3 to 1 prove that the
    // reloaded list is shown.
    answer(dealerPrinterList, { data: { list: printers.slice(0, 1) } });
    vi.mocked(NavigatorUtils.showPage).mockResolvedValueOnce(true);
    tap();
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(callsTo(dealerPrinterList)).toHaveLength(2);
    expect(ToastUtils.showLoading).toHaveBeenCalledWith();
    // Counted over the whole test: the opening load contributes no dismissal, and the reload
    // exactly one.
    expect(ToastUtils.dismissLoading).toHaveBeenCalledTimes(1);
  });

  it('keeps the list when a reload fails; the error toast takes the indicator\'s place', async () => {
    await openList();
    await waitFor(() => expect(rows()).toHaveLength(3));
    answer(dealerPrinterList, { fail: '网络连接错误', code: '-1' });
    vi.mocked(NavigatorUtils.showPage).mockResolvedValueOnce(true);
    fireEvent.click(screen.getByRole('button', { name: '添加打印机' }));
    await waitFor(() => expect(ToastUtils.showError).toHaveBeenCalledWith('网络连接错误'));
    // The failed reload must leave the earlier rows in place rather than empty the list.
    expect(rows()).toHaveLength(3);
    expect(ToastUtils.dismissLoading).not.toHaveBeenCalled();
  });
});
