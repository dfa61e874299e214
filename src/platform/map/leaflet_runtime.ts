import L from 'leaflet';
import { MarkerClusterGroup } from 'leaflet.markercluster';

import { LEAFLET_CSS } from './leaflet_css';

const STYLE_ID = 'leaflet-stylesheet';

/** Leaflet with its stylesheet in the page; only the browser map adapters import this, on demand. */
export function leaflet(): typeof L {
  if (typeof document !== 'undefined' && !document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = LEAFLET_CSS;
    document.head.appendChild(style);
  }
  return L;
}

// The clustering plugin comes in the same piece: two pieces that both held Leaflet would have
// it moved into the code that every visit downloads.
export { MarkerClusterGroup };
