/**
 * The column model of the month picker: a year wheel and a month wheel (the day column exists
 * but takes no width). It keeps `currentTime` between `minTime` (1 January 1970) and `maxTime`
 * whenever the year or the month changes.
 *
 * Dates are always built from numbers (year, month, day), never parsed from text. A model
 * built with `utc: true` does all its date arithmetic in UTC; otherwise in local time.
 */

/** Locales the labels know; any other locale labels months with their English names. */
export type PickerLocale = 'zh' | 'ja' | 'ko' | 'en' | (string & {});

const MONTH_LONG = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export interface CustomPickerModelOptions {
  /** The date under the wheels at the start; now when absent. */
  currentTime?: Date;
  /** The latest selectable date. */
  maxTime: Date;
  /** Decides the labels; the app uses 'zh'. */
  locale?: PickerLocale;
  /** Do the date arithmetic in UTC instead of local time. */
  utc?: boolean;
}

/** Days of `month` (1–12) in `year`. */
export function daysInMonth(year: number, month: number): number {
  switch (month) {
    case 1:
    case 3:
    case 5:
    case 7:
    case 8:
    case 10:
    case 12:
      return 31;
    case 2:
      return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
    default:
      return 30;
  }
}

function isCjk(locale: PickerLocale): boolean {
  return locale === 'zh' || locale === 'ja' || locale.startsWith('zh-') || locale.startsWith('ja-');
}

function isKorean(locale: PickerLocale): boolean {
  return locale === 'ko' || locale.startsWith('ko-');
}

export class CustomPickerModel {
  readonly minTime: Date;
  readonly maxTime: Date;
  readonly locale: PickerLocale;
  readonly utc: boolean;
  currentTime: Date;

  yearList: string[] = [];
  monthList: string[] = [];
  dayList: string[] = [];
  yearIndex = 0;
  monthIndex = 0;
  dayIndex = 0;

  constructor({ currentTime, maxTime, locale = 'zh', utc = false }: CustomPickerModelOptions) {
    this.locale = locale;
    this.utc = utc;
    this.maxTime = new Date(maxTime.getTime());
    this.minTime = this.makeDate(1970, 1, 1);
    this.currentTime = this.clamp(new Date((currentTime ?? new Date()).getTime()));
    this.fillYearList();
    this.fillMonthList();
    this.fillDayList();
    this.setYearIndex(this.yearOf(this.currentTime) - this.yearOf(this.minTime));
    this.setMonthIndex(this.monthOf(this.currentTime) - this.minMonth());
    this.setDayIndex(this.dayOf(this.currentTime) - this.minDay());
  }

  // ---- the column model ----

  /** Text of row `index` of the year column, or null outside the list. */
  leftStringAtIndex(index: number): string | null {
    return CustomPickerModel.at(this.yearList, index);
  }

  /** Text of row `index` of the month column, or null outside the list. */
  middleStringAtIndex(index: number): string | null {
    return CustomPickerModel.at(this.monthList, index);
  }

  /** Text of row `index` of the day column, or null outside the list. */
  rightStringAtIndex(index: number): string | null {
    return CustomPickerModel.at(this.dayList, index);
  }

  /** Relative widths of the year, month and day columns. */
  layoutProportions(): [number, number, number] {
    return [1, 1, 0];
  }

  /** The date to report when the user confirms. */
  finalTime(): Date {
    return new Date(this.currentTime.getTime());
  }

  /** Moves the year wheel to row `index`: the same month and day in that year, clamped. */
  setYearIndex(index: number): void {
    this.yearIndex = index;
    const year = this.yearOf(this.minTime) + index;
    const month = this.monthOf(this.currentTime);
    const day = this.dayOf(this.currentTime);
    const next = month === 2 && day === 29 ? this.makeDate(year, 2, daysInMonth(year, 2)) : this.makeDate(year, month, day);
    this.currentTime = this.clamp(next);
    this.fillMonthList();
    this.fillDayList();
  }

