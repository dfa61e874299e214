/*
 * Checks the pure functions behind the jobs map with fixed coordinates and dates, so no device,
 * network or screen is needed. Orders are made from JSON through OrderResponse.read, which gives
 * the functions the parsed objects they take in the app. The small steps come first (distance, its
 * text, a job's point, merging pages, choosing the origin), and buildJobRows then runs them
 * together with the sorting. Most expected values are worked out independently, from the Earth's
 * circumference or a flat-earth estimate.
 */
import { OrderResponse } from '#/features/order/domain/order_response';
import { orderJson } from '#/features/order/testing/order_json';

import {
  buildJobRows,
  chooseOrigin,
  distanceText,
  EARTH_RADIUS_M,
  greatCircleMetres,
  jobPoint,
  mergeByUuid,
  type Origin,
} from './job_rows';

/**
 * The patch is spread last, so a test can override any default, the shared date included. Jobs
 * made without a date of their own therefore tie on time.
 */
const job = (uuid: string, patch: Record<string, unknown> = {}) =>
  OrderResponse.read(orderJson({ uuid, orderType: 'JOB', scheduledAt: '2027-01-05T01:00:00Z', ...patch }));

// One degree along a meridian or the equator is a 360th of the Earth's circumference.
const DEGREE_M = (2 * Math.PI * EARTH_RADIUS_M) / 360;
/**
 * Serves both as a point to measure from and as the device's position in the origin and row tests.
 */
const MAKATI = { latitude: 14.5547, longitude: 121.0244 };

describe('greatCircleMetres', () => {
  // The date line row has a raw longitude difference of -359 degrees; the squared sine of half of
  // it equals that of half a degree, so the result is one degree and not 359. The last two rows
  // are the far end of the range, where the haversine term reaches 1.
  test.each([
    ['the same point', MAKATI, MAKATI, 0],
    ['one degree north', { latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, DEGREE_M],
    [
      'one degree east on the equator',
      { latitude: 0, longitude: 10 },
      { latitude: 0, longitude: 11 },
      DEGREE_M,
    ],
    ['across the date line', { latitude: 0, longitude: 179.5 }, { latitude: 0, longitude: -179.5 }, DEGREE_M],
    ['pole to pole', { latitude: 90, longitude: 0 }, { latitude: -90, longitude: 0 }, 180 * DEGREE_M],
    ['antipodes', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }, 180 * DEGREE_M],
  ])('%s', (_name, a, b, expected) => {
    // Three digits means agreement to within half a millimetre.
    expect(greatCircleMetres(a, b)).toBeCloseTo(expected, 3);
    // Swapping the points must not change the distance, since the differences enter only as
    // squared sines.
    expect(greatCircleMetres(b, a)).toBeCloseTo(expected, 3);
  });

  // At this latitude a degree of longitude is about 107.6 km, against about 111.2 km on the
  // equator. Leaving out the cosine factors would overshoot the upper bound by kilometres.
  test('a degree of longitude shrinks with the cosine of the latitude (Manila)', () => {
    const east = { latitude: 14.5547, longitude: 122.0244 };
    // Along the parallel the great circle is a little shorter than the parallel itself.
    const parallel = DEGREE_M * Math.cos((14.5547 * Math.PI) / 180);
    const metres = greatCircleMetres(MAKATI, east);
    expect(metres).toBeLessThan(parallel);
    expect(metres).toBeGreaterThan(parallel - 100);
  });
});

describe('distanceText', () => {
  // The unit is chosen on the rounded metres but the kilometres come from the unrounded value:
  // 999.6 rounds to 1000, leaves the metre branch, and 0.9996 is printed as "1.0 km". 2449 and
  // 2451 lie either side of the step from 2.4 to 2.5. The last row is about half the Earth's
  // circumference and shows that thousands are not separated.
  test.each([
    [0, '0 m'],
    [12.4, '12 m'],
    [849.6, '850 m'],
    [999.4, '999 m'],
    // Rounding to whole metres would give "1000 m".
    [999.6, '1.0 km'],
    [1000, '1.0 km'],
    [2449, '2.4 km'],
    [2451, '2.5 km'],
    [12_345, '12.3 km'],
    [20_015_087, '20015.1 km'],
  ])('%d m reads "%s"', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });
});

