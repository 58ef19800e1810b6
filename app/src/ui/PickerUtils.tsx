import { PickerView, Popup } from 'antd-mobile';
import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { CustomPickerModel, type PickerLocale } from './CustomPickerModel';
import { showOverlay } from './DialogHelper';
import { overlayBack } from '../navigation/overlayBack';
import { twoDigits } from './twoDigits';
import './PickerUtils.css';

// The row under the list picker's selection; one list picker is open at a time.
let _selectedIndex = 0;

const LIST_WHEEL_STYLE = {
  '--height': '216px',
  '--item-height': '36px',
  '--item-font-size': '14px',
} as CSSProperties;

// 210 in all: a 44-high title bar above the wheels
const MONTH_WHEEL_STYLE = {
  '--height': '166px',
  '--item-height': '36px',
  '--item-font-size': '18px',
} as CSSProperties;

/** A time of day as the time picker reports it. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

const HOUR_ROWS = Array.from({ length: 24 }, (_, h) => ({ label: `${twoDigits(h)}时`, value: h }));
const MINUTE_ROWS = Array.from({ length: 60 }, (_, m) => ({ label: `${twoDigits(m)}分`, value: m }));

/** The bar above a picker's wheels: "取消" at its start, "确定" at its end. */
export function PickerBar({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <div className="q-picker-bar">
      <button type="button" className="q-picker-bar__cancel" onClick={onCancel}>
        取消
      </button>
      <button type="button" className="q-picker-bar__confirm" onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}

export interface MonthPickerOptions {
  /** The month shown first; now when absent. */
  currentTime?: Date;
  /** The latest selectable date (usually now). */
  maxTime: Date;
  locale?: PickerLocale;
}

/**
 * Opens a bottom sheet and settles once with `value` when `finish(value)` is called, or with
 * undefined when the dimmed area or the back button closes it.
 */
function openSheet<T>(
  render: (finish: (value: T | undefined) => void) => { className: string; body: ReactNode },
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let done = false;
    let unregister = () => {};
    const shown: { close?: () => void } = {};
    const finish = (value: T | undefined) => {
      if (done) return;
      done = true;
      unregister();
      shown.close?.();
      resolve(value);
    };
    const { className, body } = render(finish);
    const handle = showOverlay((visible, afterClose) => (
      <Popup
        visible={visible}
        onMaskClick={() => finish(undefined)}
        afterClose={afterClose}
        bodyClassName={className}
      >
        {body}
      </Popup>
    ));
    shown.close = () => handle.close();
    unregister = overlayBack.push(() => finish(undefined));
  });
}

function monthRow(model: CustomPickerModel): number {
  const d = model.currentTime;
  const month = (model.utc ? d.getUTCMonth() : d.getMonth()) + 1;
  return Math.max(0, Math.min(month - model.minMonth(), model.monthList.length - 1));
}

function MonthWheels({ model }: { model: CustomPickerModel }) {
  const [, setVersion] = useState(0);
  const years = model.yearList.map((label, value) => ({ label, value }));
  const months = model.monthList.map((label, value) => ({ label, value }));
  const shownMonth = monthRow(model);
  const yearRow = model.yearIndex;
  // the wheel compares values by identity: a new array on every render would never settle
  const value = useMemo(() => [yearRow, shownMonth], [yearRow, shownMonth]);
  return (
    <PickerView
      className="q-month-picker__wheels"
      columns={[years, months]}
      value={value}
      mouseWheel
      style={MONTH_WHEEL_STYLE}
      onChange={(next) => {
        const [year, month] = next.map((v) => Number(v));
        if (year !== model.yearIndex) model.setYearIndex(year);
        else if (month !== shownMonth) model.setMonthIndex(month);
        else return;
        setVersion((v) => v + 1);
      }}
    />
  );
}

export const PickerUtils = {
  /**
   * A bottom sheet with one wheel of `items`, starting on `initialIndex`. Resolves with the row
   * under the selection on "确定", -1 on "取消", and undefined when the dimmed area above it
   * (or the back button) closes it.
   */
  showPicker(initialIndex: number, items: string[]): Promise<number | undefined> {
    const start = items.length === 0 ? 0 : Math.max(0, Math.min(Math.trunc(initialIndex) || 0, items.length - 1));
    _selectedIndex = start;
    const columns = [items.map((label, value) => ({ label, value }))];
    return openSheet<number>((finish) => ({
      className: 'q-list-picker',
      body: (
        <>
          <PickerBar
            onCancel={() => finish(-1)}
            // nothing to choose from an empty list: the same as "取消"
            onConfirm={() => finish(items.length === 0 ? -1 : _selectedIndex)}
          />
          <PickerView
            className="q-list-picker__wheel"
            columns={columns}
            defaultValue={[start]}
            mouseWheel
            style={LIST_WHEEL_STYLE}
            onChange={(value) => {
              if (value[0] !== null && value[0] !== undefined) _selectedIndex = Number(value[0]);
            }}
          />
        </>
      ),
    }));
  },

  /**
   * The month picker: a year wheel and a month wheel from January 1970 up to `maxTime`.
   * Resolves with the chosen date on "确定" and undefined on "取消", a tap outside or back.
   */
  showMonthPicker({ currentTime, maxTime, locale = 'zh' }: MonthPickerOptions): Promise<Date | undefined> {
    const model = new CustomPickerModel({ currentTime, maxTime, locale });
    return openSheet<Date>((finish) => ({
      className: 'q-month-picker',
      body: (
        <>
          <PickerBar onCancel={() => finish(undefined)} onConfirm={() => finish(model.finalTime())} />
          <MonthWheels model={model} />
        </>
      ),
    }));
  },

  /**
   * The time picker: an hour wheel and a minute wheel (no seconds), starting at `currentTime`'s
   * time of day (now when absent). Resolves with the chosen time on "确定" and undefined on
   * "取消", a tap outside or back.
   */
  showTimePicker({ currentTime = new Date() }: { currentTime?: Date } = {}): Promise<TimeOfDay | undefined> {
    const chosen: TimeOfDay = { hour: currentTime.getHours(), minute: currentTime.getMinutes() };
    return openSheet<TimeOfDay>((finish) => ({
      className: 'q-month-picker q-time-picker',
      body: (
        <>
          <PickerBar onCancel={() => finish(undefined)} onConfirm={() => finish({ ...chosen })} />
          <PickerView
            className="q-month-picker__wheels"
            columns={[HOUR_ROWS, MINUTE_ROWS]}
            defaultValue={[chosen.hour, chosen.minute]}
            mouseWheel
            style={MONTH_WHEEL_STYLE}
            onChange={(value) => {
              if (value[0] !== null && value[0] !== undefined) chosen.hour = Number(value[0]);
              if (value[1] !== null && value[1] !== undefined) chosen.minute = Number(value[1]);
            }}
          />
        </>
      ),
    }));
  },

  /** The row the open (or last) list picker has under its selection. */
  get selectedIndex(): number {
    return _selectedIndex;
  },
};
