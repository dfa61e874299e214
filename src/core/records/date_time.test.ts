/*
 * Pins down the text grammar, calendar arithmetic and value semantics of `DateTime`, first with
 * tables of literal inputs, then with properties over generated parts. Most expectations compare
 * `toIso` text, so the tables exercise parser and formatter together. Local values are checked as
 * wall-clock readings or round trips instead of fixed instants, since the instant depends on the
 * zone of the machine running the tests.
 */
import * as fc from 'fast-check';

import { DateTime } from '#/core/records/date_time';
import { FormatError } from '#/core/records/failures';

describe('DateTime.parse', () => {
  // Date and time choose their separators independently, so a dashed date may carry an undashed
  // time. A fraction is scaled to six digits and then split: `.5` becomes 500000, which is 500 ms
  // and 0 µs, and zero microseconds are left out of the output.
  test.each([
    ['2025-03-01', '2025-03-01T00:00:00.000'],
    ['20250301', '2025-03-01T00:00:00.000'],
    ['2025-03-01T08', '2025-03-01T08:00:00.000'],
    ['2025-03-01T08:30', '2025-03-01T08:30:00.000'],
    ['2025-03-01T08:30:00', '2025-03-01T08:30:00.000'],
    ['2025-03-01 08:30:00', '2025-03-01T08:30:00.000'],
    ['2025-03-01T0830', '2025-03-01T08:30:00.000'],
    ['20250301T083015', '2025-03-01T08:30:15.000'],
    ['2025-03-01T08:30:00Z', '2025-03-01T08:30:00.000Z'],
    ['2025-03-01T08:30:00.5', '2025-03-01T08:30:00.500'],
    ['2025-03-01T08:30:00,25Z', '2025-03-01T08:30:00.250Z'],
    ['2025-03-01T08:30:00.123456', '2025-03-01T08:30:00.123456'],
    ['2025-03-01T08:30:00.000001Z', '2025-03-01T08:30:00.000001Z'],
    // Digits beyond the microsecond are dropped, not rounded.
    ['2025-03-01T08:30:00.1234569', '2025-03-01T08:30:00.123456'],
    ['2025-03-01T083000.5Z', '2025-03-01T08:30:00.500Z'],
    ['2024-02-29', '2024-02-29T00:00:00.000'],
    ['2000-02-29', '2000-02-29T00:00:00.000'],
    ['0000-01-01', '0000-01-01T00:00:00.000'],
    ['9999-12-31T23:59:59.999999', '9999-12-31T23:59:59.999999'],
  ])('reads %s', (text, iso) => {
    expect(DateTime.parse(text).toIso()).toBe(iso);
  });

  // The offset is subtracted from the wall clock: 08:30 at +08:00 gives 00:30, and 08:30 at -05:30
  // gives 14:00. The last row leaves the four-digit range, and its signed year is output that
  // `parse` cannot read back.
  test.each([
    ['2025-03-01T08:30:00+08:00', '2025-03-01T00:30:00.000Z'],
    ['2025-03-01T08:30:00+0800', '2025-03-01T00:30:00.000Z'],
    ['2025-03-01T08:30:00+08', '2025-03-01T00:30:00.000Z'],
    ['2025-03-01T08:30:00-05:30', '2025-03-01T14:00:00.000Z'],
    ['2025-03-01T08:30:00+00:00', '2025-03-01T08:30:00.000Z'],
    ['2025-03-01T08:30:00.123456-00:00', '2025-03-01T08:30:00.123456Z'],
    // Offsets move the date across day, month, year and leap-day boundaries.
    ['2025-03-01T02:00:00+08:00', '2025-02-28T18:00:00.000Z'],
    ['2024-03-01T02:00+08:00', '2024-02-29T18:00:00.000Z'],
    ['2025-01-01T03:00:00+05:00', '2024-12-31T22:00:00.000Z'],
    ['2025-12-31T22:00:00-03:00', '2026-01-01T01:00:00.000Z'],
    ['0000-01-01T00:00:00+01:00', '-0001-12-31T23:00:00.000Z'],
  ])('converts %s to the UTC instant %s', (text, iso) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(true);
    expect(value.toIso()).toBe(iso);
  });

  // Separators must be consistent within the date and within the time, a fraction needs seconds
  // before it, and a zone needs a time. Hour 24 and second 60 are refused instead of carried over,
  // unlike in the factories. Full-width digits fail because only character codes 48 to 57 count as
  // digits.
  test.each([
    '',
    '2025',
    '2025-03',
    '2025-3-01',
    '2025-03-1',
    '2025-0301',
    '202503-01',
    '25-03-01',
    '+2025-03-01',
    ' 2025-03-01',
    '2025-03-01 ',
    '2025-13-01',
    '2025-00-10',
    '2025-02-29',
    '1900-02-29',
    '2025-04-31',
    '2025-03-00',
    '2025-03-01T',
    '2025-03-01T8:30',
    '2025-03-01t08:30',
    '2025-03-01_08:30',
    '2025-03-01T24:00',
    '2025-03-01T23:60',
    '2025-03-01T23:59:60',
    '2025-03-01T08:3',
    '2025-03-01T08:30:',
    '2025-03-01T08:3000',
    '2025-03-01T0830:00',
    '2025-03-01T08.5',
    '2025-03-01T08:30.5',
    '2025-03-01T08:30:00.',
    '2025-03-01T08:30:00.12a',
    '2025-03-01T08:30:00z',
    '2025-03-01T08:30:00ZZ',
    '2025-03-01T08:30:00 Z',
    '2025-03-01Z',
    '2025-03-01T08:30:00+8',
    '2025-03-01T08:30:00+08:',
    '2025-03-01T08:30:00+08:0',
    '2025-03-01T08:30:00+0800Z',
    '2025-03-01T08:30:00+24:00',
    '2025-03-01T08:30:00+08:60',
    '2025-03-01T08:30:00 +08:00',
    '２０２５-03-01',
  ])('rejects %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow(FormatError);
    expect(() => DateTime.parse(text)).toThrow('Invalid date format');
    // `parse` throws exactly when `tryParse` gives null, so both are held to the same inputs.
    expect(DateTime.tryParse(text)).toBeNull();
  });

  test('keeps the wall clock of a value without zone', () => {
    const value = DateTime.parse('2025-03-01T08:30:00');
    expect(value.isUtc).toBe(false);
    expect(value.toIso()).toBe('2025-03-01T08:30:00.000');
    // `toJsDate` builds the date in the machine's zone and `getHours` reads it in that same zone,
    // so the hour survives without naming a zone.
    expect(value.toJsDate().getHours()).toBe(8);
  });
});