describe('jobPoint', () => {
  // One missing coordinate is enough to lose the point. Out-of-range values are kept but brought
  // into range: longitude wraps (200 - 360 = -160), while latitude is clamped (95 becomes 90).
  test.each([
    ['both coordinates', { latitude: 14.5, longitude: 121 }, { latitude: 14.5, longitude: 121 }],
    ['no latitude', { latitude: null, longitude: 121 }, null],
    ['no longitude', { latitude: 14.5, longitude: null }, null],
    ['neither', { latitude: null, longitude: null }, null],
    [
      'a longitude past the date line',
      { latitude: 14.5866, longitude: 200 },
      { latitude: 14.5866, longitude: -160 },
    ],
    ['a latitude past the pole', { latitude: 95, longitude: 121 }, { latitude: 90, longitude: 121 }],
  ])('%s', (_name, coordinates, expected) => {
    expect(jobPoint(coordinates)).toEqual(expected);
  });

  // jobPoint compares with == null, so it treats a field read as undefined just like null.
  test('an order read without coordinates has no point', () => {
    expect(jobPoint(job('a', { latitude: undefined, longitude: undefined }))).toBeNull();
  });
});

describe('mergeByUuid', () => {
  // Setting an existing key in a Map replaces the value but keeps the key's position. So "b" stays
  // second, where page one put it, and carries the price 250 from page two.
  test('a job that moved to a later page while the pages loaded is listed once, at its first place, with its latest content', () => {
    const pages = [
      [job('a'), job('b', { totalPrice: 100 })],
      [job('b', { totalPrice: 250 }), job('c')],
      [job('d')],
    ];
    const merged = mergeByUuid(pages);
    expect(merged.map((j) => j.uuid)).toEqual(['a', 'b', 'c', 'd']);
    expect(merged[1].totalPrice).toBe(250);
  });

  test('no pages, or empty ones, give no jobs', () => {
    expect(mergeByUuid([])).toEqual([]);
    expect(mergeByUuid([[], []])).toEqual([]);
  });
});

describe('chooseOrigin', () => {
  const venues = [
    { venueName: 'Kapitolyo Home Studio', latitude: 14.5706, longitude: 121.0597 },
    { venueName: 'Ortigas Salon Suite', latitude: 14.5866, longitude: 121.0614 },
  ];
  // The device row passes venues too, to show that they are ignored when there is a position. Only
  // a venue origin has a name, which the screen later puts in its text.
  test.each<[string, { latitude: number; longitude: number } | null, typeof venues, Origin | null]>([
    ['the device wins over the venues', MAKATI, venues, { kind: 'device', point: MAKATI }],
    [
      'without the device, the first venue',
      null,
      venues,
      { kind: 'venue', point: { latitude: 14.5706, longitude: 121.0597 }, name: 'Kapitolyo Home Studio' },
    ],
    ['without either, nothing', null, [], null],
  ])('%s', (_name, device, list, expected) => {
    expect(chooseOrigin(device, list)).toEqual(expected);
  });

  // 190 wraps to 190 - 360 = -170. Without this the origin and the jobs could describe one place
  // by different numbers.
  test("a venue's coordinates are normalised as a job's are", () => {
    expect(chooseOrigin(null, [{ venueName: 'V', latitude: 10, longitude: 190 }])?.point).toEqual({
      latitude: 10,
      longitude: -170,
    });
  });
});

