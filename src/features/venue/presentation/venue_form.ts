import type { CoordinatePair } from '#/features/location/domain/coordinate_pair';

export const VENUE_NAME_REQUIRED = 'Venue name is required';
export const VENUE_LOCATION_REQUIRED = 'Please select a location';

/** The save's checks in order; a name of blanks passes, as the backend judges names. */
export function venueSaveProblem(name: string, location: CoordinatePair | null): string | null {
  if (name === '') return VENUE_NAME_REQUIRED;
  if (location === null) return VENUE_LOCATION_REQUIRED;
  return null;
}
