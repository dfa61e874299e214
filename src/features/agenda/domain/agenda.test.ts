/*
 * Pins down how orders become agenda days, with a fixed clock so that titles such as "Today" never
 * depend on when the tests run. The cases sit close to Manila's midnight, where the UTC date and
 * the local date differ, and go on to status filtering, overdue work and the place line.
 */
import { OrderResponse } from '#/features/order/domain/order_response';
import { orderJson } from '#/features/order/testing/order_json';

import { buildAgenda, dayTitle, manilaDay, manilaTime, placeText } from './agenda';

/**
 * The patch is spread last, so a case can replace the accepted status or the other defaults.
 */
const order = (uuid: string, scheduledAt: string, patch: Record<string, unknown> = {}) =>
  OrderResponse.read(orderJson({ uuid, scheduledAt, orderStatus: 'ACCEPTED', ...patch }));

// Monday 28 December 2026, 10:00 in Manila.
const NOW = Date.parse('2026-12-28T02:00:00Z');

describe('buildAgenda', () => {
  it('groups by Manila day in day order, each day by time, whatever the input order', () => {
    const days = buildAgenda(
      [
        order('late-today', '2026-12-28T09:00:00Z'), // 17:00 Manila
        order('tomorrow', '2026-12-29T01:00:00Z'),
        order('early-today', '2026-12-28T00:30:00Z'), // 08:30 Manila
        // 16:30 UTC on the 28th is 00:30 on the 29th in Manila: tomorrow, before the 09:00 one.
        order('just-after-midnight', '2026-12-28T16:30:00Z'),
        order('next-week', '2027-01-04T03:15:00Z'),
      ],
      NOW,
    );
    expect(days.map((d) => [d.title, d.entries.map((e) => e.order.uuid)])).toEqual([
      ['Today', ['early-today', 'late-today']],
      ['Tomorrow', ['just-after-midnight', 'tomorrow']],
      ['Monday, 4 January', ['next-week']],
    ]);
    expect(days[1].entries.map((e) => e.time)).toEqual(['12:30 AM', '9:00 AM']);
  });

  // The 30th holds only a waiting order, so that day is absent; the 31st keeps one of its two.
  it('leaves out orders that are not taken, and shows no empty days', () => {
    const days = buildAgenda(
      [
        order('waiting', '2026-12-30T01:00:00Z', { orderStatus: 'WAITING' }),
        order('done', '2026-12-31T01:00:00Z', { orderStatus: 'COMPLETED' }),
        order('started', '2026-12-31T02:00:00Z', { orderStatus: 'IN_PROGRESS' }),
      ],
      NOW,
    );
    expect(days.map((d) => [d.title, d.entries.length])).toEqual([['Thursday, 31 December', 1]]);
  });

  // Days are not cut off at the present: the 20th has a smaller day number than the 28th, so it
  // sorts first.
  it('puts an overdue order on its own past day, before today', () => {
    const days = buildAgenda(
      [order('today', '2026-12-28T03:00:00Z'), order('old', '2026-12-20T03:00:00Z')],
      NOW,
    );
    expect(days.map((d) => d.title)).toEqual(['Sunday, 20 December', 'Today']);
  });

  it('is empty for no orders', () => {
    expect(buildAgenda([], NOW)).toEqual([]);
  });
});

describe('Manila days and times', () => {
  // The first two rows are one second apart across Manila's midnight; the third shows noon hour as
  // 12, not 0.
  it.each([
    ['2026-12-27T15:59:59Z', '2026-12-27T23:59:59+08:00', '11:59 PM'],
    ['2026-12-27T16:00:00Z', '2026-12-28T00:00:00+08:00', '12:00 AM'],
    ['2026-12-28T04:05:00Z', '2026-12-28T12:05:00+08:00', '12:05 PM'],
  ])('%s falls on the Manila day of %s at %s', (utc, manila, time) => {
    const ms = Date.parse(utc);
    // Reading the Manila date as UTC midnight gives the expected day count: 16:00 UTC on the 27th
    // plus eight hours is the start of the 28th.
    expect(manilaDay(ms)).toBe(Math.floor(Date.parse(manila.slice(0, 10) + 'T00:00:00Z') / 86_400_000));
    expect(manilaTime(ms)).toBe(time);
  });

  it('names today, tomorrow, then weekday and date', () => {
    const today = manilaDay(NOW);
    // Yesterday gets no word of its own, and 28 December plus six days runs over the year's end to
    // 3 January.
    expect([0, 1, 2, -1, 6].map((d) => dayTitle(today + d, today))).toEqual([
      'Today',
      'Tomorrow',
      'Wednesday, 30 December',
      'Sunday, 27 December',
      'Sunday, 3 January',
    ]);
  });
});

describe('placeText', () => {
  // A venue order ignores its address, while a blank address counts as none, just like null.
  it.each([
    [{ homeService: true, fullAddress: '24 East Capitol Drive, Pasig' }, '24 East Capitol Drive, Pasig'],
    [{ homeService: false, fullAddress: '24 East Capitol Drive, Pasig' }, 'Appointment'],
    [{ homeService: true, fullAddress: '  ' }, 'Home service, no address given'],
    [{ homeService: true, fullAddress: null }, 'Home service, no address given'],
  ])('%j reads %s', (patch, text) => {
    expect(placeText(order('o', '2026-12-28T03:00:00Z', patch))).toBe(text);
  });
});
