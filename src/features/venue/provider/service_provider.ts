import { AsyncResource, family, provider, type Provider, type Ref } from '#/core/container';
import { dioProvider } from '#/core/network/dio_provider';
import { VenueService } from '#/features/venue/application/venue_service';
import { VenueApi } from '#/features/venue/data/venue_api';
import { VenueRepository } from '#/features/venue/data/venue_repository';
import type { Venue, VenueRequestBody } from '#/features/venue/domain/venue';
import { userProfileProvider } from '#/features/user/provider/user_providers';

export const venueApiProvider = provider(
  'venueApiProvider',
  (ref) => new VenueApi(ref.watch(dioProvider(true))),
);

export const venueRepositoryProvider = provider(
  'venueRepositoryProvider',
  (ref) => new VenueRepository(ref.watch(venueApiProvider)),
);

export const venueServiceProvider = provider(
  'venueServiceProvider',
  (ref) => new VenueService(ref.watch(venueRepositoryProvider)),
);

/**
 * Drops the provider's own data when another account signs in, so the next provider
 * never sees the previous one's list.
 */
function forgetOnAccountChange(ref: Ref, self: Provider<unknown>): void {
  const profile = ref.read(userProfileProvider);
  const owner = profile.value?.uuid ?? null;
  const stop = profile.subscribe(() => {
    if ((profile.value?.uuid ?? null) !== owner) ref.container.invalidate(self);
  });
  ref.onDispose(stop);
}

/** The provider's venues, loaded on first use and kept until invalidated. */
export const listVenuesProvider: Provider<AsyncResource<Venue[]>> = provider('listVenuesProvider', (ref) => {
  forgetOnAccountChange(ref, listVenuesProvider);
  const service = ref.watch(venueServiceProvider);
  return new AsyncResource(() => service.listVenues());
});

/** One venue by id, for the edit screen. */
export const getVenueProvider = family('getVenueProvider', (ref, id: number) => {
  const service = ref.watch(venueServiceProvider);
  return new AsyncResource(() => service.getVenue(id));
});

export const addVenueProvider = provider('addVenueProvider', (ref) => {
  const service = ref.watch(venueServiceProvider);
  return (body: VenueRequestBody): Promise<void> => service.addVenue(body);
});

export const editVenueProvider = provider('editVenueProvider', (ref) => {
  const service = ref.watch(venueServiceProvider);
  return (body: VenueRequestBody, id: number): Promise<void> => service.editVenue(body, id);
});
