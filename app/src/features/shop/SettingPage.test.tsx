/*
 * Covers the settings screen and the password screen it opens. The settings tests follow the
 * announcement switch through the server, the screen and the remembered value, and check what
 * sign-out clears and what it keeps. The password tests cover the checks made before sending, the
 * exact values sent, and when the screen closes. Storage is filled before each test, while toasts
 * and navigation are doubles whose calls are inspected.
 */
import { dealerChangePassword, dealerUpdateVoice, dealerVoice } from '@quelvo/protocol/endpoints';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { devPushClient as pushClient } from '../../navigation/push/DevPushClient';
import { SpKeys, SpUtil } from '../../storage/SpUtil';
import { answer, answerOffContract, callsTo, flush, paramsSentTo, serveDealerApi } from '../../test/dealerApi';
import { CommonUtils } from '../../ui/CommonUtils';
import { ToastUtils } from '../../ui/ToastUtils';
import { ModifyPasswordPage, passwordProblem } from './ModifyPasswordPage';
import { SettingPage } from './SettingPage';
import { knownVoiceSetting } from './voiceSetting';

vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);

serveDealerApi();

beforeEach(() => {
  // Puts back functions spied on in an earlier test, such as the dialling one. The stored values
  // that follow describe a signed-in supplier, which the sign-out tests compare against.
  vi.restoreAllMocks();
  SpUtil.putString(SpKeys.phone, '13800000001');
  SpUtil.putBool(SpKeys.loginState, true);
  SpUtil.putString(SpKeys.userToken, 'token-1');
});

/**
 * A function rather than a constant, so each check looks up the switch as it is rendered at that
 * moment.
 */
const voiceSwitch = () => screen.getByRole('switch', { name: '订单语音播报' });

/**
 * An undefined voice is answered as a record without that field. The wait covers only the request
 * going out, not its answer being applied, so tests that depend on the loaded state wait for it
 * themselves.
 */
async function open(voice: string | undefined, phone: string | undefined = '400-820-6688') {
  answer(dealerVoice, { data: voice === undefined ? {} : { voice } });
  render(<SettingPage phone={phone} />);
  await waitFor(() => expect(callsTo(dealerVoice)).toHaveLength(1));
}

/** The action sheet's entry, once the sheet has finished sliding in. */
async function sheetEntry(name: string) {
  // The page's own button carries the same text as the sheet's entry, so only the element inside
  // the action sheet is taken. While the sheet's frame still has pointer events set to "none", the
  // wait goes on.
  return waitFor(() => {
    const entry = screen.getAllByText(name).find((el) => el.closest('.adm-action-sheet'));
    const frame = entry?.closest<HTMLElement>('.adm-popup-body');
    expect(frame?.style.pointerEvents).not.toBe('none');
    return entry!;
  });
}

