import { loginIndex, loginSendSms, loginSmsLogin } from '@quelvo/protocol/endpoints';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { devPushClient as pushClient } from '../../navigation/push/DevPushClient';
import { SpKeys, SpUtil } from '../../storage/SpUtil';
import { UserType } from '../../storage/UserType';
import { ToastUtils } from '../../ui/ToastUtils';
import { ForgetPwdPage } from './ForgetPwdPage';
import { LoginPage } from './LoginPage';
import { calls, flush, serveDealerApi } from '../../test/dealerApi';
import { answerFail, answerOk, answerOkOffContract, holdSignInCalls, resetLoginDoubles, sent } from '../../test/loginFixtures';
import { storedPreferences } from '../../test/preferences';

vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);

/**
 * One change event sets the whole text, so a second call replaces the first value instead of
 * adding to it.
 */
const type = (hint: string, value: string) => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } });
/**
 * A string name has to match the full accessible name, so tapping "登录" does not hit the mode
 * switch "账号密码登录", which contains it.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Works from code mode only: the switch is labelled with the mode it leads to, and in password
 * mode it reads "验证码登录", so the lookup would throw.
 */
const toPasswordMode = () => tap('账号密码登录');

serveDealerApi();
holdSignInCalls();
beforeEach(() => resetLoginDoubles());
// Runs after a failed test too, so a fake clock cannot leak into the tests that follow.
afterEach(() => vi.useRealTimers());

describe('LoginPage form', () => {
  it('opens in code mode with the last signed-in number filled in', () => {
    SpUtil.putString(SpKeys.phone, '13800000009');
    render(<LoginPage userType={UserType.product} />);
    expect(screen.getByRole('heading', { name: '手机验证登录' })).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveValue('13800000009');
    expect(screen.getByPlaceholderText('请输入验证码')).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('请输入密码')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '忘记密码' })).not.toBeInTheDocument();
  });

  it('switching modes keeps all three texts and shows a fresh code button', async () => {
    render(<LoginPage userType={UserType.product} />);
    type('请输入手机号', '13800000001');
    type('请输入验证码', '1234');
    tap('获取验证码');
    await act(flush);
    expect(screen.getByRole('button', { name: '60秒重发' })).toBeInTheDocument();

    toPasswordMode();
    expect(screen.getByRole('heading', { name: '账号密码登录' })).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('请输入验证码')).not.toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入密码')).toHaveAttribute('type', 'password');
    expect(screen.getByRole('button', { name: '忘记密码' })).toBeInTheDocument();
    type('请输入密码', 'secret');

    // The code field was unmounted in password mode and is now mounted anew. Its text returns
    // because LoginPage holds it, while the countdown belonged to the old field and is gone, so
    // the button no longer reads "60秒重发".
    tap('验证码登录');
    expect(screen.getByRole('heading', { name: '手机验证登录' })).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveValue('13800000001');
    expect(screen.getByPlaceholderText('请输入验证码')).toHaveValue('1234');
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
    toPasswordMode();
    expect(screen.getByPlaceholderText('请输入密码')).toHaveValue('secret');
  });

  it('"忘记密码" opens the recovery screen for the same supplier kind', () => {
    render(<LoginPage userType={UserType.catering} />);
    toPasswordMode();
    tap('忘记密码');
    expect(NavigatorUtils.showPage).toHaveBeenCalledTimes(1);
    // showPage is given a React element, so its type and props can be read without rendering the
    // recovery screen.
    const page = vi.mocked(NavigatorUtils.showPage).mock.calls[0][0];
    expect(page.type).toBe(ForgetPwdPage);
    expect(page.props).toEqual({ userType: UserType.catering });
  });
});

describe('LoginPage checks', () => {
  // The phone must have exactly 11 characters, so 10 and 12 are both refused. Rows where phone and
  // secret are both wrong pin the order: the phone message comes first and is the only one shown.
  it.each([
    { mode: 'code', phone: '', secret: '123456', toast: '请输入11位手机号' },
    { mode: 'code', phone: '1380000000', secret: '123456', toast: '请输入11位手机号' },
    { mode: 'code', phone: '138000000012', secret: '123456', toast: '请输入11位手机号' },
    { mode: 'code', phone: '1380000000', secret: '', toast: '请输入11位手机号' },
    { mode: 'code', phone: '13800000001', secret: '', toast: '请输入验证码' },
    { mode: 'password', phone: '1380000000', secret: 'quelvo123', toast: '请输入11位手机号' },
    { mode: 'password', phone: '', secret: '', toast: '请输入11位手机号' },
    { mode: 'password', phone: '13800000001', secret: '', toast: '请输入密码' },
  ])('$mode mode, phone "$phone", secret "$secret" → "$toast"', async ({ mode, phone, secret, toast }) => {
    render(<LoginPage userType={UserType.product} />);
    // The mode has to change before typing, since the password field does not exist in code mode.
    if (mode === 'password') toPasswordMode();
    type('请输入手机号', phone);
    type(mode === 'code' ? '请输入验证码' : '请输入密码', secret);
    tap('登录');
    expect(ToastUtils.showInfo).toHaveBeenCalledTimes(1);
    expect(ToastUtils.showInfo).toHaveBeenCalledWith(toast);
    expect(ToastUtils.showLoading).not.toHaveBeenCalled();
    // Gives a request started by mistake time to reach the recorded calls; without this wait the
    // empty list would prove little.
    await act(flush);
    expect(calls).toHaveLength(0);
  });
});

