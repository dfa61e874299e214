/*
 * Pins down the view model's rules for the order card, the tabs and the details screen. Most cases
 * call a pure function with plain values or with an order parsed from test JSON, and colours are
 * checked against the light theme. The date rule depends on the process's time zone, so it alone
 * runs in a child process.
 */
import { themes } from '#/core/theme/appearance';
import { execFileSync } from 'node:child_process';
import { OrderResponse } from '#/features/order/domain/order_response';
import { orderJson } from '#/features/order/testing/order_json';

import {
  actionsFor,
  cardStatusWord,
  CHIP_COLORS,
  chipColor,
  customerName,
  FALLBACK_LOCATION,
  orderChips,
  serviceLocation,
  statusColor,
  statusLabel,
  swipedTab,
} from './order_view_model';

/**
 * Goes through the real record reader, so the items must be valid order JSON; only the names
 * matter to the chips.
 */
const withItems = (names: string[]) =>
  OrderResponse.read(
    orderJson({
      items: names.map((serviceName, i) => ({ serviceId: i, serviceName, quantity: 1, price: 10 })),
    }),
  );

describe('order card', () => {
  test('seven items show four name chips and "+3 more"; four items show no extra chip', () => {
    // Seven items leave 7 - 4 = 3 behind the extra chip, which has its own grey instead of a
    // colour computed from its label. Exactly four must not produce a "+0 more".
    const seven = orderChips(withItems(['A', 'B', 'C', 'D', 'E', 'F', 'G']), themes.light);
    expect(seven.map((c) => c.label)).toEqual(['A', 'B', 'C', 'D', '+3 more']);
    expect(seven[4].color).toBe('#E0E0E0');
    expect(orderChips(withItems(['A', 'B', 'C', 'D']), themes.light).map((c) => c.label)).toEqual([
      'A',
      'B',
      'C',
      'D',
    ]);
    expect(orderChips(withItems([]), themes.light)).toEqual([]);
  });

  test('chip colour goes by the code-unit sum modulo 10', () => {
    // A sum ignores the order of letters, so a word and its reverse share a colour.
    expect(chipColor('Massage')).toBe(chipColor('egassaM'));
    // "d" is 100, "F" is 70, "<" is 60: sums that are multiples of 10 give pink.
    expect(chipColor('d')).toBe('#F8BBD0');
    // 100 + 70 + 60 = 230, and 230 modulo 10 is 0; the next case has "e" at 101, which gives index
    // 1.
    expect(chipColor('dF<')).toBe('#F8BBD0');
    expect(chipColor('e')).toBe(CHIP_COLORS[1]);
    expect(chipColor('')).toBe(CHIP_COLORS[0]);
  });

  test.each([
    ['WAITING', null],
    ['ACCEPTED', 'ACCEPTED'],
    ['IN_PROGRESS', 'ACCEPTED'],
    ['REJECTED', null],
    ['COMPLETED', null],
    ['CANCELLED', 'CANCELLED'],
    ['CANCELLED_USER', 'CANCELLED BY USER'],
  ] as const)('status %s shows the word %s', (status, word) => {
    // Folds a missing word into null, so the table can state "no word" as one value.
    expect(cardStatusWord(status, themes.light)?.text ?? null).toBe(word);
  });
});

describe('order tabs', () => {
  // A negative distance moves to the next tab, a positive one to the previous. The last two rows
  // check that the index stops at both ends, 0 and 4, instead of wrapping round.
  test.each([
    ['a long swipe left', 0, -80, 1],
    ['a long swipe right', 2, 80, 1],
    ['a short swipe', 2, -30, 2],
    ['left on the last tab', 4, -200, 4],
    ['right on the first tab', 0, 200, 0],
  ])('%s from tab %i goes to tab %i', (_case, from, dx, to) => {
    expect(swipedTab(from, dx)).toBe(to);
  });
});