describe('SettingPage', () => {
  it('shows the signed-in phone and the contact number, and dials it', async () => {
    // Replaced so that the tap records the number and dials nothing.
    const dial = vi.spyOn(CommonUtils, 'launchTelUrl').mockImplementation(() => {});
    await open('1');
    expect(screen.getByText('13800000001')).toBeInTheDocument();
    fireEvent.click(screen.getByText('联系平台'));
    expect(dial).toHaveBeenCalledWith('400-820-6688');
    fireEvent.click(screen.getByText('修改密码'));
    // showPage is a double, so the password page is never rendered here; the element passed to it
    // is enough to tell which page was asked for.
    const page = vi.mocked(NavigatorUtils.showPage).mock.calls[0][0] as ReactElement;
    expect(page.type).toBe(ModifyPasswordPage);
  });

  it.each([
    ['1', 'true'],
    ['0', 'false'],
    [undefined, 'false'],
  ])('voice %j shows the switch checked=%s', async (voice, checked) => {
    await open(voice);
    await waitFor(() => expect(voiceSwitch()).toHaveAttribute('aria-checked', checked));
  });

  it('voice as the number 1 (off the protocol) shows the switch off', async () => {
    // The text "1" would mean on, but the number 1 is not accepted as a setting and the switch
    // stays off, without an error toast.
    answerOffContract(dealerVoice, { data: { voice: 1 } });
    render(<SettingPage />);
    // Lets the answer be handled first; the switch starts off, so an earlier check would prove
    // nothing.
    await flush();
    expect(voiceSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(ToastUtils.showError).not.toHaveBeenCalled();
  });

  it('turning it on sends the state before ("0"), turning it off sends "1"', async () => {
    answer(dealerUpdateVoice, { data: null });
    await open('0');
    fireEvent.click(voiceSwitch());
    // Checked straight after the click without waiting: the switch moves before the server has
    // answered.
    expect(voiceSwitch()).toHaveAttribute('aria-checked', 'true');
    // the new-order announcement follows the switch at once
    expect(knownVoiceSetting()).toBe(true);
    // Waiting for this toast means the first request has been answered before the second click, so
    // the two do not overlap.
    await waitFor(() => expect(ToastUtils.showSuccess).toHaveBeenCalledWith('语言播报已开启'));
    fireEvent.click(voiceSwitch());
    expect(voiceSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(knownVoiceSetting()).toBe(false);
    await waitFor(() => expect(ToastUtils.showSuccess).toHaveBeenCalledWith('语言播报已关闭'));
    expect(callsTo(dealerUpdateVoice).map((c) => [c.method, c.params])).toEqual([
      ['post', { voice: '0' }],
      ['post', { voice: '1' }],
    ]);
  });

  it('a refused switch shows the message and goes back to what the server still has', async () => {
    answer(dealerUpdateVoice, { fail: '设置失败' });
    await open('1');
    // The switch starts off and turns on only when the reading arrives. A click before that would
    // test switching on instead of off.
    await waitFor(() => expect(voiceSwitch()).toHaveAttribute('aria-checked', 'true'));
    fireEvent.click(voiceSwitch());
    await waitFor(() => expect(ToastUtils.showError).toHaveBeenCalledWith('设置失败'));
    // The click had set both the switch and the remembered value to off; the refusal must bring
    // back both, or the announcement and the screen would disagree.
    expect(voiceSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(knownVoiceSetting()).toBe(true);
  });

  it('sign-out unbinds push, forgets only the signed-in flag and makes the sign-in the only screen', async () => {
    // Binds an alias and a tag first, so that the empty binding expected later can only come from
    // signing out.
    await pushClient.setAlias('user#1');
    await pushClient.setTags(['product']);
    await open('1');
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    expect(await screen.findByText('确定要退出当前登录吗？')).toBeInTheDocument();
    fireEvent.click(await sheetEntry('退出登录'));
    // The call must ask for both replace and clearStack, so that no signed-in screen is left to go
    // back to.
    await waitFor(() => expect(NavigatorUtils.push).toHaveBeenCalledWith('/login', { replace: true, clearStack: true }));
    expect(pushClient.binding()).toEqual({ alias: null, tags: [] });
    expect(SpUtil.getBool(SpKeys.loginState)).toBe(false);
    // The token and the phone stay in storage; the signed-in flag alone tells that the supplier
    // has left.
    expect([SpUtil.getString(SpKeys.userToken), SpUtil.getString(SpKeys.phone)]).toEqual(['token-1', '13800000001']);
    // Still the one reading from when the screen opened; signing out causes no other.
    expect(callsTo(dealerVoice)).toHaveLength(1);
  });

  it('"取消" on the sheet keeps the supplier signed in', async () => {
    await open('1');
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    fireEvent.click(await sheetEntry('取消'));
    // Waits until the sheet is gone, so the cancelled choice has been dealt with before the
    // absence of navigation is checked.
    await waitFor(() => expect(document.querySelector('.adm-action-sheet')).toBeNull());
    expect(NavigatorUtils.push).not.toHaveBeenCalled();
    expect(SpUtil.getBool(SpKeys.loginState)).toBe(true);
  });
});

describe('ModifyPasswordPage', () => {
  // The first row has both fields empty and must report the old password, not the equality. The
  // last row differs by one leading space and must pass, as nothing is trimmed.
  it.each([
    ['', '', '请输入旧密码'],
    ['', 'new', '请输入旧密码'],
    ['old', '', '请输入新密码'],
    ['same', 'same', '新密码不可与旧密码相同'],
    [' a', 'a', undefined],
  ])('old %j and new %j: %s', (oldPassword, newPassword, problem) => {
    expect(passwordProblem(oldPassword, newPassword)).toBe(problem);
  });

  it('shows the first problem and sends nothing; then sends both as typed, without a spinner, and closes', async () => {
    answer(dealerChangePassword, { data: null });
    render(<ModifyPasswordPage />);
    const oldField = screen.getByPlaceholderText('请输入旧密码');
    const newField = screen.getByPlaceholderText('请输入新密码');
    expect(oldField).toHaveAttribute('type', 'password');
    // Both fields get the same text, so the first press must stop at the equality check.
    fireEvent.change(oldField, { target: { value: 'quelvo123' } });
    fireEvent.change(newField, { target: { value: 'quelvo123' } });
    fireEvent.click(screen.getByRole('button', { name: '确认修改' }));
    expect(ToastUtils.showInfo).toHaveBeenCalledWith('新密码不可与旧密码相同');

    // The spaces at both ends must reach the server as they are; the request compared below would
    // differ if anything trimmed them.
    fireEvent.change(newField, { target: { value: ' new pass ' } });
    fireEvent.click(screen.getByRole('button', { name: '确认修改' }));
    await waitFor(() => expect(ToastUtils.showSuccess).toHaveBeenCalledWith('修改成功'));
    expect(ToastUtils.showLoading).not.toHaveBeenCalled();
    expect(paramsSentTo(dealerChangePassword)).toEqual([{ oldPassword: 'quelvo123', newPassword: ' new pass ' }]);
    // Closing is set to follow the success after a delay, so it is waited for rather than checked
    // at once.
    await waitFor(() => expect(NavigatorUtils.goBackWithParams).toHaveBeenCalledWith(true));
  });

  it('a refusal keeps the screen', async () => {
    answer(dealerChangePassword, { fail: '旧密码错误' });
    render(<ModifyPasswordPage />);
    fireEvent.change(screen.getByPlaceholderText('请输入旧密码'), { target: { value: 'wrong' } });
    fireEvent.change(screen.getByPlaceholderText('请输入新密码'), { target: { value: 'new' } });
    fireEvent.click(screen.getByRole('button', { name: '确认修改' }));
    await waitFor(() => expect(ToastUtils.showError).toHaveBeenCalledWith('旧密码错误'));
    // Longer than the 1000 ms the page sets for closing after a success, so a close started by
    // mistake would have shown up by now.
    await new Promise((r) => setTimeout(r, 1100));
    expect(NavigatorUtils.goBackWithParams).not.toHaveBeenCalled();
  });
});
