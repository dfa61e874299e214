import { startPosition } from '#/features/location/domain/start_position';
import type { DeviceLocation } from '#/platform/location/types';

import { chooseOrigin, type Origin } from './job_rows';

interface VenuePoint {
  readonly venueName: string;
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Where the map's distances start: the device's position, asked for as the map picker asks
 * (and refused as it is refused); else the provider's first venue; else nothing. The venues
 * are fetched only when the device gives no position, and a failure to fetch them counts as
 * having none.
 */
export async function resolveOrigin(
  location: DeviceLocation,
  venues: () => Promise<readonly VenuePoint[]>,
  log?: (line: string) => void,
): Promise<Origin | null> {
  const start = await startPosition(location, log);
  if (start.picked) return chooseOrigin(start.picked, []);
  const list = await venues().catch(() => []);
  return chooseOrigin(null, list);
}
