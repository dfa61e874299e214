import MapView, { Marker } from 'react-native-maps';

import type { StaticMapProps } from './types';

export type { StaticMapProps } from './types';

export function StaticMap({
  latitude,
  longitude,
  zoom,
  markerId,
  accessibilityLabel,
  style,
}: StaticMapProps) {
  const center = { latitude, longitude };
  return (
    <MapView
      style={style}
      accessibilityLabel={accessibilityLabel}
      camera={{ center, zoom, heading: 0, pitch: 0 }}
      scrollEnabled={false}
      zoomEnabled={false}
      rotateEnabled={false}
      pitchEnabled={false}
      zoomControlEnabled={false}
      showsUserLocation={false}
      showsMyLocationButton={false}
      showsCompass
      toolbarEnabled
    >
      <Marker identifier={markerId} coordinate={center} />
    </MapView>
  );
}
