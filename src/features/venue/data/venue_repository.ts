/*
 * Passes each call from VenueService to VenueApi and returns its promise untouched, so nothing is
 * cached and failures arrive as the API raised them.
 */
import type { Venue, VenueRequestBody } from '#/features/venue/domain/venue';

import type { VenueApi } from './venue_api';

export class VenueRepository {
  constructor(private readonly api: VenueApi) {}

  listVenues(): Promise<Venue[]> {
    return this.api.listVenues();
  }

  getVenue(id: number): Promise<Venue> {
    return this.api.getVenue(id);
  }

  addVenue(body: VenueRequestBody): Promise<void> {
    return this.api.addVenue(body);
  }

  editVenue(body: VenueRequestBody, id: number): Promise<void> {
    return this.api.editVenue(body, id);
  }
}
