import { isRefused, type DeviceLocation } from '#/platform/location/types';

import { normalizedPair, type CoordinatePair } from './coordinate_pair';

export const START_ZOOM = 14;
export const SEARCHED_PLACE_ZOOM = 16;

/** Where the map opens when location access is refused. */
export const FALLBACK_TARGET: CoordinatePair = Object.freeze({
  latitude: 37.42796133580664,
  longitude: -122.085749655962,
});

export interface StartPosition {
  /** Where the camera opens. */
  readonly target: CoordinatePair;
  /** What is picked before the provider moves the map: the current position, or nothing. */
  readonly picked: CoordinatePair | null;
}

/**
 * The picker's start: the device's current position when location access is granted,
 * else the fallback target with nothing picked. A position that cannot be had although
 * access was granted (location off, no fix) falls back the same way.
 */
export async function startPosition(
  location: DeviceLocation,
  log: (line: string) => void = (line) => console.log(line),
): Promise<StartPosition> {
  log('GET LOCATION');
  const fallback = { target: FALLBACK_TARGET, picked: null };
  let permission = await location.checkPermission().catch(() => 'denied' as const);
  if (isRefused(permission)) {
    log('DENIDE');
    permission = await location.requestPermission().catch(() => 'denied' as const);
    if (isRefused(permission)) return fallback;
  }
  try {
    const position = await location.currentPosition();
    const pair = normalizedPair(position.latitude, position.longitude);
    return { target: pair, picked: pair };
  } catch {
    return fallback;
  }
}
