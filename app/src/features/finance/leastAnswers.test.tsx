import { dealerBalance, dealerBalanceList, dealerWithdrawInfo } from '@quelvo/protocol/endpoints';
import { vi } from 'vitest';
import { serveDealerApi } from '../../test/dealerApi';
import { describeLeastAnswers, loads } from '../../test/leastAnswers';
import { BalanceDetailPage } from './BalanceDetailPage';
import { BalancePage } from './BalancePage';
import { BalanceWithdrawPage } from './BalanceWithdrawPage';
import { WithdrawAccountPage } from './WithdrawAccountPage';

vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);

serveDealerApi();

const bank = { bankNo: '6225880212345678', bankName: '招商银行上海青浦支行', bankUser: '上海领航展览服务有限公司', balance: '356.80', phone: '13800000001' };
const statement = [
  { id: '31', title: '订单结算（LH000037）', num: '268.00', surplus: '356.80', createTime: '2026-05-01 16:00:00', flow: '1' },
  { id: '30', title: '提现至银行卡', num: '140.25', surplus: '88.80', createTime: '2026-04-28 16:23:00', flow: '2' },
];

describeLeastAnswers('balance and withdrawal screens', [
  {
    name: 'BalancePage',
    answers: [loads(dealerBalance, { balance: '356.80' })],
    render: () => <BalancePage />,
    shows: ['356.80'],
  },
  {
    name: 'BalanceDetailPage',
    answers: [loads(dealerBalanceList, { list: statement, count: 2 })],
    render: () => <BalanceDetailPage />,
    shows: ['订单结算（LH000037）', '+268.00', '2026-05-01 16:00:00', '余额：356.80', '提现至银行卡', '-140.25', '余额：88.80'],
  },
  {
    name: 'BalanceWithdrawPage',
    answers: [loads(dealerWithdrawInfo, bank)],
    render: () => <BalanceWithdrawPage />,
    shows: [bank.bankName, bank.bankNo, '余额：356.80'],
  },
  {
    name: 'WithdrawAccountPage',
    answers: [loads(dealerWithdrawInfo, bank)],
    render: () => <WithdrawAccountPage />,
    shows: [bank.bankName, bank.bankNo, bank.bankUser],
  },
]);
