/*
 * Sends the venue requests and reads the answers into Venue records, with readVenues checking the
 * list's shape first. Writes ignore the answer's body.
 */
import type { HttpClient } from '#/core/network/http_client';
import { RecordTypeError } from '#/core/records/failures';
import { Venue, type VenueRequestBody } from '#/features/venue/domain/venue';

const VENUES = '/venues';
/**
 * An id of 7 gives /venues/7; encoding keeps the id within one path segment.
 */
const venuePath = (id: number) => `${VENUES}/${encodeURIComponent(String(id))}`;

/** The venue list is a plain JSON array, not a page envelope. */
export function readVenues(data: unknown): Venue[] {
  if (!Array.isArray(data)) {
    // typeof null is 'object', so null is named separately; a page envelope is reported as
    // 'object'.
    throw new RecordTypeError('array of Venue objects', data === null ? 'null' : typeof data, '');
  }
  // One unreadable venue throws out of map, so the whole list fails and no shorter list is
  // returned.
  return data.map((item) => Venue.read(item));
}

/** The provider's venues on the backend. Every HTTP failure passes unchanged. */
export class VenueApi {
  constructor(private readonly client: HttpClient) {}

  async listVenues(): Promise<Venue[]> {
    const { data } = await this.client.get(VENUES);
    return readVenues(data);
  }

  async getVenue(id: number): Promise<Venue> {
    const { data } = await this.client.get(venuePath(id));
    return Venue.read(data);
  }

  async addVenue(body: VenueRequestBody): Promise<void> {
    await this.client.post(VENUES, { ...body });
  }

  async editVenue(body: VenueRequestBody, id: number): Promise<void> {
    await this.client.put(venuePath(id), { ...body });
  }
}
