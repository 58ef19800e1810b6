/*
 * Lets the user withdraw part or all of the balance to the bank account on file, confirmed by an
 * SMS code. The form appears once the account information has loaded, since the card, the balance
 * and the phone for the code come from it. A tap on the button passes the typed texts through the
 * checks, which yield either a hint to show or the amount to send. The request itself is handed to
 * the shared form submission, whose refs also guard against double taps and late answers.
 */
import { dealerWithdrawInfo, loginSendSms, withdrawCreate } from '@quelvo/protocol/endpoints';
import { useCallback, useEffect, useState } from 'react';
import { HttpUtils } from '../../network/HttpUtils';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { useFormSubmit } from '../../ui/useFormSubmit';
import { CommonCard } from '../../ui/CommonCard';
import { FormPage } from '../../ui/FormPage';
import { KPTextField } from '../../ui/KPTextField';
import { getImagePath } from '../../ui/imagePath';
import { LocalImage } from '../../ui/LocalImage';
import { ModernBackdrop } from '../../ui/ModernPicture';
import { TitleInputField } from '../../ui/TitleInputField';
import { ToastUtils } from '../../ui/ToastUtils';
import { unreadable } from '../../ui/unreadable';
import { formatYuanAmount, parseDecimalAmount } from '../../ui/yuanAmount';
import { GetCodeBtn } from '../../ui/GetCodeBtn';
import { BalanceBankInfoModel } from './BalanceModel';
import { WithdrawAccountPage } from './WithdrawAccountPage';
import './finance.css';

const bankBackground = getImagePath('shop_balance_withdraw_header', 'shop', 'png');

/** What `login/send_sms` takes for a withdrawal code. */
const WITHDRAW_SMS_TYPE = '3';

/**
 * The withdrawal request's checks, in order: the hint of the first that fails, or the amount to
 * send with exactly two decimals.
 */
export function checkWithdrawal(amountText: string, codeText: string): { hint: string } | { amount: string } {
  if (amountText.length === 0) return { hint: '请输入提现金额' };
  // Text that is not a readable amount gives undefined and shares a hint with zero and negative
  // amounts. Passing this check is also what the non-null assertion on the formatted text below
  // relies on.
  const amount = parseDecimalAmount(amountText);
  if (amount === undefined || amount <= 0) return { hint: '请输入正确的金额（大于0）' };
  // an amount below half a fen would be sent as 0.00
  const sent = formatYuanAmount(amountText)!;
  // For example, "0.004" parses to more than 0 and passes the check above, yet formats to "0.00"
  // and is turned away here.
  if (sent === '0.00') return { hint: '请输入正确的金额（大于0）' };
  // Only presence is checked; the input field limits the code to 6 characters, and a shorter one
  // is still sent.
  if (codeText.length === 0) return { hint: '请输入短信验证码' };
  // The formatted text is returned, not the typed one: "12.5" goes out as "12.50".
  return { amount: sent };
}

/** "提现": withdraws an amount of the balance to the bank account, confirmed by an SMS code. */
export function BalanceWithdrawPage() {
  // Undefined until the first readable answer, which keeps the page in its loading state and the
  // form unrendered.
  const [bankInfo, setBankInfo] = useState<BalanceBankInfoModel>();
  const [amount, setAmount] = useState('');
  const [code, setCode] = useState('');
  const { mounted, submitting, submit } = useFormSubmit();

  const loadWithdrawInfo = useCallback(() => {
    void HttpUtils.get(dealerWithdrawInfo, (result) => {
      if (!mounted.current) return;
      try {
        // Parsing can throw inside this callback, so it is caught here; the information loaded
        // before, if there was any, stays in place.
        setBankInfo(BalanceBankInfoModel.fromJson(result.data));
      } catch (e) {
        unreadable('bank information')(e);
      }
    });
  }, [mounted]);

  useEffect(() => loadWithdrawInfo(), [loadWithdrawInfo]);

  const openAccount = async () => {
    // A result of true loads the information again, so the card shows the account as the server
    // now has it. Leaving that page in another way keeps what is shown.
    if ((await NavigatorUtils.showPage<boolean>(<WithdrawAccountPage />)) === true && mounted.current) loadWithdrawInfo();
  };

  const sendCode = (reset: () => void) => {
    // Success needs no handling here. On an error the button's reset is called, so that the user
    // can ask for a code again.
    void HttpUtils.post(loginSendSms, () => {}, { phone: bankInfo?.phone ?? '', type: WITHDRAW_SMS_TYPE }, { onError: () => reset() });
  };

  const withdrawBtnClicked = () => {
    // money is leaving: while a request is on its way (or the screen is closing) a tap sends nothing
    if (submitting.current) return;
    // The checks run on the texts at the time of the tap, and nothing is sent while a hint
    // applies.
    const checked = checkWithdrawal(amount, code);
    if ('hint' in checked) {
      ToastUtils.showInfo(checked.hint);
      return;
    }
    // The body takes the amount from the check result, so the server receives the two-decimal form
    // even if the field shows something shorter.
    void submit({
      endpoint: withdrawCreate,
      body: { amount: checked.amount, smsCode: code },
      loading: '提交中...',
      success: '提现申请提交成功',
      closeAfterMs: 1000,
    });
  };

  return (
    <FormPage title="提现" buttonTitle="提现" onButton={withdrawBtnClicked} loading={!bankInfo}>
      {bankInfo && (
        <>
          <CommonCard className="q-withdraw-card">
            <button type="button" className="q-withdraw-bank q-modern-backdrop-box" aria-label="提现账户" onClick={() => void openAccount()}>
              <ModernBackdrop src={bankBackground} />
              <span className="q-withdraw-bank__text">
                <span className="q-withdraw-bank__name">{bankInfo.bankName}</span>
                <span className="q-withdraw-bank__no">{bankInfo.bankNo}</span>
              </span>
              <LocalImage iconName="common_right_arrow_white" width={12} fit="contain" />
            </button>
            <div className="q-withdraw-amount">
              <div className="q-withdraw-amount__title">提现金额</div>
              <div className="q-withdraw-amount__row">
                <span className="q-withdraw-amount__currency">￥</span>
                <KPTextField
                  className="q-withdraw-amount__field"
                  value={amount}
                  onChange={setAmount}
                  placeholder="请输入提现金额"
                  ariaLabel="提现金额"
                  keyboard="decimal"
                  fontSize={18}
                  textColor="#333333"
                  clearButton="whileEditing"
                  inputAction="done"
                />
              </div>
              <div className="q-withdraw-amount__divider" />
              <div className="q-withdraw-amount__balance">
                <span className="q-withdraw-amount__balance-text">余额：{bankInfo.balance}</span>
                <button type="button" className="q-withdraw-amount__all q-hit-area" onClick={() => setAmount(bankInfo.balance)}>
                  全部提现
                </button>
              </div>
            </div>
          </CommonCard>
          <CommonCard className="q-withdraw-code" padding="0 0 0 15px">
            <TitleInputField
              title="验证码"
              titleWidth={60}
              hint="请输入验证码"
              value={code}
              onChange={setCode}
              maxLength={6}
              autoComplete="one-time-code"
              hideLine
              trailing={<GetCodeBtn phone={bankInfo.phone} sendAction={sendCode} />}
            />
          </CommonCard>
        </>
      )}
    </FormPage>
  );
}
