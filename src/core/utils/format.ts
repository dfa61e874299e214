import { DateTime } from '#/core/records/date_time';

export const MONTH_NAMES: readonly string[] = [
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

export const PESO_SYMBOL = '₱';

/**
 * What the formatters accept: the app's `DateTime` (a UTC value is shown in the device's
 * zone, a local one as it is) or a JS `Date` (read in the device's zone).
 */
export type FormattableDate = DateTime | Date;

interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

function wallClockOf(value: FormattableDate): WallClock | null {
  if (value instanceof Date) {
    if (!Number.isFinite(value.getTime())) return null;
    return {
      year: value.getFullYear(),
      month: value.getMonth() + 1,
      day: value.getDate(),
      hour: value.getHours(),
      minute: value.getMinutes(),
    };
  }
  return value.isUtc ? value.toLocal() : value;
}

function yearText(year: number): string {
  const digits = String(Math.abs(year)).padStart(4, '0');
  return year < 0 ? '-' + digits : digits;
}

function datePart(clock: WallClock): string {
  return `${MONTH_NAMES[clock.month - 1]} ${clock.day}, ${yearText(clock.year)}`;
}

/** "MMMM d, yyyy", e.g. "March 1, 2024". */
export function formatDate(value: FormattableDate): string {
  const clock = wallClockOf(value);
  return clock ? datePart(clock) : 'Invalid Date';
}

/** "MMMM d, yyyy h:mm a", e.g. "March 1, 2024 12:15 PM". */
export function formatDateTime(value: FormattableDate): string {
  const clock = wallClockOf(value);
  if (!clock) return 'Invalid Date';
  const hour12 = clock.hour % 12 === 0 ? 12 : clock.hour % 12;
  const minutes = String(clock.minute).padStart(2, '0');
  return `${datePart(clock)} ${hour12}:${minutes} ${clock.hour < 12 ? 'AM' : 'PM'}`;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Pesos with thousands separators and two decimals: "₱1,234.50"; a negative amount "-₱5.00". */
export function formatCurrency(amount: number): string {
  if (Number.isNaN(amount)) return 'NaN';
  const sign = amount < 0 ? '-' : '';
  if (!Number.isFinite(amount)) return `${sign}${PESO_SYMBOL}∞`;
  const abs = Math.abs(amount);
  // toFixed switches to exponent form from 1e21 on; such amounts are whole numbers anyway.
  const fixed = abs < 1e21 ? abs.toFixed(2) : `${BigInt(abs).toString()}.00`;
  const [whole, cents] = fixed.split('.');
  // An amount that rounds to zero shows no minus sign.
  const shownSign = fixed === '0.00' ? '' : sign;
  return `${shownSign}${PESO_SYMBOL}${groupThousands(whole)}.${cents}`;
}
