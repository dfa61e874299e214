import { MarkerClusterGroup } from 'leaflet.markercluster';

import { leaflet } from './leaflet_runtime';

// Leaflet and its clustering plugin, fetched together when the first clustering map opens.
export { leaflet, MarkerClusterGroup };