describe('order details', () => {
  // toEqual compares arrays in order, so the sequence of the actions is fixed as well. A waiting
  // JOB can be accepted but not rejected, and completing is offered only once the order is in
  // progress.
  test.each([
    ['WAITING', 'SERVICE', ['accept', 'reject']],
    ['WAITING', 'JOB', ['accept']],
    ['ACCEPTED', 'SERVICE', ['chat', 'cancel']],
    ['IN_PROGRESS', 'JOB', ['chat', 'complete', 'cancel']],
    ['REJECTED', 'SERVICE', []],
    ['COMPLETED', 'SERVICE', []],
    ['CANCELLED', 'JOB', []],
    ['CANCELLED_USER', 'SERVICE', []],
  ] as const)('%s %s offers %j', (orderStatus, orderType, actions) => {
    expect(actionsFor({ orderStatus, orderType })).toEqual(actions);
  });

  // The label here is "CANCELLED USER", while the card's word for the same status is "CANCELLED BY
  // USER"; the two texts are separate on purpose of these tests.
  test.each([
    ['COMPLETED', 'COMPLETED', '#357937'],
    ['CANCELLED', 'CANCELLED', '#D1190B'],
    ['REJECTED', 'REJECTED', '#9B5C00'],
    ['CANCELLED_USER', 'CANCELLED USER', '#9B5C00'],
    ['IN_PROGRESS', 'IN PROGRESS', '#9B5C00'],
  ] as const)('status %s reads "%s" in %s', (status, label, color) => {
    expect([statusLabel(status), statusColor(status, themes.light)]).toEqual([label, color]);
  });

  // Longitude wraps into -180 up to but not including 180: 200 - 360 = -160, and 180 becomes -180.
  // Latitude is clamped at the poles instead. If either coordinate is missing, the other is
  // dropped and the fallback is used whole.
  test.each([
    ['no latitude', null, 121, FALLBACK_LOCATION],
    ['no longitude', 14, null, FALLBACK_LOCATION],
    ['longitude 200', 14.5, 200, { latitude: 14.5, longitude: -160 }],
    ['longitude 180', 14.5, 180, { latitude: 14.5, longitude: -180 }],
    ['longitude -540', 14.5, -540, { latitude: 14.5, longitude: -180 }],
    ['latitude beyond the pole', 95, 10, { latitude: 90, longitude: 10 }],
    ['latitude -100', -100, 10, { latitude: -90, longitude: 10 }],
  ])('location with %s', (_case, latitude, longitude, expected) => {
    expect(serviceLocation({ latitude, longitude })).toEqual(expected);
  });

  test('a missing first name leaves a leading blank before the last name', () => {
    const order = OrderResponse.read(orderJson({ userFirstName: null, userLastName: 'Gomez' }));
    expect(customerName(order)).toBe(' Gomez');
  });

  test('the schedule date is taken in the device zone: late evening UTC is the next day in Manila', () => {
    // Jest's sandbox cannot switch the zone, so a child Node process in Manila's zone reads it.
    const script = [
      `const { DateTime } = require(${JSON.stringify(require.resolve('#/core/records/date_time'))});`,
      `const { localDateText } = require(${JSON.stringify(require.resolve('./order_view_model'))});`,
      `process.stdout.write(['2025-03-10T22:30:00Z', '2025-03-10T22:30:00'].map((t) => localDateText(DateTime.parse(t))).join(' '));`,
    ].join('\n');
    // TZ is set for the child only, on top of the inherited environment. The tsx import lets Node
    // load the TypeScript modules, which the script names by resolved path. A script that exits
    // with an error makes this call throw and so fails the test.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: 'Asia/Manila' },
      encoding: 'utf8',
    });
    // 22:30 UTC plus eight hours is 06:30 on the 11th. The second text has no zone and is read as
    // local time, so it stays on the 10th.
    expect(out).toBe('2025-03-11 2025-03-10');
  });
});
