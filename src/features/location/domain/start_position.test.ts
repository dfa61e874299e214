import type { DeviceLocation, LocationPermission } from '#/platform/location/types';

import { FALLBACK_TARGET, startPosition } from './start_position';

function fakeLocation(
  check: LocationPermission,
  request: LocationPermission,
  position: () => Promise<{ latitude: number; longitude: number }> = async () => ({
    latitude: 14.5706,
    longitude: 481.0597,
  }),
) {
  const calls: string[] = [];
  const location: DeviceLocation = {
    checkPermission: async () => {
      calls.push('check');
      return check;
    },
    requestPermission: async () => {
      calls.push('request');
      return request;
    },
    currentPosition: () => {
      calls.push('position');
      return position();
    },
  };
  return { location, calls };
}

describe('the map picker start', () => {
  test('granted access opens at the current position, normalised, and picks it', async () => {
    const { location, calls } = fakeLocation('whileInUse', 'denied');
    const lines: string[] = [];
    const start = await startPosition(location, (line) => lines.push(line));
    const here = { latitude: 14.5706, longitude: 121.0597 };
    expect(start.target.latitude).toBe(here.latitude);
    expect(start.target.longitude).toBeCloseTo(here.longitude, 9);
    expect(start.picked).toBe(start.target);
    expect([calls, lines]).toEqual([['check', 'position'], ['GET LOCATION']]);
  });

  test.each<[LocationPermission, LocationPermission, boolean]>([
    ['denied', 'whileInUse', true],
    ['denied', 'always', true],
    ['denied', 'denied', false],
    ['deniedForever', 'deniedForever', false],
  ])('checked %s, asked again and answered %s', async (check, request, located) => {
    const { location, calls } = fakeLocation(check, request);
    const lines: string[] = [];
    const start = await startPosition(location, (line) => lines.push(line));
    expect(lines).toEqual(['GET LOCATION', 'DENIDE']);
    expect(calls.slice(0, 2)).toEqual(['check', 'request']);
    expect(start.picked === null).toBe(!located);
    if (!located) expect(start.target).toEqual(FALLBACK_TARGET);
  });

  test('no fix although access was granted falls back with nothing picked', async () => {
    const { location } = fakeLocation('always', 'always', () => Promise.reject(new Error('Location is off')));
    expect(await startPosition(location, () => {})).toEqual({ target: FALLBACK_TARGET, picked: null });
  });
});
