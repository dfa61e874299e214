import { settings } from '#/core/config/settings';

import { createPlacesClient } from './places_client';
import type { PlacesSearch } from './types';

/** On a phone: the places service of the build's settings, with its key. */
export function createPlacesSearch(): PlacesSearch {
  const config = settings();
  return createPlacesClient({ baseUrl: config.placesServiceUrl, apiKey: config.placesApiKey });
}
