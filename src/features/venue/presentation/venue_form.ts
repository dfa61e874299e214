import type { CoordinatePair } from '#/features/location/domain/coordinate_pair';
import { filled, firstBroken, type Rule } from '#/shared/forms/rules';

export const VENUE_NAME_REQUIRED = 'Venue name is required';
export const VENUE_LOCATION_REQUIRED = 'Please select a location';

interface VenueValues {
  readonly name: string;
  readonly location: CoordinatePair | null;
}

// A name of blanks passes, as the backend judges names.
const VENUE_RULES: readonly Rule<VenueValues, never>[] = [
  { passes: (v) => filled(v.name), message: VENUE_NAME_REQUIRED, field: null },
  { passes: (v) => v.location !== null, message: VENUE_LOCATION_REQUIRED, field: null },
];

/** The save's checks in order: the message of the first that fails, or null. */
export function venueSaveProblem(name: string, location: CoordinatePair | null): string | null {
  return firstBroken(VENUE_RULES, { name, location })?.message ?? null;
}
