import { provider } from '#/core/container';
import { createDeviceLocation } from '#/platform/location/device_location';
import type { DeviceLocation } from '#/platform/location/types';
import { MapView } from '#/platform/map/map_view';
import { createPlacesSearch } from '#/platform/places/places';
import type { PlacesSearch } from '#/platform/places/types';

/** The device's location service; tests put a fake in its place. */
export const deviceLocationProvider = provider<DeviceLocation>(
  'deviceLocationProvider',
  () => createDeviceLocation(),
  { lifetime: 'app' },
);

/** The places autocomplete service of the build. */
export const placesSearchProvider = provider<PlacesSearch>(
  'placesSearchProvider',
  () => createPlacesSearch(),
  { lifetime: 'app' },
);

/** The platform's map view component (native maps on phones, Leaflet in the browser). */
export const mapViewProvider = provider('mapViewProvider', () => MapView, { lifetime: 'app' });
