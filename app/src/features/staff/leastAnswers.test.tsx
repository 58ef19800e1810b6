import { fireEvent, screen } from '@testing-library/react';
import { dealerPrinterDetail, dealerPrinterList, dealerStaffDetail, dealerStaffList } from '@quelvo/protocol/endpoints';
import { afterEach, vi } from 'vitest';
import { serveDealerApi } from '../../test/dealerApi';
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

const printers = [
  { id: '1', title: '前台打印机', audit: '1' },
  { id: '3', title: '旧款打印机', audit: '0' },
];
const staff = { id: '5', name: '刘强', phone: '13700001002', status: '1', printer: printers[0]! };
const tapPrinterRow = () => fireEvent.click(screen.getByText('打印机'));

describeLeastAnswers('printer and staff screens', [
  {
    name: 'PrinterSettingPage',
    answers: [loads(dealerPrinterList, { list: printers })],
    render: () => <PrinterSettingPage />,
    shows: ['前台打印机', '旧款打印机', '（已停用）'],
  },
  {
    name: 'PrinterEditPage',
    answers: [loads(dealerPrinterDetail, { ...printers[0]!, number: '918510087', key: 'Zp1Nw6Ee' })],
    render: () => <PrinterEditPage printerId="1" />,
    shows: ['前台打印机', '918510087', 'Zp1Nw6Ee'],
  },
  {
    name: 'StaffManagePage',
    answers: [loads(dealerStaffList, { list: [staff, { ...staff, id: '6', name: '陈晓燕', status: '0', printer: null }] })],
    render: () => <StaffManagePage />,
    shows: ['刘强', '13700001002', '陈晓燕', '离职'],
  },
  {
    name: 'StaffEditPage and its printer choices',
    answers: [loads(dealerStaffDetail, staff), loads(dealerPrinterList, { list: printers })],
    render: () => <StaffEditPage staffId="5" />,
    act: tapPrinterRow,
    shows: ['刘强', '13700001002', '在职', '前台打印机'],
  },
  {
    name: 'StaffAddPage and its printer choices',
    answers: [loads(dealerPrinterList, { list: printers })],
    render: () => <StaffAddPage />,
    act: tapPrinterRow,
    shows: ['前台打印机'],
  },
]);