describe('LoginPage requests', () => {
  it.each([
    {
      name: 'code sign-in, product',
      userType: UserType.product,
      mode: 'code',
      secret: '123456',
      endpoint: loginSmsLogin,
      json: '{"dealer_type":1,"phone":"13800000001","smsCode":"123456"}',
    },
    {
      name: 'password sign-in, catering, password sent untrimmed',
      userType: UserType.catering,
      mode: 'password',
      secret: ' quelvo123 ',
      endpoint: loginIndex,
      json: '{"dealer_type":2,"phone":"13800000001","password":" quelvo123 "}',
    },
  ])('$name', async ({ userType, mode, secret, endpoint, json }) => {
    render(<LoginPage userType={userType} />);
    if (mode === 'password') toPasswordMode();
    type('请输入手机号', '13800000001');
    type(mode === 'code' ? '请输入验证码' : '请输入密码', secret);
    tap('登录');
    expect(ToastUtils.showLoading).toHaveBeenCalledWith('登录中...');
    await act(flush);
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe(endpoint.path);
    expect(JSON.stringify(sent[0].body)).toBe(json);
  });

  it('the code button sends a sign-in code and is re-enabled when sending fails', async () => {
    vi.useFakeTimers();
    render(<LoginPage userType={UserType.product} />);
    type('请输入手机号', '13800000001');
    tap('获取验证码');
    await act(flush);
    expect(sent.map((r) => [r.path, JSON.stringify(r.body)])).toEqual([
      [loginSendSms.path, '{"phone":"13800000001","type":"2"}'],
    ]);
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByRole('button', { name: '57秒重发' })).toBeInTheDocument();
    await act(() => answerFail(0, '网络连接错误'));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
  });
});

describe('LoginPage success', () => {
  it.each([
    { userType: UserType.product, pref: '1', tag: 'product' },
    { userType: UserType.catering, pref: '2', tag: 'catering' },
  ])('$tag: toast, preferences, push binding, then the main frame after 2 s', async ({ userType, pref, tag }) => {
    vi.useFakeTimers();
    render(<LoginPage userType={userType} />);
    toPasswordMode();
    type('请输入手机号', '13800000002');
    type('请输入密码', 'quelvo123');
    tap('登录');
    // The number typed while the request runs is not the one that signed in.
    type('请输入手机号', '139');
    await act(flush);
    await act(() => answerOk(0, loginIndex, { id: '2', token: 'tkn' }));

    expect(ToastUtils.showSuccess).toHaveBeenCalledWith('登录成功');
    // the token interceptor keeps the answer's token; the sign-in stores the rest
    expect(await storedPreferences()).toEqual({ User_Token: 'tkn', Phone: '13800000002', Login_State: 'true', User_Type: pref });
    expect(pushClient.binding()).toEqual({ alias: 'user#2', tags: [tag] });

    act(() => vi.advanceTimersByTime(1999));
    expect(NavigatorUtils.push).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(NavigatorUtils.push).toHaveBeenCalledTimes(1);
    expect(NavigatorUtils.push).toHaveBeenCalledWith('/main', { replace: true, clearStack: true });
  });

  it('an answer without an account id (off the protocol) signs in without binding an alias', async () => {
    vi.useFakeTimers();
    render(<LoginPage userType={UserType.product} />);
    type('请输入手机号', '13800000001');
    type('请输入验证码', '123456');
    tap('登录');
    await act(flush);
    await act(() => answerOkOffContract(0, { token: 'tkn' }));
    expect(pushClient.binding()).toEqual({ alias: null, tags: ['product'] });
    expect(SpUtil.getBool(SpKeys.loginState)).toBe(true);
    act(() => vi.advanceTimersByTime(2000));
    expect(NavigatorUtils.push).toHaveBeenCalledTimes(1);
  });

  it('a refused sign-in stores nothing, binds nothing and stays', async () => {
    vi.useFakeTimers();
    render(<LoginPage userType={UserType.product} />);
    toPasswordMode();
    type('请输入手机号', '13800000001');
    type('请输入密码', 'wrong');
    tap('登录');
    await act(flush);
    await act(() => answerFail(0, '密码错误'));
    act(() => vi.advanceTimersByTime(5000));
    expect(ToastUtils.showSuccess).not.toHaveBeenCalled();
    expect(await storedPreferences()).toEqual({});
    expect(pushClient.binding()).toEqual({ alias: null, tags: [] });
    expect(NavigatorUtils.push).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('请输入密码')).toHaveValue('wrong');
  });
});
