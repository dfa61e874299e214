/*
 * Offers the venue calls to the rest of the app and forwards each to VenueRepository. Adding and
 * editing return no venue, so a caller that needs the stored one must read it again.
 */
import type { VenueRepository } from '#/features/venue/data/venue_repository';
import type { Venue, VenueRequestBody } from '#/features/venue/domain/venue';

export class VenueService {
  constructor(private readonly repository: VenueRepository) {}

  listVenues(): Promise<Venue[]> {
    return this.repository.listVenues();
  }

  getVenue(id: number): Promise<Venue> {
    return this.repository.getVenue(id);
  }

  addVenue(body: VenueRequestBody): Promise<void> {
    return this.repository.addVenue(body);
  }

  editVenue(body: VenueRequestBody, id: number): Promise<void> {
    return this.repository.editVenue(body, id);
  }
}
