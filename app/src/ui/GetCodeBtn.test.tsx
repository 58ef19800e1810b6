/*
 * Exercises a button that validates a phone number, hands its screen a send request and then
 * counts down from 60 seconds. Time is faked, so each test moves the one-second interval forward
 * itself and reads progress from the button's label. The number of pending timers shows whether
 * the interval was really cancelled, which the label alone can't tell. Messages go to a mocked
 * toast module that all tests share, so its call record is cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from './ToastUtils';
import { GetCodeBtn } from './GetCodeBtn';

vi.mock('./ToastUtils', () => ({
  ToastUtils: {
    showInfo: vi.fn(),
    showError: vi.fn(),
    showSuccess: vi.fn(),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
  },
}));

const button = () => screen.getByRole('button');
/**
 * Moves the faked clock inside `act`, so the state updates made by the interval are rendered
 * before the next assertion reads the label.
 */
const tick = (seconds = 1) => act(() => vi.advanceTimersByTime(seconds * 1000));

beforeEach(() => {
  vi.useFakeTimers();
  // The mock is created once for the whole module; without clearing it, toasts from the table of
  // rejected numbers would break the later `not.toHaveBeenCalled` check.
  vi.mocked(ToastUtils.showInfo).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('GetCodeBtn checks', () => {
  // An empty `phone` is falsy and falls through to `phoneText`; if that is undefined, the "no
  // number" toast appears. An empty `phoneText` is still a string, so it fails the length check
  // instead (0 is not 11).
  it.each([
    { name: 'no number at all', props: {}, toast: '无法获取到手机号' },
    { name: 'empty phone field', props: { phoneText: '' }, toast: '请输入11位有效的手机号' },
    { name: '10 digits', props: { phoneText: '1380000000' }, toast: '请输入11位有效的手机号' },
    { name: '12 digits', props: { phoneText: '138000000011' }, toast: '请输入11位有效的手机号' },
    { name: 'empty fixed number, no field', props: { phone: '' }, toast: '无法获取到手机号' },
    { name: 'bad fixed number wins over a good field', props: { phone: '123', phoneText: '13800000001' }, toast: '请输入11位有效的手机号' },
  ])('$name → "$toast", nothing sent, no countdown', ({ props, toast }) => {
    const send = vi.fn();
    render(<GetCodeBtn {...props} sendAction={send} width={90} />);
    fireEvent.click(button());
    expect(ToastUtils.showInfo).toHaveBeenCalledWith(toast);
    expect(send).not.toHaveBeenCalled();
    expect(button()).toHaveTextContent('获取验证码');
  });

  it('a fixed number is used instead of the field', () => {
    const send = vi.fn();
    render(<GetCodeBtn phone="13800000001" phoneText="1" sendAction={send} width={90} />);
    fireEvent.click(button());
    expect(ToastUtils.showInfo).not.toHaveBeenCalled();
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('GetCodeBtn countdown', () => {
  it('counts 60 → 0 once a second, ignores taps meanwhile, then sends again', () => {
    const send = vi.fn();
    render(<GetCodeBtn phoneText="13800000001" sendAction={send} width={90} />);
    expect(button()).toHaveTextContent('获取验证码');

    fireEvent.click(button());
    expect(send).toHaveBeenCalledTimes(1);
    expect(typeof send.mock.calls[0][0]).toBe('function');
    expect(button()).toHaveTextContent('60秒重发');
    tick();
    expect(button()).toHaveTextContent('59秒重发');

    // At 59 seconds the number still passes its checks, but the non-zero seconds ref stops the tap
    // before `sendAction`.
    fireEvent.click(button());
    expect(send).toHaveBeenCalledTimes(1);

    tick(58);
    expect(button()).toHaveTextContent('1秒重发');
    tick();
    expect(button()).toHaveTextContent('获取验证码');
    // Reaching 0 restores the label but leaves the interval alive: a tick that lowers the count
    // never cancels. The following tick finds 0 and clears the timer, hence 1 pending here and 0
    // after one more second.
    expect(vi.getTimerCount()).toBe(1);
    tick();
    expect(vi.getTimerCount()).toBe(0);

    fireEvent.click(button());
    expect(send).toHaveBeenCalledTimes(2);
    expect(button()).toHaveTextContent('60秒重发');
  });

  it('the reset action handed to the screen ends the countdown at once', () => {
    let reset: (() => void) | undefined;
    render(<GetCodeBtn phoneText="13800000001" sendAction={(r) => (reset = r)} width={90} />);
    fireEvent.click(button());
    tick(5);
    expect(button()).toHaveTextContent('55秒重发');
    act(() => reset!());
    expect(button()).toHaveTextContent('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a reset that comes back synchronously is not undone by the start', () => {
    render(<GetCodeBtn phoneText="13800000001" sendAction={(reset) => reset()} width={90} />);
    fireEvent.click(button());
    expect(button()).toHaveTextContent('获取验证码');
    // `sendAction` runs last, after the count is set to 60 and the interval is stored, so an
    // immediate reset finds both and undoes them. Were the request handed over first, the start
    // would overwrite the reset and one timer would remain.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reads the phone field at the time of the tap', () => {
    const send = vi.fn();
    function Screen() {
      const [phone, setPhone] = useState('1380000000');
      return (
        <>
          <input aria-label="phone" value={phone} onChange={(e) => setPhone(e.target.value)} />
          <GetCodeBtn phoneText={phone} sendAction={send} width={90} />
        </>
      );
    }
    render(<Screen />);
    fireEvent.click(screen.getByRole('button'));
    expect(send).not.toHaveBeenCalled();
    // The change re-renders the button with the 11-digit text, so the next tap works with the new
    // prop. The rejected first tap started no countdown that could block it.
    fireEvent.change(screen.getByLabelText('phone'), { target: { value: '13800000001' } });
    fireEvent.click(screen.getByRole('button'));
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('leaving the screen cancels the timer; a late reset is harmless', () => {
    let reset: (() => void) | undefined;
    const { unmount } = render(<GetCodeBtn phoneText="13800000001" sendAction={(r) => (reset = r)} width={90} />);
    fireEvent.click(button());
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    // After unmounting, the kept reset finds no timer to clear, and the seconds update consults
    // the mounted ref before it touches state.
    expect(() => reset!()).not.toThrow();
  });
});