describe('buildJobRows', () => {
  const origin: Origin = { kind: 'device', point: MAKATI };
  // Pasig is farther from Makati than Ortigas; two jobs share one spot. Checked by the flat-earth
  // approximation, good to metres over a few kilometres: Ortigas 5 333 m, Pasig 6 963 m.
  const jobs = [
    job('pasig', { latitude: 14.5764, longitude: 121.0851, scheduledAt: '2027-01-05T01:00:00Z' }),
    job('no-place-late', { latitude: null, longitude: null, scheduledAt: '2027-01-09T01:00:00Z' }),
    job('ortigas-late', { latitude: 14.5866, longitude: 121.0614, scheduledAt: '2027-01-08T01:00:00Z' }),
    job('ortigas-soon', { latitude: 14.5866, longitude: 121.0614, scheduledAt: '2027-01-06T01:00:00Z' }),
    job('here', { latitude: 14.5547, longitude: 121.0244, scheduledAt: '2027-01-07T01:00:00Z' }),
    job('no-place-soon', { latitude: 14.6, longitude: null, scheduledAt: '2027-01-04T01:00:00Z' }),
  ];
  // Reduces rows to their ids, so that the assertions compare order alone.
  const uuids = (rows: readonly { job: { uuid: string } }[]) => rows.map((r) => r.job.uuid);

  // Both Ortigas jobs have the same distance, so the comparison falls through to the date and 6
  // January precedes 8 January. "no-place-soon" has a latitude but no longitude, and still counts
  // as unlocated.
  test('nearest first, a tie by the sooner date; jobs without a location last, soonest first', () => {
    const rows = buildJobRows(jobs, origin, 'nearest');
    expect(uuids(rows.located)).toEqual(['here', 'ortigas-soon', 'ortigas-late', 'pasig']);
    expect(uuids(rows.unlocated)).toEqual(['no-place-soon', 'no-place-late']);
    expect(rows.located.map((r) => r.distance)).toEqual(['0 m', '5.3 km', '5.3 km', '7.0 km']);
    expect(rows.unlocated.every((r) => r.distance === null && r.point === null)).toBe(true);
  });

  // The located jobs run 5, 6, 7 and 8 January, whatever their distances. Pasig, the farthest,
  // comes first and still shows its 7.0 km.
  test('"Soonest" orders by date alone and keeps the distances', () => {
    const rows = buildJobRows(jobs, origin, 'soonest');
    expect(uuids(rows.located)).toEqual(['pasig', 'ortigas-soon', 'here', 'ortigas-late']);
    expect(rows.located[0].distance).toBe('7.0 km');
    expect(uuids(rows.unlocated)).toEqual(['no-place-soon', 'no-place-late']);
  });

  // With no origin every located row has null metres, so sortJobRows uses the date comparison even
  // though "nearest" was asked for.
  test('without an origin there are no distances and nearest falls back to soonest', () => {
    const rows = buildJobRows(jobs, null, 'nearest');
    expect(uuids(rows.located)).toEqual(['pasig', 'ortigas-soon', 'here', 'ortigas-late']);
    expect(rows.located.every((r) => r.metres === null && r.distance === null)).toBe(true);
  });

  // Distance and date both tie here, which leaves the uuid to decide. Without that last step the
  // order would depend on the order of the input.
  test('jobs at the same place and time keep a stable order by uuid', () => {
    const twins = ['b', 'c', 'a'].map((uuid) => job(uuid, { latitude: 14.6, longitude: 121 }));
    expect(uuids(buildJobRows(twins, origin, 'nearest').located)).toEqual(['a', 'b', 'c']);
  });

  // The longitude goes in as 481.0244 and comes back to 121.0244 after wrapping.
  test('a job with a wrapped longitude is measured at its normalised place', () => {
    const [row] = buildJobRows(
      [job('w', { latitude: 14.5547, longitude: 121.0244 + 360 })],
      origin,
      'nearest',
    ).located;
    expect(row.point?.latitude).toBe(MAKATI.latitude);
    // Adding and removing 360 can leave a tiny floating-point error, hence a close match here and
    // an exact one for the latitude.
    expect(row.point?.longitude).toBeCloseTo(MAKATI.longitude, 9);
    expect(row.distance).toBe('0 m');
  });
});
