import { AsyncResource, family, provider, type Provider } from '#/core/container';
import { dioProvider } from '#/core/network/dio_provider';
import { VenueService } from '#/features/venue/application/venue_service';
import { VenueApi } from '#/features/venue/data/venue_api';
import { VenueRepository } from '#/features/venue/data/venue_repository';
import type { Venue, VenueRequestBody } from '#/features/venue/domain/venue';

export const venueApiProvider = provider(
  'venueApiProvider',
  (ref) => new VenueApi(ref.watch(dioProvider(true))),
  { lifetime: 'app' },
);

export const venueRepositoryProvider = provider(
  'venueRepositoryProvider',
  (ref) => new VenueRepository(ref.watch(venueApiProvider)),
  { lifetime: 'app' },
);

export const venueServiceProvider = provider(
  'venueServiceProvider',
  (ref) => new VenueService(ref.watch(venueRepositoryProvider)),
  { lifetime: 'app' },
);

/** The provider's venues, loaded on first use and kept until invalidated or the account changes. */
export const listVenuesProvider: Provider<AsyncResource<Venue[]>> = provider(
  'listVenuesProvider',
  (ref) => {
    const service = ref.watch(venueServiceProvider);
    return new AsyncResource(() => service.listVenues());
  },
  { lifetime: 'account' },
);

/** One venue by id, for the edit screen. */
export const getVenueProvider = family(
  'getVenueProvider',
  (ref, id: number) => {
    const service = ref.watch(venueServiceProvider);
    return new AsyncResource(() => service.getVenue(id));
  },
  { lifetime: 'unwatched' },
);

export const addVenueProvider = provider(
  'addVenueProvider',
  (ref) => {
    const service = ref.watch(venueServiceProvider);
    return (body: VenueRequestBody): Promise<void> => service.addVenue(body);
  },
  { lifetime: 'app' },
);

export const editVenueProvider = provider(
  'editVenueProvider',
  (ref) => {
    const service = ref.watch(venueServiceProvider);
    return (body: VenueRequestBody, id: number): Promise<void> => service.editVenue(body, id);
  },
  { lifetime: 'app' },
);
