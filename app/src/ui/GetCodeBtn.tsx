import { useCallback, useEffect, useRef, useState } from 'react';
import { ToastUtils } from './ToastUtils';
import { useMounted } from './useMounted';
import './GetCodeBtn.css';

/** Seconds a supplier waits before another code may be requested. */
const COUNTDOWN_SECONDS = 60;

export interface GetCodeBtnProps {
  /** Current text of the screen's phone field; read when the button is tapped. */
  phoneText?: string;
  /**
   * Sends the code. Receives the reset action, which the screen calls when
   * sending failed so that a new code can be requested at once.
   */
  sendAction: (reset: () => void) => void;
  width?: number;
  /** A fixed number used instead of the phone field (e.g. the account's own number). */
  phone?: string;
}

/**
 * "获取验证码" button: checks the number, lets its screen send the code and then
 * blocks itself for a 60-second countdown. The countdown ends with the button.
 */
export function GetCodeBtn({ phoneText, sendAction, width = 90, phone }: GetCodeBtnProps) {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const secondsRef = useRef(0);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const mountedRef = useMounted();

  const updateSeconds = useCallback((value: number) => {
    secondsRef.current = value;
    if (mountedRef.current) setSecondsLeft(value);
  }, [mountedRef]);

  const cancelTimer = useCallback(() => {
    if (timerRef.current !== null) {
      clearInterval(timerRef.current);
      timerRef.current = null;
    }
  }, []);

  const startCountdownTimer = useCallback(() => {
    cancelTimer();
    const timer = setInterval(() => {
      if (secondsRef.current > 0) {
        updateSeconds(secondsRef.current - 1);
      } else if (timerRef.current === timer) {
        cancelTimer();
      }
    }, 1000);
    timerRef.current = timer;
  }, [cancelTimer, updateSeconds]);

  const resetTimer = useCallback(() => {
    cancelTimer();
    updateSeconds(0);
  }, [cancelTimer, updateSeconds]);

  useEffect(() => cancelTimer, [cancelTimer]);

  const onTap = () => {
    // An empty fixed number counts as "no number known" rather than a typing error.
    const number = phone ? phone : phoneText;
    if (number === undefined || number === null) {
      ToastUtils.showInfo('无法获取到手机号');
      return;
    }
    if (number.length !== 11) {
      ToastUtils.showInfo('请输入11位有效的手机号');
      return;
    }
    if (secondsRef.current !== 0) return;
    // The countdown starts before the request is handed over, so that a reset
    // coming back synchronously is not overwritten by the start.
    updateSeconds(COUNTDOWN_SECONDS);
    startCountdownTimer();
    sendAction(resetTimer);
  };

  const counting = secondsLeft >= 1;
  return (
    <button
      type="button"
      className={counting ? 'q-get-code-btn q-get-code-btn--counting' : 'q-get-code-btn'}
      style={{ width }}
      onClick={onTap}
      // Still focusable and tappable while counting: a tap then only repeats the number checks.
      aria-disabled={counting || undefined}
      aria-live="polite"
    >
      {counting ? `${secondsLeft}秒重发` : '获取验证码'}
    </button>
  );
}
