import {
  clampDate,
  dayOptions,
  formatPickedDate,
  initialPickerDate,
  monthOptions,
  pickerBounds,
  yearOptions,
} from './date_picker_model';

// Opened at 14:30 local time on 20 May 2024.
const OPENED = new Date(2024, 4, 20, 14, 30);
const bounds = pickerBounds(OPENED);

describe('date picker model', () => {
  test.each([
    [{ year: 2014, month: 3, day: 7 }, '2014-03-07'],
    [{ year: 2014, month: 11, day: 23 }, '2014-11-23'],
    [{ year: 987, month: 1, day: 1 }, '987-01-01'],
  ])('writes %j as %s', (date, text) => {
    expect(formatPickedDate(date)).toBe(text);
  });

  it('starts 3,650 days before the moment it opened', () => {
    const start = new Date(OPENED.getTime() - 3650 * 86_400_000);
    expect(initialPickerDate(OPENED)).toEqual({
      year: start.getFullYear(),
      month: start.getMonth() + 1,
      day: start.getDate(),
    });
    // 3,650 days are ten years less the leap days in between.
    expect(initialPickerDate(OPENED)).toEqual({ year: 2014, month: 5, day: 23 });
  });

  it('offers nothing after the day it opened', () => {
    expect(yearOptions(bounds).at(-1)).toBe(2024);
    expect(monthOptions(2024, bounds)).toEqual([1, 2, 3, 4, 5]);
    expect(dayOptions(2024, 5, bounds).at(-1)).toBe(20);
    expect(dayOptions(2024, 4, bounds).at(-1)).toBe(30);
    expect(monthOptions(2023, bounds)).toHaveLength(12);
  });

  it('reaches a hundred years back', () => {
    expect(yearOptions(bounds)[0]).toBe(1924);
    expect(yearOptions(bounds)).toHaveLength(101);
  });

  test.each([
    ['a day past the month end', { year: 2023, month: 2, day: 31 }, { year: 2023, month: 2, day: 28 }],
    ['a leap day', { year: 2020, month: 2, day: 29 }, { year: 2020, month: 2, day: 29 }],
    ['a month after the opening day', { year: 2024, month: 9, day: 1 }, { year: 2024, month: 5, day: 1 }],
    ['a day after the opening day', { year: 2024, month: 5, day: 31 }, { year: 2024, month: 5, day: 20 }],
    ['a year after the opening', { year: 2030, month: 1, day: 1 }, { year: 2024, month: 1, day: 1 }],
  ])('clamps %s', (_case, date, expected) => {
    expect(clampDate(date, bounds)).toEqual(expected);
  });
});
