import { loginForgetPassword, loginSendSms } from '@quelvo/protocol/endpoints';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { SpKeys, SpUtil } from '../../storage/SpUtil';
import { UserType } from '../../storage/UserType';
import { ToastUtils } from '../../ui/ToastUtils';
import { ForgetPwdPage } from './ForgetPwdPage';
import { calls, flush, serveDealerApi } from '../../test/dealerApi';
import { answerFail, answerOk, holdSignInCalls, resetLoginDoubles, sent } from '../../test/loginFixtures';

vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);

/**
 * The fields are found by their placeholder, which is the same text as the hint the page gives
 * them.
 */
const type = (hint: string, value: string) => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } });
const fill = (phone: string, code: string, password: string) => {
  type('请输入手机号', phone);
  type('请输入验证码', code);
  type('请输入密码', password);
};
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

serveDealerApi();
holdSignInCalls();
// The doubles are shared by the whole file, so they are reset to keep one test's requests and
// preferences out of the next.
beforeEach(() => resetLoginDoubles());

describe('ForgetPwdPage', () => {
  it('starts empty even when a number signed in before', () => {
    SpUtil.putString(SpKeys.phone, '13800000001');
    render(<ForgetPwdPage userType={UserType.product} />);
    expect(screen.getByRole('heading', { name: '找回密码' })).toBeInTheDocument();
    for (const hint of ['请输入手机号', '请输入验证码', '请输入密码']) {
      expect(screen.getByPlaceholderText(hint)).toHaveValue('');
    }
    expect(screen.getByPlaceholderText('请输入密码')).toHaveAttribute('type', 'password');
  });

  // The second row has ten digits, one short. The rows with several gaps show that only the first
  // gap in screen order is reported.
  it.each([
    { phone: '', code: '', password: '', toast: '请输入11位手机号' },
    { phone: '1380000000', code: '123456', password: 'new', toast: '请输入11位手机号' },
    { phone: '13800000001', code: '', password: '', toast: '请输入验证码' },
    { phone: '13800000001', code: '123456', password: '', toast: '请输入密码' },
  ])('phone "$phone", code "$code", password "$password" → "$toast", nothing sent', async ({ phone, code, password, toast }) => {
    render(<ForgetPwdPage userType={UserType.product} />);
    fill(phone, code, password);
    tap('确定');
    expect(ToastUtils.showInfo).toHaveBeenCalledTimes(1);
    expect(ToastUtils.showInfo).toHaveBeenCalledWith(toast);
    // Gives a wrongly sent request the time to be recorded before the list is expected to be
    // empty.
    await act(flush);
    expect(calls).toHaveLength(0);
  });

  it('sends a recovery code (type "1") and re-enables the button when that fails', async () => {
    render(<ForgetPwdPage userType={UserType.catering} />);
    type('请输入手机号', '13800000002');
    tap('获取验证码');
    await act(flush);
    expect(sent.map((r) => [r.path, JSON.stringify(r.body)])).toEqual([
      [loginSendSms.path, '{"phone":"13800000002","type":"1"}'],
    ]);
    expect(screen.getByRole('button', { name: '60秒重发' })).toBeInTheDocument();
    await act(() => answerFail(0, '发送过于频繁'));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
  });

  it('posts the new password with the supplier kind and goes back on success', async () => {
    render(<ForgetPwdPage userType={UserType.catering} />);
    fill('13800000002', '654321', 'n3w pass');
    tap('确定');
    expect(ToastUtils.showLoading).toHaveBeenCalledWith('修改中...');
    await act(flush);
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe(loginForgetPassword.path);
    expect(JSON.stringify(sent[0].body)).toBe(
      '{"dealer_type":2,"phone":"13800000002","smsCode":"654321","password":"n3w pass"}',
    );
    expect(NavigatorUtils.goBack).not.toHaveBeenCalled();
    await act(() => answerOk(0, loginForgetPassword, null));
    expect(ToastUtils.showSuccess).toHaveBeenCalledWith('修改成功');
    expect(NavigatorUtils.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'the supplier went back before the answer', taps: 1, leaveFirst: true, goBacks: 0 },
    { name: 'two taps, both answered', taps: 2, leaveFirst: false, goBacks: 1 },
  ])('$name: the sign-in screen below is not closed', async ({ taps, leaveFirst, goBacks }) => {
    const { unmount } = render(<ForgetPwdPage userType={UserType.product} />);
    fill('13800000001', '123456', 'newpass');
    for (let i = 0; i < taps; i++) tap('确定');
    await act(flush);
    expect(sent).toHaveLength(taps);
    if (leaveFirst) unmount();
    await act(async () => {
      for (let i = 0; i < sent.length; i++) await answerOk(i, loginForgetPassword, null);
    });
    expect(ToastUtils.showSuccess).toHaveBeenCalledWith('修改成功');
    expect(NavigatorUtils.goBack).toHaveBeenCalledTimes(goBacks);
  });

  it('stays with everything typed when the server refuses', async () => {
    render(<ForgetPwdPage userType={UserType.product} />);
    fill('13800000001', '000000', 'newpass');
    tap('确定');
    await act(flush);
    await act(() => answerFail(0, '验证码错误'));
    expect(ToastUtils.showSuccess).not.toHaveBeenCalled();
    expect(NavigatorUtils.goBack).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('请输入验证码')).toHaveValue('000000');
  });
});
