/*
 * Exercises the shop's small editing screens against a served dealer API, with toasts and
 * navigation replaced by doubles. The tests follow one pattern: prepare the answer, render, edit
 * and confirm, then compare both the toasts and the exact parameters sent. Screens that close
 * after a delay are waited for in real time. The checks also cover what must not happen, such as a
 * request for unchanged input or a late answer replacing typed text.
 */
import { dealerCreateSendTime, dealerDelSendTime, dealerIntro, dealerIntroUpdate, dealerSendTime, dealerUpdateDeliveryFee, dealerUpdateOpenTime } from '@quelvo/protocol/endpoints';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { answer, callsTo, hold, paramsSentTo, release, serveDealerApi } from '../../test/dealerApi';
import { PickerUtils } from '../../ui/PickerUtils';
import { ToastUtils } from '../../ui/ToastUtils';
import { BusinessHoursPage } from './BusinessHoursPage';
import { SendTimePage } from './SendTimePage';
import { ShopEditPage, type ShopEditPageProps } from './ShopEditPage';
import { ShopIntroPage } from './ShopIntroPage';
import { formatTimeOfDay } from '../../ui/twoDigits';

vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);

serveDealerApi();

beforeEach(() => {
  // Puts spied functions such as PickerUtils.showTimePicker back, so a picker result queued in one
  // test cannot reach the next.
  vi.restoreAllMocks();
});

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Waits in real time inside act, so state updates that happen during the pause are applied before
 * the next check. With 0 it just lets pending promises settle.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('ShopEditPage', () => {
  const onDone = vi.fn();
  // No keyboard is given here, so the decimal input mode checked below is the editor's default;
  // the delivery time editor passes text instead.
  const props: ShopEditPageProps<typeof dealerUpdateDeliveryFee> = { title: '配送费', unit: '元', endpoint: dealerUpdateDeliveryFee, paramName: 'deliveryFee', buttonText: '确认修改', onDone };
  const input = () => screen.getByPlaceholderText('请输入配送费');

  it('starts empty with a numeric keyboard and the unit; an empty field sends nothing', () => {
    render(<ShopEditPage {...props} />);
    expect(screen.getByRole('heading', { name: '配送费' })).toBeInTheDocument();
    expect(input()).toHaveValue('');
    expect(input()).toHaveAttribute('inputmode', 'decimal');
    expect(screen.getByText('元')).toBeInTheDocument();
    tap('确认修改');
    expect(ToastUtils.showInfo).toHaveBeenCalledWith('请输入配送费');
    // The loading toast belongs to a submission, so its absence shows that the empty field stopped
    // before one began.
    expect(ToastUtils.showLoading).not.toHaveBeenCalled();
  });

  it('sends the text as typed under its one parameter, hands it on and closes a second later', async () => {
    answer(dealerUpdateDeliveryFee, { data: null });
    render(<ShopEditPage {...props} />);
    // The leading space is deliberate: both the parameter and the value handed on must still
    // contain it, which rules out trimming or conversion to a number.
    fireEvent.change(input(), { target: { value: ' 12.5' } });
    tap('确认修改');
    expect(ToastUtils.showLoading).toHaveBeenCalledWith('提交中...');
    await waitFor(() => expect(ToastUtils.showSuccess).toHaveBeenCalledWith('提交成功'));
    expect(callsTo(dealerUpdateDeliveryFee)).toEqual([{ method: 'post', path: dealerUpdateDeliveryFee.path, params: { deliveryFee: ' 12.5' } }]);
    expect(onDone).toHaveBeenCalledWith(' 12.5');
    // Success is already announced but the screen is still open; the 1050 ms wait then goes just
    // past the one-second delay.
    expect(NavigatorUtils.goBackWithParams).not.toHaveBeenCalled();
    await wait(1050);
    expect(NavigatorUtils.goBackWithParams).toHaveBeenCalledWith(true);
  });

  it('a refusal keeps the screen and hands nothing on', async () => {
    answer(dealerUpdateDeliveryFee, { fail: '请输入正确的配送费' });
    render(<ShopEditPage {...props} />);
    // The editor does not judge the number itself: abc is submitted, and the message comes from
    // the server's refusal.
    fireEvent.change(input(), { target: { value: 'abc' } });
    tap('确认修改');
    await waitFor(() => expect(ToastUtils.showError).toHaveBeenCalledWith('请输入正确的配送费'));
    // Waits beyond the closing delay, since a wrongly scheduled close would not have shown up yet.
    await wait(1050);
    expect(onDone).not.toHaveBeenCalled();
    expect(NavigatorUtils.goBackWithParams).not.toHaveBeenCalled();
  });
});

