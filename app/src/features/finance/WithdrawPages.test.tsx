import { dealerWithdrawInfo, dealerWithdrawInfoUpdate, loginSendSms, withdrawCreate } from '@quelvo/protocol/endpoints';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { answer, callsTo, hold, release, serveDealerApi } from '../../test/dealerApi';
import { ToastUtils } from '../../ui/ToastUtils';
import { BalanceWithdrawPage, checkWithdrawal } from './BalanceWithdrawPage';
import { WithdrawAccountPage } from './WithdrawAccountPage';

// vi.mock is hoisted above the imports, so the factory fetches its double with a dynamic import
// instead of using an imported name.
vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);

serveDealerApi();
beforeEach(() => {
  answer(dealerWithdrawInfo, { data: bank });
});

const bank = { bankNo: '6225880212345678', bankName: '招商银行上海青浦支行', bankUser: '上海领航展览服务有限公司', balance: '356.80', phone: '13800000001' };
/**
 * Waits 20 ms inside act so that pending promises and the state updates they cause are done. Tests
 * use it before asserting that something did not happen, where waitFor would succeed too early.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

describe('checkWithdrawal', () => {
  // The row with 1.2.3 and no code pins the order of the checks: both inputs are wrong, and the
  // amount's hint wins.
  it.each([
    ['', '123456', { hint: '请输入提现金额' }],
    ['0', '123456', { hint: '请输入正确的金额（大于0）' }],
    ['0.00', '123456', { hint: '请输入正确的金额（大于0）' }],
    ['-5', '123456', { hint: '请输入正确的金额（大于0）' }],
    ['1.2.3', '123456', { hint: '请输入正确的金额（大于0）' }],
    ['abc', '123456', { hint: '请输入正确的金额（大于0）' }],
    ['0.004', '123456', { hint: '请输入正确的金额（大于0）' }],
    ['1.2.3', '', { hint: '请输入正确的金额（大于0）' }],
    ['12.5', '', { hint: '请输入短信验证码' }],
    ['12.5', '123456', { amount: '12.50' }],
    ['356.80', '123456', { amount: '356.80' }],
    ['100', '1', { amount: '100.00' }],
    ['0.125', '1', { amount: '0.13' }],
  ])('amount %j with code %j: %j', (amount, code, expected) => {
    expect(checkWithdrawal(amount, code)).toEqual(expected);
  });
});

describe('BalanceWithdrawPage', () => {
  // The bank name is on the screen only after the load, so the form's controls exist once this
  // returns.
  async function renderLoaded() {
    render(<BalanceWithdrawPage />);
    await screen.findByText(bank.bankName);
  }

  it('shows the spinner until the bank information arrives, then the account and the balance', async () => {
    render(<BalanceWithdrawPage />);
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    // queryByRole gives null for a missing button, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: '提现' })).not.toBeInTheDocument();
    expect(await screen.findByText(bank.bankNo)).toBeInTheDocument();
    expect(screen.getByText('余额：356.80')).toBeInTheDocument();
  });

  it('keeps the spinner when the bank information does not arrive', async () => {
    answer(dealerWithdrawInfo, { fail: '网络异常' });
    render(<BalanceWithdrawPage />);
    await waitFor(() => expect(callsTo(dealerWithdrawInfo)).toHaveLength(1));
    await settle();
    expect(screen.getByText('加载中...')).toBeInTheDocument();
  });

  it('withdraws the whole balance with the code sent to the account phone, once however often it is tapped', async () => {
    await renderLoaded();
    answer(loginSendSms, { data: null });
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(callsTo(loginSendSms)).toHaveLength(1));
    expect(callsTo(loginSendSms)[0].params).toEqual({ phone: '13800000001', type: '3' });

    fireEvent.click(screen.getByRole('button', { name: '全部提现' }));
    expect(screen.getByLabelText('提现金额')).toHaveValue('356.80');
    fireEvent.change(screen.getByLabelText('验证码'), { target: { value: '123456' } });

    answer(withdrawCreate, { data: null });
    hold(withdrawCreate);
    const submit = screen.getByRole('button', { name: '提现' });
    fireEvent.click(submit);
    await waitFor(() => expect(callsTo(withdrawCreate)).toHaveLength(1));
    fireEvent.click(submit);
    expect(ToastUtils.showLoading).toHaveBeenCalledTimes(1);
    expect(ToastUtils.showLoading).toHaveBeenCalledWith('提交中...');
    await release(withdrawCreate);
    await waitFor(() => expect(ToastUtils.showSuccess).toHaveBeenCalledWith('提现申请提交成功'));
    // closing a second later: a tap meanwhile sends nothing
    fireEvent.click(submit);
    expect(NavigatorUtils.goBackWithParams).not.toHaveBeenCalled();
    await waitFor(() => expect(NavigatorUtils.goBackWithParams).toHaveBeenCalledWith(true));
    expect(callsTo(withdrawCreate).map((r) => r.params)).toEqual([{ amount: '356.80', smsCode: '123456' }]);
  });

  it('checks the amount before the code, and a refused withdrawal can be sent again', async () => {
    await renderLoaded();
    const submit = screen.getByRole('button', { name: '提现' });
    fireEvent.click(submit);
    expect(ToastUtils.showInfo).toHaveBeenLastCalledWith('请输入提现金额');
    fireEvent.change(screen.getByLabelText('提现金额'), { target: { value: '12.5' } });
    fireEvent.click(submit);
    expect(ToastUtils.showInfo).toHaveBeenLastCalledWith('请输入短信验证码');
    expect(callsTo(withdrawCreate)).toHaveLength(0);

    fireEvent.change(screen.getByLabelText('验证码'), { target: { value: '000000' } });
    answer(withdrawCreate, { fail: '验证码错误或已过期' });
    fireEvent.click(submit);
    await waitFor(() => expect(ToastUtils.showError).toHaveBeenCalledWith('验证码错误或已过期'));
    await settle();
    fireEvent.click(submit);
    await waitFor(() => expect(callsTo(withdrawCreate)).toHaveLength(2));
    expect(callsTo(withdrawCreate)[1].params).toEqual({ amount: '12.50', smsCode: '000000' });
    expect(NavigatorUtils.goBackWithParams).not.toHaveBeenCalled();
  });

  it('lets the code be asked for again at once when sending it failed', async () => {
    await renderLoaded();
    answer(loginSendSms, { fail: '发送太频繁' });
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(screen.getByRole('button', { name: /秒重发/ })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument());
  });

  it('loads the bank information again only when the account screen closes after a change', async () => {
    await renderLoaded();
    const showPage = vi.mocked(NavigatorUtils.showPage);
    showPage.mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByRole('button', { name: '提现账户' }));
    expect((showPage.mock.calls[0][0] as ReactElement).type).toBe(WithdrawAccountPage);
    await settle();
    expect(callsTo(dealerWithdrawInfo)).toHaveLength(1);

    answer(dealerWithdrawInfo, { data: { ...bank, bankName: '中国银行上海浦东支行' } });
    showPage.mockResolvedValueOnce(true);
    fireEvent.click(screen.getByRole('button', { name: '提现账户' }));
    expect(await screen.findByText('中国银行上海浦东支行')).toBeInTheDocument();
  });
});

describe('WithdrawAccountPage', () => {
  const field = (label: string) => screen.getByLabelText(label);

  async function renderEditing() {
    render(<WithdrawAccountPage />);
    // Waits until the loaded values are in place, so the answer cannot replace what a test types
    // afterwards.
    await waitFor(() => expect(field('开户行')).toHaveValue(bank.bankName));
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
  }

  it('shows the account read-only until "编辑", which changes no field', async () => {
    render(<WithdrawAccountPage />);
    expect(field('持卡人')).toHaveValue('');
    await waitFor(() => expect(field('开户行')).toHaveValue(bank.bankName));
    expect(field('银行卡卡号')).toHaveValue(bank.bankNo);
    for (const label of ['开户行', '银行卡卡号', '持卡人']) expect(field(label)).toHaveAttribute('readonly');
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    for (const label of ['开户行', '银行卡卡号', '持卡人']) expect(field(label)).not.toHaveAttribute('readonly');
    expect(field('持卡人')).toHaveValue(bank.bankUser);
    expect(screen.getByRole('button', { name: '确认修改' })).toBeInTheDocument();
    expect(callsTo(dealerWithdrawInfoUpdate)).toHaveLength(0);
  });

  it.each([
    ['开户行', '请输入开户行名称'],
    ['银行卡卡号', '请输入银行卡卡号'],
    ['持卡人', '请输入持卡人姓名'],
  ])('an empty %s shows %s and sends nothing', async (label, hint) => {
    await renderEditing();
    // an empty field after it is checked first, so emptying one field shows its own hint
    fireEvent.change(field(label), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '确认修改' }));
    expect(ToastUtils.showInfo).toHaveBeenCalledWith(hint);
    await settle();
    expect(callsTo(dealerWithdrawInfoUpdate)).toHaveLength(0);
  });

  it('checks the fields in their order', async () => {
    await renderEditing();
    // The fields are emptied in reverse, so the card number's hint comes from the order of the
    // checks, not from the order of typing.
    fireEvent.change(field('持卡人'), { target: { value: '' } });
    fireEvent.change(field('银行卡卡号'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '确认修改' }));
    expect(ToastUtils.showInfo).toHaveBeenCalledWith('请输入银行卡卡号');
  });

  it('saves the account as typed and closes a second after the success', async () => {
    await renderEditing();
    fireEvent.change(field('开户行'), { target: { value: '中国银行上海浦东支行' } });
    answer(dealerWithdrawInfoUpdate, { data: null });
    fireEvent.click(screen.getByRole('button', { name: '确认修改' }));
    expect(ToastUtils.showLoading).toHaveBeenCalledWith('修改中...');
    await waitFor(() => expect(ToastUtils.showSuccess).toHaveBeenCalledWith('修改成功'));
    await waitFor(() => expect(NavigatorUtils.goBackWithParams).toHaveBeenCalledWith(true));
    expect(callsTo(dealerWithdrawInfoUpdate).map((r) => r.params)).toEqual([
      { bankName: '中国银行上海浦东支行', bankNo: bank.bankNo, bankUser: bank.bankUser },
    ]);
  });

  it('stays in editing when the server refuses the account', async () => {
    await renderEditing();
    answer(dealerWithdrawInfoUpdate, { fail: '请输入正确的银行卡卡号' });
    fireEvent.click(screen.getByRole('button', { name: '确认修改' }));
    await waitFor(() => expect(ToastUtils.showError).toHaveBeenCalledWith('请输入正确的银行卡卡号'));
    await settle();
    expect(screen.getByRole('button', { name: '确认修改' })).toBeInTheDocument();
    expect(field('开户行')).not.toHaveAttribute('readonly');
    expect(NavigatorUtils.goBackWithParams).not.toHaveBeenCalled();
  });
});
