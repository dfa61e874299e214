import { type RecordOf, record, t } from '#/core/records/codec';
import { coordinateText } from '#/core/utils/coordinate_text';
import type { CoordinatePair } from '#/features/location/domain/coordinate_pair';

/** A named place of the provider, with its map coordinates. */
export const Venue = record('Venue', {
  id: t.integer,
  userId: t.text,
  venueName: t.text,
  longitude: t.real,
  latitude: t.real,
});
export type Venue = RecordOf<typeof Venue>;

export interface VenueRequestBody {
  readonly venueName: string;
  readonly latitude: string;
  readonly longitude: string;
}

/** The add and edit body: the name as typed, the coordinates as shortest decimal texts (121 as "121.0"). */
export function venueRequestBody(venueName: string, location: CoordinatePair): VenueRequestBody {
  return {
    venueName,
    latitude: coordinateText(location.latitude),
    longitude: coordinateText(location.longitude),
  };
}
