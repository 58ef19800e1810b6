/*
 * Feeds the printer and staff screens small answers and checks that each still shows its main
 * texts, then feeds them unreadable ones and checks for a single error toast. The first half is a
 * table: each entry gives the answers, the screen, an optional action and the texts expected
 * afterwards. The second half covers two kinds of failure, a staff status that is no integer and a
 * printer list that is no array.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { dealerPrinterDetail, dealerPrinterList, dealerStaffDetail, dealerStaffList } from '@quelvo/protocol/endpoints';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, answerOffContract, flush, serveDealerApi } from '../../test/dealerApi';
import { ToastUtils } from '../../ui/ToastUtils';
import { describeLeastAnswers, loads } from '../../test/leastAnswers';
import { closeOverlays } from '../../test/overlays';
import { PrinterEditPage } from '../printers/PrinterEditPage';
import { PrinterSettingPage } from '../printers/PrinterSettingPage';
import { StaffAddPage } from './StaffAddPage';
import { StaffEditPage } from './StaffEditPage';
import { StaffManagePage } from './StaffManagePage';

vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);

serveDealerApi();
afterEach(closeOverlays);

/**
 * One enabled and one disabled printer: the settings screen lists both, while the staff pickers
 * offer only the first.
 */
const printers = [
  { id: '1', title: '前台打印机', audit: '1' },
  { id: '3', title: '旧款打印机', audit: '0' },
];
/**
 * Assigned to the enabled printer, so the edit form has a title to show as soon as it has loaded.
 */
const staff = { id: '5', name: '刘强', phone: '13700001002', status: '1', printer: printers[0]! };
const tapPrinterRow = () => fireEvent.click(screen.getByText('打印机'));

describeLeastAnswers('printer and staff screens', [
  {
    name: 'PrinterSettingPage',
    answers: [loads(dealerPrinterList, { list: printers })],
    // The disabled mark has full-width brackets on this screen; the staff screens' own label uses
    // half-width ones.
    render: () => <PrinterSettingPage />,
    shows: ['前台打印机', '旧款打印机', '（已停用）'],
  },
  {
    name: 'PrinterEditPage',
    answers: [loads(dealerPrinterDetail, { ...printers[0]!, number: '918510087', key: 'Zp1Nw6Ee' })],
    // The detail answer adds `number` and `key`, which the list entries do not carry, and both
    // must appear on the form.
    render: () => <PrinterEditPage printerId="1" />,
    shows: ['前台打印机', '918510087', 'Zp1Nw6Ee'],
  },
  {
    name: 'StaffManagePage',
    answers: [loads(dealerStaffList, { list: [staff, { ...staff, id: '6', name: '陈晓燕', status: '0', printer: null }] })],
    // The second record is the first with another id and name, status "0" and no printer, so "离职"
    // can come only from that row.
    render: () => <StaffManagePage />,
    shows: ['刘强', '13700001002', '陈晓燕', '离职'],
  },
  {
    name: 'StaffEditPage and its printer choices',
    answers: [loads(dealerStaffDetail, staff), loads(dealerPrinterList, { list: printers })],
    // Two answers are needed because the choices are loaded by the tap, not on opening, and the
    // row takes a tap only after the detail record was read.
    render: () => <StaffEditPage staffId="5" />,
    act: tapPrinterRow,
    shows: ['刘强', '13700001002', '在职', '前台打印机'],
  },
  {
    name: 'StaffAddPage and its printer choices',
    answers: [loads(dealerPrinterList, { list: printers })],
    // Only the printer list is answered here; there is no staff record to wait for before the tap.
    render: () => <StaffAddPage />,
    act: tapPrinterRow,
    shows: ['前台打印机'],
  },
]);

describe('an unreadable answer', () => {
  // The tests below count calls exactly, so toasts from earlier tests must not remain in the
  // mocks.
  beforeEach(() => vi.clearAllMocks());
  // "在职" is the label of a status, not a number written as text, so reading the record throws.
  const unreadable = { ...staff, status: '在职' };

  it.each([
    ['StaffManagePage: a record whose status is no integer', () => {
      answer(dealerStaffList, { data: { list: [unreadable] } });
      render(<StaffManagePage />);
    }],
    ['StaffEditPage: a record whose status is no integer', () => {
      answer(dealerStaffDetail, { data: unreadable });
      render(<StaffEditPage staffId="5" />);
    }],
    ['StaffAddPage: printer choices that are no list', () => {
      answerOffContract(dealerPrinterList, { data: { list: 'none' } });
      render(<StaffAddPage />);
      // The bad list is noticed only after this tap, since nothing asks for the printers before
      // it.
      tapPrinterRow();
    }],
    ['PrinterSettingPage: printers that are no list', () => {
      answerOffContract(dealerPrinterList, { data: { list: 'none' } });
      render(<PrinterSettingPage />);
    }],
  ])('%s: "出现错误啦" once', async (_, open) => {
    // Keeps expected error lines out of the test output; restored at the end so later tests see
    // the real console.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    open();
    await flush();
    await waitFor(() => expect(ToastUtils.showError).toHaveBeenCalled());
    // Gives a second toast time to appear; without it the exact count below could pass too early.
    await flush();
    expect(ToastUtils.showError).toHaveBeenCalledTimes(1);
    expect(ToastUtils.showError).toHaveBeenCalledWith();
    error.mockRestore();
  });
});
