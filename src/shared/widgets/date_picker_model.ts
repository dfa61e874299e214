/** A calendar day as the picker shows it; month 1-12. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The picker starts this far before the moment it opens: 3,650 days, about ten years. */
export const PICKER_START_OFFSET_MS = 315_360_000 * 1000;
/** There is no lower bound; the year column reaches this many years back. */
export const PICKER_YEAR_SPAN = 100;

export interface PickerBounds {
  readonly minYear: number;
  /** The day the picker opened on; no later day can be chosen. */
  readonly max: CalendarDate;
}

function localDay(moment: Date): CalendarDate {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

export function pickerBounds(openedAt: Date): PickerBounds {
  const max = localDay(openedAt);
  return { minYear: max.year - PICKER_YEAR_SPAN, max };
}

export function initialPickerDate(openedAt: Date): CalendarDate {
  return localDay(new Date(openedAt.getTime() - PICKER_START_OFFSET_MS));
}

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

export function yearOptions(bounds: PickerBounds): number[] {
  return range(bounds.minYear, bounds.max.year);
}

export function monthOptions(year: number, bounds: PickerBounds): number[] {
  return range(1, year === bounds.max.year ? bounds.max.month : 12);
}

export function dayOptions(year: number, month: number, bounds: PickerBounds): number[] {
  const last = daysInMonth(year, month);
  const atMax = year === bounds.max.year && month === bounds.max.month;
  return range(1, atMax ? Math.min(last, bounds.max.day) : last);
}

/** The nearest choosable day: month and day shrink when a change of year or month leaves them out. */
export function clampDate(date: CalendarDate, bounds: PickerBounds): CalendarDate {
  const year = Math.min(Math.max(date.year, bounds.minYear), bounds.max.year);
  const months = monthOptions(year, bounds);
  const month = Math.min(Math.max(date.month, 1), months[months.length - 1]);
  const days = dayOptions(year, month, bounds);
  const day = Math.min(Math.max(date.day, 1), days[days.length - 1]);
  return { year, month, day };
}

/** "YYYY-MM-DD" with month and day padded and the year as it is: 2014-03-07. */
export function formatPickedDate(date: CalendarDate): string {
  return `${date.year}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`;
}
