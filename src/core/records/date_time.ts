import { FormatError } from './failures';

const MS_PER_DAY = 86_400_000;

const TWO_DIGITS: readonly string[] = Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0'));
const THREE_DIGITS: readonly string[] = Array.from({ length: 1000 }, (_, i) => String(i).padStart(3, '0'));

function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

function daysInMonth(y: number, m: number): number {
  return m === 2 ? (isLeapYear(y) ? 29 : 28) : m === 4 || m === 6 || m === 9 || m === 11 ? 30 : 31;
}

// Proleptic Gregorian calendar arithmetic (H. Hinnant's algorithms). Date.UTC is avoided
// because it maps years 0-99 to 1900-1999.
function daysFromCivil(y: number, m: number, d: number): number {
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const doy = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146_097 + doe - 719_468;
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/** Two decimal digits at `i`, or -1. Past the end charCodeAt gives NaN, which fails too. */
function twoDigits(s: string, i: number): number {
  const a = s.charCodeAt(i);
  const b = s.charCodeAt(i + 1);
  return isDigit(a) && isDigit(b) ? (a - 48) * 10 + (b - 48) : -1;
}

/**
 * A calendar date and wall-clock time to the microsecond, either local (no zone; the
 * device's zone applies when it becomes an instant) or UTC. Immutable.
 */
export class DateTime {
  readonly year: number;
  /** 1-12 */
  readonly month: number;
  /** 1-31 */
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    millisecond: number,
    microsecond: number,
    isUtc: boolean,
  ) {
    this.year = year;
    this.month = month;
    this.day = day;
    this.hour = hour;
    this.minute = minute;
    this.second = second;
    this.millisecond = millisecond;
    this.microsecond = microsecond;
    this.isUtc = isUtc;
    Object.freeze(this);
  }

  /** A UTC value; out-of-range parts carry over (month 13 is January of the next year). */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.fromParts(true, year, month, day, hour, minute, second, millisecond, microsecond);
  }

  /** A local value; out-of-range parts carry over as in `utc`. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.fromParts(false, year, month, day, hour, minute, second, millisecond, microsecond);
  }

  /** The current time, local unless `utc` is set. */
  static now(options?: { utc?: boolean }): DateTime {
    return DateTime.fromJsDate(new Date(), options);
  }

  /**
   * From a JS `Date`: its local wall-clock reading in the device's zone, or its UTC
   * reading with `{ utc: true }`.
   */
  static fromJsDate(date: Date, options?: { utc?: boolean }): DateTime {
    const ms = date.getTime();
    if (!Number.isFinite(ms)) throw new RangeError('Invalid Date');
    if (options?.utc === true) return DateTime.fromWallMs(ms, 0, true);
    return new DateTime(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
      0,
      false,
    );
  }

  /**
   * Reads an ISO 8601 date-time: YYYY-MM-DD or YYYYMMDD, optionally followed by `T` or a
   * blank and HH, HH:MM, HH:MM:SS (or HHMM, HHMMSS) with an optional fraction of a second
   * after `.` or `,` (kept to the microsecond), then optionally `Z` or an offset +HH,
   * +HH:MM, +HHMM (or with `-`). Without a zone the value is local; with one it is
   * converted to UTC. Throws `FormatError` ("Invalid date format") for anything else.
   */
  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (parsed === null) throw new FormatError();
    return parsed;
  }

  /** As `parse`, giving null instead of throwing. Hand-written: readers call it for every date-time field. */
  static tryParse(s: string): DateTime | null {
    const n = s.length;
    if (n < 8) return null;
    const c0 = s.charCodeAt(0);
    const c1 = s.charCodeAt(1);
    const c2 = s.charCodeAt(2);
    const c3 = s.charCodeAt(3);
    if (!(isDigit(c0) && isDigit(c1) && isDigit(c2) && isDigit(c3))) return null;
    const year = (c0 - 48) * 1000 + (c1 - 48) * 100 + (c2 - 48) * 10 + (c3 - 48);
    let i = 4;
    const dashes = s.charCodeAt(4) === 45;
    if (dashes) i = 5;
    const month = twoDigits(s, i);
    i += 2;
    if (dashes) {
      if (s.charCodeAt(i) !== 45) return null;
      i++;
    }
    const day = twoDigits(s, i);
    i += 2;
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (i === n) return new DateTime(year, month, day, 0, 0, 0, 0, 0, false);

    const sep = s.charCodeAt(i);
    if (sep !== 84 && sep !== 32) return null;
    const hour = twoDigits(s, i + 1);
    if (hour < 0 || hour > 23) return null;
    i += 3;
    let minute = 0;
    let second = 0;
    let millisecond = 0;
    let microsecond = 0;
    let c = s.charCodeAt(i);
    const colons = c === 58;
    if (colons || isDigit(c)) {
      if (colons) i++;
      minute = twoDigits(s, i);
      if (minute < 0 || minute > 59) return null;
      i += 2;
      c = s.charCodeAt(i);
      if (colons ? c === 58 : isDigit(c)) {
        if (colons) i++;
        second = twoDigits(s, i);
        if (second < 0 || second > 59) return null;
        i += 2;
        c = s.charCodeAt(i);
        if (c === 46 || c === 44) {
          i++;
          const start = i;
          let fraction = 0;
          while (i < n) {
            const d = s.charCodeAt(i);
            if (!isDigit(d)) break;
            // Digits past the microsecond are dropped.
            if (i - start < 6) fraction = fraction * 10 + (d - 48);
            i++;
          }
          const digits = i - start;
          if (digits === 0) return null;
          for (let k = digits; k < 6; k++) fraction *= 10;
          millisecond = Math.floor(fraction / 1000);
          microsecond = fraction - millisecond * 1000;
        }
      }
    }
    if (i === n) return new DateTime(year, month, day, hour, minute, second, millisecond, microsecond, false);

    c = s.charCodeAt(i);
    if (c === 90) {
      if (i + 1 !== n) return null;
      return new DateTime(year, month, day, hour, minute, second, millisecond, microsecond, true);
    }
    if (c !== 43 && c !== 45) return null;
    const offsetHours = twoDigits(s, i + 1);
    if (offsetHours < 0 || offsetHours > 23) return null;
    i += 3;
    let offsetMinutes = 0;
    if (i < n) {
      if (s.charCodeAt(i) === 58) i++;
      offsetMinutes = twoDigits(s, i);
      if (offsetMinutes < 0 || offsetMinutes > 59) return null;
      i += 2;
    }
    if (i !== n) return null;
    const offsetMs = (c === 43 ? 1 : -1) * (offsetHours * 3_600_000 + offsetMinutes * 60_000);
    const wall =
      daysFromCivil(year, month, day) * MS_PER_DAY +
      hour * 3_600_000 +
      minute * 60_000 +
      second * 1000 +
      millisecond;
    return DateTime.fromWallMs(wall - offsetMs, microsecond, true);
  }

  /** -1, 0 or 1 by the instant denoted; local values are placed in the device's zone. */
  static compare(a: DateTime, b: DateTime): number {
    if (a.isUtc !== b.isUtc) {
      const ma = a.toJsDate().getTime();
      const mb = b.toJsDate().getTime();
      if (ma !== mb) return ma < mb ? -1 : 1;
      return a.microsecond === b.microsecond ? 0 : a.microsecond < b.microsecond ? -1 : 1;
    }
    const wa = a.wallMs();
    const wb = b.wallMs();
    if (wa !== wb) return wa < wb ? -1 : 1;
    return a.microsecond === b.microsecond ? 0 : a.microsecond < b.microsecond ? -1 : 1;
  }

  /** Same microsecond and both local or both UTC. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof DateTime)) return false;
    return (
      this.isUtc === other.isUtc &&
      this.microsecond === other.microsecond &&
      this.millisecond === other.millisecond &&
      this.second === other.second &&
      this.minute === other.minute &&
      this.hour === other.hour &&
      this.day === other.day &&
      this.month === other.month &&
      this.year === other.year
    );
  }

  /** The same instant as a UTC value (a local value is placed in the device's zone). */
  toUtc(): DateTime {
    return this.isUtc ? this : DateTime.fromWallMs(this.toJsDate().getTime(), this.microsecond, true);
  }

  /** The same instant as a local value in the device's zone. */
  toLocal(): DateTime {
    if (!this.isUtc) return this;
    const local = DateTime.fromJsDate(new Date(this.wallMs()));
    return new DateTime(
      local.year,
      local.month,
      local.day,
      local.hour,
      local.minute,
      local.second,
      local.millisecond,
      this.microsecond,
      false,
    );
  }

  /** A JS `Date` (microseconds dropped); local values are read in the device's zone. */
  toJsDate(): Date {
    if (this.isUtc) return new Date(this.wallMs());
    const date = new Date(2000, 0, 1);
    date.setFullYear(this.year, this.month - 1, this.day);
    date.setHours(this.hour, this.minute, this.second, this.millisecond);
    return date;
  }

  /** YYYY-MM-DDTHH:MM:SS.mmm, then uuu when microseconds are not zero, then Z when UTC. */
  toIso(): string {
    return this.format('T');
  }

  /** As `toIso` with a blank between date and time. */
  toText(): string {
    return this.format(' ');
  }

  toString(): string {
    return this.format(' ');
  }

  toJSON(): string {
    return this.format('T');
  }

  private format(separator: string): string {
    return (
      yearText(this.year) +
      '-' +
      TWO_DIGITS[this.month] +
      '-' +
      TWO_DIGITS[this.day] +
      separator +
      TWO_DIGITS[this.hour] +
      ':' +
      TWO_DIGITS[this.minute] +
      ':' +
      TWO_DIGITS[this.second] +
      '.' +
      THREE_DIGITS[this.millisecond] +
      (this.microsecond === 0 ? '' : THREE_DIGITS[this.microsecond]) +
      (this.isUtc ? 'Z' : '')
    );
  }

  /** Milliseconds since 1970-01-01 00:00 of the wall-clock reading, as if it were UTC. */
  private wallMs(): number {
    return (
      daysFromCivil(this.year, this.month, this.day) * MS_PER_DAY +
      this.hour * 3_600_000 +
      this.minute * 60_000 +
      this.second * 1000 +
      this.millisecond
    );
  }

  private static fromParts(
    isUtc: boolean,
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    millisecond: number,
    microsecond: number,
  ): DateTime {
    const parts = [year, month, day, hour, minute, second, millisecond, microsecond];
    if (!parts.every(Number.isSafeInteger))
      throw new RangeError(`Invalid date-time parts: ${parts.join(', ')}`);
    const y = year + Math.floor((month - 1) / 12);
    const m = ((((month - 1) % 12) + 12) % 12) + 1;
    const ms =
      (daysFromCivil(y, m, 1) + day - 1) * MS_PER_DAY +
      hour * 3_600_000 +
      minute * 60_000 +
      second * 1000 +
      millisecond +
      Math.floor(microsecond / 1000);
    return DateTime.fromWallMs(ms, microsecond - Math.floor(microsecond / 1000) * 1000, isUtc);
  }

  private static fromWallMs(ms: number, microsecond: number, isUtc: boolean): DateTime {
    const days = Math.floor(ms / MS_PER_DAY);
    let rest = ms - days * MS_PER_DAY;
    const z = days + 719_468;
    const era = Math.floor(z / 146_097);
    const doe = z - era * 146_097;
    const yoe = Math.floor(
      (doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365,
    );
    const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
    const mp = Math.floor((5 * doy + 2) / 153);
    const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
    const month = mp < 10 ? mp + 3 : mp - 9;
    const year = yoe + era * 400 + (month <= 2 ? 1 : 0);
    const hour = Math.floor(rest / 3_600_000);
    rest -= hour * 3_600_000;
    const minute = Math.floor(rest / 60_000);
    rest -= minute * 60_000;
    const second = Math.floor(rest / 1000);
    return new DateTime(year, month, day, hour, minute, second, rest - second * 1000, microsecond, isUtc);
  }
}

function yearText(y: number): string {
  const abs = Math.abs(y);
  if (abs <= 9999) return (y < 0 ? '-' : '') + String(abs).padStart(4, '0');
  return (y < 0 ? '-' : '+') + String(abs).padStart(6, '0');
}
