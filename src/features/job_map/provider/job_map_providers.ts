import { AsyncResource, family, provider } from '#/core/container';
import { deviceLocationProvider } from '#/features/location/provider/map_providers';
import { jobControllerProvider, orderServiceProvider } from '#/features/order/provider/order_providers';
import { venueServiceProvider } from '#/features/venue/provider/service_provider';
import { ClusterMap } from '#/platform/map/cluster_map';

import { resolveOrigin } from '#/features/job_map/domain/job_origin';
import type { Origin } from '#/features/job_map/domain/job_rows';
import { JobMapController } from './job_map_controller';

/** Every open job of one category, for the map; dropped when the map closes. */
export const jobMapControllerProvider = family(
  'jobMapControllerProvider',
  (ref, categoryId: number) => {
    const service = ref.watch(orderServiceProvider);
    // Tied to the category's job list, so that accepting a job (which starts that list again)
    // starts the map again too.
    ref.watch(jobControllerProvider(categoryId));
    return new JobMapController((page) => service.fetchAvailableJob(categoryId, page));
  },
  { lifetime: 'unwatched' },
);

/** Where the map's distances start; asked for each time the map opens. */
export const jobOriginProvider = provider(
  'jobOriginProvider',
  (ref) => {
    const location = ref.watch(deviceLocationProvider);
    const venues = ref.watch(venueServiceProvider);
    return new AsyncResource<Origin | null>(() => resolveOrigin(location, () => venues.listVenues()));
  },
  { lifetime: 'unwatched' },
);

/** The platform's clustering map (Leaflet in the browser, native maps on phones); tests use a fake. */
export const clusterMapProvider = provider('clusterMapProvider', () => ClusterMap, { lifetime: 'app' });
