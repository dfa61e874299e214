import { createContainer, overrideWith } from '#/core/container';
import type { VenueService } from '#/features/venue/application/venue_service';
import { Venue } from '#/features/venue/domain/venue';
import { venueJson } from '#/features/venue/testing/venue_json';
import { User } from '#/features/user/domain/user';
import { userProfileProvider } from '#/features/user/provider/user_providers';
import { userJson } from '#/features/user/testing/user_json';

import { listVenuesProvider, venueServiceProvider } from './service_provider';

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('listVenuesProvider', () => {
  test('is loaded once, again after an invalidation, and dropped when another account signs in', async () => {
    let calls = 0;
    const listVenues = jest.fn(async () => [Venue.read(venueJson({ venueName: `List ${++calls}` }))]);
    const container = createContainer({
      overrides: [overrideWith(venueServiceProvider, { listVenues } as unknown as VenueService)],
    });
    const profile = container.read(userProfileProvider);
    profile.set(User.read(userJson({ uuid: 'provider-a' })));
    container.subscribe(listVenuesProvider, () => {});
    await flush();
    const names = () => {
      const state = container.snapshot(listVenuesProvider);
      return state.state === 'data' ? state.value.map((v) => v.venueName) : state.state;
    };
    expect(names()).toEqual(['List 1']);

    profile.set(User.read(userJson({ uuid: 'provider-a', firstName: 'Renamed' })));
    container.read(listVenuesProvider);
    await flush();
    expect(listVenues).toHaveBeenCalledTimes(1);

    container.invalidate(listVenuesProvider);
    await flush();
    expect(names()).toEqual(['List 2']);

    profile.set(null);
    profile.set(User.read(userJson({ uuid: 'provider-b' })));
    await flush();
    expect(names()).toEqual(['List 4']);
  });
});
