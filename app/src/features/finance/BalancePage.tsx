/*
 * Shows the account balance and leads to the statement, the withdrawal and the withdrawal account.
 * The balance is fetched when the page mounts and again when the withdrawal page closes with true.
 * Both fetches go through the same function, which changes the shown text only if the answer
 * carries a balance in text form.
 */
import { dealerBalance } from '@quelvo/protocol/endpoints';
import { useCallback, useEffect, useState } from 'react';
import { HttpUtils } from '../../network/HttpUtils';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { useMounted } from '../../ui/useMounted';
import { CommonCard } from '../../ui/CommonCard';
import { CommonCellWidget } from '../../ui/CommonCellWidget';
import { KPAppBar } from '../../ui/KPAppBar';
import { getImagePath } from '../../ui/imagePath';
import { ModernBackdrop } from '../../ui/ModernPicture';
import { BalanceDetailPage } from './BalanceDetailPage';
import { BalanceWithdrawPage } from './BalanceWithdrawPage';
import { WithdrawAccountPage } from './WithdrawAccountPage';
import { log } from '../../log';
import './finance.css';

const headerBackground = getImagePath('shop_balance_header', 'shop', 'png');

/** "账户余额": the balance, and the way to the statement, a withdrawal and the withdrawal account. */
export function BalancePage() {
  // The server's text is kept as it came; this zero stands until the first answer arrives.
  const [balance, setBalance] = useState('0.00');
  const mounted = useMounted();

  const getBalance = useCallback(() => {
    void HttpUtils.get(dealerBalance, (result) => {
      const data = result.data as { balance?: unknown } | null;
      // The answer can come after the page has closed, so it is dropped before state is touched.
      if (!mounted.current) return;
      // A balance sent as a number is logged, not converted, and the previous text stays on
      // screen.
      if (typeof data?.balance === 'string') setBalance(data.balance);
      else log.debug('balance answer without a balance', result.data);
    });
  }, [mounted]);

  useEffect(() => getBalance(), [getBalance]);

  // Closing the withdrawal page without a result yields undefined, which leaves the balance alone.
  // The page may itself have gone during the wait, hence the mounted check.
  const withdraw = async () => {
    const done = await NavigatorUtils.showPage<boolean>(<BalanceWithdrawPage />);
    if (done === true && mounted.current) getBalance();
  };

  return (
    <div className="q-page q-page--grey">
      <KPAppBar title="账户余额" />
      <div className="q-page-scroll">
        <div className="q-page-column">
          <div className="q-balance-header q-modern-backdrop-box">
            <ModernBackdrop src={headerBackground} />
            <div className="q-balance-header__label">余额（元）</div>
            <div className="q-balance-header__value" data-testid="balance">
              {balance}
            </div>
          </div>
          <CommonCard padding="0 16px" className="q-balance-menu">
            <CommonCellWidget
              icon="shop_balance_detail_icon"
              title="账户明细"
              showArrow
              action={() => void NavigatorUtils.showPage(<BalanceDetailPage />)}
            />
            <CommonCellWidget icon="shop_balance_withdraw_icon" title="提现" showArrow action={() => void withdraw()} />
            <CommonCellWidget
              icon="shop_balance_account_icon"
              title="提现账户"
              showArrow
              hideLine
              action={() => void NavigatorUtils.showPage(<WithdrawAccountPage />)}
            />
          </CommonCard>
        </div>
      </div>
    </div>
  );
}