describe('ShopIntroPage', () => {
  it('fills in the introduction, refuses an empty one and saves the text as typed', async () => {
    answer(dealerIntro, { data: { intro: '展会餐饮' } });
    answer(dealerIntroUpdate, { data: null });
    render(<ShopIntroPage />);
    const box = screen.getByRole('textbox', { name: '店铺简介' });
    // The loaded text has to be in the box before it is cleared, or the edit would race with the
    // answer.
    await waitFor(() => expect(box).toHaveValue('展会餐饮'));
    fireEvent.change(box, { target: { value: '' } });
    tap('确认修改');
    expect(ToastUtils.showInfo).toHaveBeenCalledWith('请输入简介内容');
    fireEvent.change(box, { target: { value: '中央厨房当日制作 ' } });
    tap('确认修改');
    expect(ToastUtils.showLoading).toHaveBeenCalledWith('更新中...');
    await waitFor(() => expect(ToastUtils.showSuccess).toHaveBeenCalledWith('更新成功'));
    // A list of exactly one call also proves that the empty attempt sent nothing; the trailing
    // space survives.
    expect(paramsSentTo(dealerIntroUpdate)).toEqual([{ intro: '中央厨房当日制作 ' }]);
  });

  it('a late answer does not overwrite what the supplier has typed', async () => {
    // Held before rendering so that the screen's first load stays pending while the supplier
    // types; releasing it afterwards produces the late answer.
    hold(dealerIntro);
    answer(dealerIntro, { data: { intro: '旧简介' } });
    render(<ShopIntroPage />);
    const box = screen.getByRole('textbox', { name: '店铺简介' });
    fireEvent.change(box, { target: { value: '新简介' } });
    await release(dealerIntro);
    await waitFor(() => expect(callsTo(dealerIntro)).toHaveLength(1));
    // Nothing visible marks a discarded answer, so a short pause gives it time to do harm before
    // the box is checked.
    await wait(30);
    expect(box).toHaveValue('新简介');
  });
});

describe('BusinessHoursPage', () => {
  const onChanged = vi.fn();
  const open = () => render(<BusinessHoursPage openStart="07:00" openEnd="20:30" onChanged={onChanged} />);
  // Matches the beginning of the button's name, because the half shows its time as well as its
  // label and the time changes during a test.
  const half = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });

  // Hours and minutes are padded separately: 9 and 5 become 09:05, and midnight keeps both zeros
  // as 00:00.
  it.each([
    [9, 5, '09:05'],
    [12, 30, '12:30'],
    [0, 0, '00:00'],
    [23, 59, '23:59'],
  ])('%i:%i is written %s', (hour, minute, text) => {
    expect(formatTimeOfDay(hour, minute)).toBe(text);
  });

  it('confirming unchanged times, or picking the same ones again, sends nothing', async () => {
    open();
    tap('确认修改');
    expect(ToastUtils.showInfo).toHaveBeenLastCalledWith('您没有做任何修改');
    // Hour 7 and minute 0 are written 07:00, equal to the opening time passed in, so picking them
    // counts as no change.
    vi.spyOn(PickerUtils, 'showTimePicker').mockResolvedValueOnce({ hour: 7, minute: 0 });
    fireEvent.click(half('开始时间'));
    await wait(0);
    tap('确认修改');
    expect(ToastUtils.showInfo).toHaveBeenCalledTimes(2);
    expect(callsTo(dealerUpdateOpenTime)).toHaveLength(0);
  });

  it('a cancelled picker changes nothing; a new closing time sends both times and hands them on', async () => {
    answer(dealerUpdateOpenTime, { data: null });
    open();
    // A picker that resolves with undefined stands for a cancelled one; the spy is kept to queue
    // the next result.
    const picker = vi.spyOn(PickerUtils, 'showTimePicker').mockResolvedValueOnce(undefined);
    fireEvent.click(half('开始时间'));
    await wait(0);
    expect(half('开始时间')).toHaveTextContent('07:00');

    picker.mockResolvedValueOnce({ hour: 21, minute: 5 });
    fireEvent.click(half('结束时间'));
    await waitFor(() => expect(half('结束时间')).toHaveTextContent('21:05'));
    tap('确认修改');
    expect(ToastUtils.showLoading).toHaveBeenCalledWith('修改中...');
    await waitFor(() => expect(ToastUtils.showSuccess).toHaveBeenCalledWith('修改成功'));
    // Only the closing time was edited, yet the untouched 07:00 goes along, as the endpoint is
    // sent the pair.
    expect(paramsSentTo(dealerUpdateOpenTime)).toEqual([{ openStart: '07:00', openEnd: '21:05' }]);
    expect(onChanged).toHaveBeenCalledWith('07:00', '21:05');
    await wait(1050);
    expect(NavigatorUtils.goBackWithParams).toHaveBeenCalledWith(true);
  });
});

