/*
 * Keeps the two times as drafts, seeded from the props, until the button sends them together. Each
 * half of the page opens the time picker and replaces its own draft. If neither draft differs from
 * the props a toast says so and nothing is sent; otherwise the pair is submitted and then handed
 * to onChanged.
 */
import { dealerUpdateOpenTime } from '@quelvo/protocol/endpoints';
import { useState } from 'react';
import { useFormSubmit } from '../../ui/useFormSubmit';
import { PickerUtils } from '../../ui/PickerUtils';
import { FormPage } from '../../ui/FormPage';
import { ToastUtils } from '../../ui/ToastUtils';
import { formatTimeOfDay } from '../../ui/twoDigits';
import './shop.css';

export interface BusinessHoursPageProps {
  /** Opening time, "HH:mm". */
  openStart: string;
  /** Closing time, "HH:mm". */
  openEnd: string;
  /** Gets both times once the server has taken them. */
  onChanged: (openStart: string, openEnd: string) => void;
}

/** "营业时间": the opening and the closing time, each picked on a time wheel. */
export function BusinessHoursPage({ openStart, openEnd, onChanged }: BusinessHoursPageProps) {
  const [start, setStart] = useState(openStart);
  const [end, setEnd] = useState(openEnd);
  const { mounted, submit } = useFormSubmit();

  // Takes the state setter as its argument, so one function serves both halves. A picker that
  // yields nothing leaves the draft as it was, and the mounted check covers a page closed while
  // the wheel was open.
  const pickTime = async (set: (time: string) => void) => {
    const time = await PickerUtils.showTimePicker();
    if (time && mounted.current) set(formatTimeOfDay(time.hour, time.minute));
  };

  const submitBtnClicked = () => {
    // One changed time is enough: given 09:00 and 18:00, picking 20:00 as the end fails the second
    // comparison, and both times are sent.
    if (start === openStart && end === openEnd) {
      ToastUtils.showInfo('您没有做任何修改');
      return;
    }
    // Body and callback share this object, so onChanged gets exactly the times sent, even if a
    // draft changes meanwhile.
    const sent = { openStart: start, openEnd: end };
    void submit({
      endpoint: dealerUpdateOpenTime,
      body: sent,
      loading: '修改中...',
      success: '修改成功',
      closeAfterMs: 1000,
      then: () => onChanged(sent.openStart, sent.openEnd),
    });
  };

  return (
    <FormPage title="营业时间" buttonTitle="确认修改" onButton={submitBtnClicked}>
      <div className="q-shop-hours">
        <button type="button" className="q-shop-hours__half" onClick={() => void pickTime(setStart)}>
          <span className="q-shop-hours__label">开始时间</span>
          <span className="q-shop-hours__time">{start}</span>
        </button>
        <div className="q-shop-hours__separator" />
        <button type="button" className="q-shop-hours__half" onClick={() => void pickTime(setEnd)}>
          <span className="q-shop-hours__label">结束时间</span>
          <span className="q-shop-hours__time">{end}</span>
        </button>
      </div>
    </FormPage>
  );
}
