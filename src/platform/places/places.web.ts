import { settings } from '#/core/config/settings';

import { createPlacesClient } from './places_client';
import type { PlacesSearch } from './types';

/** In the browser: the devserver's stand-in, since the real service does not answer pages of other sites. */
export function createPlacesSearch(): PlacesSearch {
  const config = settings();
  return createPlacesClient({ baseUrl: `${config.backendOrigin}/dev/places`, apiKey: config.placesApiKey });
}
