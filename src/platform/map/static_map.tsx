import { MapView } from './map_view';
import type { MapGestures, StaticMapProps } from './types';

export type { StaticMapProps } from './types';

const NO_GESTURES: MapGestures = { scroll: false, zoom: false, rotate: false, tilt: false };

/** A map that does not move, over the same map view as the picker (Leaflet loads on first use). */
export function StaticMap({
  latitude,
  longitude,
  zoom,
  markerId,
  accessibilityLabel,
  style,
}: StaticMapProps) {
  const point = { latitude, longitude };
  return (
    <MapView
      initialTarget={point}
      initialZoom={zoom}
      gestures={NO_GESTURES}
      showsCompass
      showsZoomControls={false}
      showsUserLocation={false}
      markers={[{ id: markerId, coordinate: point }]}
      accessibilityLabel={accessibilityLabel}
      style={style}
    />
  );
}