  /** Moves the month wheel to row `index`: the day is kept where the month has it, clamped. */
  setMonthIndex(index: number): void {
    this.monthIndex = index;
    const year = this.yearOf(this.currentTime);
    const month = this.minMonth() + index;
    const day = Math.min(this.dayOf(this.currentTime), daysInMonth(year, month));
    this.currentTime = this.clamp(this.makeDate(year, month, day));
    this.fillDayList();
  }

  /** Moves the (hidden) day wheel to row `index`. */
  setDayIndex(index: number): void {
    this.dayIndex = index;
    const year = this.yearOf(this.currentTime);
    const month = this.monthOf(this.currentTime);
    this.currentTime = this.makeDate(year, month, this.minDay() + index);
  }

  // ---- bounds of the current year and month ----

  /** Smallest selectable month (1–12) of the current year. */
  minMonth(): number {
    return this.yearOf(this.currentTime) === this.yearOf(this.minTime) ? this.monthOf(this.minTime) : 1;
  }

  /** Largest selectable month (1–12) of the current year. */
  maxMonth(): number {
    return this.yearOf(this.currentTime) === this.yearOf(this.maxTime) ? this.monthOf(this.maxTime) : 12;
  }

  minDay(): number {
    return this.sameMonth(this.currentTime, this.minTime) ? this.dayOf(this.minTime) : 1;
  }

  maxDay(): number {
    if (this.sameMonth(this.currentTime, this.maxTime)) return this.dayOf(this.maxTime);
    return daysInMonth(this.yearOf(this.currentTime), this.monthOf(this.currentTime));
  }

  // ---- helpers ----

  private static at(list: string[], index: number): string | null {
    return index >= 0 && index < list.length ? list[index] : null;
  }

  private fillYearList(): void {
    const suffix = isCjk(this.locale) ? '年' : isKorean(this.locale) ? '년' : '';
    this.yearList = [];
    for (let y = this.yearOf(this.minTime); y <= this.yearOf(this.maxTime); y++) this.yearList.push(`${y}${suffix}`);
  }

  private fillMonthList(): void {
    this.monthList = [];
    for (let m = this.minMonth(); m <= this.maxMonth(); m++) {
      if (isCjk(this.locale)) this.monthList.push(`${m}月`);
      else if (isKorean(this.locale)) this.monthList.push(`${m}월`);
      else this.monthList.push(MONTH_LONG[m - 1]);
    }
  }

  private fillDayList(): void {
    const suffix = isCjk(this.locale) ? '日' : isKorean(this.locale) ? '일' : '';
    this.dayList = [];
    for (let d = this.minDay(); d <= this.maxDay(); d++) this.dayList.push(`${d}${suffix}`);
  }

  private clamp(date: Date): Date {
    if (date.getTime() > this.maxTime.getTime()) return new Date(this.maxTime.getTime());
    if (date.getTime() < this.minTime.getTime()) return new Date(this.minTime.getTime());
    return date;
  }

  private sameMonth(a: Date, b: Date): boolean {
    return this.yearOf(a) === this.yearOf(b) && this.monthOf(a) === this.monthOf(b);
  }

  private makeDate(year: number, month: number, day: number): Date {
    if (this.utc) return new Date(Date.UTC(year, month - 1, day));
    const date = new Date(year, month - 1, day);
    // years below 100 would otherwise be read as 19xx
    if (year < 100) date.setFullYear(year);
    return date;
  }

  private yearOf(d: Date): number {
    return this.utc ? d.getUTCFullYear() : d.getFullYear();
  }

  /** 1–12 */
  private monthOf(d: Date): number {
    return (this.utc ? d.getUTCMonth() : d.getMonth()) + 1;
  }

  private dayOf(d: Date): number {
    return this.utc ? d.getUTCDate() : d.getDate();
  }
}
