/*
 * Drives the picker model by moving its year and month wheels and reading back the resulting date
 * and the rows the wheels offer. Wheel rows are zero-based, so the tests turn a year into a row by
 * subtracting 1970 and a month by subtracting minMonth(). Much of the data sits at edges: 29
 * February, month ends, the lower bound in 1970 and a maxTime in the middle of March 2024. Dates
 * are compared as year, month and day, which leaves the time of day out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomPickerModel, daysInMonth } from './CustomPickerModel';

/**
 * getMonth() counts from 0, so one is added here and taken off again in local(); the tables can
 * then use months 1 to 12.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

afterEach(() => {
  // Puts the real clock back even when a test fails halfway, so a frozen date cannot leak into the
  // next one.
  vi.useRealTimers();
});

describe('CustomPickerModel', () => {
  it('starts on the current month of now, with the years since 1970 and the months so far', () => {
    // Only Date is faked; timers keep running. The model falls back to the current date when
    // currentTime is absent, so the clock has to be fixed before it is built.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(local(2024, 3, 15, 10, 30));
    const model = new CustomPickerModel({ maxTime: new Date(), locale: 'zh' });
    expect(ymd(model.finalTime())).toEqual([2024, 3, 15]);
    expect(model.yearList[0]).toBe('1970年');
    expect(model.yearList.at(-1)).toBe('2024年');
    // Both ends count: 1970 to 2024 is 2024 - 1970 + 1 = 55 rows, and the last one has index 54.
    expect(model.yearList).toHaveLength(55);
    expect(model.yearIndex).toBe(54);
    expect(model.monthList).toEqual(['1月', '2月', '3月']);
    expect(model.monthIndex).toBe(2);

    // Leaving the year of maxTime lifts its month limit, so the list grows from three months to
    // twelve while month and day stay at 15 March.
    model.setYearIndex(2023 - 1970);
    expect(model.monthList).toHaveLength(12);
    expect(model.monthList.at(-1)).toBe('12月');
    expect(ymd(model.finalTime())).toEqual([2023, 3, 15]);
  });

  // 20 November moved to 2024 would lie past maxTime, so the whole date becomes 15 March, not just
  // its month. 29 February is shortened to the 28th before the date is built; otherwise Date would
  // roll it over to 1 March.
  it.each([
    { name: '29 February to a common year', start: [2024, 2, 29], year: 2023, expected: [2023, 2, 28] },
    { name: '29 February to a leap year', start: [2024, 2, 29], year: 2020, expected: [2020, 2, 29] },
    { name: 'a later month into the last year', start: [2023, 11, 20], year: 2024, expected: [2024, 3, 15] },
    { name: 'an ordinary day', start: [2001, 7, 31], year: 1999, expected: [1999, 7, 31] },
  ])('moving the year: $name', ({ start, year, expected }) => {
    const model = new CustomPickerModel({ currentTime: local(start[0], start[1], start[2]), maxTime: local(2024, 3, 15, 10) });
    model.setYearIndex(year - 1970);
    expect(ymd(model.finalTime())).toEqual(expected);
    if (year === 2024) expect(model.monthList).toEqual(['1月', '2月', '3月']);
  });

  it.each([
    { start: [2023, 1, 31], month: 2, expected: [2023, 2, 28] },
    { start: [2024, 1, 31], month: 2, expected: [2024, 2, 29] },
    { start: [2023, 5, 31], month: 6, expected: [2023, 6, 30] },
    { start: [2024, 1, 20], month: 3, expected: [2024, 3, 15] }, // past maxTime: clamped
  ])('moving the month of $start to $month gives $expected', ({ start, month, expected }) => {
    const model = new CustomPickerModel({ currentTime: local(start[0], start[1], start[2]), maxTime: local(2024, 3, 15, 10) });
    // The month wheel starts at minMonth(), which is 1 for these years, so February is row 1.
    model.setMonthIndex(month - model.minMonth());
    expect(ymd(model.finalTime())).toEqual(expected);
  });

  // The constructor clamps the start date before it sets the wheel rows, so an out-of-range date
  // still begins on a row that exists.
  it.each([
    { name: 'later than maxTime starts at maxTime', start: local(2030, 6, 1), expected: [2024, 3, 15] },
    { name: 'before 1970 starts at 1 January 1970', start: local(1960, 5, 5), expected: [1970, 1, 1] },
  ])('a current date $name', ({ start, expected }) => {
    const model = new CustomPickerModel({ currentTime: start, maxTime: local(2024, 3, 15, 10) });
    expect(ymd(model.finalTime())).toEqual(expected);
  });

  it('labels the wheels by locale and answers no text outside the lists', () => {
    const max = local(2024, 3, 15);
    const ko = new CustomPickerModel({ currentTime: local(2024, 3, 1), maxTime: max, locale: 'ko' });
    expect([ko.leftStringAtIndex(54), ko.middleStringAtIndex(2), ko.rightStringAtIndex(0)]).toEqual(['2024년', '3월', '1일']);
    const en = new CustomPickerModel({ currentTime: local(2024, 3, 1), maxTime: max, locale: 'en' });
    expect([en.leftStringAtIndex(54), en.middleStringAtIndex(2), en.rightStringAtIndex(0)]).toEqual(['2024', 'March', '1']);
    expect(en.leftStringAtIndex(-1)).toBeNull();
    // The list ends at March because of maxTime, so its last row is 2 and row 3 is already
    // outside.
    expect(en.middleStringAtIndex(3)).toBeNull();
    expect(en.layoutProportions()).toEqual([1, 1, 0]);
  });

  it('keeps UTC arithmetic for a UTC model', () => {
    // Date.UTC counts months from 0, so 1 is February. With local arithmetic, a time zone away
    // from UTC would shift midnight and change the ISO string expected below.
    const model = new CustomPickerModel({
      currentTime: new Date(Date.UTC(2024, 1, 29)),
      maxTime: new Date(Date.UTC(2025, 0, 1)),
      utc: true,
    });
    model.setYearIndex(2023 - 1970);
    expect(model.finalTime().toISOString()).toBe('2023-02-28T00:00:00.000Z');
  });
});

describe('CustomPickerModel dates across year and month boundaries', () => {
  // maxTime 15 March 2024, 10:00; "months"/"days" are the first and last row of those wheels
  const max = local(2024, 3, 15, 10);
  type Move = { year: number } | { month: number } | null;
  // The months and days columns show that the lists are refilled after a move. From 31 December
  // 2023 to 2024 the date is clamped to 15 March, so the wheels end at 3月 and 15日.
  it.each<{ start: number[]; move: Move; date: number[]; months: string[]; days: string[] }>([
    { start: [2024, 3, 15], move: null, date: [2024, 3, 15], months: ['1月', '3月'], days: ['1日', '15日'] },
    { start: [1970, 1, 1], move: null, date: [1970, 1, 1], months: ['1月', '12月'], days: ['1日', '31日'] },
    { start: [2023, 12, 31], move: { month: 1 }, date: [2023, 1, 31], months: ['1月', '12月'], days: ['1日', '31日'] },
    { start: [2023, 12, 31], move: { year: 2024 }, date: [2024, 3, 15], months: ['1月', '3月'], days: ['1日', '15日'] },
    { start: [2024, 1, 1], move: { year: 2023 }, date: [2023, 1, 1], months: ['1月', '12月'], days: ['1日', '31日'] },
    { start: [2024, 3, 10], move: { month: 2 }, date: [2024, 2, 10], months: ['1月', '3月'], days: ['1日', '29日'] },
    { start: [2024, 2, 29], move: { month: 3 }, date: [2024, 3, 15], months: ['1月', '3月'], days: ['1日', '15日'] },
    { start: [2023, 3, 31], move: { month: 4 }, date: [2023, 4, 30], months: ['1月', '12月'], days: ['1日', '30日'] },
    { start: [2023, 3, 31], move: { month: 2 }, date: [2023, 2, 28], months: ['1月', '12月'], days: ['1日', '28日'] },
    { start: [2000, 2, 29], move: { year: 1970 }, date: [1970, 2, 28], months: ['1月', '12月'], days: ['1日', '28日'] },
    { start: [1970, 1, 1], move: { year: 2024 }, date: [2024, 1, 1], months: ['1月', '3月'], days: ['1日', '31日'] },
    { start: [2024, 3, 15], move: { year: 1970 }, date: [1970, 3, 15], months: ['1月', '12月'], days: ['1日', '31日'] },
  ])('$start moved by $move holds $date', ({ start, move, date, months, days }) => {
    const model = new CustomPickerModel({ currentTime: local(start[0], start[1], start[2]), maxTime: max, locale: 'zh' });
    // A null move skips both setters, so those rows check the model just as the constructor left
    // it.
    if (move && 'year' in move) model.setYearIndex(move.year - 1970);
    if (move && 'month' in move) model.setMonthIndex(move.month - model.minMonth());
    expect(ymd(model.finalTime())).toEqual(date);
    expect([model.monthList[0], model.monthList.at(-1)]).toEqual(months);
    expect([model.dayList[0], model.dayList.at(-1)]).toEqual(days);
  });
});

describe('daysInMonth', () => {
  // 1900 divides by 100 but not by 400 and is a common year; 2000 divides by 400 and is a leap
  // year.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 4, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});