describe('DateTime values', () => {
  test('text form has a blank instead of T', () => {
    expect(DateTime.parse('2025-03-01T08:30:00.0405Z').toText()).toBe('2025-03-01 08:30:00.040500Z');
    expect(String(DateTime.local(5, 1, 2))).toBe('0005-01-02 00:00:00.000');
    // `JSON.stringify` goes through `toJSON`, which writes the `T` form, while `String` above uses
    // the blank form.
    expect(JSON.stringify({ at: DateTime.utc(2025, 3, 1) })).toBe('{"at":"2025-03-01T00:00:00.000Z"}');
  });

  test('equality needs the same microsecond and the same zone kind', () => {
    const local = DateTime.parse('2025-03-01T08:30:00');
    expect(local.equals(DateTime.local(2025, 3, 1, 8, 30))).toBe(true);
    expect(local.equals(DateTime.parse('2025-03-01T08:30:00Z'))).toBe(false);
    expect(local.equals(DateTime.parse('2025-03-01T08:30:00.000001'))).toBe(false);
    // The offset itself is not kept: both sides end up as the same UTC fields.
    expect(DateTime.parse('2025-03-01T08:30:00+08:00').equals(DateTime.parse('2025-03-01T00:30:00Z'))).toBe(
      true,
    );
    expect(local.equals('2025-03-01T08:30:00')).toBe(false);
  });

  test('is immutable', () => {
    const value = DateTime.utc(2025, 3, 1);
    expect(Object.isFrozen(value)).toBe(true);
    try {
      // The cast lifts `readonly` for the compiler only; the freeze in the constructor is what
      // stops the write at run time.
      (value as { year: number }).year = 1999;
    } catch {
      // strict mode throws; either way the value stays
    }
    expect(value.year).toBe(2025);
  });

  test('factories carry out-of-range parts over', () => {
    expect(DateTime.utc(2024, 13, 1).toIso()).toBe('2025-01-01T00:00:00.000Z');
    expect(DateTime.utc(2024, 3, 0).toIso()).toBe('2024-02-29T00:00:00.000Z');
    // -1 µs floors to -1 ms with a remainder of 999 µs, so the borrow runs through every part up
    // to the year.
    expect(DateTime.local(2025, 1, 1, 0, 0, 0, 0, -1).toIso()).toBe('2024-12-31T23:59:59.999999');
    expect(() => DateTime.utc(2025, 1.5)).toThrow(RangeError);
  });

  test('compare orders by instant', () => {
    const a = DateTime.parse('2025-03-01T08:30:00.000001Z');
    const b = DateTime.parse('2025-03-01T08:30:00.000002Z');
    expect(DateTime.compare(a, b)).toBe(-1);
    expect(DateTime.compare(b, a)).toBe(1);
    expect(DateTime.compare(a, DateTime.parse('2025-03-01T09:30:00.000001+01:00'))).toBe(0);
    // Values of different kinds are compared through their JS instants, so 0 here does not imply
    // `equals`, which would be false.
    const local = DateTime.fromJsDate(new Date(Date.UTC(2025, 2, 1, 8, 30)));
    expect(DateTime.compare(local, DateTime.utc(2025, 3, 1, 8, 30))).toBe(0);
    expect(DateTime.compare(local, DateTime.utc(2025, 3, 1, 8, 31))).toBe(-1);
  });

  test('converts to and from JS dates', () => {
    const instant = new Date(Date.UTC(2025, 2, 1, 8, 30, 15, 250));
    const utc = DateTime.fromJsDate(instant, { utc: true });
    expect(utc.toIso()).toBe('2025-03-01T08:30:15.250Z');
    expect(utc.toJsDate().getTime()).toBe(instant.getTime());
    const local = DateTime.fromJsDate(instant);
    expect(local.isUtc).toBe(false);
    expect(local.toJsDate().getTime()).toBe(instant.getTime());
    expect(local.toUtc().equals(utc)).toBe(true);
    expect(utc.toLocal().equals(local)).toBe(true);
    // The `Date` constructor would read year 50 as 1950; `toJsDate` avoids that by using
    // `setFullYear`.
    expect(DateTime.local(50, 6, 1).toJsDate().getFullYear()).toBe(50);
    expect(() => DateTime.fromJsDate(new Date(NaN))).toThrow(RangeError);
  });

  // Days run to 31 whatever the month, so impossible dates such as 31 April are generated on
  // purpose. Years stay within the four digits `parse` accepts.
  const parts = fc.record({
    year: fc.integer({ min: 0, max: 9999 }),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 31 }),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
    second: fc.integer({ min: 0, max: 59 }),
    micro: fc.integer({ min: 0, max: 999_999 }),
    utc: fc.boolean(),
  });

  test('parse reads back what toIso and toText write', () => {
    fc.assert(
      fc.property(parts, (p) => {
        // The factories can be called detached because they refer to `DateTime` by name and not
        // through `this`.
        const make = p.utc ? DateTime.utc : DateTime.local;
        // Capping the day at 28 keeps the date real in each month. Milliseconds are passed as 0
        // and arise by carry: 123456 µs becomes 123 ms and 456 µs.
        const value = make(p.year, p.month, Math.min(p.day, 28), p.hour, p.minute, p.second, 0, p.micro);
        expect(DateTime.parse(value.toIso()).equals(value)).toBe(true);
        expect(DateTime.parse(value.toText()).equals(value)).toBe(true);
      }),
    );
  });

  test('parse agrees with the JS calendar on which days exist', () => {
    fc.assert(
      fc.property(parts, (p) => {
        const text = `${String(p.year).padStart(4, '0')}-${String(p.month).padStart(2, '0')}-${String(p.day).padStart(2, '0')}`;
        const probe = new Date(0);
        // `setUTCFullYear` takes years 0 to 99 literally, where `Date.UTC` would shift them to the
        // 1900s.
        probe.setUTCFullYear(p.year, p.month - 1, p.day);
        // A missing day rolls into the next month, so 31 April reads back as 1 and differs from
        // the requested day.
        const exists = probe.getUTCDate() === p.day;
        const parsed = DateTime.tryParse(text);
        expect(parsed !== null).toBe(exists);
      }),
    );
  });
});