describe('SendTimePage', () => {
  // Reads the raw textContent in display order, so surrounding spaces and markup characters are
  // compared exactly.
  const slotTexts = () => Array.from(document.querySelectorAll('.q-shop-slot__text')).map((s) => s.textContent);
  const deleteButtons = () => screen.getAllByRole('button', { name: '删除' });

  async function open(time: string[]) {
    answer(dealerSendTime, { data: { time } });
    render(<SendTimePage />);
    // Waits for the first slot to appear; an empty list offers no text to wait for.
    if (time.length) await screen.findByText(time[0]);
  }

  it('shows the slots as text, exactly as sent', async () => {
    await open(['<b>11:00</b>-12:00', '  午餐 ']);
    expect(slotTexts()).toEqual(['<b>11:00</b>-12:00', '  午餐 ']);
    // The markup characters must stay characters: a b element in the document would mean that the
    // slot was inserted as HTML.
    expect(document.querySelector('b')).toBeNull();
  });

  it('keeps the last slot: deleting it shows the rule and sends nothing', async () => {
    await open(['10:30-11:30']);
    fireEvent.click(deleteButtons()[0]);
    expect(ToastUtils.showInfo).toHaveBeenCalledWith('至少需要保留一条配送时间信息');
    expect(callsTo(dealerDelSendTime)).toHaveLength(0);
  });

  it('deletes a slot by its text, without asking, and removes the first one with that text', async () => {
    // Two equal slots test deletion by text. The tap is on the third row, the request carries just
    // 12:00 without a position, and one of the two copies must remain.
    await open(['10:30-11:30', '12:00', '12:00']);
    answer(dealerDelSendTime, { data: null });
    fireEvent.click(deleteButtons()[2]);
    expect(ToastUtils.showLoading).toHaveBeenCalledWith('删除中...');
    await waitFor(() => expect(ToastUtils.showSuccess).toHaveBeenCalledWith('删除成功'));
    expect(paramsSentTo(dealerDelSendTime)).toEqual([{ time: '12:00' }]);
    expect(slotTexts()).toEqual(['10:30-11:30', '12:00']);
  });

  it('a refused delete keeps the slot', async () => {
    await open(['10:30-11:30', '12:00']);
    answer(dealerDelSendTime, { fail: '配送时间不存在' });
    fireEvent.click(deleteButtons()[0]);
    await waitFor(() => expect(ToastUtils.showError).toHaveBeenCalledWith('配送时间不存在'));
    // The row is still there after the refusal, so the list must not shrink before the server
    // agrees.
    expect(slotTexts()).toEqual(['10:30-11:30', '12:00']);
  });

  it('adds a slot through the one-field editor and shows it last without reloading', async () => {
    await open(['10:30-11:30']);
    tap('添加配送时间');
    // Navigation is a double, so the editor is not rendered; the element handed to showPage is
    // inspected and its callback called directly.
    const page = vi.mocked(NavigatorUtils.showPage).mock.calls[0][0] as ReactElement<ShopEditPageProps>;
    expect(page.type).toBe(ShopEditPage);
    // The callback is taken out because it is created by the page and has no equal to compare
    // with; the remaining props must match exactly.
    const { onDone, ...rest } = page.props;
    expect(rest).toEqual({ title: '配送时间', endpoint: dealerCreateSendTime, paramName: 'sendTime', buttonText: '确认', keyboard: 'text' });
    // Called outside a React event, hence act, which applies the state update before the list is
    // read.
    act(() => onDone('19:00-20:00 晚餐'));
    expect(slotTexts()).toEqual(['10:30-11:30', '19:00-20:00 晚餐']);
    // The single call is the one from opening the screen; the new slot comes from the callback's
    // text.
    expect(callsTo(dealerSendTime)).toHaveLength(1);
  });
});
