/*
 * Checks where resolveOrigin measures from: the device when permission and a fix are there,
 * otherwise the first venue, and null when no venue can be had. The location service is a fake
 * that logs its calls in order, so the tests can also tell which steps were skipped. Venues and
 * the log sink are passed in as plain functions.
 */
import type { DeviceLocation, LocationPermission } from '#/platform/location/types';

import { resolveOrigin } from './job_origin';

/**
 * Equal to the first venue's coordinates, so the point alone cannot tell the two origins apart;
 * the tests look at kind for that.
 */
const HERE = { latitude: 14.5706, longitude: 121.0597 };
const VENUES = [
  { venueName: 'Kapitolyo Home Studio', latitude: 14.5706, longitude: 121.0597 },
  { venueName: 'BGC Wellness Room', latitude: 14.5509, longitude: 121.0503 },
];

/**
 * The first two arguments are the answers to the permission calls, and fix = false makes the
 * position call reject. The returned calls array is the one the fake pushes to, so it is read
 * after resolveOrigin has finished.
 */
function device(check: LocationPermission, request: LocationPermission, fix = true) {
  const calls: string[] = [];
  const location: DeviceLocation = {
    checkPermission: async () => (calls.push('check'), check),
    requestPermission: async () => (calls.push('request'), request),
    currentPosition: async () => {
      calls.push('position');
      // Thrown after the call is recorded, so a failed fix still counts as an attempt.
      if (!fix) throw new Error('no fix');
      return { latitude: 14.5706, longitude: 121.0597 + 360 };
    },
  };
  return { location, calls };
}

describe('resolveOrigin', () => {
  test('a granted permission measures from the device, normalised, without fetching the venues', async () => {
    const { location, calls } = device('whileInUse', 'whileInUse');
    const venues = jest.fn(async () => VENUES);
    const lines: string[] = [];
    const origin = await resolveOrigin(location, venues, (l) => lines.push(l));
    expect(origin?.kind).toBe('device');
    expect(origin?.point.latitude).toBe(HERE.latitude);
    // The fake reports 121.0597 + 360 = 481.0597, so this passes only if a full turn is taken off.
    // That arithmetic can leave a rounding error, hence the close match, while the latitude is
    // compared exactly.
    expect(origin?.point.longitude).toBeCloseTo(HERE.longitude, 9);
    // No 'request' here: a permission already granted must not prompt the user again.
    expect(calls).toEqual(['check', 'position']);
    expect(venues).not.toHaveBeenCalled();
    expect(lines).toEqual(['GET LOCATION']);
  });

  test('a refusal asks once more, as the map picker does, and a grant then measures from the device', async () => {
    const { location, calls } = device('denied', 'whileInUse');
    const lines: string[] = [];
    expect(
      (
        await resolveOrigin(
          location,
          async () => VENUES,
          (l) => lines.push(l),
        )
      )?.kind,
    ).toBe('device');
    expect(calls).toEqual(['check', 'request', 'position']);
    // The refusal is logged even though the request that follows is granted.
    expect(lines).toEqual(['GET LOCATION', 'DENIDE']);
  });

  test.each<[string, LocationPermission, LocationPermission, boolean]>([
    ['refused twice', 'denied', 'deniedForever', true],
    ['refused for good', 'deniedForever', 'deniedForever', true],
    ['granted without a fix', 'whileInUse', 'whileInUse', false],
  ])('%s: from the first venue', async (_name, check, request, fix) => {
    // In the third row permission is granted and the position call throws, so the venue fallback
    // covers a missing fix as well as a refusal.
    const { location } = device(check, request, fix);
    expect(
      await resolveOrigin(
        location,
        async () => VENUES,
        () => {},
      ),
    ).toEqual({
      kind: 'venue',
      point: { latitude: 14.5706, longitude: 121.0597 },
      name: 'Kapitolyo Home Studio',
    });
  });

  test.each([
    ['no venues', async () => []],
    ['the venues failing to load', async () => Promise.reject(new Error('offline'))],
  ])('refused with %s: no origin', async (_name, venues) => {
    // Both answers are refusals, which forces the venue lookup; an empty list and a rejected load
    // must both end in null, not in an error.
    const { location } = device('denied', 'denied');
    expect(await resolveOrigin(location, venues, () => {})).toBeNull();
  });

  test('a permission check that fails counts as a refusal', async () => {
    // The position call would succeed here, so getting 'venue' shows that it was not used after
    // the permission calls rejected.
    const location: DeviceLocation = {
      checkPermission: () => Promise.reject(new Error('unsupported')),
      requestPermission: () => Promise.reject(new Error('unsupported')),
      currentPosition: async () => HERE,
    };
    expect(
      (
        await resolveOrigin(
          location,
          async () => VENUES,
          () => {},
        )
      )?.kind,
    ).toBe('venue');
  });
});
