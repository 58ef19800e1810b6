/*
 * Lets the user choose a delivery date, a show and, for catering suppliers, a delivery time. The
 * choices start from the props and then live in local state, so nothing reaches the parent until
 * confirm hands over all three or reset calls onReset. The shows and times on offer are requested
 * when the drawer mounts and are kept apart from the choices, so a choice from the props stands
 * before its list has arrived.
 */
import { DatePicker } from 'antd-mobile';
import { type CSSProperties, useEffect, useState } from 'react';
import { orderSendTime, orderShowList } from '@quelvo/protocol/endpoints';
import { HttpUtils } from '../../network/HttpUtils';
import { UserType, currentUserType } from '../../storage/UserType';
import { CommonCellWidget } from '../../ui/CommonCellWidget';
import { LocalImage } from '../../ui/LocalImage';
import { useMounted } from '../../ui/useMounted';
import { ShowModel } from './OrderModel';
import { OrderShowCell } from './OrderShowCell';
import { formatSendDate, parseSendDate } from './orderFilter';
import { useBackCloses } from '../../ui/useBackCloses';
import './orders.css';

export interface OrderScreenDrawerProps {
  show?: ShowModel;
  sendDate?: string;
  sendTime?: string;
  onReset: () => void;
  onConfirm: (sendDate: string | undefined, sendTime: string | undefined, show: ShowModel | undefined) => void;
}

/**
 * Counts whole calendar years on both sides of the current one: in 2026 the picker runs from
 * 2021-01-01 to 2031-12-31.
 */
const YEARS_AROUND = 5;

/** White sheet 210 high (orders.css): title bar 44, wheel rows 36, wheel texts 18. */
const DATE_PICKER_STYLE = {
  '--header-button-font-size': '16px',
  '--item-font-size': '18px',
  '--item-height': '36px',
} as CSSProperties;

/** The side drawer in which the order query's filter is chosen. Its state lives while it is open. */
export function OrderScreenDrawer(props: OrderScreenDrawerProps) {
  const [sendTimes, setSendTimes] = useState<string[]>([]);
  const [shows, setShows] = useState<ShowModel[]>([]);
  // The props only seed these three states. A later change of the props does not reach a drawer
  // that is already mounted.
  const [selectedShow, setSelectedShow] = useState(props.show);
  const [selectedDate, setSelectedDate] = useState(props.sendDate);
  const [selectedTime, setSelectedTime] = useState(props.sendTime);
  // Passing the function itself makes React call it once, on the first render, so the supplier
  // type stays fixed while the drawer is mounted.
  const [userType] = useState(currentUserType);
  const [pickerVisible, setPickerVisible] = useState(false);
  const mounted = useMounted();
  const catering = userType === UserType.catering;
  // Ties the back action to the date picker while it is visible, so that going back closes the
  // picker.
  useBackCloses(pickerVisible, () => setPickerVisible(false));

  useEffect(() => {
    void HttpUtils.get(orderShowList, (result) => {
      const list = (result.data as { list?: unknown } | null)?.list;
      // A late answer, or one without a list array, leaves the shows as they are. The optional
      // chaining above covers null data.
      if (!mounted.current || !Array.isArray(list)) return;
      const more = list.filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null).map((e) => ShowModel.fromJson(e));
      // Adds to the previous value through the updater form, so the effect does not need shows
      // among its dependencies, where each answer would start another request.
      setShows((prev) => [...prev, ...more]);
    });
    // Only catering suppliers have the time section, so the request is not sent for others. Here
    // the data itself is the array, unlike the shows, which sit under a list key, and entries that
    // are not strings are left out.
    if (catering) {
      void HttpUtils.get(orderSendTime, (result) => {
        const data = result.data;
        if (!mounted.current || !Array.isArray(data)) return;
        setSendTimes((prev) => [...prev, ...data.filter((e): e is string => typeof e === 'string')]);
      });
    }
  }, [catering, mounted]);

  const now = new Date();
  // Months count from 0 in JavaScript dates, so 0 is January here and 11 is December below.
  const min = new Date(now.getFullYear() - YEARS_AROUND, 0, 1);
  const max = new Date(now.getFullYear() + YEARS_AROUND, 11, 31);

  // Clears the three choices and tells the parent at once, without waiting for confirm. The loaded
  // shows and times stay, so a new choice can be made straight away.
  const reset = () => {
    setSelectedDate(undefined);
    setSelectedTime(undefined);
    setSelectedShow(undefined);
    props.onReset();
  };

  // A show is matched by id and not by object, because the one from the props is a different
  // instance from those built out of the answer. The picker opens at the chosen date, or at today
  // when there is none that parses.
  return (
    <div className="q-screen-drawer" data-testid="order-screen-drawer">
      <div className="q-screen-drawer-list">
        <CommonCellWidget
          icon="order_screen_date"
          title={<b>配送日期</b>}
          value={selectedDate ?? <span className="q-screen-hint">请选择</span>}
          showArrow
          padding="0 0 15px"
          action={() => setPickerVisible(true)}
        />
        {catering && (
          <div className="q-screen-time-section">
            <div className="q-screen-section-title">
              <LocalImage iconName="order_screen_time" size={20} />
              配送时间
            </div>
            <div className="q-screen-chips">
              {sendTimes.map((t, i) => (
                <button
                  key={`${i}-${t}`}
                  type="button"
                  className="q-screen-chip"
                  aria-pressed={t === selectedTime}
                  onClick={() => setSelectedTime(t)}
                >
                  {t}
                </button>
              ))}
            </div>
          </div>
        )}
        <div className="q-screen-section-title">
          <LocalImage iconName="order_screen_exhibition" size={20} />
          配送展会
        </div>
        <div role="listbox" aria-label="配送展会">
          {shows.map((s, i) => (
            <OrderShowCell
              key={`${i}-${s.id}`}
              show={s}
              selected={selectedShow != null && s.id === selectedShow.id}
              onTap={setSelectedShow}
            />
          ))}
        </div>
      </div>
      <div className="q-screen-toolbar">
        <button type="button" className="q-screen-reset" onClick={reset}>
          重置
        </button>
        <button type="button" className="q-screen-confirm" onClick={() => props.onConfirm(selectedDate, selectedTime, selectedShow)}>
          确认
        </button>
      </div>
      <DatePicker
        className="q-send-date-picker"
        style={DATE_PICKER_STYLE}
        visible={pickerVisible}
        precision="day"
        min={min}
        max={max}
        defaultValue={parseSendDate(selectedDate) ?? now}
        cancelText="取消"
        confirmText="确定"
        onClose={() => setPickerVisible(false)}
        onConfirm={(d) => setSelectedDate(formatSendDate(d))}
        renderLabel={(type, data) => {
          // Adds the Chinese unit to each wheel, so 5 in the month wheel reads 5月. Other label
          // types keep their raw value.
          if (type === 'year') return `${data}年`;
          if (type === 'month') return `${data}月`;
          if (type === 'day') return `${data}日`;
          return data;
        }}
      />
    </div>
  );
}
